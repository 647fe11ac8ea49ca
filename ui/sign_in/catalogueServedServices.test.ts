/**
 * The services that the catalogue server answers for itself (Audiomack, Audius), as the local
 * environment runs them: its stand-ins started as `npm start` starts them, the catalogue web
 * app's consent page, and the return link read as the sign-in view reads it. The account the
 * program gets reads its seeded library through the catalogue server, with a catalogue token
 * that the product stand-in hands out for it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AudiomackImporter } from '../../connectors/audiomack/AudiomackImporter.js';
import { AudiusImporter } from '../../connectors/audius/AudiusImporter.js';
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import type { AppConfig } from '../../music/config/appConfig.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import { InstantClock } from '../../testing/fixtures/InstantClock.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { freePort } from '../../testing/local/freePort.js';
import { localSongs } from '../../testing/local/localSongs.js';
import { startLocalStandIns, type LocalStandIns } from '../../testing/local/startLocalStandIns.js';
import { getAuthUrl } from './getAuthUrl.js';
import { fetchDeepLinkResult, readDeepLinkResult } from './readDeepLinkResult.js';
import type { SignInConfig } from './SignInServices.js';

useTestPlatformBasedUtils();
const clock = new InstantClock(Date.parse('2027-01-01T00:00:00Z'));
const apiToken = '00000000-0000-0000-0000-000000000000';

describe('signing in to a service the catalogue server serves itself, in the local environment', () => {
  let standIns: LocalStandIns;
  let config: SignInConfig & Pick<AppConfig, 'kvtApiURL'>;

  beforeAll(async () => {
    const address = async () => `http://127.0.0.1:${await freePort()}/`;
    const [product, catalogue, imageProxy, webApp] = [await address(), await address(), await address(), await address()];
    const appConfig = {
      kvtApiURL: () => product,
      vantrelApiURL: () => catalogue,
      vantrelAppURL: webApp,
      imageProcessingURL: imageProxy,
      vantrelApiToken: apiToken,
      environment: AppEnvironment.local,
    };
    standIns = await startLocalStandIns(appConfig as unknown as AppConfig, {
      releaseFeedPort: await freePort(),
      webStaticsPort: 0,
      musicServices: [],
      env: {},
    });
    config = {
      protocolSchema: 'kvtlocal',
      vantrelAppURL: webApp,
      vantrelApiURL: () => catalogue,
      vantrelApiToken: apiToken,
      kvtWebURL: 'http://127.0.0.1:9/',
      kvtApiURL: () => product,
    };
  }, 30_000);

  afterAll(() => standIns?.close());

  async function signInAsBob(integrationId: VantrelIntegrationId): Promise<GenericAuthenticationData> {
    const uniqueId = crypto.randomUUID();
    const { authUrl, returnUrl } = getAuthUrl({ integrationId, uniqueId, deviceId: 'device-1' }, config);
    const consentPage = await (await fetch(authUrl)).text();
    const account = /data-account="([^"]+)">Continue as Bob Example/.exec(consentPage)?.[1];
    expect(account, consentPage).toBeDefined();
    const approved = await fetch(`${config.vantrelAppURL}kvt/${integrationId}/auth/approve`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ uniqueId, returnUrl, account: account! }).toString(),
    });
    const link = /id="return" href="([^"]+)"/.exec(await approved.text())![1].replaceAll('&amp;', '&');
    const reading = await readDeepLinkResult(link, { returnUrl, uniqueId, config });
    if (reading.kind !== 'result') throw new Error('The return link was not taken as this sign-in');
    return (await fetchDeepLinkResult(reading.record, integrationId, config))!.authData;
  }

  it.each([
    { integrationId: VantrelIntegrationId.Audiomack, Importer: AudiomackImporter },
    { integrationId: VantrelIntegrationId.Audius, Importer: AudiusImporter },
  ])(
    '$integrationId: the consented account reads its seeded playlists through the catalogue server',
    async ({ integrationId, Importer }) => {
      const auth = await signInAsBob(integrationId);
      expect(auth).toMatchObject({ title: 'Bob Example', userUUID: expect.any(String) });
      // The product stand-in knows the account, so that it hands out the catalogue token the importer asks for.
      expect(standIns.product.state.catalogueUsers.has(auth.userUUID!)).toBe(true);
      const importer = new Importer(auth, undefined, { vantrel: { config, clock } });
      const collections: GenericCollection[] = [];
      await importer.getPaginatedCollections({ onBatch: (batch) => void collections.push(...batch) });
      const favourites = collections.find((each) => each.name === "Bob's favourites");
      expect(collections.map((each) => each.name)).toContain('Road trip');
      const names: string[] = [];
      await importer.getPaginatedTracks({
        collection: favourites!,
        onBatch: (batch) => void names.push(...batch.map((track) => track.name ?? '')),
      });
      expect(names).toEqual(localSongs.slice(5, 13).map(([name]) => name));
    },
  );
});
