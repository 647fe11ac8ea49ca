import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './freePort.js';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { until } from '../until.js';
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import type { AppConfig } from '../../music/config/appConfig.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { serviceAddressesSettingName } from '../../music/config/serviceAddresses.js';
import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { logoUrl } from '../../ui/profile/serviceBrand.js';
import { uiImporters } from '../../ui/sign_in/uiImporters.js';
import { songCoverPlaceholderAddress } from '../../ui/transfers/card/songCoverPlaceholderUrl.js';
import { localMusicServices } from './localMusicServices.js';
import { localSpotifyAccounts } from './seedSpotifyAccounts.js';
import { startLocalStandIns } from './startLocalStandIns.js';

/** The music services on ports of the system's choosing. */
const musicServices = localMusicServices.map((service) => ({ ...service, port: 0 }));
/** The web site's statics on a port of the system's choosing. */
const webStaticsPort = 0;

/**
 * Builds just the part of AppConfig that the start reads. The defaults for the image proxy and web
 * app are placeholders on port 1, good enough for tests whose start is refused earlier. The web
 * site address needs its closing slash because paths are appended to it directly; the statics
 * address defaults to the same address without the slash, so both have one origin.
 */
function config(
  product: string,
  catalogue: string,
  imageProxy = 'http://127.0.0.1:1/',
  webApp = 'http://127.0.0.1:1/',
  webSite = 'http://127.0.0.1:3010/',
  statics = webSite.replace(/\/$/, ''),
): AppConfig {
  // The cast goes through unknown because the object lacks the rest of AppConfig; a start that
  // reads another setting needs it added here.
  return {
    kvtApiURL: () => product,
    vantrelApiURL: () => catalogue,
    vantrelAppURL: webApp,
    imageProcessingURL: imageProxy,
    kvtWebURL: webSite,
    imageStaticsBaseURL: statics,
    vantrelApiToken: '00000000-0000-0000-0000-000000000000',
    environment: AppEnvironment.local,
  } as unknown as AppConfig;
}

describe('startLocalStandIns', () => {
  it('gives every music service of the local table a port and an id of its own', () => {
    for (const key of ['port', 'importerId'] as const) {
      const values = localMusicServices.map((service) => service[key]);
      // indexOf finds the first place of a value, so the filter keeps later repeats only. For
      // ports 1, 2, 1 it leaves [1], and a failure shows the clashing value itself.
      expect(values.filter((value, index) => values.indexOf(value) !== index)).toEqual([]);
    }
  });

  it('starts the product and catalogue stand-ins on the ports of the configuration', async () => {
    const [productPort, cataloguePort, imagePort, feedPort, webAppPort] = [
      await freePort(),
      await freePort(),
      await freePort(),
      await freePort(),
      await freePort(),
    ];
    const standIns = await startLocalStandIns(
      config(
        `http://127.0.0.1:${productPort}/`,
        `http://127.0.0.1:${cataloguePort}/`,
        `http://127.0.0.1:${imagePort}/`,
        `http://127.0.0.1:${webAppPort}/`,
      ),
      { releaseFeedPort: feedPort, webStaticsPort, musicServices, env: {} },
    );
    try {
      expect([standIns.product.port, standIns.catalogue.port]).toEqual([productPort, cataloguePort]);
      // A 404 is enough here: it shows that a server answers on the configured port.
      const answer = await fetch(`${standIns.catalogue.baseUrl}no-such-route`);
      expect(answer.status).toBe(404);
      expect((await fetch(`http://127.0.0.1:${feedPort}/feed.json`)).status).toBe(200);
      expect(standIns.environment.KVT_RELEASE_PUBLIC_KEY).toContain('BEGIN PUBLIC KEY');
      expect(standIns.catalogue.webAppUrl).toBe(`http://127.0.0.1:${webAppPort}/`);
      // The song cover placeholder is a picture the image proxy stand-in serves.
      const cover = await fetch(standIns.environment.KVT_SONG_COVER_PLACEHOLDER_URL);
      expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/png']);
    } finally {
      await standIns.close();
    }
  });

  it('points the program at the seeded Spotify stand-in, whose accounts the web app offers for sign-in', async () => {
    const env = { [serviceAddressesSettingName]: JSON.stringify({ deezer: { apiBaseUrl: 'http://127.0.0.1:9/' } }) };
    const port = async () => `http://127.0.0.1:${await freePort()}/`;
    const standIns = await startLocalStandIns(config(await port(), await port(), await port(), await port()), {
      releaseFeedPort: await freePort(),
      webStaticsPort,
      musicServices,
      env,
    });
    try {
      const table = JSON.parse(standIns.environment[serviceAddressesSettingName]);
      expect(table.deezer.apiBaseUrl).toBe('http://127.0.0.1:9/');
      expect(table.spotify.apiBaseUrl).toBe(standIns.musicServices.spotify.addresses.apiBaseUrl);
      const accounts = standIns.catalogue.state.integrationAccounts[VantrelIntegrationId.Spotify];
      // Compared as lists, so the order of the seeded accounts counts as well as their ids.
      expect(accounts.accounts().map((a) => a.id)).toEqual(localSpotifyAccounts.map((a) => a.id));
      // Each seeded account has a library to copy, readable with the credentials a sign-in hands out.
      const { accessToken } = accounts.credentials('alice').authData as { accessToken: string };
      for (const path of ['me/playlists', 'me/tracks', 'me/albums', 'me/following?type=artist']) {
        const answer = await fetch(`${table.spotify.apiBaseUrl}${path}`, { headers: { Authorization: `Bearer ${accessToken}` } });
        expect(answer.status).toBe(200);
        const body = (await answer.json()) as { total?: number; artists?: { total: number } };
        // Followed artists come wrapped in an artists object, while the other three answers carry
        // total at the top. The ?? falls through only when total is absent, so a total of 0 still
        // fails the check.
        expect(body.total ?? body.artists?.total).toBeGreaterThan(0);
      }
    } finally {
      await standIns.close();
    }
  });

  it('refuses addresses off the loopback host and leaves nothing running when the second cannot start', async () => {
    // No release feed port is set, since the three refused starts below throw before the feed is
    // reached.
    const options = { musicServices, env: {}, webStaticsPort };
    await expect(startLocalStandIns(config('http://example.test:3223/', 'http://127.0.0.1:4223/'), options)).rejects.toThrow(
      'not on 127.0.0.1',
    );
    // Reused by the two refused starts below and by the last one, which can only listen on it if
    // they have let it go.
    const productPort = await freePort();
    await expect(startLocalStandIns(config(`http://127.0.0.1:${productPort}/`, 'http://127.0.0.1/'), options)).rejects.toThrow(
      'names no port',
    );
    // Fails one stage later, with the product server, the catalogue server and its web app all
    // running.
    await expect(
      startLocalStandIns(
        config(
          `http://127.0.0.1:${productPort}/`,
          `http://127.0.0.1:${await freePort()}/`,
          'http://127.0.0.1/',
          `http://127.0.0.1:${await freePort()}/`,
        ),
        options,
      ),
    ).rejects.toThrow('image proxy of the local environment names no port');
    // The proof of the clean-up: a full start on the same product port would fail if a refused
    // start still held it.
    const again = await startLocalStandIns(
      config(
        `http://127.0.0.1:${productPort}/`,
        `http://127.0.0.1:${await freePort()}/`,
        `http://127.0.0.1:${await freePort()}/`,
        `http://127.0.0.1:${await freePort()}/`,
      ),
      { releaseFeedPort: await freePort(), ...options },
    );
    await again.close();
  });

  it("serves the web site's statics on the configured address: every logo the sign-in list shows and the song cover placeholder", async () => {
    const port = async () => `http://127.0.0.1:${await freePort()}/`;
    const webSite = await port();
    const local = config(await port(), await port(), await port(), await port(), webSite);
    // webStaticsPort is left out on purpose, so that the port is taken from the web site's address
    // in the configuration. No music service is needed to serve logos.
    const standIns = await startLocalStandIns(local, { releaseFeedPort: await freePort(), musicServices: [], env: {} });
    try {
      expect(standIns.webStatics.baseUrl).toBe(webSite);
      // Importers without an entry or without assets contribute an empty list, which flatMap
      // drops. The others give the two logo files asked for below.
      const files = uiImporters.flatMap(({ Importer }) => {
        const assets = musicServiceByImporterId[Importer.id]?.assets;
        return assets ? [assets.logoOnBackground, assets.logoColor.dark] : [];
      });
      // Guards the loop below, which would pass without checking anything if the list were empty.
      expect(files).toContain('spotify-dark.svg');
      for (const file of files) {
        const answer = await fetch(logoUrl(local.imageStaticsBaseURL, file));
        // The file name is passed as the message, so a failure tells which logo is missing.
        expect([answer.status, answer.headers.get('content-type')], file).toEqual([200, 'image/svg+xml']);
      }
      // With no placeholder setting the address is derived from the web site, which is the path
      // under test.
      const cover = await fetch(songCoverPlaceholderAddress({ songCoverPlaceholderURL: undefined }, local.kvtWebURL));
      expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/png']);
    } finally {
      await standIns.close();
    }
  });

  it("refuses statics that are not on the web site's address", async () => {
    const port = async () => `http://127.0.0.1:${await freePort()}/`;
    // Same host, but port 9 against the web site's free port makes two different origins. The
    // start below must not name a webStaticsPort, because the origins are compared only when the
    // port comes from the configuration.
    const local = config(await port(), await port(), await port(), await port(), await port(), 'http://127.0.0.1:9');
    await expect(startLocalStandIns(local, { releaseFeedPort: await freePort(), musicServices: [], env: {} })).rejects.toThrow(
      "statics of the local environment are not on the web site's address",
    );
  });

  describe('with a state file', () => {
    const folders: string[] = [];
    afterEach(() => {
      // splice(0) empties the list while handing over its contents, so a folder is removed once
      // and the next test begins with none.
      for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
    });
    // Hands out a path in a new folder without creating the file, so a test decides whether the
    // first start finds anything there.
    const stateFileIn = () => {
      const folder = mkdtempSync(join(tmpdir(), 'local-state-'));
      folders.push(folder);
      return join(folder, 'local-stand-ins.json');
    };
    // Takes new ports at each call, so what survives a restart can only have come through the
    // state file. Of the music services only Spotify runs, which keeps the starts short.
    const start = async (stateFile: string, serverTransfersOwners?: Set<string> | 'every') => {
      const port = async () => `http://127.0.0.1:${await freePort()}/`;
      return startLocalStandIns(config(await port(), await port(), await port(), await port()), {
        releaseFeedPort: await freePort(),
        webStaticsPort,
        musicServices: musicServices.filter((service) => service.importerId === 'spotify'),
        env: {},
        stateFile,
        ...(serverTransfersOwners ? { serverTransfersOwners } : {}),
      });
    };

    it("keeps the catalogue server's owners across a restart, and turns the server data path on for the owners this start names", async () => {
      const stateFile = stateFileIn();
      const first = await start(stateFile);
      // Asking for a device is what gives it a realmId, the owner id that the rest of the test
      // follows.
      const { realmId } = first.product.state.device('device-1');
      // This start names no owners, so the switch is off for everyone.
      expect(first.product.state.featureFlagsFor(realmId)?.serverTransfers).toBe(false);
      // An owner the server has not seen must move its device database before it leaves the device path.
      expect(first.catalogue.rpc.imports.ownerFlags(realmId)).toEqual({ serverTransfers: true, importRequired: true });
      // These changes go straight into the running state objects. Nothing is written at this
      // point; the save at close picks them up.
      first.catalogue.rpc.accountsOf(realmId).push({ uuid: 'alice-account', integrationType: 'spotify', name: 'Alice' });
      // A request with a recognisable token, planted so that the test can look for it in the file
      // later.
      first.catalogue.rpc.requests.push({
        method: 'GET',
        url: '/trpc/kvt.owner.get',
        headers: { 'x-kvt-realm-authorization': 'Bearer secret-token' },
      });
      // Moved away from the default of true that each start sets. Reading false after the restart
      // therefore proves that the value was restored and not made anew.
      first.catalogue.rpc.imports.ownerFlags(realmId).importRequired = false;
      // Closing writes the memory once more before the servers stop, so there is no need to wait
      // for the timer.
      await first.close();

      // The owners are applied after the saved memory is restored, so this set overrides the empty
      // one that the first start saved.
      const second = await start(stateFile, new Set([realmId]));
      try {
        expect(second.product.state.featureFlagsFor(realmId)?.serverTransfers).toBe(true);
        // An owner outside the set stays off, which shows that the switch works per owner and was
        // not turned on for all.
        expect(second.product.state.featureFlagsFor('ffffffffffffffffffffffff')?.serverTransfers).toBe(false);
        expect(second.catalogue.rpc.accountsOf(realmId).map((account) => account.uuid)).toEqual(['alice-account']);
        expect(second.catalogue.rpc.imports.ownerFlags(realmId).importRequired).toBe(false);
        // The request log is no part of the memory, nor is the REST side's memory kept twice.
        expect(readFileSync(stateFile, 'utf8')).not.toContain('secret-token');
        expect(second.catalogue.rpc.requests).toEqual([]);
        // Compares identity, not content: a restore that put a copy in this field would leave the
        // two sides of the catalogue server with separate memories.
        expect(second.catalogue.rpc.integrations).toBe(second.catalogue.state);
      } finally {
        await second.close();
      }
    });

    it('keeps the database ids, the accounts and the libraries across a restart, in a file of its owner only', async () => {
      const stateFile = stateFileIn();
      const first = await start(stateFile);
      const realmId = first.product.state.device('device-1').realmId;
      const spotify = first.catalogue.state.integrationAccounts[VantrelIntegrationId.Spotify];
      // Handed out by the first run and used against the second one below.
      const { accessToken } = spotify.credentials('alice').authData as { accessToken: string };
      const user = first.catalogue.state.addUser({
        uuid: 'b0b0b0b0-0000-4000-8000-000000000001',
        integrationType: 'spotify',
        integrationUserId: 'bob',
      });
      // The table of started services types its states loosely, so the cast is needed to reach the
      // Spotify methods.
      const spotifyState = first.musicServices.spotify.state as import('../peers/spotify/SpotifyPeerState.js').SpotifyPeerState;
      spotifyState.addPlaylist({ ownerId: 'alice', name: 'Made before the restart', items: [] });
      await first.close();
      // The mask drops the file type bits from the mode. 0o600 leaves reading and writing to the
      // owner and nothing to anyone else.
      expect(statSync(stateFile).mode & 0o777).toBe(0o600);

      const second = await start(stateFile);
      try {
        expect(second.product.state.device('device-1').realmId).toBe(realmId);
        expect(second.catalogue.state.users.get(user.uuid)?.integrationUserId).toBe('bob');
        expect(second.product.state.catalogueUsers.has(user.uuid)).toBe(true);
        // A token handed out before the restart still opens the account, which has what was made in it.
        const table = JSON.parse(second.environment[serviceAddressesSettingName]);
        // The address comes from the second start's settings because its port is new. The limit of
        // 50 keeps the added playlist from falling onto a later page.
        const answer = await fetch(`${table.spotify.apiBaseUrl}me/playlists?limit=50`, {
          headers: { Authorization: `Bearer ${accessToken}` },
        });
        expect(answer.status).toBe(200);
        const { items } = (await answer.json()) as { items: { name: string }[] };
        expect(items.map((item) => item.name)).toContain('Made before the restart');
      } finally {
        await second.close();
      }
    });

    it('writes its memory while it runs, so that a start after a kill finds it', async () => {
      const stateFile = stateFileIn();
      const port = async () => `http://127.0.0.1:${await freePort()}/`;
      // Saving every 5 ms instead of every 2 seconds keeps the wait below short.
      const running = await startLocalStandIns(config(await port(), await port(), await port(), await port()), {
        releaseFeedPort: await freePort(),
        webStaticsPort,
        musicServices: [],
        env: {},
        stateFile,
        saveEveryMs: 5,
      });
      try {
        const { realmId } = running.product.state.device('device-1');
        // The save made during the start came before the device existed, and close has not run
        // yet, so the id can reach the file only through the timer.
        await until(() => readFileSync(stateFile, 'utf8').includes(realmId), 'the memory to be written');
      } finally {
        await running.close();
      }
    });

    // Each text fails at a later stage: the first does not parse, the second parses but has a list
    // for memories, and the third has the right shape but holds a value of unknown kind, which is
    // found when the memories are checked before restoring.
    it.each([
      ['text that is not JSON', '{"format": 1, "secr'],
      ['JSON of another shape', JSON.stringify({ format: 1, secrets: {}, memories: [] })],
      [
        'a memory that cannot be read',
        JSON.stringify({
          format: 1,
          secrets: { catalogueTokenSecret: 'a', databaseTokenSecret: 'b' },
          memories: { product: { $: 'record', fields: { devices: { $: 'map', entries: [['d', { $: 'strange' }]] } } } },
        }),
      ],
    ])('starts afresh from a file with %s, says so in the log and keeps the damaged file aside', async (_, text) => {
      const stateFile = stateFileIn();
      writeFileSync(stateFile, text);
      let standIns: Awaited<ReturnType<typeof start>> | undefined;
      const logs = await captureLogs(async () => {
        standIns = await start(stateFile);
      });
      try {
        expect(logs).toContainEqual(expect.objectContaining({ level: 'error', message: expect.stringContaining('cannot be used') }));
        // The third text names a device "d", so a size of 0 also shows that nothing of a damaged
        // memory was taken over.
        expect(standIns!.product.state.devices.size).toBe(0);
        // The copy must equal the input exactly, so that whatever it held can still be recovered
        // by hand.
        expect(readFileSync(`${stateFile}.damaged`, 'utf8')).toBe(text);
      } finally {
        await standIns?.close();
      }
      // The original path is in use again: the fresh state has been written there in the normal
      // format.
      expect(JSON.parse(readFileSync(stateFile, 'utf8')).format).toBe(1);
    });

    // The first run leaves a filled state file behind, so the second start has something it could
    // wrongly pick up.
    it('keeps fresh state at every start without a state file', async () => {
      const stateFile = stateFileIn();
      const first = await start(stateFile);
      first.product.state.device('device-1');
      await first.close();
      const port = async () => `http://127.0.0.1:${await freePort()}/`;
      const fresh = await startLocalStandIns(config(await port(), await port(), await port(), await port()), {
        releaseFeedPort: await freePort(),
        webStaticsPort,
        musicServices: [],
        env: {},
      });
      await fresh.close();
      // The state object can still be read after closing, since close stops the servers and does
      // not empty their memory.
      expect(fresh.product.state.devices.size).toBe(0);
      expect(existsSync(`${stateFile}.damaged`)).toBe(false);
    });
  });
});
