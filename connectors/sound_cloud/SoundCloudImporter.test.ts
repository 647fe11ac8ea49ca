import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericCollectionTrack, createGenericGlobalTrack, type GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startSoundCloudStandIn, type SoundCloudStandIn } from '../../testing/fixtures/startSoundCloudStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { SoundCloudImporter } from './SoundCloudImporter.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';

/**
 * Replaced before each test, so the helpers below are functions that look it up when called; a
 * constant taken from it at load time would find it unset.
 */
let soundCloud: SoundCloudStandIn;
const state = () => soundCloud.peer.state;
const requests = () => soundCloud.peer.controls.requests;
/**
 * Everything but GET counts as a write, so an expectation on its length also catches requests that
 * should not have been sent.
 */
const writes = () => requests().filter((r) => r.method !== 'GET');
/**
 * The track ids of each PUT in the order sent. A PUT that carries no track list gives undefined,
 * which keeps it apart from one that sends an empty list.
 */
const sentTracks = () =>
  writes()
    .filter((r) => r.method === 'PUT')
    .map((r) => (JSON.parse(r.body.toString('utf8')) as { playlist: { tracks?: { id: string }[] } }).playlist.tracks?.map((t) => t.id));

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Drops log output during the tests; the console sink is put back when they are done.
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  soundCloud = await startSoundCloudStandIn();
});
afterEach(() => soundCloud.close());

/** A playlist of the account holding new tracks named by the letters; gives its collection and the letters' ids. */
function playlistOf(letters: string[]) {
  // The letters must differ: for a repeated letter the map keeps only the last id, and the
  // playlist would then hold that one track twice.
  const tracks = new Map(letters.map((letter) => [letter, state().addTrack({ title: letter }).id]));
  const playlist = state().newPlaylist({ userId: soundCloud.user.id, title: 'Mix', trackIds: letters.map((l) => tracks.get(l)!) });
  const collection = new GenericCollection({ rawId: playlist.id, name: 'Mix', type: CollectionType.PLAYLIST });
  return { playlist, collection, id: (letter: string) => String(tracks.get(letter)!) };
}

/**
 * The entry id equals the track id, as it does in the entries the converters build.
 */
const entry = (id: string, position: number | null) =>
  createGenericCollectionTrack({ globalId: id, entryId: id, name: id, importerId: SoundCloudImporter.id, position });
const catalogueTrack = (title: string) => {
  const track = state().addTrack({ title });
  return createGenericGlobalTrack({ globalId: track.id, name: title, importerId: SoundCloudImporter.id });
};
/**
 * Turns the ids held by the service back into titles, so that an expected order can be read
 * directly.
 */
const titles = (ids: number[]) => ids.map((id) => state().tracks.get(id)!.title);

describe('SoundCloudImporter playlist edits', () => {
  // Position 9 lies past the end of four entries and appends, just as a missing position does,
  // while 0 is a real position and must not be taken for a missing one.
  it.each([
    ['at position 2', 2, ['a', 'b', 'new', 'c', 'd']],
    ['at position 9', 9, ['a', 'b', 'c', 'd', 'new']],
    ['without a position', undefined, ['a', 'b', 'c', 'd', 'new']],
    ['at position 0', 0, ['new', 'a', 'b', 'c', 'd']],
  ])('adds one track %s into four entries, sending the whole list once', async (_, trackPosition, expected) => {
    const { playlist, collection, id } = playlistOf(['a', 'b', 'c', 'd']);
    // The entries are handed over as c, a, d, b with their true positions 2, 0, 3, 1. The expected
    // order comes out only if the importer sorts them by position before inserting.
    const existing = ['c', 'a', 'd', 'b'].map((l) => entry(id(l), 'abcd'.indexOf(l)));
    const added = await soundCloud
      .importer()
      .addTrackToCollection({ collection, globalTrack: catalogueTrack('new'), trackPosition, getExistingTracks: () => existing });
    expect(titles(playlist.trackIds)).toEqual(expected);
    expect(writes()).toHaveLength(1);
    // The result of adding to a playlist has the track id as its entry id and no position, even
    // when a position was asked for.
    expect(added).toMatchObject({ entryId: added.globalId, position: null });
  });

  it('adds two tracks at positions 1 and 3 between a, b, c', async () => {
    const { playlist, collection, id } = playlistOf(['a', 'b', 'c']);
    const [first, second] = [catalogueTrack('first'), catalogueTrack('second')];
    // The later position is given first on purpose. Sorted, `first` goes in at 1, giving a, first,
    // b, c, and `second` then goes in at 3. Unsorted, `second` would be appended to a, b, c, and
    // inserting `first` would leave it behind c.
    await soundCloud.importer().addManyTracksToCollection({
      collection,
      data: [
        { item: null, globalTrack: second, position: 3 },
        { item: null, globalTrack: first, position: 1 },
      ],
      getExistingTracks: () => ['a', 'b', 'c'].map((l, i) => entry(id(l), i)),
    });
    expect(titles(playlist.trackIds)).toEqual(['a', 'first', 'b', 'second', 'c']);
    expect(writes()).toHaveLength(1);
  });

  it('removes every copy of a track and keeps the rest in the given order', async () => {
    const { playlist, collection, id } = playlistOf(['a', 'b', 'c']);
    // Gives the service a second copy of a by writing to its state; the ids go back to numbers,
    // the form the state keeps.
    playlist.trackIds = [id('a'), id('b'), id('a'), id('c')].map(Number);
    await soundCloud.importer().removeTracksFromCollection({
      collection,
      tracks: [entry(id('a'), 0)],
      getExistingTracks: () => [entry(id('a'), 0), entry(id('b'), 1), entry(id('a'), 2), entry(id('c'), 3)],
    });
    // Only the entry at position 0 was named, yet both copies of a are gone, because removal
    // matches by id and not by position.
    expect(titles(playlist.trackIds)).toEqual(['b', 'c']);
  });

  it.each([
    ['the liked tracks', CollectionType.MY_SONGS, [entry('1', 0)]],
    ['a followed playlist', CollectionType.LIKED_PLAYLIST, [entry('1', 0)]],
    ['an empty list of tracks', CollectionType.PLAYLIST, []],
  ])('sends nothing when removing from %s', async (_, type, tracks) => {
    // Nothing is removed from a collection the service cannot remove from, and the importer says so.
    await soundCloud
      .importer()
      .removeTracksFromCollection({ collection: new GenericCollection({ rawId: '1', name: 'x', type }), tracks })
      .catch((error: unknown) => {
        // Only the refusal to remove is let through, and only for the two collections that are not
        // own playlists. The empty list on an own playlist has to resolve, so an error there fails
        // the test.
        if (type === CollectionType.PLAYLIST || !(error instanceof RemovingNotSupportedError)) throw error;
      });
    // Not even a read may be sent: the importer decides these cases before it turns to the
    // service.
    expect(requests()).toEqual([]);
  });

  it('moves the first track two places on', async () => {
    const { playlist, collection, id } = playlistOf(['a', 'b', 'c', 'd']);
    const all = ['a', 'b', 'c', 'd'].map((l, i) => entry(id(l), i));
    // With offset 2, a goes from index 0 to index 2, which gives b, c, a, d.
    await soundCloud.importer().moveManyTracks({ collection, offset: 2, tracksToMove: [all[0]], allTracks: all });
    expect(titles(playlist.trackIds)).toEqual(['b', 'c', 'a', 'd']);
    // A track that is not among `allTracks` has no index to move from. The call must reject before
    // writing, which the count of one write below confirms, as that write belongs to the first
    // move.
    await expect(
      soundCloud.importer().moveManyTracks({ collection, offset: 1, tracksToMove: [entry('nope', 0)], allTracks: all }),
    ).rejects.toThrow('Invalid index');
    expect(writes()).toHaveLength(1);
  });
});

describe('SoundCloudImporter edits meet a change made meanwhile', () => {
  it('keeps a track added elsewhere between the read and the write', async () => {
    const { playlist, collection } = playlistOf(['a', 'b']);
    const elsewhere = state().addTrack({ title: 'elsewhere' });
    // Right after the connector has read the playlist, its owner adds a track in another app.
    soundCloud.peer.afterNext('playlistTracks', () => playlist.trackIds.push(elsewhere.id));
    // No entries are handed over, so the importer first reads a and b itself. The hook then adds
    // `elsewhere`, the check before writing finds it, and the edit is made again on three entries,
    // so `new` lands behind it.
    await soundCloud.importer().addTrackToCollection({ collection, globalTrack: catalogueTrack('new') });
    expect(titles(playlist.trackIds)).toEqual(['a', 'b', 'elsewhere', 'new']);
    expect(writes()).toHaveLength(1);
  });

  it('makes the edit on what the service holds when the entries handed over are behind it', async () => {
    const { playlist, collection, id } = playlistOf(['a', 'b', 'c']);
    // The caller still knows a and b only; c was added at the service since.
    await soundCloud.importer().removeTracksFromCollection({
      collection,
      tracks: [entry(id('a'), 0)],
      getExistingTracks: () => [entry(id('a'), 0), entry(id('b'), 1)],
    });
    expect(titles(playlist.trackIds)).toEqual(['b', 'c']);
  });

  it('keeps a removal made elsewhere since the caller read the playlist it moves in', async () => {
    const { playlist, collection, id } = playlistOf(['a', 'b', 'c', 'd']);
    const all = ['a', 'b', 'c', 'd'].map((l, i) => entry(id(l), i));
    // The check before writing finds d removed elsewhere; the move is made again without it.
    playlist.trackIds.pop();
    await soundCloud.importer().moveManyTracks({ collection, offset: 2, tracksToMove: [all[0]], allTracks: all });
    // The position asked for still exists in the shorter list: a lands at index 2, which is now
    // the end, and d does not come back.
    expect(titles(playlist.trackIds)).toEqual(['b', 'c', 'a']);
  });

  it('gives up with FetchError 409 and writes nothing while the playlist keeps changing', async () => {
    const { playlist, collection } = playlistOf(['a']);
    // Queues ten changes, each adding a track after a read of the playlist, so that repeated reads
    // keep finding a list that differs from the one before.
    for (let i = 0; i < 10; i += 1)
      soundCloud.peer.afterNext('playlistTracks', () => void playlist.trackIds.push(state().addTrack({ title: `x${i}` }).id));
    // Catching turns the rejection into a value. If the call succeeded instead, `error` would be
    // the added track and the class check below would fail.
    const error = await soundCloud
      .importer()
      .addTrackToCollection({ collection, globalTrack: catalogueTrack('new') })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchError);
    expect(error).toMatchObject({ code: 409 });
    expect(writes()).toEqual([]);
  });

  it('writes nothing when a read before the write fails', async () => {
    const { collection } = playlistOf(['a']);
    // Every read of the playlist's tracks fails, so there is no list to build an edit on. Writing
    // anyway could replace the playlist with a list that lacks its real entries.
    soundCloud.peer.controls.failAlways('playlistTracks', { status: 404, body: { message: 'gone' } });
    await expect(soundCloud.importer().addTrackToCollection({ collection, globalTrack: catalogueTrack('new') })).rejects.toBeInstanceOf(
      FetchError,
    );
    expect(writes()).toEqual([]);
  });
});

describe('SoundCloudImporter collections', () => {
  it('lists the liked tracks, the artists, the own playlists and then the liked playlists, each in its own batch', async () => {
    const own = state().newPlaylist({ userId: soundCloud.user.id, title: 'Own' });
    const other = state().addUser({ name: 'bob' });
    const liked = state().newPlaylist({ userId: other.id, title: 'Liked', sharing: 'public' });
    state().likePlaylist(soundCloud.user.id, liked.id);
    // The account likes its own playlist as well, so it appears in the own batch and again in the
    // liked batch. It keeps the type PLAYLIST there, because the type follows from the owner and
    // not from the list it came in. It was liked last and is expected first.
    state().likePlaylist(soundCloud.user.id, own.id);
    const batches: [string, CollectionType][][] = [];
    await soundCloud.importer().getPaginatedCollections({ onBatch: (batch) => void batches.push(batch.map((c) => [c.name, c.type])) });
    expect(batches).toEqual([
      [['Liked tracks', CollectionType.MY_SONGS]],
      [['Artists', CollectionType.ARTISTS]],
      [['Own', CollectionType.PLAYLIST]],
      [
        ['Own', CollectionType.PLAYLIST],
        ['Liked', CollectionType.LIKED_PLAYLIST],
      ],
    ]);
    // The collection is built without asking the service, so there is no item count to give.
    const [likedTracks] = await collectionsOf(soundCloud.importer());
    expect(likedTracks).toMatchObject({
      rawId: `sound-cloud-liked-tracks-${soundCloud.userId}`,
      publicUrl: `${soundCloud.peer.webUrl}you/likes`,
      itemCount: null,
    });
  });

  it('reads a fixed collection without a request and a deleted playlist as CollectionDoesNotExistsError', async () => {
    const importer = soundCloud.importer();
    await expect(importer.getCollection({ collection: importer.getArtistsCollection() })).resolves.toMatchObject({
      rawId: `soundcloud-artists-${soundCloud.userId}`,
    });
    // Checked before the playlist is looked up, because that lookup does send a request.
    expect(requests()).toEqual([]);
    await expect(
      importer.getCollection({ collection: new GenericCollection({ rawId: '42', name: 'Gone', type: CollectionType.PLAYLIST }) }),
    ).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
  });

  it('turns a refused creation into CouldNotCreateCollection with its message', async () => {
    soundCloud.peer.fail('forbidden', { route: 'createPlaylist' });
    const error = await soundCloud
      .importer()
      .createCollection({ collection: new GenericCollection({ rawId: 'x', name: 'New', type: CollectionType.PLAYLIST }) })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CouldNotCreateCollection);
    // The service's failure must stay readable in the new error's message.
    expect((error as Error).message).toContain('Got wrong response in SoundCloudAPI:');
  });

  it.each([
    [CollectionAccess.public, { title: 'Renamed', sharing: 'public' }],
    [CollectionAccess.private, { title: 'Renamed', sharing: 'private' }],
    [undefined, { title: 'Renamed' }],
  ])('updates a playlist with access %s without touching its tracks', async (access, sent) => {
    const { collection, playlist } = playlistOf(['a']);
    await soundCloud.importer().updateCollection({ collection, data: { name: 'Renamed', access } });
    // The body has to match exactly: with no access given there is no `sharing` key, and there is
    // never a `tracks` key, since sending one would replace the playlist's content.
    expect(JSON.parse(writes()[0].body.toString('utf8'))).toEqual({ playlist: sent });
    expect(playlist.trackIds).toHaveLength(1);
  });
});

describe('SoundCloudImporter clearing and library', () => {
  it('clears three likes one request each with progress, a playlist with one empty list, and refuses the artists', async () => {
    const importer = soundCloud.importer();
    state().likeTracks(
      soundCloud.user.id,
      ['x', 'y', 'z'].map((title) => state().addTrack({ title }).id),
    );
    const progress: [number, number][] = [];
    await importer.clearCollection({
      collection: importer.getLikedTracksCollection(),
      // Called after each deletion with the number done and the total, hence 1 of 3 up to 3 of 3.
      callback: (done, total) => void progress.push([done, total]),
    });
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(writes().map((r) => r.method)).toEqual(['DELETE', 'DELETE', 'DELETE']);
    expect(state().likedTrackIds(soundCloud.user.id)).toEqual([]);

    const { collection, playlist } = playlistOf(['a', 'b']);
    // This callback would add a pair to `progress` if it were called. The length staying at 3
    // shows that emptying a playlist, being a single request, reports no progress.
    await importer.clearCollection({ collection, callback: () => progress.push([0, 0]) });
    expect(playlist.trackIds).toEqual([]);
    // An empty list and not undefined: the request must carry `tracks` explicitly for the playlist
    // to be emptied.
    expect(sentTracks().at(-1)).toEqual([]);
    expect(progress).toHaveLength(3);

    await expect(importer.clearCollection({ collection: importer.getArtistsCollection() })).rejects.toThrow(
      'SoundCloud cannot empty a ARTISTS collection',
    );
  });

  it('refuses adding many tracks to the liked tracks, so that the engine adds them one by one', async () => {
    const importer = soundCloud.importer();
    // Even an empty list of tracks is refused, because the collection's type is checked before the
    // data is looked at.
    await expect(importer.addManyTracksToCollection({ collection: importer.getLikedTracksCollection(), data: [] })).rejects.toThrow(
      'Adding many tracks to library at once is not supported in SoundCloud',
    );
  });

  it('follows, lists and unfollows users as artists, and matches users by the phrase', async () => {
    const importer = soundCloud.importer();
    const band = state().addUser({ name: 'the band' });
    const [found] = await importer.matchArtists({ queryProps: { artist: 'the band' } });
    expect(found).toMatchObject({ globalId: String(band.id), name: 'the band' });
    expect(await importer.addArtistToLibrary({ artist: found })).toMatchObject({ entryId: String(band.id) });
    const artists: string[] = [];
    await importer.getPaginatedArtists({ onBatch: (batch) => void artists.push(...batch.map((a) => a.name)) });
    expect(artists).toEqual(['the band']);
    // An artist found by a search has no entry id, so one is added here to make it a library
    // entry.
    await importer.removeArtistsFromLibrary({ artists: [{ ...found, entryId: found.globalId }] });
    expect(state().followingIds(soundCloud.user.id)).toEqual([]);
  });
});

/**
 * Joins all batches into one list, for tests that do not care where one batch ends.
 */
async function collectionsOf(importer: SoundCloudImporter) {
  const all: GenericCollection[] = [];
  await importer.getPaginatedCollections({ onBatch: (batch) => void all.push(...batch) });
  return all;
}

export type { GenericCollectionTrack };
