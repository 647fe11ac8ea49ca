/*
 * Sends command-line calls through the window bridge to a catalogue peer backed by a Spotify peer,
 * both started by the test. Spotify has to be running and seeded first, because the catalogue is
 * given its accounts and base address. `context` then signs a database token for the owner and
 * builds a bridge whose client obtains the device identity from a counting callback.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createWindowCliBridgeContext } from '../../cli_bridge/handlers/createWindowCliBridgeContext.js';
import { dispatchCliCall } from '../../cli_bridge/handlers/dispatchCliCall.js';
import { setBootDataPath } from '../../database/boot/bootDataPath.js';
import { AppEnvironment, AppPlatform, AppTarget } from '../../music/config/AppEnvironment.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { seedSpotifyAccounts } from '../../testing/local/seedSpotifyAccounts.js';
import { startCataloguePeer, type CataloguePeer } from '../../testing/peers/catalogue/index.js';
import { Hs256Signer } from '../../testing/peers/http/Hs256Signer.js';
import { spotifyIntegrationAccounts } from '../../testing/peers/spotify/spotifyIntegrationAccounts.js';
import { startSpotifyPeer, type SpotifyPeer } from '../../testing/peers/spotify/startSpotifyPeer.js';
import { bridgeKvtRpcClient } from './bridgeKvtRpcClient.js';

useTestPlatformBasedUtils();

const apiToken = 'catalogue-access-token';
/**
 * Ties the two sides together: the account is stored under this id, and the token carries it as
 * `realmId`.
 */
const ownerId = 'owner-3';

describe("the command-line bridge on the server data path, through the window's catalogue client", () => {
  let spotify: SpotifyPeer;
  let peer: CataloguePeer;
  let identities = 0;

  beforeAll(async () => {
    spotify = await startSpotifyPeer({});
    seedSpotifyAccounts(spotify.state);
    peer = await startCataloguePeer({
      apiToken,
      catalogueTokenSecret: 'secret',
      databaseTokenSecret: 'database-secret',
      integrationAccounts: { spotify: spotifyIntegrationAccounts(spotify.state, spotify.baseUrl) },
    });
    // Placed directly in the peer's list, so the test needs no sign-in to have an authenticated
    // account.
    peer.rpc.accountsOf(ownerId).push({
      uuid: 'alice-account',
      integrationType: 'spotify',
      name: 'Alice Example',
      importerId: 'spotify',
      authId: 'alice',
      title: 'Alice Example',
      status: 'authenticated',
    });
    setBootDataPath('server');
  });
  afterAll(async () => {
    // Closed in the reverse of the starting order, as the catalogue peer depends on the Spotify
    // one.
    await peer.close();
    await spotify.close();
  });

  const context = () => {
    // Signed with the same text the peer received as `databaseTokenSecret`; with another one the
    // signature would not match.
    const realmJWT = new Hs256Signer('database-secret').sign({ realmId: ownerId, realmAppId: 'kvt-desktop' });
    const config = {
      target: AppTarget.korvanta,
      platform: AppPlatform.electron,
      environment: AppEnvironment.local,
      vantrelApiToken: apiToken,
    };
    const readIdentity = async () => {
      identities += 1;
      return { deviceId: 'dev-1', realmJWT };
    };
    // No slash is inserted before "trpc", so `baseUrl` has to end with one.
    return createWindowCliBridgeContext({ getKvtRpcClient: bridgeKvtRpcClient({ url: `${peer.baseUrl}trpc`, config }, readIdentity) });
  };

  it('lists the accounts, the playlists and finds songs', async () => {
    const bridge = context();
    const accounts = await dispatchCliCall(bridge, 'accounts', {});
    expect(accounts).toMatchObject({ ok: true, data: [expect.objectContaining({ service: 'spotify' })] });
    const playlists = await dispatchCliCall(bridge, 'playlists.list', { service: 'spotify' });
    expect(playlists.ok).toBe(true);
    // Sorted so that the order in which playlists are returned does not matter.
    expect((playlists as { data: { name: string }[] }).data.map((p) => p.name).sort()).toEqual(["Alice's favourites", 'Road trip']);
    const found = await dispatchCliCall(bridge, 'search.tracks', { service: 'spotify', query: 'Take Five' });
    expect(found).toMatchObject({ ok: true, data: [expect.objectContaining({ name: 'Take Five' })] });
    // All three calls share one context, so an identity read once and kept would leave the count
    // at 1. The bound is a minimum, which allows for additional reads.
    expect(identities).toBeGreaterThanOrEqual(3);
  });
});
