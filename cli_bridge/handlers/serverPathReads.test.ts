/*
 * Drives the read commands through `dispatchCliCall` while the world is switched to the server
 * data path, so that answers come from a kvt client instead of the device. Each test starts on a
 * fresh world, installs a scripted client whose answer functions stand for the server, sends a
 * command and compares the whole reply or the parts that matter. Where paging or query parsing is
 * the point, the queries kept by the client are checked too. Tests that involve waiting run on the
 * world's own clock and have to push it forward before the pending call can settle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCliBridgeWorld, type CliBridgeWorld } from '../../testing/fixtures/cliBridgeWorld.js';
import type { KvtRpcClient } from './CliBridgeContext.js';
import { dispatchCliCall } from './dispatchCliCall.js';

/** An RPC failure as the kvt router's client reports it. */
class RpcError extends Error {
  /**
   * `data.code` is what the refusal table further down varies; the message stays the same there,
   * so a differing answer can only come from the code.
   */
  constructor(
    message: string,
    readonly data: { code: string },
  ) {
    super(message);
  }
}

/**
 * The result may be a plain value or a promise, since `query` returns it from an async function,
 * which waits for either.
 */
type Procedure = (input: any) => unknown;

/** The kvt router as far as these reads go: one answer function per procedure, every query kept. */
function scriptedClient(procedures: Record<string, Procedure>): KvtRpcClient & { queries: { path: string; input: any }[] } {
  const queries: { path: string; input: any }[] = [];
  return {
    queries,
    // Being async, this turns the throw for an unknown procedure into a rejected promise, which is
    // how a caller meets a remote failure.
    async query(path, input) {
      // Recorded before the lookup, so a query that ends in an error is still in the list.
      queries.push({ path, input });
      const procedure = procedures[path];
      // A path the test did not script fails loudly instead of answering undefined, which exposes
      // a handler that asks for more than expected.
      if (!procedure) throw new RpcError(`No procedure ${path}`, { code: 'NOT_FOUND' });
      return procedure(input);
    },
  };
}

/**
 * In the answers `uuid` comes back as `accountId`, `title` as `label`, and the status `connected`
 * as `authenticated`.
 */
const serverAccount = { uuid: 'u-1', importerId: 'spotify', title: 'Alice', status: 'connected', imageUrl: null };

/**
 * Ids count from zero, so `collections('own', 3)` gives own-0, own-1 and own-2, and a test can
 * name the entries it expects in order.
 */
function collections(kind: string, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    rawId: `${kind}-${i}`,
    name: `${kind} ${i}`,
    itemCount: i,
    publicUrl: null,
    imageUrl: null,
  }));
}

/** Pages of 200 over `items`, the cursor being the next offset. */
function paged(items: unknown[]) {
  // With 201 items and a limit of 200, the first page ends with cursor '200' and the second holds
  // one item and a null cursor. With exactly 200 items the first page already has a null cursor,
  // so no empty page follows.
  return (input: { cursor?: string; limit: number }) => {
    const offset = Number(input.cursor ?? 0);
    const next = offset + input.limit;
    return { items: items.slice(offset, next), nextCursor: next < items.length ? String(next) : null };
  };
}

describe('read methods on the server data path', () => {
  let world: CliBridgeWorld;
  // `world` is read when the call is made, not when this helper is defined, because `beforeEach`
  // replaces it for each test.
  const call = (method: string, params: unknown) => dispatchCliCall(world.context, method, params);

  beforeEach(async () => {
    world = await startCliBridgeWorld();
    // Set for each new world, before any command is sent; otherwise these tests would not be about
    // the server path.
    world.serverPath = true;
  });

  afterEach(() => world.close());

  // The second account has no title and no image: its label falls back to the subtitle, and the
  // absent image is answered as null.
  it('accounts come from the server; a failing account list fails the call', async () => {
    world.kvtClient = scriptedClient({
      'accounts.list': () => ({
        items: [serverAccount, { uuid: 'u-2', importerId: 'deezer', title: null, subtitle: 'Sub', status: 'needsReauthentication' }],
      }),
    });
    expect(await call('accounts', {})).toEqual({
      ok: true,
      data: [
        { accountId: 'u-1', label: 'Alice', service: 'spotify', status: 'authenticated', imageUrl: null },
        { accountId: 'u-2', label: 'Sub', service: 'deezer', status: 'needs_reauth', imageUrl: null },
      ],
    });
    // The rejection is created inside the function, so it exists only once the query is made. A
    // plain Error without a `data.code` keeps its message and becomes INTERNAL_ERROR, even though
    // the command asked for playlists and not accounts.
    world.kvtClient = scriptedClient({ 'accounts.list': () => Promise.reject(new Error('server down')) });
    expect(await call('playlists.list', { service: 'spotify' })).toEqual({
      ok: false,
      error: { code: 'INTERNAL_ERROR', message: 'server down' },
    });
  });

  // Three own playlists fill the limit of 3 exactly, and the one followed playlist makes four.
  // Only a look at the second collection can reveal that something was left out.
  it('playlists.list with exactly limit own playlists and a followed one is truncated', async () => {
    const client = scriptedClient({
      'accounts.list': () => ({ items: [serverAccount] }),
      'library.collections': (input) => paged(input.entityType === 'playlists' ? collections('own', 3) : collections('liked', 1))(input),
    });
    world.kvtClient = client;
    const answer = await call('playlists.list', { service: 'spotify', limit: 3 });
    expect(answer).toMatchObject({ ok: true, page: { truncated: true }, account: { accountId: 'u-1' } });
    expect((answer as { data: { rawId: string; collectionType: number }[] }).data.map((p) => [p.rawId, p.collectionType])).toEqual([
      ['own-0', 0],
      ['own-1', 0],
      ['own-2', 0],
    ]);
    // Both collections are asked for, own playlists first, and the page size sent is 200 whatever
    // limit the caller gave.
    expect(client.queries.filter((q) => q.path === 'library.collections').map((q) => q.input)).toEqual([
      { accountUuid: 'u-1', entityType: 'playlists', limit: 200 },
      { accountUuid: 'u-1', entityType: 'likedPlaylists', limit: 200 },
    ]);
  });

  // The playlist is named by its `scopedRawId`, not by its `rawId` 'raw-9', and it turns up only
  // among the liked playlists, so the search has to cover both fields and both collections.
  it('tracks.list finds a followed playlist by scoped id and waits while the server still fetches its tracks', async () => {
    let asked = 0;
    world.kvtClient = scriptedClient({
      'accounts.list': () => ({ items: [serverAccount] }),
      'library.collections': (input) =>
        input.entityType === 'likedPlaylists'
          ? { items: [{ rawId: 'raw-9', name: 'Theirs', sourceData: { scopedRawId: 'scoped-9' } }], nextCursor: null }
          : { items: [], nextCursor: null },
      'library.tracks': () => {
        // The first two answers say `fetching` and the third is ready, which means two waits of 2
        // seconds between three queries.
        asked++;
        if (asked < 3) return { status: 'fetching', items: [], nextCursor: null };
        return {
          status: 'ready',
          items: [{ entryId: 'e1', globalId: 'g1', name: 'One', artistsNames: ['A'], albumsNames: ['Al'], position: 0 }],
          nextCursor: null,
        };
      },
    });
    // Not awaited yet: the handler sleeps on the world's clock, which moves only in the loop
    // below, so awaiting here would never finish.
    const pending = call('tracks.list', { service: 'spotify', playlistId: 'scoped-9' });
    for (let i = 0; i < 3; i++) await world.clock.advance(2_000);
    expect(await pending).toMatchObject({
      ok: true,
      data: [{ id: 'e1', globalId: 'g1', artists: ['A'], album: 'Al', service: 'spotify', playedAt: null }],
      page: { truncated: false },
    });
    expect(asked).toBe(3);
    expect(world.clock.sleeps).toEqual([2_000, 2_000]);
  });

  // Every answer says `fetching`, so only the time limit can end the wait: 15 sleeps of 2 seconds
  // make the 30 seconds.
  it('a library still being fetched after 30 s is answered with what there is', async () => {
    world.kvtClient = scriptedClient({
      'accounts.list': () => ({ items: [serverAccount] }),
      'library.collections': () => ({ items: [{ rawId: 'liked', name: 'Liked' }], nextCursor: null }),
      'library.tracks': () => ({ status: 'fetching', items: [], nextCursor: null }),
    });
    const pending = call('library.tracks', { service: 'spotify' });
    await world.clock.runAll();
    // Each further sleep is scheduled only after the previous one ends, so the clock is run
    // repeatedly until 15 are seen. The cap of 20 rounds keeps a handler that stops sleeping early
    // from hanging the test.
    for (let i = 0; i < 20 && world.clock.sleeps.length < 15; i++) await world.clock.runAll();
    expect(await pending).toMatchObject({ ok: true, data: [], page: { truncated: false } });
    expect(world.clock.sleeps).toHaveLength(15);
  });

  // The scripted `rawId` is built from the requested entity type, so the ids 'albums-1' and
  // 'artists-1' also prove which collection was queried. An album's subtitle becomes its single
  // artist.
  it('albums and artists map the server collections', async () => {
    world.kvtClient = scriptedClient({
      'accounts.list': () => ({ items: [serverAccount] }),
      'library.collections': (input) => ({
        items: [
          {
            rawId: `${input.entityType}-1`,
            name: 'N',
            subtitle: input.entityType === 'albums' ? 'By Someone' : '',
            publicUrl: 'u',
            imageUrl: 'i',
          },
        ],
        nextCursor: null,
      }),
    });
    expect(await call('library.albums', { service: 'spotify' })).toMatchObject({
      data: [
        { id: 'albums-1', globalId: 'albums-1', name: 'N', artists: ['By Someone'], publicUrl: 'u', imageUrl: 'i', service: 'spotify' },
      ],
    });
    expect(await call('library.artists', { service: 'spotify' })).toMatchObject({
      data: [{ id: 'artists-1', name: 'N', service: 'spotify' }],
    });
  });

  // The text 'artist:Miles so what' splits into an artist field and the remaining words as the
  // track, and the requested limit of 99 is lowered to 50. Fields a catalogue hit lacks, such as
  // `position` and `playedAt`, are answered as null.
  it('searches send the parsed query to "search.catalog"', async () => {
    const client = scriptedClient({
      'accounts.list': () => ({ items: [serverAccount] }),
      'search.catalog': () => ({
        items: [
          { globalId: 'g', name: 'So What', artists: ['Miles Davis'], album: 'Kind of Blue', isrc: null, duration: 1, publicUrl: 'p' },
        ],
      }),
    });
    world.kvtClient = client;
    expect(await call('search.tracks', { service: 'spotify', query: 'artist:Miles so what', limit: 99 })).toMatchObject({
      ok: true,
      data: [
        { id: 'g', globalId: 'g', artists: ['Miles Davis'], album: 'Kind of Blue', position: null, playedAt: null, service: 'spotify' },
      ],
    });
    // The last query is taken because the account list is asked for before the search.
    expect(client.queries.at(-1)).toEqual({
      path: 'search.catalog',
      input: { accountUuid: 'u-1', kind: 'tracks', query: { artist: 'Miles', track: 'so what' }, limit: 50 },
    });
  });

  // Columns are the server's code, the code the client sees and its message. The server's own text
  // 'query too long' shows through for BAD_REQUEST and INTERNAL_SERVER_ERROR; the other three get
  // a fixed sentence instead.
  it.each([
    ['NOT_FOUND', 'INVALID_PARAMS', 'Search: not found'],
    ['BAD_REQUEST', 'INVALID_PARAMS', 'Search: query too long'],
    ['PRECONDITION_FAILED', 'SERVICE_NOT_CONNECTED', 'Search: connect the account again in the app'],
    ['TOO_MANY_REQUESTS', 'QUOTA_EXCEEDED', 'Search: too many requests, try again in a minute'],
    ['INTERNAL_SERVER_ERROR', 'INTERNAL_ERROR', 'Search failed: query too long'],
  ])('a server refusal %s becomes %s', async (serverCode, code, message) => {
    world.kvtClient = scriptedClient({
      'accounts.list': () => ({ items: [serverAccount] }),
      'search.catalog': () => Promise.reject(new RpcError('query too long', { code: serverCode })),
    });
    expect(await call('search.artists', { service: 'spotify', query: 'x' })).toEqual({ ok: false, error: { code, message } });
  });

  // History is refused as unsupported although an account is available, whereas `playlists.get` is
  // served: it looks through empty collections and reports the unknown id as a parameter error.
  it('the history and the device database are not for the server path', async () => {
    world.kvtClient = scriptedClient({
      'accounts.list': () => ({ items: [serverAccount] }),
      'library.collections': () => ({ items: [], nextCursor: null }),
    });
    expect(await call('history.recent', { service: 'spotify' })).toEqual({
      ok: false,
      error: {
        code: 'UNSUPPORTED_OPERATION',
        message: 'Your data is on your account, and this command does not work with it yet. Reading and searching work.',
      },
    });
    expect(await call('playlists.get', { service: 'spotify', playlistId: 'nowhere' })).toEqual({
      ok: false,
      error: { code: 'INVALID_PARAMS', message: 'Playlist nowhere not found' },
    });
  });
});
