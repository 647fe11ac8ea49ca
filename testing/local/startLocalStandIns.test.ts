import { createServer } from 'node:net';
import { freePort } from './freePort.js';
import { describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import type { AppConfig } from '../../music/config/appConfig.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { serviceAddressesSettingName } from '../../music/config/serviceAddresses.js';
import { localMusicServices } from './localMusicServices.js';
import { localSpotifyAccounts } from './seedSpotifyAccounts.js';
import { startLocalStandIns } from './startLocalStandIns.js';

/** The music services on ports of the system's choosing. */
const musicServices = localMusicServices.map((service) => ({ ...service, port: 0 }));


function config(product: string, catalogue: string, imageProxy = 'http://127.0.0.1:1/', webApp = 'http://127.0.0.1:1/'): AppConfig {
  return {
    kvtApiURL: () => product,
    vantrelApiURL: () => catalogue,
    vantrelAppURL: webApp,
    imageProcessingURL: imageProxy,
    vantrelApiToken: '00000000-0000-0000-0000-000000000000',
    environment: AppEnvironment.local,
  } as unknown as AppConfig;
}

describe('startLocalStandIns', () => {
  it('starts the product and catalogue stand-ins on the ports of the configuration', async () => {
    const [productPort, cataloguePort, imagePort, feedPort, webAppPort] = [await freePort(), await freePort(), await freePort(), await freePort(), await freePort()];
    const standIns = await startLocalStandIns(
      config(`http://127.0.0.1:${productPort}/`, `http://127.0.0.1:${cataloguePort}/`, `http://127.0.0.1:${imagePort}/`, `http://127.0.0.1:${webAppPort}/`),
      { releaseFeedPort: feedPort, musicServices, env: {} },
    );
    try {
      expect([standIns.product.port, standIns.catalogue.port]).toEqual([productPort, cataloguePort]);
      const answer = await fetch(`${standIns.catalogue.baseUrl}no-such-route`);
      expect(answer.status).toBe(404);
      expect((await fetch(`http://127.0.0.1:${feedPort}/feed.json`)).status).toBe(200);
      expect(standIns.environment.KVT_RELEASE_PUBLIC_KEY).toContain('BEGIN PUBLIC KEY');
      expect(standIns.catalogue.webAppUrl).toBe(`http://127.0.0.1:${webAppPort}/`);
    } finally {
      await standIns.close();
    }
  });

  it('points the program at the seeded Spotify stand-in, whose accounts the web app offers for sign-in', async () => {
    const env = { [serviceAddressesSettingName]: JSON.stringify({ deezer: { apiBaseUrl: 'http://127.0.0.1:9/' } }) };
    const port = async () => `http://127.0.0.1:${await freePort()}/`;
    const standIns = await startLocalStandIns(config(await port(), await port(), await port(), await port()), { releaseFeedPort: await freePort(), musicServices, env });
    try {
      const table = JSON.parse(standIns.environment[serviceAddressesSettingName]!);
      expect(table.deezer.apiBaseUrl).toBe('http://127.0.0.1:9/');
      expect(table.spotify.apiBaseUrl).toBe(standIns.musicServices.spotify!.addresses.apiBaseUrl);
      const accounts = standIns.catalogue.state.integrationAccounts[VantrelIntegrationId.Spotify]!;
      expect(accounts.accounts().map((a) => a.id)).toEqual(localSpotifyAccounts.map((a) => a.id));
      // Each seeded account has a library to copy, readable with the credentials a sign-in hands out.
      const { accessToken } = accounts.credentials('alice').authData as { accessToken: string };
      for (const path of ['me/playlists', 'me/tracks', 'me/albums', 'me/following?type=artist']) {
        const answer = await fetch(`${table.spotify.apiBaseUrl}${path}`, { headers: { Authorization: `Bearer ${accessToken}` } });
        expect(answer.status).toBe(200);
        const body = (await answer.json()) as { total?: number; artists?: { total: number } };
        expect(body.total ?? body.artists?.total).toBeGreaterThan(0);
      }
    } finally {
      await standIns.close();
    }
  });

  it('refuses addresses off the loopback host and leaves nothing running when the second cannot start', async () => {
    const options = { musicServices, env: {} };
    await expect(startLocalStandIns(config('http://example.test:3223/', 'http://127.0.0.1:4223/'), options)).rejects.toThrow('not on 127.0.0.1');
    const productPort = await freePort();
    await expect(startLocalStandIns(config(`http://127.0.0.1:${productPort}/`, 'http://127.0.0.1/'), options)).rejects.toThrow('names no port');
    await expect(
      startLocalStandIns(config(`http://127.0.0.1:${productPort}/`, `http://127.0.0.1:${await freePort()}/`, 'http://127.0.0.1/', `http://127.0.0.1:${await freePort()}/`), options),
    ).rejects.toThrow('image proxy of the local environment names no port');
    const again = await startLocalStandIns(
      config(`http://127.0.0.1:${productPort}/`, `http://127.0.0.1:${await freePort()}/`, `http://127.0.0.1:${await freePort()}/`, `http://127.0.0.1:${await freePort()}/`),
      { releaseFeedPort: await freePort(), ...options },
    );
    await again.close();
  });
});
