import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericCollectionTrack, createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { startNapsterStandIn, type NapsterStandIn } from '../../testing/fixtures/startNapsterStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { NapsterImporter } from './NapsterImporter.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';

let napster: NapsterStandIn;
const state = () => napster.peer.state;
const requests = () => napster.peer.controls.requests;
/**
 * Reads are left out, so an assertion on writes holds however many pages the importer reads first.
 */
const writes = () => requests().filter((r) => r.method !== 'GET');

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Log output is dropped for the whole run; the console sink is put back once all tests are done.
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  napster = await startNapsterStandIn();
});
afterEach(() => napster.close());

/**
 * Index 0 gives "Song 1" with the ISRC USTST2700000: the index is padded to five digits to fill
 * the code's twelve characters.
 */
const songs = (count: number) =>
  state().addTracks(count, (i) => ({ name: `Song ${i + 1}`, artistName: 'Band', isrc: `USTST27${String(i).padStart(5, '0')}` }));
const global = (t: { id: string; name: string }) =>
  createGenericGlobalTrack({ globalId: t.id, name: t.name, importerId: NapsterImporter.id });
/**
 * The entry id equals the track id, which is how the importer names playlist entries, so the ids
 * can be compared with the playlist's `trackIds` directly.
 */
const entry = (id: string, position: number) =>
  createGenericCollectionTrack({ globalId: id, entryId: id, name: id, importerId: NapsterImporter.id, position });
const playlistCollection = (id: string) => new GenericCollection({ rawId: id, name: 'Mix', type: CollectionType.PLAYLIST });

describe('NapsterImporter', () => {
  it('lists the liked tracks and the saved albums with their counts before the playlists, one batch each', async () => {
    state().favor(
      napster.member.id,
      songs(3).map((t) => t.id),
    );
    const batches: [string, number | null][][] = [];
    await napster.importer().getPaginatedCollections({ onBatch: (batch) => void batches.push(batch.map((c) => [c.rawId, c.itemCount])) });
    // The account has no playlists, yet a third, empty batch is expected: the playlist reader
    // reports its page even when it holds nothing.
    expect(batches).toEqual([[[`napster-liked-tracks-${napster.userId}`, 3]], [[`napster-albums-${napster.userId}`, 0]], []]);
  });

  it('matches by ISRC alone when the query has one, else by the phrase', async () => {
    const [song] = songs(1);
    const importer = napster.importer();
    // The phrase would find the seeded song, so an empty result proves that an unknown ISRC does
    // not fall back to the phrase search.
    expect(await importer.matchTracks({ queryProps: { isrc: 'GBXXX2700000', track: 'Song 1', artist: 'Band' } })).toEqual([]);
    expect((await importer.matchTracks({ queryProps: { isrc: song.isrc! } })).map((t) => t.globalId)).toEqual([song.id]);
    expect((await importer.matchTracks({ queryProps: { track: 'Song 1', artist: 'Band' } })).map((t) => t.globalId)).toEqual([song.id]);
    // Three calls make three requests; a fallback in the first call would show up as an extra
    // "search".
    expect(requests().map((r) => r.route)).toEqual(['isrc', 'isrc', 'search']);
  });

  it('adds ten tracks in one batch with one write, all last in the given order, and likes in one request', async () => {
    const playlist = state().newPlaylist({ memberId: napster.member.id, name: 'Mix', trackIds: songs(2).map((t) => t.id) });
    const adding = songs(10);
    const importer = napster.importer();
    await importer.addManyTracksToCollection({
      collection: playlistCollection(playlist.id),
      data: adding.map((t, i) => ({ item: null, globalTrack: global(t), position: i })),
    });
    // The playlist started with two tracks, so what follows index 2 is exactly what was added, in
    // order.
    expect(playlist.trackIds.slice(2)).toEqual(adding.map((t) => t.id));
    const liked = new GenericCollection({
      rawId: `napster-liked-tracks-${napster.userId}`,
      name: 'Liked tracks',
      type: CollectionType.MY_SONGS,
    });
    await importer.addManyTracksToCollection({
      collection: liked,
      data: adding.slice(0, 3).map((t) => ({ item: null, globalTrack: global(t), position: null })),
    });
    // Ten playlist tracks and three likes come to two writes in all, whatever the number of tracks
    // in each call.
    expect(writes().map((r) => r.route)).toEqual(['updatePlaylist', 'addFavorites']);
  });

  it('moves the last of A, B, C, D by -3 to D, A, B, C in one reorder', async () => {
    const tracks = songs(4);
    const playlist = state().newPlaylist({ memberId: napster.member.id, name: 'Mix', trackIds: tracks.map((t) => t.id) });
    const all = tracks.map((t, i) => entry(t.id, i));
    // D stands at index 3, and 3 - 3 = 0 puts it first while the other three keep their order.
    await napster
      .importer()
      .moveManyTracks({ collection: playlistCollection(playlist.id), offset: -3, tracksToMove: [all[3]], allTracks: all });
    expect(playlist.trackIds).toEqual([tracks[3], tracks[0], tracks[1], tracks[2]].map((t) => t.id));
    expect(writes().map((r) => r.route)).toEqual(['reorderPlaylist']);
  });

  it('keeps a track added elsewhere since the caller read the playlist it moves in', async () => {
    const tracks = songs(4);
    const playlist = state().newPlaylist({ memberId: napster.member.id, name: 'Mix', trackIds: tracks.slice(0, 3).map((t) => t.id) });
    const all = tracks.slice(0, 3).map((t, i) => entry(t.id, i));
    // The fourth track goes into the service's list after `all` was built, so the caller still
    // believes the playlist is A, B, C.
    playlist.trackIds.push(tracks[3].id);
    await napster
      .importer()
      .moveManyTracks({ collection: playlistCollection(playlist.id), offset: 2, tracksToMove: [all[0]], allTracks: all });
    // A moves from index 0 to 2 among B and C, and D stays behind them. Writing back only the
    // caller's three ids would have dropped D.
    expect(playlist.trackIds).toEqual([tracks[1], tracks[2], tracks[0], tracks[3]].map((t) => t.id));
  });

  it('empties the liked tracks one request each with progress, a playlist with one update, and refuses the albums', async () => {
    const importer = napster.importer();
    state().favor(
      napster.member.id,
      songs(3).map((t) => t.id),
    );
    const progress: [number, number][] = [];
    const liked = new GenericCollection({
      rawId: `napster-liked-tracks-${napster.userId}`,
      name: 'Liked tracks',
      type: CollectionType.MY_SONGS,
    });
    await importer.clearCollection({ collection: liked, callback: (done, total) => void progress.push([done, total]) });
    // The callback fires once for each removed track, and the total stays at the 3 read at the
    // start.
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    const playlist = state().newPlaylist({ memberId: napster.member.id, name: 'Mix', trackIds: songs(2).map((t) => t.id) });
    await importer.clearCollection({ collection: playlistCollection(playlist.id) });
    expect(playlist.trackIds).toEqual([]);
    // The refusal depends on the type alone, so the account part of the id need not match the
    // signed-in user.
    const albums = new GenericCollection({ rawId: 'napster-albums-1', name: 'Albums', type: CollectionType.ALBUMS });
    await expect(importer.clearCollection({ collection: albums })).rejects.toThrow('Napster cannot empty a ALBUMS collection');
  });

  it('sends nothing when removing from the liked tracks', async () => {
    const liked = new GenericCollection({ rawId: 'napster-liked-tracks-1', name: 'Liked tracks', type: CollectionType.MY_SONGS });
    await expect(napster.importer().removeTracksFromCollection({ collection: liked, tracks: [entry('Tra.1', 0)] })).rejects.toBeInstanceOf(
      RemovingNotSupportedError,
    );
    // The log must be empty: the refusal comes before any request, reads included.
    expect(requests()).toEqual([]);
  });

  it('saves an album with the ids of its tracks', async () => {
    const [song] = songs(1);
    const album = state().albums.get(song.albumId)!;
    const saved = await napster.importer().addAlbumToLibrary({
      album: {
        globalId: album.id,
        name: album.name,
        importerId: NapsterImporter.id,
        imageUrl: null,
        publicUrl: null,
        tracksCount: 1,
        followers: null,
        artists: null,
      },
    });
    expect(saved.entryId).toBe(album.id);
    expect(state().member(napster.member.id).savedAlbumIds).toEqual([album.id]);
    // The request names the album's track, not the album, while the saved entry and the account's
    // state carry the album's id.
    expect(writes()[0].query.get('id')).toBe(song.id);
  });
});
