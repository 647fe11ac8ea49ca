/**
 * Each service that the catalogue server signs in to, as the local environment runs it: its
 * stand-in seeded from the local table, the catalogue web app's consent page, and the return
 * link read as the sign-in view reads it. The account the program gets reads its library from the
 * service's stand-in, and where the service renews through the catalogue server, the renewed
 * account reads it too.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { amazonMusicAddresses } from '../../connectors/amazon_music/amazonMusicAddresses.js';
import { AmazonMusicImporter } from '../../connectors/amazon_music/AmazonMusicImporter.js';
import { appleMusicAddresses } from '../../connectors/apple_music/appleMusicAddresses.js';
import { AppleMusicImporter } from '../../connectors/apple_music/AppleMusicImporter.js';
import { boomplayAddresses } from '../../connectors/boomplay/boomplayAddresses.js';
import { BoomplayImporter } from '../../connectors/boomplay/BoomplayImporter.js';
import { deezerAddresses } from '../../connectors/deezer/deezerAddresses.js';
import { DeezerImporter } from '../../connectors/deezer/DeezerImporter.js';
import { napsterAddresses } from '../../connectors/napster/napsterAddresses.js';
import { NapsterImporter } from '../../connectors/napster/NapsterImporter.js';
import { qobuzAddresses } from '../../connectors/qobuz/qobuzAddresses.js';
import { QobuzImporter } from '../../connectors/qobuz/QobuzImporter.js';
import { QobuzThrottle } from '../../connectors/qobuz/QobuzThrottle.js';
import { soundCloudAddresses } from '../../connectors/sound_cloud/soundCloudAddresses.js';
import { SoundCloudImporter } from '../../connectors/sound_cloud/SoundCloudImporter.js';
import { ressoAddresses } from '../../connectors/resso/ressoAddresses.js';
import { RessoImporter } from '../../connectors/resso/RessoImporter.js';
import { tidalAddresses } from '../../connectors/tidal/tidalAddresses.js';
import { TidalImporter } from '../../connectors/tidal/TidalImporter.js';
import { youTubeAddresses } from '../../connectors/youtube/youTubeAddresses.js';
import { YoutubeImporter } from '../../connectors/youtube/YoutubeImporter.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import { refreshAuthData } from '../../music/vantrel/refreshAuthData.js';
import { InstantClock } from '../../testing/fixtures/InstantClock.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { localSongs } from '../../testing/local/localSongs.js';
import { localMusicServices, type StartedMusicService } from '../../testing/local/localMusicServices.js';
import type { IntegrationAccountSource } from '../../testing/peers/catalogue/IntegrationAccountSource.js';
import { startCataloguePeer, type CataloguePeer } from '../../testing/peers/catalogue/startCataloguePeer.js';
import { getAuthUrl } from './getAuthUrl.js';
import { fetchDeepLinkResult, readDeepLinkResult } from './readDeepLinkResult.js';
import type { SignInConfig } from './SignInServices.js';

useTestPlatformBasedUtils();
const apiToken = randomUUID();
/** Retries and the Qobuz throttle wait on this clock, not in real time. */
const clock = new InstantClock(Date.parse('2027-01-01T00:00:00Z'));

interface LibraryReader {
  getPaginatedCollections(args: { onBatch: (batch: GenericCollection[]) => void }): Promise<void>;
  getPaginatedTracks(args: { collection: GenericCollection; onBatch: (batch: { name?: string }[]) => void }): Promise<void>;
}

/** How each service's importer is made from an account and the stand-in's addresses, and whether it renews through the catalogue server. */
const services: {
  importerId: string;
  integrationId: VantrelIntegrationId;
  renews: boolean;
  importer(auth: GenericAuthenticationData, addresses: Record<string, string>): LibraryReader;
}[] = [
  {
    importerId: 'deezer',
    integrationId: VantrelIntegrationId.Deezer,
    renews: false,
    importer: (auth, a) => new DeezerImporter(auth, undefined, { api: { addresses: { ...deezerAddresses, ...a }, clock } }),
  },
  {
    importerId: 'boomplay',
    integrationId: VantrelIntegrationId.Boomplay,
    renews: true,
    importer: (auth, a) => new BoomplayImporter(auth, undefined, { api: { addresses: { ...boomplayAddresses, ...a }, clock } }),
  },
  {
    importerId: 'tidal',
    integrationId: VantrelIntegrationId.Tidal,
    renews: true,
    importer: (auth, a) => new TidalImporter(auth, undefined, { api: { addresses: { ...tidalAddresses, ...a }, clock } }),
  },
  {
    importerId: 'qobuz',
    integrationId: VantrelIntegrationId.Qobuz,
    renews: true,
    importer: (auth, a) =>
      new QobuzImporter(auth, undefined, { api: { addresses: { ...qobuzAddresses, ...a }, clock, throttle: new QobuzThrottle() } }),
  },
  {
    importerId: 'apple-music',
    integrationId: VantrelIntegrationId.AppleMusic,
    renews: false,
    importer: (auth, a) => new AppleMusicImporter(auth, undefined, { api: { addresses: { ...appleMusicAddresses, ...a }, clock } }),
  },
  {
    importerId: 'amazon-music',
    integrationId: VantrelIntegrationId.AmazonMusic,
    renews: true,
    importer: (auth, a) => new AmazonMusicImporter(auth, undefined, { api: { addresses: { ...amazonMusicAddresses, ...a }, clock } }),
  },
  {
    importerId: 'youtube',
    integrationId: VantrelIntegrationId.Youtube,
    renews: true,
    importer: (auth, a) => new YoutubeImporter(auth, undefined, { api: { addresses: { ...youTubeAddresses, ...a }, clock } }),
  },
  {
    importerId: 'sound-cloud',
    integrationId: VantrelIntegrationId.SoundCloud,
    renews: true,
    importer: (auth, a) => new SoundCloudImporter(auth, undefined, { api: { addresses: { ...soundCloudAddresses, ...a }, clock } }),
  },
  // Napster connects no new accounts; its stand-in's accounts stand for ones the catalogue server connected earlier.
  {
    importerId: 'napster',
    integrationId: VantrelIntegrationId.Napster,
    renews: true,
    importer: (auth, a) => new NapsterImporter(auth, undefined, { api: { addresses: { ...napsterAddresses, ...a }, clock } }),
  },
  {
    importerId: 'resso',
    integrationId: VantrelIntegrationId.Resso,
    renews: true,
    importer: (auth, a) => new RessoImporter(auth, undefined, { api: { addresses: { ...ressoAddresses, ...a }, clock } }),
  },
];

describe('signing in to a server-assisted service of the local environment', () => {
  const running: Record<string, StartedMusicService> = {};
  let catalogue: CataloguePeer;
  let config: SignInConfig;

  beforeAll(async () => {
    const accounts: Record<string, IntegrationAccountSource> = {};
    for (const { importerId } of services) {
      const entry = localMusicServices.find((service) => service.importerId === importerId)!;
      running[importerId] = await entry.start(0);
      accounts[entry.integrationId!] = running[importerId].integrationAccounts!;
    }
    catalogue = await startCataloguePeer({ apiToken, catalogueTokenSecret: 'secret', webApp: {}, integrationAccounts: accounts });
    config = {
      protocolSchema: 'kvtlocal',
      vantrelAppURL: catalogue.webAppUrl!,
      vantrelApiURL: () => catalogue.baseUrl,
      vantrelApiToken: apiToken,
      kvtWebURL: 'http://127.0.0.1:9/',
    };
  }, 30_000);

  afterAll(async () => {
    await catalogue?.close();
    await Promise.all(Object.values(running).map((service) => service.close()));
  });

  /** Consents as Bob on the catalogue web app's page and gives the account the program gets from the return link. */
  async function signInAsBob(integrationId: VantrelIntegrationId): Promise<GenericAuthenticationData> {
    const uniqueId = randomUUID();
    const { authUrl, returnUrl } = getAuthUrl({ integrationId, uniqueId, deviceId: 'device-1' }, config);
    const consentPage = await (await fetch(authUrl)).text();
    const account = /data-account="([^"]+)">Continue as Bob Example/.exec(consentPage)?.[1];
    expect(account, consentPage).toBeDefined();
    const approved = await fetch(`${catalogue.webAppUrl}kvt/${integrationId}/auth/approve`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ uniqueId, returnUrl, account: account!.replaceAll('&amp;', '&') }).toString(),
    });
    const link = /id="return" href="([^"]+)"/.exec(await approved.text())![1].replaceAll('&amp;', '&');
    const reading = await readDeepLinkResult(link, { returnUrl, uniqueId, config });
    if (reading.kind !== 'result') throw new Error('The return link was not taken as this sign-in');
    const result = await fetchDeepLinkResult(reading.record, integrationId, config);
    return result!.authData;
  }

  async function playlistTracks(reader: LibraryReader): Promise<Record<string, string[]>> {
    const collections: GenericCollection[] = [];
    await reader.getPaginatedCollections({ onBatch: (batch) => void collections.push(...batch) });
    const byName: Record<string, string[]> = {};
    for (const collection of collections.filter((each) => each.name === 'Road trip' || each.name === "Bob's favourites")) {
      const names: string[] = [];
      await reader.getPaginatedTracks({ collection, onBatch: (batch) => void names.push(...batch.map((track) => track.name ?? '')) });
      byName[collection.name] = names;
    }
    return byName;
  }

  it.each(services)(
    '$importerId: the consented account reads its seeded playlists from the stand-in',
    async ({ importerId, integrationId, renews, importer }) => {
      const auth = await signInAsBob(integrationId);
      expect(auth.title).toBe('Bob Example');
      const addresses = running[importerId].addresses;
      const playlists = await playlistTracks(importer(auth, addresses));
      expect(Object.keys(playlists).sort()).toEqual(["Bob's favourites", 'Road trip']);
      expect(playlists['Road trip']).toHaveLength(8);
      // Bob's library starts at the sixth song of the local table.
      expect(playlists["Bob's favourites"]).toEqual(localSongs.slice(5, 13).map(([name]) => name));
      if (renews) {
        const renewed = await refreshAuthData({ authId: auth.authId, userUUID: auth.userUUID, integrationId }, { config });
        expect(renewed.additionalData).not.toEqual(auth.additionalData);
        expect(await playlistTracks(importer(renewed, addresses))).toEqual(playlists);
      }
    },
  );
});
