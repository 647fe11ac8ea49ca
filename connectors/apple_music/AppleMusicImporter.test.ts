import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { capabilityNames, type MusicImporter } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack, type GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { integrationUserToGenericAuthData } from '../../music/vantrel/IntegrationConverters.js';
import { startAppleMusicStandIn, type AppleMusicStandIn } from '../../testing/fixtures/startAppleMusicStandIn.js';
import { startCatalogueStandIns } from '../../testing/fixtures/startCatalogueStandIns.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { integrationUserOf } from '../../testing/peers/catalogue/addIntegrationRoutes.js';
import { getImporterById } from '../importerRegistry.js';
import { AppleMusicImporter } from './AppleMusicImporter.js';

/**
 * Reassigned before each test, which is why the helpers below are functions: a value read from it
 * while the module loads would find it still undefined.
 */
let appleMusic: AppleMusicStandIn;
const state = () => appleMusic.peer.state;
const requests = () => appleMusic.peer.controls.requests;
const routesAsked = () => requests().map((r) => r.route);

// Log output is discarded while these tests run, since several provoke failures on purpose; the
// `afterAll` below puts the console sink back.
beforeAll(() => {
  useTestPlatformBasedUtils();
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  appleMusic = await startAppleMusicStandIn();
});
afterEach(() => appleMusic.close());

/**
 * All songs share the artist "Band" and the album "Record", which the text searches further down
 * rely on. Without an `isrc` callback the ISRC is null, so a match has to go another way.
 */
const songs = (count: number, isrc?: (i: number) => string) =>
  state().addSongs(count, (i) => ({
    name: `Song ${state().songs.size + i + 1}`,
    artistName: 'Band',
    albumName: 'Record',
    isrc: isrc?.(i) ?? null,
  }));
/**
 * The raw id doubles as the name, so an expectation of a different name, such as 'Mix' for a
 * playlist, proves that the name came from the importer's answer.
 */
const collection = (rawId: string, type: CollectionType) => new GenericCollection({ rawId, name: rawId, type });
/**
 * Kept as a function because the user id exists only once `beforeEach` has run; the `it.each`
 * table below passes it uncalled for the same reason.
 */
const likedSongs = () => collection(`apple-music-favorites-${appleMusic.userId}`, CollectionType.MY_SONGS);
const librarySongs = () => collection(`apple-music-my-songs-${appleMusic.userId}`, CollectionType.MY_SONGS);
const track = (globalId: string) => createGenericGlobalTrack({ globalId, name: 'Song', importerId: AppleMusicImporter.id });
/**
 * Collects the batches in the order they are delivered, so a test can compare the whole list;
 * `void` drops the number that `push` returns.
 */
const readAll = async (target: GenericCollection) => {
  const tracks: GenericCollectionTrack[] = [];
  await appleMusic.importer().getPaginatedTracks({ collection: target, onBatch: (batch) => void tracks.push(...batch) });
  return tracks;
};

describe('AppleMusicImporter class', () => {
  it('is found by its id, with its flags, capability answers and liked-songs preference', () => {
    expect(getImporterById('apple-music')).toBe(AppleMusicImporter);
    // Calls each capability as a static method and keeps the names that answer true. The joined
    // text follows the order of `capabilityNames`, so reordering that list changes the expected
    // string too.
    expect(capabilityNames.filter((name) => AppleMusicImporter[name]()).join(',')).toBe(
      'doesSupportAlbums,doesSupportSearchByISRC,doesSupportAddingItemsToLikedSongs',
    );
    expect(appleMusic.importer().doesSupportPublishingPlaylists()).toBe(false);
    const {
      areTrackEntryIdAndGlobalIdDifferent,
      areAlbumEntryIdAndGlobalIdDifferent,
      areLikedTracksConnectedWithLikedAlbums,
      areLikedTracksConnectedWithLikedArtists,
    } = AppleMusicImporter;
    expect([
      areTrackEntryIdAndGlobalIdDifferent,
      areAlbumEntryIdAndGlobalIdDifferent,
      areLikedTracksConnectedWithLikedAlbums,
      areLikedTracksConnectedWithLikedArtists,
    ]).toEqual([true, true, true, true]);
    expect(AppleMusicImporter.preferredLikedSongsRawId!('u1')).toBe('apple-music-favorites-u1');
    const importer: MusicImporter = appleMusic.importer();
    // These optional methods have to be absent, not merely failing. The second argument of
    // `expect` puts the method's name into the failure message, which would otherwise not tell
    // which turn of the loop failed.
    for (const absent of [
      'removeTracksFromCollection',
      'clearCollection',
      'moveTrack',
      'moveManyTracks',
      'matchArtists',
      'addArtistToLibrary',
      'getPaginatedArtists',
      'updateCollection',
      'removeCollection',
    ] as const) {
      expect(importer[absent], absent).toBeUndefined();
    }
  });

  it('explains a missing subscription with its message and page, and nothing else', () => {
    expect(AppleMusicImporter.getDetailsOfErrorType!({ errorType: 'INSUFFICIENT_PRIVILEGES' })).toMatchObject({
      details: {
        id: 'app.music_service_errors.missing_subscription',
        defaultMessage: expect.stringContaining('active Apple Music subscription'),
      },
      url: expect.stringMatching(/^https:\/\//),
    });
    // An error type without an explanation gives undefined, not an empty object.
    expect(AppleMusicImporter.getDetailsOfErrorType!({ errorType: 'OTHER' })).toBeUndefined();
  });

  it('cannot renew its credentials', async () => {
    await expect(appleMusic.importer().reAuthenticate()).rejects.toThrow('Apple Music does not support reauthentication for public api');
  });

  it('reads the library of an account connected through the catalogue server', async () => {
    const peers = await startCatalogueStandIns();
    try {
      const bob = state().addUser({ name: 'Bob' });
      const [song] = songs(1);
      state().addToLibrary(bob.id, [song.id]);
      const stored = peers.catalogue.state.addUser({
        uuid: 'u-bob',
        integrationType: VantrelIntegrationId.AppleMusic,
        ...state().signInResult(bob.id),
      });
      const auth = integrationUserToGenericAuthData(VantrelIntegrationId.AppleMusic, integrationUserOf(stored));
      expect(auth).toMatchObject({ authId: bob.id, userUUID: 'u-bob', title: 'Bob' });
      const importer = new AppleMusicImporter(auth, undefined, { api: appleMusic.settings });
      const tracks: GenericCollectionTrack[] = [];
      await importer.getPaginatedTracks({
        collection: collection(`apple-music-my-songs-${bob.id}`, CollectionType.MY_SONGS),
        onBatch: (b) => void tracks.push(...b),
      });
      expect(tracks.map((t) => t.globalId)).toEqual([song.id]);
    } finally {
      await peers.close();
    }
  });
});

describe('AppleMusicImporter collections', () => {
  it('lists Liked Songs, Library Songs and Albums a batch each before the playlist pages, also without playlists', async () => {
    const batches: GenericCollection[][] = [];
    state().addToLibrary(
      appleMusic.userId,
      songs(3).map((s) => s.id),
    );
    await appleMusic.importer().getPaginatedCollections({ onBatch: (batch) => void batches.push(batch) });
    // The last, empty batch is the playlist page of an account without playlists: it is still
    // delivered. Liked Songs has the count null, not 0, because favourites are not counted. Albums
    // stays at 0 although three songs were added, as adding songs to the library does not add
    // their albums here.
    expect(batches.map((b) => b.map((c) => [c.type, c.rawId, c.name, c.itemCount]))).toEqual([
      [[CollectionType.MY_SONGS, `apple-music-favorites-${appleMusic.userId}`, 'Liked Songs', null]],
      [[CollectionType.MY_SONGS, `apple-music-my-songs-${appleMusic.userId}`, 'Library Songs', 3]],
      [[CollectionType.ALBUMS, `apple-music-albums-${appleMusic.userId}`, 'Albums', 0]],
      [],
    ]);
    expect(batches[0][0].publicUrl).toBe(`${appleMusic.peer.webUrl}/library/songs`);
    // Two requests with a limit of 1 serve the counts: the 3 of Library Songs cannot be the number
    // of rows returned, so it has to come from the total in the answer. Liked Songs costs no
    // request.
    expect(requests().map((r) => [r.route, r.query.get('limit')])).toEqual([
      ['librarySongs', '1'],
      ['libraryAlbums', '1'],
      ['libraryPlaylists', '20'],
    ]);
  });

  it('counts the albums anew each time and reads a playlist from the service, a missing one as gone', async () => {
    const importer = appleMusic.importer();
    const albums = collection('apple-music-albums-x', CollectionType.ALBUMS);
    expect(await importer.getCollection({ collection: albums })).toMatchObject({ itemCount: 0 });
    state().addAlbumsToLibrary(appleMusic.userId, [songs(1)[0].albumId]);
    // The same importer is asked again after an album was added; a count kept from the first call
    // would still say 0.
    expect(await importer.getCollection({ collection: albums })).toMatchObject({ itemCount: 1 });
    const playlist = state().newPlaylist({ ownerId: appleMusic.userId, name: 'Mix' });
    expect(await importer.getCollection({ collection: collection(playlist.id, CollectionType.PLAYLIST) })).toMatchObject({
      name: 'Mix',
      type: CollectionType.PLAYLIST,
    });
    await expect(importer.getCollection({ collection: collection('p.GONE00', CollectionType.PLAYLIST) })).rejects.toBeInstanceOf(
      CollectionDoesNotExistsError,
    );
    expect(await importer.getCollection({ collection: likedSongs() })).toMatchObject({ name: 'Liked Songs' });
    // Four requests for five calls: both album counts and both playlist reads, including the
    // missing one, reach the service, while Liked Songs is answered without asking it.
    expect(routesAsked()).toEqual(['libraryAlbums', 'libraryAlbums', 'playlist', 'playlist']);
  });

  // The numbers in the last column are indexes into the two seeded songs: song 0 is in the library
  // without being a favourite, song 1 is a favourite. So [1] means favourites alone and [0, 1] the
  // whole library.
  it.each([
    ['the favourites for Liked Songs', likedSongs, [1]],
    ['the favourites for the bridge reference', () => collection('apple-music:my-songs', CollectionType.MY_SONGS), [1]],
    ['every library song for Library Songs', librarySongs, [0, 1]],
  ])('reads %s', async (_, target, expected) => {
    const all = songs(2);
    state().addToLibrary(appleMusic.userId, [all[0].id]);
    // Marking song 1 as a favourite also makes it a library song here, which is why the Library
    // Songs row expects both.
    state().favorite(appleMusic.userId, [all[1].id]);
    expect((await readAll(target())).map((t) => t.globalId)).toEqual(expected.map((i) => all[i].id));
  });

  it('reads nothing for albums, artists and top songs', async () => {
    for (const type of [CollectionType.ALBUMS, CollectionType.ARTISTS, CollectionType.TOP_SONGS])
      expect(await readAll(collection('x', type))).toEqual([]);
    // The empty result must come without asking the service; an empty answer from a request would
    // pass the check above but not this one.
    expect(requests()).toHaveLength(0);
  });

  it('reads the library albums with library and catalogue ids', async () => {
    const [song] = songs(1);
    state().addAlbumsToLibrary(appleMusic.userId, [song.albumId]);
    const albums: unknown[] = [];
    await appleMusic.importer().getPaginatedAlbums({ onBatch: (batch) => void albums.push(...batch) });
    // The two ids differ on purpose: `entryId` has the "l." form of a library album, while
    // `globalId` is the catalogue id that was seeded.
    expect(albums).toEqual([expect.objectContaining({ globalId: song.albumId, entryId: expect.stringMatching(/^l\./), name: 'Record' })]);
  });

  it('creates a private playlist, and reports a refusal as CouldNotCreateCollection and refused credentials unchanged', async () => {
    const source = collection('s', CollectionType.PLAYLIST);
    const created = await appleMusic.importer().createCollection({
      collection: new GenericCollection({ rawId: 's', name: 'Copy', type: CollectionType.PLAYLIST }),
      description: 'From Spotify',
    });
    expect(created).toMatchObject({ name: 'Copy', type: CollectionType.PLAYLIST, access: 'private' });
    expect(state().playlist(created.rawId).description).toBe('From Spotify');
    appleMusic.peer.fail('serverError', { route: 'createPlaylist', status: 400, body: 'no' });
    await expect(appleMusic.importer().createCollection({ collection: source })).rejects.toBeInstanceOf(CouldNotCreateCollection);
    // A success status with an empty `data` list names no playlist, so it counts as a failure as
    // well; there is no reason to pass on, hence the empty message.
    appleMusic.peer.controls.failNext('createPlaylist', { status: 201, body: { data: [] } });
    await expect(appleMusic.importer().createCollection({ collection: source })).rejects.toMatchObject({
      name: 'CouldNotCreateCollection',
      message: '',
    });
    // Refused credentials must keep their own error type: wrapped in `CouldNotCreateCollection`,
    // they would look to a caller like a problem with the playlist.
    appleMusic.peer.fail('unauthorized', { route: 'createPlaylist' });
    await expect(appleMusic.importer().createCollection({ collection: source })).rejects.toBeInstanceOf(NotAuthenticatedError);
  });

  it('gives the stored public link, else the service link of the collection', async () => {
    const importer = appleMusic.importer();
    expect(
      await importer.getCollectionPublicUrl({
        collection: new GenericCollection({ rawId: 'p.1', name: 'n', type: CollectionType.PLAYLIST, publicUrl: 'https://x/1' }),
      }),
    ).toBe('https://x/1');
    // This collection has no stored link, so the address is built from its raw id; the one above
    // shows that a stored link wins even when it points elsewhere.
    expect(await importer.getCollectionPublicUrl({ collection: collection('pl.u-1', CollectionType.PLAYLIST) })).toBe(
      'https://music.apple.com/playlist/pl.u-1',
    );
  });
});

describe('AppleMusicImporter writes', () => {
  it('adds a track to Library Songs with the library request only, to Liked Songs with a favourite after it', async () => {
    const [a, b] = songs(2);
    const importer = appleMusic.importer();
    const entry = await importer.addTrackToCollection({ collection: librarySongs(), globalTrack: track(a.id) });
    // An added track comes back with an empty `entryId` and a null position, so the returned entry
    // cannot be used to address the library copy.
    expect(entry).toMatchObject({ entryId: '', globalId: a.id, position: null });
    expect(routesAsked()).toEqual(['addToLibrary']);
    await importer.addTrackToCollection({ collection: likedSongs(), globalTrack: track(b.id) });
    // The log is cumulative: the first `addToLibrary` belongs to the Library Songs call above, and
    // the last two routes are the Liked Songs write, library first and favourite second.
    expect(routesAsked()).toEqual(['addToLibrary', 'addToLibrary', 'favorites']);
    expect(state().favoriteSongIds(appleMusic.userId)).toEqual([b.id]);
    expect(state().librarySongIds(appleMusic.userId)).toEqual([a.id, b.id]);
  });

  it('adds many tracks: to a playlist in one request, to Liked Songs in one library request and one favourite each', async () => {
    const all = songs(3);
    const playlist = state().newPlaylist({ ownerId: appleMusic.userId, name: 'Mix' });
    const data = all.map((s, position) => ({ item: null, globalTrack: track(s.id), position }));
    const importer = appleMusic.importer();
    await importer.addManyTracksToCollection({ collection: collection(playlist.id, CollectionType.PLAYLIST), data });
    expect(state().playlistSongIds(playlist.id)).toEqual(all.map((s) => s.id));
    await importer.addManyTracksToCollection({ collection: likedSongs(), data });
    // For three songs that makes 1 playlist request, then 1 library request and 3 favourites, 5 in
    // total. Favourites grow with the number of tracks, the other two do not.
    expect(routesAsked()).toEqual(['addPlaylistTracks', 'addToLibrary', 'favorites', 'favorites', 'favorites']);
  });

  it('adds an album to the library by its catalogue id and gives an entry without id', async () => {
    const [song] = songs(1);
    const album = {
      globalId: song.albumId,
      name: 'Record',
      importerId: AppleMusicImporter.id,
      imageUrl: null,
      publicUrl: null,
      tracksCount: null,
      followers: null,
      artists: null,
    };
    // As with tracks, the new entry has an empty `entryId`, while `globalId` keeps the catalogue
    // id that was sent.
    expect(await appleMusic.importer().addAlbumToLibrary({ album })).toMatchObject({ globalId: song.albumId, entryId: '' });
    expect(state().libraryAlbumIds(appleMusic.userId)).toEqual([song.albumId]);
  });
});

describe('AppleMusicImporter matching', () => {
  const fromAppleMusic = (globalId: string) => ({ name: 'Away', artist: 'Band', importerId: AppleMusicImporter.id, globalId });

  it('puts the equivalents of an Apple Music source song first, then the songs of its ISRC, with no text search', async () => {
    // Both songs carry one ISRC, but this one exists only in the "gb" storefront. Its id therefore
    // cannot be the result for the account, and the equivalents lookup has to lead to the other
    // song.
    const [elsewhere] = state().addSongs(1, () => ({ name: 'Away', artistName: 'Band', isrc: 'GBAAA2700001', storefronts: ['gb'] }));
    const [here] = state().addSongs(1, () => ({ name: 'Away', artistName: 'Band', isrc: 'GBAAA2700001' }));
    const found = await appleMusic
      .importer()
      .matchTracks({ queryProps: { track: 'Away', isrc: 'GBAAA2700001' }, rawSourceTrack: fromAppleMusic(elsewhere.id) });
    // The same song appears twice, once from the equivalents and once from the ISRC lookup: the
    // two lists are joined without removing duplicates.
    expect(found.map((t) => t.globalId)).toEqual([here.id, here.id]);
    expect(routesAsked()).toEqual(['storefront', 'catalogSongs', 'catalogSongs']);
  });

  // Equivalents need an Apple Music catalogue id, and each row breaks one half of that: the first
  // has digits but another service's importer, the second has the right importer but an "i."
  // library id.
  it.each([
    ['a song of another service', { name: 'Away', artist: 'Band', importerId: 'spotify' as never, globalId: '123' }],
    ['a library id of an Apple Music song', { name: 'Away', artist: 'Band', importerId: AppleMusicImporter.id, globalId: 'i.ABC' }],
  ])('asks no equivalents for %s, and searches the text without an ISRC', async (_, rawSourceTrack) => {
    const [song] = songs(1);
    const found = await appleMusic.importer().matchTracks({ queryProps: { track: song.name, artist: 'Band' }, rawSourceTrack });
    expect(found.map((t) => t.globalId)).toEqual([song.id]);
    expect(routesAsked()).toEqual(['storefront', 'search']);
    // Index 1 is the search, as the storefront request comes first. The term puts the title before
    // the artist; the album search further down has them the other way round.
    expect(Object.fromEntries(requests()[1].query)).toEqual({ types: 'songs', term: `${song.name} Band`, limit: '10', offset: '0' });
  });

  it('shares one equivalents request between two matches of one song, and asks again after a refused one', async () => {
    const [song] = songs(1, () => 'USAAA2700001');
    const importer = appleMusic.importer();
    // One importer serves all three matches below, so its handling of a repeated source song can
    // be seen.
    const match = () => importer.matchTracks({ queryProps: { isrc: 'USAAA2700001' }, rawSourceTrack: fromAppleMusic(song.id) });
    appleMusic.peer.fail('serverError', { route: 'catalogSongs', status: 400 });
    // The refused equivalents request does not fail the match: the song is still found, once,
    // through its ISRC.
    expect((await match()).map((t) => t.globalId)).toEqual([song.id]);
    await Promise.all([match(), match()]);
    // The ISRC lookup uses the same `catalogSongs` route, so the query parameter is what separates
    // the two kinds. Three matches make two equivalents requests: the refused one with 400, then a
    // single 200 shared by the two that run together. A remembered failure would leave just the
    // 400.
    const equivalents = requests().filter((r) => r.query.has('filter[equivalents]'));
    expect(equivalents.map((r) => r.status)).toEqual([400, 200]);
  });

  it('matches albums by a text search of at most 10', async () => {
    songs(1);
    const albums = await appleMusic.importer().matchAlbums({ queryProps: { album: 'Record', artist: 'Band' } });
    expect(albums.map((a) => a.name)).toEqual(['Record']);
    // The artist comes before the album name in the term. Index 1 is again the search itself,
    // after one earlier request.
    expect(Object.fromEntries(requests()[1].query)).toEqual({ types: 'albums', term: 'Band Record', limit: '10', offset: '0' });
  });
});

describe('AppleMusicImporter recently played', () => {
  it('reads at most 30 from the offset of the cursor and hands back the next one', async () => {
    const all = songs(40);
    // Played in seeding order, so the last song, `all[39]`, is the most recent one and must head
    // the first page.
    for (const song of all) state().play(appleMusic.userId, song.id);
    const first = await appleMusic.importer().getRecentlyPlayedTracksPage(50, null);
    expect(first.entries).toHaveLength(30);
    expect(first.entries[0]).toEqual({ track: expect.objectContaining({ globalId: all[39].id }), playedAt: null });
    // The cursor is the next offset as text. Of 40 plays the first page gives 30 although 50 were
    // asked for, so the second starts at 30, gives the remaining 10 and ends with null.
    expect(first.next).toBe('30');
    const last = await appleMusic.importer().getRecentlyPlayedTracksPage(50, first.next);
    expect([last.entries.length, last.next]).toEqual([10, null]);
  });

  // A cursor that is not a number and one that is negative both fall back to the start instead of
  // failing or reaching the service.
  it.each([['abc'], ['-5']])('reads the cursor %j from offset 0', async (cursor) => {
    await appleMusic.importer().getRecentlyPlayedTracksPage(5, cursor);
    // The requested 5 is below the cap of 30 and goes out unchanged. Index 0 works here because no
    // storefront request comes first.
    expect(Object.fromEntries(requests()[0].query)).toEqual({ types: 'songs', limit: '5', offset: '0' });
  });
});
