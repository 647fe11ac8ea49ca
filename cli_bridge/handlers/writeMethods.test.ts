import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import { createGenericCollectionTrack, type GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startCliBridgeWorld, type CliBridgeWorld } from '../../testing/fixtures/cliBridgeWorld.js';
import { dispatchCliCall } from './dispatchCliCall.js';

/**
 * The default entry id contains the position, so the same track at positions 1 and 2 yields two
 * distinct entries, e-b-1 and e-b-2. A test that must tell occurrences apart can pass its own ids.
 */
const entry = (globalId: string, position: number | null, entryId = `e-${globalId}-${position}`): GenericCollectionTrack =>
  createGenericCollectionTrack({ entryId, globalId, name: globalId, importerId: ImporterId.Deezer, position });

/** A service that keeps the calls it gets; `entries` is every playlist's (and the liked songs') content. */
function recordingImporter(entries: GenericCollectionTrack[], batchSize = 100) {
  // Handed out by reference, so a test can take the array before the command runs and read what
  // was pushed into it afterwards.
  const calls: { operation: string; args: any }[] = [];
  // Only these operations exist. Renaming, deleting and following are left out, which lets the
  // capability check be tested on the same object; adding one of them here would break the table
  // of unsupported operations below.
  const importer = {
    getPaginatedCollections: async () => undefined,
    getCollection: async ({ collection }: any) => collection,
    // Serves entries in slices, waiting for the consumer after each one. 501 entries with a batch
    // size of 200 arrive as 200, 200 and 101; an empty list never calls `onBatch`.
    getPaginatedTracks: async ({ onBatch }: any) => {
      for (let i = 0; i < entries.length; i += batchSize) await onBatch(entries.slice(i, i + batchSize));
    },
    matchTracks: async () => [],
    // `void` drops the new length that `push` returns, so the operation resolves to undefined.
    removeTracksFromCollection: async (args: any) => void calls.push({ operation: 'remove', args }),
    moveTrack: async (args: any) => void calls.push({ operation: 'move', args }),
  } as unknown as MusicImporter;
  return { importer, calls };
}

describe('write methods', () => {
  let world: CliBridgeWorld;
  const call = (method: string, params: unknown) => dispatchCliCall(world.context, method, params);
  // The account as a successful edit reports it; the `authId` given in `beforeEach` appears here
  // as `accountId`.
  const alice = { accountId: 'alice', label: 'Alice', service: 'spotify', status: 'authenticated', imageUrl: null };

  beforeEach(async () => {
    world = await startCliBridgeWorld();
    world.addAccount({ importerId: 'spotify', authId: 'alice', title: 'Alice' });
  });

  afterEach(() => world.close());

  // All ten edits are listed with complete arguments, so the refusal cannot be mistaken for a
  // complaint about parameters.
  it.each([
    ['playlists.create', { service: 'spotify', name: 'N' }],
    ['playlists.rename', { service: 'spotify', playlistId: 'p', name: 'N' }],
    ['playlists.delete', { service: 'spotify', playlistId: 'p' }],
    ['tracks.add', { service: 'spotify', playlistId: 'p', trackId: 't' }],
    ['tracks.remove', { service: 'spotify', playlistId: 'p', trackId: 't' }],
    ['tracks.reorder', { service: 'spotify', playlistId: 'p', fromPosition: 0, toPosition: 1 }],
    ['library.like', { service: 'spotify', trackId: 't' }],
    ['library.unlike', { service: 'spotify', trackId: 't' }],
    ['follow.artist', { service: 'spotify', artistId: 'a' }],
    ['unfollow.artist', { service: 'spotify', artistId: 'a' }],
  ])('%s is refused on the server data path', async (method, params) => {
    // The world starts off the server path, so the switch has to come before the call.
    world.serverPath = true;
    expect(await call(method, params)).toEqual({
      ok: false,
      error: {
        code: 'UNSUPPORTED_OPERATION',
        message: 'Your data is on your account, and this command does not work with it yet. Reading and searching work.',
      },
    });
  });

  // An empty text counts as missing, as for `name` and `artistId`. The reorder row passes
  // `fromPosition` 0 and omits `toPosition`. The message lists all required arguments and does not
  // single out the absent one.
  it.each([
    ['playlists.create', { service: 'spotify', name: '' }, 'service and name are required'],
    ['playlists.rename', { service: 'spotify', name: 'x' }, 'service, playlistId, name are required'],
    ['playlists.delete', { playlistId: 'p' }, 'service and playlistId are required'],
    ['tracks.add', { service: 'spotify', playlistId: 'p' }, 'service, playlistId, trackId required'],
    ['tracks.reorder', { service: 'spotify', playlistId: 'p', fromPosition: 0 }, 'service, playlistId, fromPosition, toPosition required'],
    ['library.unlike', { service: 'spotify' }, 'service and trackId required'],
    ['follow.artist', { service: 'spotify', artistId: '' }, 'service and artistId required'],
  ])('%s without its arguments: %s', async (method, params, message) => {
    expect(await call(method, params)).toEqual({ ok: false, error: { code: 'INVALID_PARAMS', message } });
  });

  // `logout` is sent without any parameters, which works because the shared handler looks at the
  // context alone. Two commands must give two focus requests.
  it('login and logout ask for the window focus alike', async () => {
    expect(await call('login', {})).toEqual({ ok: true, data: { status: 'focus_requested' } });
    expect(await call('logout', undefined)).toEqual({ ok: true, data: { status: 'focus_requested' } });
    expect(world.focusRequests).toBe(2);
  });

  describe('at the Spotify stand-in', () => {
    // Values one character over the limit (101, 301, 1001) fix where the border lies, while the
    // huge ones show that size alone does not change the refusal. The search row shows that reads
    // are held to such limits as well.
    it.each([
      ['playlists.create', { service: 'spotify', name: 'x'.repeat(200_000) }, 'name is longer than 100 characters'],
      [
        'playlists.create',
        { service: 'spotify', name: 'Road trip', description: 'x'.repeat(301) },
        'description is longer than 300 characters',
      ],
      ['playlists.rename', { service: 'spotify', playlistId: 'p', name: 'x'.repeat(101) }, 'name is longer than 100 characters'],
      ['tracks.add', { service: 'spotify', playlistId: 'x'.repeat(1_001), trackId: 't' }, 'playlistId is longer than 1000 characters'],
      ['search.tracks', { service: 'spotify', query: 'x'.repeat(200_000) }, 'query is longer than 200 characters'],
    ])('%s with a text over its limit is refused and nothing reaches the service', async (method, params, message) => {
      // The library is noted first and compared afterwards, so a playlist created in spite of the
      // refusal would show up as a difference.
      const before = world.spotify.peer.state.libraryPlaylistIds('alice');
      expect(await call(method, params)).toEqual({ ok: false, error: { code: 'INVALID_PARAMS', message } });
      expect(world.spotify.peer.state.libraryPlaylistIds('alice')).toEqual(before);
    });

    // The other side of the border: 100 characters pass where 101 are refused.
    it('a name of exactly 100 characters is written', async () => {
      const created = await call('playlists.create', { service: 'spotify', name: 'n'.repeat(100) });
      expect(created).toMatchObject({ ok: true });
    });

    it('creates, renames and deletes a playlist', async () => {
      const { state } = world.spotify.peer;
      const created = await call('playlists.create', { service: 'spotify', name: 'Road trip', description: 'Summer' });
      expect(created).toMatchObject({ ok: true, data: { name: 'Road trip', collectionType: 0, service: 'spotify' }, account: alice });
      // The id is assigned at the service, so it has to be taken from the answer before renaming
      // or deleting.
      const id = (created as { data: { rawId: string } }).data.rawId;
      // `public: false` follows from the private access that the create command sets on each new
      // playlist.
      expect(state.playlist(id)).toMatchObject({ name: 'Road trip', description: 'Summer', public: false });

      expect(await call('playlists.rename', { service: 'spotify', playlistId: id, name: 'Winter trip' })).toMatchObject({
        ok: true,
        data: { rawId: id, name: 'Winter trip' },
      });
      expect(state.playlist(id).name).toBe('Winter trip');

      expect(await call('playlists.delete', { service: 'spotify', playlistId: id })).toEqual({
        ok: true,
        data: { deleted: true },
        account: alice,
      });
      expect(state.libraryPlaylistIds('alice')).not.toContain(id);
    });

    it('adds and removes a playlist track, likes and unlikes a track, follows and unfollows an artist', async () => {
      const { state } = world.spotify.peer;
      const song = state.addTrack({ name: 'Song' });
      const list = state.addPlaylist({ ownerId: 'alice', name: 'List' });
      const artist = state.addArtist({ name: 'Artist' });

      expect(await call('tracks.add', { service: 'spotify', playlistId: list.id, trackId: song.id })).toEqual({
        ok: true,
        data: { added: true },
        account: alice,
      });
      expect(state.playlistTrackIds(list.id)).toEqual([song.id]);
      expect(await call('tracks.remove', { service: 'spotify', playlistId: list.id, trackId: song.id })).toMatchObject({
        ok: true,
        data: { removed: true },
      });
      expect(state.playlistTrackIds(list.id)).toEqual([]);
      // Repeating the removal is an error and not a silent success: the playlist is read again, is
      // now empty, and the track is not found.
      expect(await call('tracks.remove', { service: 'spotify', playlistId: list.id, trackId: song.id })).toEqual({
        ok: false,
        error: { code: 'INVALID_PARAMS', message: `Track ${song.id} not found in playlist ${list.id}` },
      });

      expect(await call('library.like', { service: 'spotify', trackId: song.id })).toMatchObject({ ok: true, data: { liked: true } });
      expect(state.likedTrackIds('alice')).toEqual([song.id]);
      expect(await call('library.unlike', { service: 'spotify', trackId: song.id })).toMatchObject({ ok: true, data: { unliked: true } });
      expect(state.likedTrackIds('alice')).toEqual([]);

      expect(await call('follow.artist', { service: 'spotify', artistId: artist.id })).toMatchObject({
        ok: true,
        data: { followed: true },
      });
      expect(state.followedArtistIds('alice')).toEqual([artist.id]);
      expect(await call('unfollow.artist', { service: 'spotify', artistId: artist.id })).toMatchObject({
        ok: true,
        data: { unfollowed: true },
      });
      expect(state.followedArtistIds('alice')).toEqual([]);
    });

    it('a failure at the service carries the method prefix', async () => {
      // The error is set to repeat without end, so trying again could not rescue the call.
      world.spotify.peer.serverError({ status: 500, times: Infinity });
      // Only the start of the message is matched, since the rest is the text of whatever error was
      // caught while adding.
      expect(await call('tracks.add', { service: 'spotify', playlistId: 'abc', trackId: 'def' })).toMatchObject({
        ok: false,
        error: { code: 'INTERNAL_ERROR', message: expect.stringMatching(/^Add failed: /) },
      });
    });
  });

  describe('entry choice', () => {
    // Registers the recorder under the same key that the account carries, so commands for 'deezer'
    // resolve to it. The returned array fills as commands run.
    const useDeezer = (entries: GenericCollectionTrack[], batchSize?: number) => {
      const recording = recordingImporter(entries, batchSize);
      world.importers.set('deezer', recording.importer);
      world.addAccount({ importerId: 'deezer', authId: 'd1' });
      return recording.calls;
    };

    // Track b stands at positions 1 and 2 under different entry ids. Just the earlier entry is
    // handed over for removal, while `getExistingTracks` still gives all three entries, the
    // removed one included.
    it('tracks.remove removes only the first occurrence of a track', async () => {
      const entries = [entry('a', 0), entry('b', 1, 'first-b'), entry('b', 2, 'second-b')];
      const calls = useDeezer(entries);
      expect(await call('tracks.remove', { service: 'deezer', playlistId: 'p', trackId: 'b' })).toMatchObject({ ok: true });
      expect(calls).toHaveLength(1);
      expect(calls[0].args.tracks.map((t: GenericCollectionTrack) => t.entryId)).toEqual(['first-b']);
      expect(await calls[0].args.getExistingTracks()).toEqual(entries);
    });

    // The entry without a position drops out and the rest sort to a, b, c. Index 1 is therefore b,
    // although its stored position is 2, and moving it to index 0 gives an offset of 0 - 1 = -1.
    it('tracks.reorder counts indexes of the sorted numbered entries, not stored positions', async () => {
      const calls = useDeezer([entry('c', 3), entry('x', null), entry('a', 1), entry('b', 2)]);
      expect(await call('tracks.reorder', { service: 'deezer', playlistId: 'p', fromPosition: 1, toPosition: 0 })).toEqual({
        ok: true,
        data: { moved: true },
        account: expect.objectContaining({ accountId: 'd1' }),
      });
      expect(calls[0].args.trackToMove.globalId).toBe('b');
      expect(calls[0].args.allTracks.map((t: GenericCollectionTrack) => t.globalId)).toEqual(['a', 'b', 'c']);
      expect(calls[0].args.offset).toBe(-1);

      // The recorder never changes its entries, so this second move starts again from a, b, c.
      expect(await call('tracks.reorder', { service: 'deezer', playlistId: 'p', fromPosition: 0, toPosition: 2 })).toMatchObject({
        ok: true,
      });
      expect(calls[1].args.trackToMove.globalId).toBe('a');
      // Stored position 3 does exist, on c, but the list has only the indexes 0 to 2, so the
      // request is refused.
      expect(await call('tracks.reorder', { service: 'deezer', playlistId: 'p', fromPosition: 3, toPosition: 0 })).toEqual({
        ok: false,
        error: { code: 'INVALID_PARAMS', message: 'No track at position 3' },
      });
    });

    // t500 is the 501st song and lies just outside the bound, while t499 is the 500th and the last
    // one found. Batches of 200 make the bound fall inside the third batch.
    it('library.unlike looks at the first 500 liked songs only', async () => {
      const liked = Array.from({ length: 501 }, (_, i) => entry(`t${i}`, i));
      const calls = useDeezer(liked, 200);
      expect(await call('library.unlike', { service: 'deezer', trackId: 't500' })).toEqual({
        ok: false,
        error: { code: 'INVALID_PARAMS', message: 'Track t500 not found in liked songs (within the first 500 results)' },
      });
      expect(await call('library.unlike', { service: 'deezer', trackId: 't499' })).toMatchObject({ ok: true, data: { unliked: true } });
      // The refused call recorded nothing, so the first record belongs to t499.
      expect(calls[0].args.collection).toMatchObject({ rawId: 'deezer:my-songs', type: 1, name: 'Liked Songs' });
      // The third batch would bring the total to 501; the list passed on is cut to 500.
      expect(await calls[0].args.getExistingTracks()).toHaveLength(500);
    });

    // The arguments are complete and the account exists, so what is left to refuse is the
    // operation the recorder does not have. The message uses the service name as the caller gave
    // it.
    it.each([
      ['playlists.rename', { playlistId: 'p', name: 'n' }, 'deezer does not support renaming playlists'],
      ['playlists.delete', { playlistId: 'p' }, 'deezer does not support deleting playlists'],
      ['follow.artist', { artistId: 'a' }, 'deezer does not support follow artist'],
      ['unfollow.artist', { artistId: 'a' }, 'deezer does not support unfollow artist'],
    ])('%s without the operation at the service', async (method, params, message) => {
      useDeezer([]);
      expect(await call(method, { service: 'deezer', ...params })).toEqual({ ok: false, error: { code: 'INVALID_PARAMS', message } });
    });
  });
});
