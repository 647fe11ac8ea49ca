import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { startCatalogueStandIns, type CatalogueStandIns } from '../../testing/fixtures/startCatalogueStandIns.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { VantrelIntegrationId } from '../catalogue/VantrelIntegrationId.js';
import { CannotReauthenticateError } from '../errors/CannotReauthenticateError.js';
import { refreshAuthData } from './refreshAuthData.js';

let peers: CatalogueStandIns;

beforeAll(() => useTestPlatformBasedUtils());
beforeEach(async () => {
  peers = await startCatalogueStandIns();
  peers.catalogue.state.addUser({
    uuid: 'u1',
    integrationType: 'spotify',
    integrationUserId: 'sp-1',
    name: 'Ada',
    email: 'ada@example.com',
    country: 'SE',
    authData: { accessToken: 'old', refreshToken: 'r' },
  });
});
afterEach(() => peers.close());

describe('refreshAuthData', () => {
  it('sends the application token and the account, and returns the renewed credentials', async () => {
    const renewed = await refreshAuthData(
      { authId: 'sp-1', userUUID: 'u1', integrationId: VantrelIntegrationId.Spotify, forceFetchRefreshTokens: true },
      { config: peers.config },
    );
    expect(renewed).toMatchObject({ authId: 'sp-1', userUUID: 'u1', title: 'Ada', subTitle: 'ada@example.com', country: 'SE' });
    // The access token must differ from the stored "old" one, while the refresh token "r" comes
    // back unchanged even though the force flag was set.
    expect(renewed.additionalData).toEqual({ accessToken: expect.stringMatching(/^access-/), refreshToken: 'r' });
    expect(renewed.expiresAt).toBeInstanceOf(Date);
    const [request] = peers.catalogue.state.controls.requestsTo('kvtRefresh');
    // The request is authorized by the application's own token, not by a per-user catalogue token.
    expect(request.headers.authorization).toBe(`Token ${peers.apiToken}`);
    // The account's `authId` goes out as `integrationUserId`, and the integration id as its type
    // text.
    expect(peers.catalogue.state.refreshes).toEqual([
      { integrationUserId: 'sp-1', userUUID: 'u1', integrationType: 'spotify', forceFetchRefreshTokens: true },
    ]);
  });

  it('leaves out an absent user UUID and sends the flag as false', async () => {
    // A null UUID must not be sent as null: the recorded refresh has no `userUUID` member at all.
    await refreshAuthData({ authId: 'sp-1', userUUID: null, integrationId: VantrelIntegrationId.Spotify }, { config: peers.config });
    expect(peers.catalogue.state.refreshes).toEqual([
      { integrationUserId: 'sp-1', integrationType: 'spotify', forceFetchRefreshTokens: false },
    ]);
  });

  it('turns a refusal into CannotReauthenticateError naming the account, the status and the body, and logs it', async () => {
    peers.catalogue.state.user('u1').refreshRefusal = { status: 401, message: 'Refresh token revoked' };
    let error: unknown;
    const logs = await captureLogs(async () => {
      // The rejection is caught inside the callback and kept in `error`, so the log capture
      // finishes normally and both can be checked.
      error = await refreshAuthData({ authId: 'sp-1', integrationId: VantrelIntegrationId.Spotify }, { config: peers.config }).catch(
        (e) => e,
      );
    });
    expect(error).toBeInstanceOf(CannotReauthenticateError);
    const message = 'Could not refresh music auth data for authId[sp-1]: 401: {"message":"Refresh token revoked"}';
    expect((error as Error).message).toBe(message);
    // Exactly one error entry is expected, with the same text as the thrown error.
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([message]);
    // Searches the whole serialized log, at every level, because the application token is sent
    // with the request and must not end up in any entry.
    expect(JSON.stringify(logs)).not.toContain(peers.apiToken);
  });
});
