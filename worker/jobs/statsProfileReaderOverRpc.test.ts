/*
 * Tests the profile reader together with the consent filter against a local catalogue peer. One
 * peer serves both tests, and its recorded requests show what was really asked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { startCataloguePeer, type CataloguePeer } from '../../testing/peers/catalogue/index.js';
import { fetchHistoryOptedInAccountKeys } from './fetchHistoryOptedInAccountKeys.js';
import { statsProfileReaderOverRpc } from './statsProfileReaderOverRpc.js';

let peer: CataloguePeer;
beforeAll(async () => {
  peer = await startCataloguePeer({ apiToken: rendererAppConfig().vantrelApiToken, catalogueTokenSecret: 'secret' });
  // Links the token to the owner whose profile is set next; a token not registered here is
  // refused.
  peer.rpc.realmTokens.set('realm-token-1', 'owner-1');
  // The owner has opted in and consented, but only the first account allows history, so only its
  // key may come back.
  peer.rpc.statsProfiles.set('owner-1', {
    historyOptIn: true,
    consent: { at: 1 },
    accounts: [
      { importerId: 'spotify', authId: 'u1', enabled: true, scope: { history: true } },
      { importerId: 'deezer', authId: 'u2', enabled: true, scope: { history: false } },
    ],
  });
});
afterAll(() => peer.close());

describe('the statistics profile reader of the history job', () => {
  const read = () => statsProfileReaderOverRpc({ url: `${peer.baseUrl}trpc` });

  it('reads the owner profile through the catalogue router with the device database token', async () => {
    const keys = await fetchHistoryOptedInAccountKeys({ deviceId: 'dev-1', realmJWT: 'realm-token-1' }, read());
    expect([...keys]).toEqual(['spotify:u1']);
    // The latest recorded request shows that the database token travels in its own header.
    const request = peer.rpc.requests.at(-1)!;
    expect(request.url).toContain('stats.profile.get');
    expect(request.headers['x-kvt-realm-authorization']).toBe('Bearer realm-token-1');
  });

  it('reads nothing for a token the server refuses, and asks nothing without a token', async () => {
    // The refusal reaches the caller as an empty set, not as an error.
    expect(await fetchHistoryOptedInAccountKeys({ deviceId: 'dev-1', realmJWT: 'unknown' }, read())).toEqual(new Set());
    // Counted after the refused read, so an unchanged number proves that a null token causes no
    // request.
    const asked = peer.rpc.count('stats.profile.get');
    expect(await fetchHistoryOptedInAccountKeys({ deviceId: 'dev-1', realmJWT: null }, read())).toEqual(new Set());
    expect(peer.rpc.count('stats.profile.get')).toBe(asked);
  });
});
