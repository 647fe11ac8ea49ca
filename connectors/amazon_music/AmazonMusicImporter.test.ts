/*
 * Tests the importer from request building up to the state its calls leave behind at a local peer.
 * Each test gets its own peer, whose state is seeded directly and whose request log shows what was
 * sent. The move tests look at the same five moves twice: first as the request computed for them,
 * then as the order the playlist ends up in. The others cover listing, adding, removing, renaming
 * and recently played tracks, including cases that must fail or answer without any request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericCollectionTrack, createGenericGlobalTrack, type GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startAmazonMusicStandIn, type AmazonMusicStandIn } from '../../testing/fixtures/startAmazonMusicStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { getImporterById } from '../importerRegistry.js';
import { amazonMoveRequest, AmazonMusicImporter, AmazonMusicLikedTracks } from './AmazonMusicImporter.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';

let amazon: AmazonMusicStandIn;
/**
 * This and the next helper are functions because amazon is replaced before each test; a value read
 * once would belong to an earlier peer.
 */
const state = () => amazon.peer.state;
const requests = () => amazon.peer.controls.requests;

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Drops log output during the tests; the afterAll hook puts the console sink back.
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
// A new peer starts with an empty request log, which the checks for "no request" rely on.
beforeEach(async () => {
  amazon = await startAmazonMusicStandIn();
});
afterEach(() => amazon.close());

const letters = ['A', 'B', 'C', 'D', 'E'];
/**
 * Global ids carry a "g" prefix, so a request that used them in place of entry ids would not
 * match.
 */
const entry = (id: string, position: number) =>
  createGenericCollectionTrack({ entryId: id, globalId: `g${id}`, name: id, importerId: AmazonMusicImporter.id, position });
const all = letters.map(entry);
/**
 * Filters the full list, so the run comes back in playlist order whatever the order of the
 * arguments.
 */
const pick = (...ids: string[]) => all.filter((t) => ids.includes(t.entryId));
const playlist = (rawId: string, type = CollectionType.PLAYLIST) => new GenericCollection({ rawId, name: 'Mix', type });

describe('moving a run of tracks in an Amazon Music playlist', () => {
  // The moved entries land between above and below. For C by -2 no entry would stand above C at
  // the top, so the expected request moves A and B under C instead, between C and D, which gives
  // the same order. At the end of the list nothing follows, and below then names C, one of the
  // moved entries.
  it.each([
    ['C by -1', ['C'], -1, { entryIds: ['C'], above: 'A', below: 'B' }],
    ['C by +1', ['C'], 1, { entryIds: ['C'], above: 'D', below: 'E' }],
    ['C by -2', ['C'], -2, { entryIds: ['A', 'B'], above: 'C', below: 'D' }],
    ['C by +2', ['C'], 2, { entryIds: ['C'], above: 'E', below: 'C' }],
    ['D, E by -3', ['D', 'E'], -3, { entryIds: ['A', 'B', 'C'], above: 'E', below: 'C' }],
  ])('sends %s as the entries between two neighbours', (_, run, offset, request) => {
    expect(amazonMoveRequest({ offset, tracksToMove: pick(...run), allTracks: all })).toEqual(request);
  });

  // The same five moves, now judged by the resulting order. D and E by -3 turns ABCDE into DEABC.
  it.each([
    ['C by -1', ['C'], -1, 'ACBDE'],
    ['C by +1', ['C'], 1, 'ABDCE'],
    ['C by -2', ['C'], -2, 'CABDE'],
    ['C by +2', ['C'], 2, 'ABDEC'],
    ['D, E by -3', ['D', 'E'], -3, 'DEABC'],
  ])('gives the playlist the order the move means at the service: %s', async (_, run, offset, order) => {
    const tracks = state().addTracks(5, (i) => ({ title: letters[i] }));
    const list = state().newPlaylist({ curatorId: amazon.user.id, title: 'Mix', trackIds: tracks.map((t) => t.id) });
    const read: GenericCollectionTrack[] = [];
    // Reads the playlist through the importer first, since a move needs the entry ids the service
    // gave, not the track ids seeded above.
    await amazon.importer().getPaginatedTracks({ collection: playlist(list.id), onBatch: (batch) => void read.push(...batch) });
    // Converted tracks come with a null position, so the index in the list is filled in here.
    const positioned = read.map((track, position) => ({ ...track, position }));
    const runTracks = positioned.filter((track) => run.includes(track.name));
    await amazon.importer().moveManyTracks({ collection: playlist(list.id), offset, tracksToMove: runTracks, allTracks: positioned });
    // Reads the order from the peer's state and joins the titles, so a wrong move shows up as a
    // wrong word.
    expect(
      state()
        .playlistTrackIds(list.id)
        .map((id) => state().tracks.get(id)!.title)
        .join(''),
    ).toBe(order);
  });

  // Three moves with no valid request: a track that is not in the list, a run that covers the
  // whole list, and the first track moved up.
  it('refuses moves it cannot express before any request', async () => {
    await expect(
      amazon.importer().moveManyTracks({ collection: playlist('pl1'), offset: -1, tracksToMove: [entry('X', 9)], allTracks: all }),
    ).rejects.toThrow("Invalid index in Amazon's moveManyItems");
    await expect(
      amazon.importer().moveManyTracks({ collection: playlist('pl1'), offset: -1, tracksToMove: all, allTracks: all }),
    ).rejects.toThrow('Missing entryIdAbove:[');
    await expect(
      amazon.importer().moveManyTracks({ collection: playlist('pl1'), offset: -1, tracksToMove: pick('A'), allTracks: all }),
    ).rejects.toThrow('entryIds array is empty after filtering');
    // The log must still be empty, which shows that the errors come before anything is sent.
    expect(requests()).toEqual([]);
  });
});

describe('AmazonMusicImporter', () => {
  it('lists the liked songs alone first, by the profile id, even without playlists, then own and followed playlists', async () => {
    const batches: GenericCollection[][] = [];
    await amazon.importer().getPaginatedCollections({ onBatch: (batch) => void batches.push(batch) });
    // The first batch must hold the liked songs and nothing else. Their raw id is made from the
    // profile id, not the user id.
    expect(batches[0].map((c) => [c.type, c.rawId, c.name])).toEqual([
      [CollectionType.MY_SONGS, `amazon-liked-tracks-${amazon.user.profileId}`, 'Liked songs'],
    ]);
    const other = state().addUser({ name: 'Bob' });
    const theirs = state().newPlaylist({ curatorId: other.id, title: 'Theirs', visibility: 'PUBLIC' });
    // Following is set up directly in the state. Bob's id differs from the signed-in user's, so
    // the playlist must come back as a followed one even though it was asked for with the type
    // PLAYLIST.
    state().user(amazon.user.id).followedPlaylistIds.push(theirs.id);
    const got = await amazon.importer().getCollection({ collection: playlist(theirs.id) });
    expect(got.type).toBe(CollectionType.LIKED_PLAYLIST);
  });

  it('answers the liked songs without a request and saved albums or a missing playlist as CollectionDoesNotExistsError', async () => {
    const liked = new AmazonMusicLikedTracks(amazon.user.profileId, amazon.peer.webUrl);
    await expect(amazon.importer().getCollection({ collection: liked })).resolves.toMatchObject({ rawId: liked.rawId });
    // Must stay ahead of the lookups below, since the missing playlist may well reach the peer and
    // fill the log.
    expect(requests()).toEqual([]);
    await expect(amazon.importer().getCollection({ collection: playlist('x', CollectionType.ALBUMS) })).rejects.toBeInstanceOf(
      CollectionDoesNotExistsError,
    );
    await expect(amazon.importer().getCollection({ collection: playlist('plNONE') })).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
  });

  it('adds tracks with an unknown entry id, refuses many at once to the liked songs, and removes nothing from liked or followed lists', async () => {
    const list = state().newPlaylist({ curatorId: amazon.user.id, title: 'Mix' });
    const [song] = state().addTracks(1, () => ({ title: 'Song' }));
    const globalTrack = createGenericGlobalTrack({ globalId: song.id, name: 'Song', importerId: AmazonMusicImporter.id });
    expect(await amazon.importer().addTrackToCollection({ collection: playlist(list.id), globalTrack })).toMatchObject({
      entryId: '',
      globalId: song.id,
      position: null,
    });
    await expect(
      amazon.importer().addManyTracksToCollection({ collection: playlist('l', CollectionType.MY_SONGS), data: [] }),
    ).rejects.toThrow('Adding many tracks to library at once is not supported in AmazonMusic');
    // Adding the song above already reached the peer, so the log is not empty here and its length
    // is compared instead.
    const before = requests().length;
    // The id belongs to a real, own playlist, so it is the type on the collection that has to
    // trigger the refusal.
    for (const type of [CollectionType.MY_SONGS, CollectionType.LIKED_PLAYLIST]) {
      await expect(
        amazon.importer().removeTracksFromCollection({ collection: playlist(list.id, type), tracks: [entry('A', 0)] }),
      ).rejects.toBeInstanceOf(RemovingNotSupportedError);
    }
    expect(requests()).toHaveLength(before);
  });

  it('sends the current name when only the access changes', async () => {
    const list = state().newPlaylist({ curatorId: amazon.user.id, title: 'Mix' });
    await amazon.importer().updateCollection({ collection: playlist(list.id), data: { access: 'public' as never } });
    // The update data holds only the access, yet the body must carry the title too, with "public"
    // written as the service's PUBLIC.
    expect(JSON.parse(requests().at(-1)!.body.toString())).toEqual({ title: 'Mix', visibility: 'PUBLIC' });
  });

  it('reads recently played pages, with no request for "lastPage" and no next cursor after a "lastPage" token', async () => {
    const tracks = state().addTracks(2, (i) => ({ title: `P${i}` }));
    // A numeric play time is already in epoch milliseconds and must come back unchanged.
    state().user(amazon.user.id).played.push({ trackId: tracks[0].id, playedAt: 1_700_000_000_000 });
    // Given as a cursor, "lastPage" means the end was reached: an empty page, no next cursor and
    // nothing sent.
    expect(await amazon.importer().getRecentlyPlayedTracksPage(10, 'lastPage')).toEqual({ entries: [], next: null });
    expect(requests()).toEqual([]);
    const page = await amazon.importer().getRecentlyPlayedTracksPage(10, null);
    expect(page.entries).toEqual([{ track: expect.objectContaining({ name: 'P0' }), playedAt: 1_700_000_000_000 }]);
    // Despite its name, failNext is used here to plant a successful answer. It claims a next page
    // but has "lastPage" as its token, and the token must win, or a caller would keep asking for
    // pages.
    amazon.peer.controls.failNext('recentlyPlayed', {
      status: 200,
      body: { data: { user: { recentTrackPlayback: { edges: [], pageInfo: { hasNextPage: true, token: 'lastPage' } } } } },
    });
    expect((await amazon.importer().getRecentlyPlayedTracksPage(10, null)).next).toBeNull();
  });

  it('is found in the registry', () => {
    // The registry must return the very same class, not merely one with an equal id.
    expect(getImporterById('amazon-music')).toBe(AmazonMusicImporter);
  });
});
