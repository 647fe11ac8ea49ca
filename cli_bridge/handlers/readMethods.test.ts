/*
 * Runs the reading methods through `dispatchCliCall` against a test world that has a simulated
 * Spotify and a database of accounts. Each test starts with one Spotify account, Alice, and adds
 * the accounts, importers and service data it needs before it calls. The groups cover account
 * listings, playlists and library reads, and refusals. Since the calls pass through the
 * dispatcher, the expected values are complete responses, with error codes and messages as the
 * client gets them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { musicServices } from '../../music/catalogue/musicServices.js';
import { startCliBridgeWorld, type CliBridgeWorld } from '../../testing/fixtures/cliBridgeWorld.js';
import { dispatchCliCall } from './dispatchCliCall.js';
import { open } from '../../platform/objectdb/index.js';
import { realmSchema } from '../../database/models/realmSchema.js';

/** A service whose importer offers only the required operations. */
function bareImporter(): MusicImporter {
  // The optional operations (saved albums, followed artists, history, album and artist search) are
  // left out, and the cast hides that from the type checker. The tests for unsupported operations
  // rest on these gaps.
  return {
    getPaginatedCollections: async ({ onBatch }) => {
      await onBatch([new GenericCollection({ rawId: 'p1', name: 'Bare list', type: CollectionType.PLAYLIST })]);
    },
    getCollection: async ({ collection }) => collection,
    // Ends without handing over a batch, which a reader sees as a collection with no tracks.
    getPaginatedTracks: async () => undefined,
    matchTracks: async () => [],
  } as Partial<MusicImporter> as MusicImporter;
}

describe('read methods', () => {
  let world: CliBridgeWorld;
  // Reads `world.context` at the time of the call, so a test can replace `getRealm` on it first.
  // Omitted params become an empty object.
  const call = (method: string, params: unknown = {}) => dispatchCliCall(world.context, method, params);
  // What Alice's account from `beforeEach` looks like in an answer; tests compare against it
  // wherever an account is reported.
  const spotifyAccount = { accountId: 'alice', label: 'Alice', service: 'spotify', status: 'authenticated', imageUrl: null };

  beforeEach(async () => {
    world = await startCliBridgeWorld();
    world.addAccount({ importerId: 'spotify', authId: 'alice', title: 'Alice' });
    // Only the importer is put in place, not an account, so deezer counts as not connected until a
    // test adds one.
    world.importers.set('deezer', bareImporter());
  });

  afterEach(() => world.close());

  describe('status, services and accounts', () => {
    it('status names the shell runtime, the connected services in order of first appearance and every account', async () => {
      // With no `authId` the answer falls back to an id of 24 hex digits. The empty subtitle is
      // kept as the label, since it is not null.
      world.addAccount({
        importerId: 'deezer',
        authId: null,
        title: null,
        subTitle: '',
        status: ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION,
      });
      // Title and subtitle are both null here, so the label comes from `userUUID`. This second
      // Spotify account must not list "spotify" twice among the connected services.
      world.addAccount({
        importerId: 'spotify',
        authId: 'bob',
        title: null,
        subTitle: null,
        userUUID: 'uuid-b',
        imageUrl: 'https://img/b',
      });
      // An account without an importer belongs to no service, and it must appear neither among the
      // accounts nor among the services.
      world.addAccount({ importerId: null, authId: 'orphan' });
      const answer = await call('status');
      expect(answer).toEqual({
        ok: true,
        data: {
          desktop: { version: '20.0.0', pid: 4242 },
          connectedServices: ['spotify', 'deezer'],
          accounts: [
            spotifyAccount,
            { accountId: expect.stringMatching(/^[0-9a-f]{24}$/), label: '', service: 'deezer', status: 'needs_reauth', imageUrl: null },
            { accountId: 'bob', label: 'uuid-b', service: 'spotify', status: 'authenticated', imageUrl: 'https://img/b' },
          ],
        },
      });
    });

    it('status still answers when the accounts cannot be listed', async () => {
      // The failure to open the database must not fail the whole call: the desktop details still
      // come back, with both lists empty.
      world.context.getRealm = () => Promise.reject(new Error('database gone'));
      expect(await call('status')).toEqual({
        ok: true,
        data: { desktop: { version: '20.0.0', pid: 4242 }, connectedServices: [], accounts: [] },
      });
    });

    it('status says the device database cannot be used when its file is damaged', async () => {
      const folder = mkdtempSync(join(tmpdir(), 'cli-status-'));
      try {
        const file = join(folder, 'device-1.realm');
        // The text is 15 characters long and repeated 400 times, so the file holds 6,000 bytes
        // that are present and readable but are no database.
        writeFileSync(file, 'not a database '.repeat(400));
        // Opened inside the function, so the failure happens while the handler runs and not while
        // the test is being set up.
        world.context.getRealm = async () => open({ path: file, schema: realmSchema, schemaVersion: 34 });
        const answer = (await call('status')) as {
          ok: boolean;
          data: { accounts: unknown[]; database?: { usable: boolean; problem: string; message: string } };
        };
        // The call itself succeeds; the damage is told in the `database` field beside an empty
        // account list.
        expect([answer.ok, answer.data.accounts, answer.data.database?.usable, answer.data.database?.problem]).toEqual([
          true,
          [],
          false,
          'damaged',
        ]);
        // The message has to name the file, so that the user can tell which one is damaged.
        expect(answer.data.database?.message).toContain(file);
      } finally {
        // Runs after a failed expectation as well, so no folder is left in the temporary
        // directory.
        rmSync(folder, { recursive: true, force: true });
      }
    });

    it('services lists every supported service, connected or not', async () => {
      const answer = await call('services');
      const data = (answer as { data: { id: string; connected: boolean; accounts: unknown[] }[] }).data;
      // The expected ids come from the catalogue itself, so the test also fixes the order and
      // follows the catalogue when services are added.
      expect(data.map((s) => s.id)).toEqual(musicServices.filter((s) => s.isSupported).map((s) => s.importerID));
      expect(data.find((s) => s.id === 'spotify')).toMatchObject({ connected: true, accounts: [spotifyAccount] });
      // Deezer has an importer in this world but no account, so Spotify alone is connected.
      expect(data.filter((s) => s.connected)).toHaveLength(1);
    });

    it('accounts lists one service or all; absent params are refused as invalid', async () => {
      world.addAccount({ importerId: 'deezer', authId: 'd1', title: 'Dee' });
      expect((await call('accounts', { service: 'deezer' })) as object).toMatchObject({ ok: true, data: [{ accountId: 'd1' }] });
      // Without a service the answer covers both accounts, Alice's and the one just added.
      expect(((await call('accounts', {})) as { data: unknown[] }).data).toHaveLength(2);
      // Goes straight to the dispatcher, because `call` would replace undefined with its default
      // of an empty object, which is accepted.
      expect(await dispatchCliCall(world.context, 'accounts', undefined)).toMatchObject({ ok: false, error: { code: 'INVALID_PARAMS' } });
    });
  });

  describe('playlists and tracks at the service', () => {
    it('playlists.list lists own and followed playlists but not the liked songs, capped at 200', async () => {
      const { state } = world.spotify.peer;
      state.addUser({ id: 'carol', displayName: 'Carol' });
      const followed = state.addPlaylist({ ownerId: 'carol', name: 'Theirs' });
      state.followPlaylist('alice', followed.id);
      const own = state.addPlaylist({ ownerId: 'alice', name: 'Mine', description: 'd' });
      // Gives Alice a liked song, so that the liked songs would show up in the list if the handler
      // did not leave them out.
      state.likeTracks('alice', [state.addTrack({ name: 'Liked' }).id]);

      const answer = await call('playlists.list', { service: 'spotify' });
      expect(answer).toMatchObject({ ok: true, page: { truncated: false }, account: spotifyAccount });
      const data = (answer as { data: { rawId: string; name: string; collectionType: number }[] }).data;
      // Own playlists come before followed ones, and the type tells them apart.
      expect(data.map((p) => [p.rawId, p.name, p.collectionType])).toEqual([
        [own.id, 'Mine', CollectionType.PLAYLIST],
        [followed.id, 'Theirs', CollectionType.LIKED_PLAYLIST],
      ]);
      expect(data[0]).toMatchObject({ id: own.id, service: 'spotify', trackCount: 0, description: 'd' });

      // With the two playlists from above this makes 205, more than the cap of 200.
      for (let i = 0; i < 203; i++) state.addPlaylist({ ownerId: 'alice', name: `L${i}` });
      // A limit of 500 is brought down to 200, and the 5 playlists left over make the answer
      // truncated.
      const capped = (await call('playlists.list', { service: 'spotify', limit: 500 })) as { data: unknown[]; page: unknown };
      expect([capped.data.length, capped.page]).toEqual([200, { truncated: true }]);
      const byDefault = (await call('playlists.list', { service: 'spotify' })) as { data: unknown[]; page: unknown };
      // With no limit given, 50 playlists come back.
      expect([byDefault.data.length, byDefault.page]).toEqual([50, { truncated: true }]);
    });

    it('playlists.get and tracks.list read one playlist; an unknown one is not found', async () => {
      const { state } = world.spotify.peer;
      const song = state.addTrack({ name: 'So What', artistNames: ['Miles Davis'], albumName: 'Kind of Blue', isrc: 'USSM15900113' });
      const other = state.addTrack({ name: 'Blue in Green', artistNames: ['Miles Davis', 'Bill Evans'] });
      const list = state.addPlaylist({ ownerId: 'alice', name: 'Jazz', items: [song.id, other.id] });

      expect(await call('playlists.get', { service: 'spotify', playlistId: list.id })).toMatchObject({
        ok: true,
        data: { id: list.id, name: 'Jazz', trackCount: 2, collectionType: 0, service: 'spotify' },
      });
      // The playlist has two tracks, so a limit of 1 returns the first and reports that there are
      // more.
      const tracks = await call('tracks.list', { service: 'spotify', playlistId: list.id, limit: 1 });
      // Compared in full, so a field added to or lost from a track summary fails here. Values that
      // the simulated service makes up are checked by type only.
      expect(tracks).toEqual({
        ok: true,
        data: [
          {
            id: expect.any(String),
            globalId: song.id,
            name: 'So What',
            artists: ['Miles Davis'],
            album: 'Kind of Blue',
            isrc: 'USSM15900113',
            duration: expect.any(Number),
            position: null,
            publicUrl: expect.any(String),
            service: 'spotify',
            playedAt: null,
          },
        ],
        page: { truncated: true },
        account: spotifyAccount,
      });
      // An id that no playlist has is answered as a wrong argument and not as an internal error.
      // The text after the colon is left open.
      const missing = await call('playlists.get', { service: 'spotify', playlistId: '0000000000000000000000' });
      expect(missing).toMatchObject({
        ok: false,
        error: { code: 'INVALID_PARAMS', message: expect.stringMatching(/^Playlist 0{22} not found: /) },
      });
    });

    it('library.tracks lists the liked songs; albums, artists and history come from the service', async () => {
      const { state } = world.spotify.peer;
      const song = state.addTrack({ name: 'Liked one', artistNames: ['A'] });
      state.likeTracks('alice', [song.id]);
      const album = state.addAlbum({ name: 'Saved', artistNames: ['B'] });
      state.saveAlbums('alice', [album.id]);
      const artist = state.addArtist({ name: 'Followed' });
      state.followArtists('alice', [artist.id]);
      // The time is given in milliseconds since the epoch, and the same number is expected back in
      // `playedAt`.
      state.addPlays('alice', [{ trackId: song.id, playedAt: Date.parse('2026-12-31T10:00:00Z') }]);

      expect(await call('library.tracks', { service: 'spotify' })).toMatchObject({
        ok: true,
        data: [{ globalId: song.id, name: 'Liked one' }],
        page: { truncated: false },
      });
      expect(await call('library.albums', { service: 'spotify' })).toMatchObject({
        ok: true,
        data: [{ globalId: album.id, name: 'Saved', artists: ['B'] }],
      });
      expect(await call('library.artists', { service: 'spotify' })).toMatchObject({
        ok: true,
        data: [{ globalId: artist.id, name: 'Followed' }],
      });
      // A played track is no library entry, so its catalogue id is expected in both id fields. The
      // page carries `next` here, which may be null or text.
      const history = await call('history.recent', { service: 'spotify', limit: 5 });
      expect(history).toMatchObject({
        ok: true,
        data: [{ id: song.id, globalId: song.id, position: null, playedAt: Date.parse('2026-12-31T10:00:00Z') }],
        page: { next: expect.toSatisfy((n: unknown) => n === null || typeof n === 'string') },
      });
    });

    it('library.tracks lists the liked songs, not a followed playlist that the service reports before them', async () => {
      const first = new GenericCollection({ rawId: 'f1', name: 'Followed', type: CollectionType.LIKED_PLAYLIST });
      const liked = new GenericCollection({ rawId: 'liked', name: 'Liked', type: CollectionType.MY_SONGS });
      const read: string[] = [];
      world.importers.set('deezer', {
        ...bareImporter(),
        // The followed playlist arrives first and in a batch of its own, so a handler that took
        // the first collection it was given would read "f1".
        getPaginatedCollections: async ({ onBatch }) => {
          await onBatch([first]);
          await onBatch([liked]);
        },
        // Records which collection was asked for and hands over no tracks, hence the empty data
        // below.
        getPaginatedTracks: async ({ collection }) => void read.push(collection.rawId),
      });
      world.addAccount({ importerId: 'deezer', authId: 'd1' });
      expect(await call('library.tracks', { service: 'deezer' })).toMatchObject({ ok: true, data: [] });
      expect(read).toEqual(['liked']);
    });

    it('search.tracks asks the service with the parsed query', async () => {
      const { state } = world.spotify.peer;
      const song = state.addTrack({ name: 'So What', artistNames: ['Miles Davis'] });
      // Has the same title under another artist, so it would be found as well if the artist term
      // were lost on the way to the service.
      state.addTrack({ name: 'So What', artistNames: ['Someone Else'] });
      // The query is split into the artist "Miles Davis" and the track "So What".
      const answer = await call('search.tracks', { service: 'spotify', query: 'artist:"Miles Davis" So What' });
      expect(answer).toMatchObject({
        ok: true,
        data: [{ id: song.id, globalId: song.id, artists: ['Miles Davis'], position: null, playedAt: null }],
      });
      // A search without a match is a success with empty data, not a failure.
      const albums = await call('search.albums', { service: 'spotify', query: 'nothing like this', limit: 1 });
      expect(albums).toMatchObject({ ok: true, data: [] });
    });
  });

  describe('refusals', () => {
    // An empty text counts as absent, so `service: ''` gets the same message as no service.
    // "toString" stands for names that every object inherits, which must be as unknown as "nope".
    it.each([
      ['playlists.list', {}, 'INVALID_PARAMS', 'service is required'],
      ['tracks.list', { service: 'spotify' }, 'INVALID_PARAMS', 'playlistId is required'],
      ['playlists.get', { service: '', playlistId: 'x' }, 'INVALID_PARAMS', 'service is required'],
      ['search.tracks', { service: 'spotify', query: '' }, 'INVALID_PARAMS', 'service and query are required'],
      ['library.albums', { service: 'deezer' }, 'SERVICE_NOT_CONNECTED', 'deezer is not connected. Run "kvt login deezer" to connect.'],
      ['nope', {}, 'METHOD_NOT_FOUND', 'Unknown method nope'],
      ['toString', {}, 'METHOD_NOT_FOUND', 'Unknown method toString'],
    ])('%s %j: %s', async (method, params, code, message) => {
      expect(await call(method, params)).toEqual({ ok: false, error: { code, message } });
    });

    // The code differs by kind of method: library and history reads answer
    // "UNSUPPORTED_OPERATION", while a search the service lacks answers "INVALID_PARAMS".
    it.each([
      ['library.albums', {}, 'UNSUPPORTED_OPERATION', 'deezer does not expose a saved-albums API'],
      ['library.artists', {}, 'UNSUPPORTED_OPERATION', 'deezer does not expose a followed-artists API'],
      ['history.recent', {}, 'UNSUPPORTED_OPERATION', 'deezer does not expose a recently-played API'],
      ['search.albums', { query: 'x' }, 'INVALID_PARAMS', 'deezer does not support album search'],
      ['search.artists', { query: 'x' }, 'INVALID_PARAMS', 'deezer does not support artist search'],
    ])('a service without the operation: %s', async (method, params, code, message) => {
      // With an account deezer counts as connected, so the refusal comes from the operation its
      // importer lacks and not from the connection check.
      world.addAccount({ importerId: 'deezer', authId: 'd1' });
      expect(await call(method, { service: 'deezer', ...params })).toMatchObject({ ok: false, error: { code, message } });
    });

    it('failures of the service carry the method prefix', async () => {
      // Set without end, so that a repeated request would meet the same error.
      world.spotify.peer.serverError({ status: 500, times: Infinity });
      expect(await call('tracks.list', { service: 'spotify', playlistId: 'abc' })).toMatchObject({
        ok: false,
        error: { code: 'INTERNAL_ERROR', message: expect.stringMatching(/^Tracks fetch failed: /) },
      });
    });

    it('an account whose importer cannot be made', async () => {
      // The account makes tidal connected, but this test sets up no importer for it, so the call
      // gets past the account lookup and fails when the importer is made.
      world.addAccount({ importerId: 'tidal', authId: 't1' });
      expect(await call('playlists.list', { service: 'tidal' })).toEqual({
        ok: false,
        error: { code: 'INTERNAL_ERROR', message: 'Could not instantiate importer for tidal account' },
      });
    });
  });
});
