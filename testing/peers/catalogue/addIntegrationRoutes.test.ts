/*
 * Runs the catalogue peer as a real HTTP server and checks its integration routes through fetch,
 * covering the renewal of a connected account's credentials and the handing out of a sign-in's
 * result. Each test gets a new peer holding one Spotify user, `u1`, and prepares special cases by
 * changing `peer.state` directly. The requests then go over HTTP, so a test sees both the answer
 * and what the peer recorded. Tests share the clock and the access token, but no peer state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock/clock.js';
import { startCataloguePeer, type CataloguePeer } from './startCataloguePeer.js';

const apiToken = '3b0f7a52-9a1e-4f7e-b2a4-6f8f3d7c1a90';

describe('catalogue server stand-in: accounts', () => {
  let peer: CataloguePeer;
  // Nothing here advances this clock, so expiry times can be compared exactly: a renewal at
  // 2026-01-01T00:00Z must expire at 01:00Z, one hour later.
  const clock = new ManualClock(Date.UTC(2026, 0, 1));

  beforeEach(async () => {
    peer = await startCataloguePeer({ apiToken, catalogueTokenSecret: 'catalogue-secret', clock });
    peer.state.addUser({
      uuid: 'u1',
      integrationType: 'spotify',
      integrationUserId: 'sp-user',
      name: 'Ada',
      email: 'ada@example.test',
      country: 'SE',
      authData: { accessToken: 'old-access', refreshToken: 'refresh' },
    });
  });
  afterEach(() => peer.close());

  describe('credential refresh', () => {
    // `headers` is spread last so that a test can replace the valid `Authorization` value. The
    // path is appended directly, which relies on `baseUrl` ending in a slash.
    const refresh = (body: unknown, headers: Record<string, string> = {}) =>
      fetch(`${peer.baseUrl}public/integrations/kvt-refresh`, {
        method: 'POST',
        headers: { Authorization: `Token ${apiToken}`, 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });

    it('renews the credentials of a connected account and answers its integration user', async () => {
      const answer = await refresh({
        integrationUserId: 'sp-user',
        userUUID: 'u1',
        integrationType: 'spotify',
        forceFetchRefreshTokens: false,
      });
      expect(answer.status).toBe(200);
      const { integrationUser } = (await answer.json()) as { integrationUser: any };
      expect(integrationUser).toMatchObject({
        uuid: 'u1',
        integrationUserId: 'sp-user',
        name: 'Ada',
        country: 'SE',
        authDataExpiresAt: '2026-01-01T01:00:00.000Z',
      });
      // Renewal replaces the access token but keeps the refresh token; the next check rules out
      // the seeded access token being returned unchanged.
      expect(integrationUser.authData).toMatchObject({ refreshToken: 'refresh', accessToken: expect.stringMatching(/^access-/) });
      expect(integrationUser.authData.accessToken).not.toBe('old-access');
      // `userUUID` may be left out, in which case the service user id and integration type are
      // enough to find the account.
      expect((await refresh({ integrationUserId: 'sp-user', integrationType: 'spotify', forceFetchRefreshTokens: false })).status).toBe(
        200,
      );
      expect(peer.state.refreshes).toHaveLength(2);
    });

    // The 400 rows break the body's shape, the 404 rows are well formed but match no account. An
    // omitted `userUUID` is accepted while an explicit null is not.
    it.each([
      [
        'no userUUID but null',
        { integrationUserId: 'sp-user', userUUID: null, integrationType: 'spotify', forceFetchRefreshTokens: false },
        400,
      ],
      ['no forceFetchRefreshTokens', { integrationUserId: 'sp-user', integrationType: 'spotify' }, 400],
      ['an unknown member', { integrationUserId: 'sp-user', integrationType: 'spotify', forceFetchRefreshTokens: false, authId: 'x' }, 400],
      ['an account of another service', { integrationUserId: 'sp-user', integrationType: 'tidal', forceFetchRefreshTokens: false }, 404],
      [
        'another userUUID',
        { integrationUserId: 'sp-user', userUUID: 'u2', integrationType: 'spotify', forceFetchRefreshTokens: false },
        404,
      ],
    ])('refuses a body with %s', async (_, body, status) => {
      expect((await refresh(body)).status).toBe(status);
    });

    it('requires the access token and answers a refused refresh with its status and text', async () => {
      const body = { integrationUserId: 'sp-user', integrationType: 'spotify', forceFetchRefreshTokens: false };
      expect((await refresh(body, { Authorization: 'Token wrong' })).status).toBe(401);
      // This refusal has the same 401 status as a wrong access token, so the message is compared
      // too, to show which of the two answered.
      peer.state.user('u1').refreshRefusal = { status: 401, message: 'Refresh token revoked' };
      const refused = await refresh(body);
      expect([refused.status, await refused.json()]).toEqual([401, { message: 'Refresh token revoked' }]);
    });
  });

  describe('sign-in', () => {
    it('tells the status of a sign-in and hands out its result once for the one-time token', async () => {
      const signIn = peer.state.addSignIn({ uniqueId: 'sign-in-1', userUUID: 'u1', oneTimeToken: 'ott-1' });
      // The status route is asked without an access token. Reading it shows the one-time token but
      // does not use it up, since the exchange below still succeeds.
      const status = await (
        await fetch(`${peer.baseUrl}app/integrations/byUniqueId/sign-in-1`, { headers: { Accept: 'application/json' } })
      ).json();
      expect(status).toMatchObject({
        authModel: { status: 'success', uuid: signIn.authModelUuid },
        integration: { type: 'spotify' },
        integrationUser: { uuid: 'u1', authData: { accessToken: 'old-access' } },
        oneTimeToken: 'ott-1',
      });

      const result = (token: string, authorization = `Token ${apiToken}`) =>
        fetch(`${peer.baseUrl}public/integrations/auth/${signIn.authModelUuid}?oneTimeToken=${token}`, {
          headers: { Authorization: authorization },
        });
      // The failed attempts come before the good one on purpose: they show that a wrong access
      // token or one-time token does not spend the sign-in. Only the successful exchange does, so
      // repeating it gives 401.
      expect((await result('ott-1', 'Token wrong')).status).toBe(401);
      expect((await result('ott-2')).status).toBe(401);
      const first = await result('ott-1');
      expect(first.status).toBe(200);
      expect((await first.json()).integrationUser).toMatchObject({ uuid: 'u1', integrationUserId: 'sp-user' });
      expect((await result('ott-1')).status).toBe(401);
    });

    it('answers a sign-in under way without user, and an unknown one with 404', async () => {
      peer.state.addSignIn({ uniqueId: 'sign-in-2', userUUID: 'u1', status: 'initialised' });
      const status = await (
        await fetch(`${peer.baseUrl}app/integrations/byUniqueId/sign-in-2`, { headers: { Accept: 'application/json' } })
      ).json();
      expect(status.authModel.status).toBe('initialised');
      // JSON cannot carry undefined, so the member must be absent altogether; a null would fail
      // here.
      expect(status.integrationUser).toBeUndefined();
      expect((await fetch(`${peer.baseUrl}app/integrations/byUniqueId/nope`, { headers: { Accept: 'application/json' } })).status).toBe(
        404,
      );
    });
  });
});
