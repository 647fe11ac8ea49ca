/*
 * Changes the identity between calls of a single getter and records what each new client was made
 * for, so the list shows when the cache was used.
 */
import { describe, expect, it } from 'vitest';
import { cachedKvtRpcClient, type KvtClientIdentity } from './cachedKvtRpcClient.js';

describe('cachedKvtRpcClient', () => {
  it('keeps the client while device id and token stay, and makes a new one when either changes', async () => {
    let identity: KvtClientIdentity = { deviceId: 'd1', realmJWT: null };
    const made: unknown[] = [];
    const get = cachedKvtRpcClient(
      async () => identity,
      (made_for) => {
        made.push(made_for);
        return { query: async () => made_for };
      },
    );
    const first = await get();
    // A missing token and a null one both count as no token, so the first client stays.
    identity = { deviceId: 'd1' };
    expect(await get()).toBe(first);
    identity = { deviceId: 'd1', realmJWT: 'jwt' };
    const second = await get();
    expect(second).not.toBe(first);
    identity = { deviceId: 'd2', realmJWT: 'jwt' };
    await get();
    // Four calls made three clients.
    expect(made).toEqual([
      { deviceId: 'd1', realmJWT: undefined },
      { deviceId: 'd1', realmJWT: 'jwt' },
      { deviceId: 'd2', realmJWT: 'jwt' },
    ]);
  });
});
