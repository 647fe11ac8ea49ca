/*
 * Runs the library reader through a real RPC client against a local catalogue peer that all the
 * tests share. Each test gives the peer its own account's library, then judges the paging by how
 * many items come back and how many requests the peer has counted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { startCataloguePeer, type CataloguePeer } from '../../testing/peers/catalogue/index.js';
import { createKvtRpcClient } from '../rpc/createKvtRpcClient.js';
import { libraryCollectionsInput, MAX_LIBRARY_PAGES, readCollections, type KvtLibraryClient } from './kvtLibraryReaders.js';

let peer: CataloguePeer;
let client: KvtLibraryClient;
beforeAll(async () => {
  peer = await startCataloguePeer({ apiToken: rendererAppConfig().vantrelApiToken, catalogueTokenSecret: 'secret' });
  peer.rpc.realmTokens.set('token-1', 'owner-1');
  const kvt = createKvtRpcClient({ deviceId: 'device-1', realmJWT: 'token-1' }, { url: `${peer.baseUrl}trpc` }) as unknown as {
    kvt: { library: { collections: { query(input: unknown): Promise<unknown> } } };
  };
  // The path is ignored and every query goes to `library.collections`, so this client suits
  // `readCollections` but not `readTracks`.
  client = { query: (_path, input) => kvt.kvt.library.collections.query(input) };
});
afterAll(() => peer.close());

const mixes = (count: number) => Array.from({ length: count }, (_, i) => ({ rawId: `m${i}`, name: `Mix ${i}`, itemCount: 1 }));

describe('the bounded library reader', () => {
  it('reads pages until the bound, the end of the list or the page cap', async () => {
    peer.rpc.libraries.setLibrary('a-1', { ownerId: 'owner-1', status: 'ready', collections: { playlists: mixes(450) } });
    // The peer's counter keeps running across tests, so only the difference from this value is
    // meaningful.
    const before = peer.rpc.count('kvt.library.collections');
    expect(await readCollections(client, 'a-1', 'playlists', 1_000)).toHaveLength(450);
    // 450 items at 200 a page arrive as 200, 200 and 50, and the last page has no further cursor.
    expect(peer.rpc.count('kvt.library.collections') - before).toBe(3);
    // One item past the bound ends the reading.
    expect((await readCollections(client, 'a-1', 'playlists', 199)).length).toBe(200);
    // The cap of two pages ends the reading at 2 × 200 items, although 50 are left and the bound
    // is far off.
    expect(await readCollections(client, 'a-1', 'playlists', 1_000, 2)).toHaveLength(400);
    expect(MAX_LIBRARY_PAGES).toBe(50);
  });

  it('stops when the server hands out the same cursor again', async () => {
    peer.rpc.libraries.setLibrary('a-2', { ownerId: 'owner-1', status: 'ready', collections: { playlists: mixes(3) } });
    const original = peer.rpc.libraries.collections.bind(peer.rpc.libraries);
    // Dropping the cursor makes each request return the same three items, always followed by 'c1'.
    // The first answer's 'c1' differs from the absent cursor and is followed; the second repeats
    // the cursor just asked with, so reading ends at 3 + 3 items.
    peer.rpc.libraries.collections = (owner, input) => ({ ...original(owner, { ...input, cursor: undefined }), nextCursor: 'c1' });
    try {
      const before = peer.rpc.count('kvt.library.collections');
      expect(await readCollections(client, 'a-2', 'playlists', 1_000)).toHaveLength(6);
      expect(peer.rpc.count('kvt.library.collections') - before).toBe(2);
    } finally {
      // The peer outlives this test, so its method is put back even when an expectation fails.
      peer.rpc.libraries.collections = original;
    }
  });

  it('leaves out an empty search, an absent cursor and an absent limit', () => {
    expect(libraryCollectionsInput({ accountUuid: 'a', entityType: 'tracks', search: '' })).toEqual({
      accountUuid: 'a',
      entityType: 'tracks',
    });
    expect(libraryCollectionsInput({ accountUuid: 'a', entityType: 'tracks', search: 'x', limit: 5 }, 'c5')).toEqual({
      accountUuid: 'a',
      entityType: 'tracks',
      search: 'x',
      cursor: 'c5',
      limit: 5,
    });
  });
});
