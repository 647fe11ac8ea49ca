/*
 * Drives the Resso importer against a local service that is started anew for each test. Assertions
 * look at two sides: what the importer returns, and the service's own state and recorded requests,
 * so an unneeded or misplaced call fails too. The last group also starts a catalogue server,
 * through which expired credentials are renewed. Log output is silenced for the whole run and
 * restored at the end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CannotReauthenticateError } from '../../music/errors/CannotReauthenticateError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { createGenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startCatalogueStandIns } from '../../testing/fixtures/startCatalogueStandIns.js';
import { startRessoStandIn, type RessoStandIn } from '../../testing/fixtures/startRessoStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { RessoImporter } from './RessoImporter.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';

/**
 * Reassigned before each test. The helpers below are functions for that reason: they look up the
 * current service when called, while a value taken at load time would be undefined.
 */
let resso: RessoStandIn;
const state = () => resso.peer.state;
const requests = () => resso.peer.controls.requests;
/**
 * Route names in the order of the requests; comparing the whole list also catches extra calls.
 */
const routes = () => requests().map((r) => r.route);

beforeAll(() => {
  useTestPlatformBasedUtils();
  configureLogging({ sink: () => {} });
});
// Puts the console sink back after the silent one set in beforeAll.
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  resso = await startRessoStandIn();
});
afterEach(() => resso.close());

/**
 * The fixed name matters: the creation test expects 'Mix' both in the request body and in the
 * error message.
 */
const playlistOf = (rawId: string, type = CollectionType.PLAYLIST) => new GenericCollection({ rawId, name: 'Mix', type });
/**
 * The raw id is built from the user id in the same form the importer uses when it lists the
 * collections.
 */
const likedSongs = () =>
  new GenericCollection({ rawId: `resso-my-songs-${resso.userId}`, name: 'Liked songs', type: CollectionType.MY_SONGS });
const albums = () => new GenericCollection({ rawId: `resso-albums-${resso.userId}`, name: 'Albums', type: CollectionType.ALBUMS });

describe('RessoImporter collections', () => {
  it('lists the liked songs, the albums with their count and then the playlists, three batches for an account without playlists', async () => {
    // The album count of 3 expected below rests on each of these tracks having an album of its
    // own.
    const tracks = state().addTracks(3, (i) => ({ name: `Song ${i}` }));
    state().saveAlbums(
      resso.userId,
      tracks.map((t) => t.albumId),
    );
    const batches: GenericCollection[][] = [];
    // push returns the new length; void discards it so that the callback returns nothing.
    await resso.importer().getPaginatedCollections({ onBatch: (batch) => void batches.push(batch) });
    // The playlists still get their batch, an empty one, when the account has none. The liked
    // songs carry a null count, as opposed to the albums' 3.
    expect(batches.map((batch) => batch.map((c) => [c.type, c.rawId, c.name, c.itemCount]))).toEqual([
      [[CollectionType.MY_SONGS, `resso-my-songs-${resso.userId}`, 'Liked songs', null]],
      [[CollectionType.ALBUMS, `resso-albums-${resso.userId}`, 'Albums', 3]],
      [],
    ]);
    // The first request asks for a single record although three albums are counted, so the count
    // rests on a reported total and not on the records received.
    expect(requests()[0].query.get('limit')).toBe('1');
  });

  it('answers the liked songs without a request, asks the album count again, and reads a playlist', async () => {
    const importer = resso.importer();
    expect(await importer.getCollection({ collection: likedSongs() })).toMatchObject({
      rawId: likedSongs().rawId,
      type: CollectionType.MY_SONGS,
    });
    // The liked songs are answered from what the importer already knows, so the albums and
    // playlist requests below are the first ones.
    expect(requests()).toHaveLength(0);
    state().saveAlbums(
      resso.userId,
      state()
        .addTracks(2, (i) => ({ name: `S${i}` }))
        .map((t) => t.albumId),
    );
    // The albums are saved after the importer was created and are still counted, so the number is
    // fetched at the time of the call.
    expect((await importer.getCollection({ collection: albums() })).itemCount).toBe(2);
    const playlist = state().newPlaylist({ ownerId: resso.userId, name: 'Night drive' });
    expect(await importer.getCollection({ collection: playlistOf(playlist.id) })).toMatchObject({
      rawId: playlist.id,
      name: 'Night drive',
    });
    expect(routes()).toEqual(['myAlbums', 'playlist']);
  });

  it('reads the tracks of both playlist kinds and of the liked songs, and nothing of the albums', async () => {
    const [a, b] = state().addTracks(2, (i) => ({ name: `Song ${i}` }));
    // The ids are given as b, a, the reverse of their creation, so the expected order can only
    // come from the playlist.
    const playlist = state().newPlaylist({ ownerId: 'someone', name: 'Followed', trackIds: [b.id, a.id] });
    state().likeTracks(resso.userId, [a.id]);
    const read = async (collection: GenericCollection) => {
      const batches: string[][] = [];
      await resso.importer().getPaginatedTracks({ collection, onBatch: (batch) => void batches.push(batch.map((t) => t.globalId)) });
      return batches;
    };
    expect(await read(playlistOf(playlist.id, CollectionType.LIKED_PLAYLIST))).toEqual([[b.id, a.id]]);
    expect(await read(likedSongs())).toEqual([[a.id]]);
    // No batch at all is delivered for the albums, which differs from the single empty batch an
    // account without playlists gets when collections are listed.
    expect(await read(albums())).toEqual([]);
  });

  // The last column is the expected failure: null stands for success, anything else is the exact
  // message of CouldNotCreateCollection. The second row shows that status 201 is not enough, since
  // a record without an id yields no playlist.
  it.each([
    ['201 with a playlist record', { status: 201, body: { id: 'p-new', name: 'Mix' } }, null],
    ['a record without an id', { status: 201, body: { name: 'Mix' } }, ''],
    [
      'a refusal',
      { status: 403, body: { error: { code: 'forbidden' } } },
      'When trying to create playlist (Mix) on Resso got wrong response[403]: {"error":{"code":"forbidden"}}',
    ],
  ])('creates a playlist when the service answers %s', async (_, answer, failure) => {
    // Sets the answer to the next creation request, for the successful row as well as for the
    // failing ones.
    resso.peer.controls.failNext('createPlaylist', answer);
    // The catch turns a rejection into an ordinary value, so one test body can check both
    // outcomes.
    const result = await resso
      .importer()
      .createCollection({ collection: playlistOf('source'), description: 'not sent' })
      .catch((e: unknown) => e);
    if (failure === null) expect(result).toMatchObject({ rawId: 'p-new', name: 'Mix', type: CollectionType.PLAYLIST });
    else expect([result instanceof CouldNotCreateCollection, (result as Error).message]).toEqual([true, failure]);
    // The given description is replaced by an empty one in the request, and the source
    // collection's raw id is not sent.
    expect(JSON.parse(requests()[0].body.toString())).toEqual({ name: 'Mix', description: '' });
  });
});

describe('RessoImporter writes', () => {
  let tracks: ReturnType<RessoStandIn['peer']['state']['addTracks']>;
  // Runs after the outer beforeEach, so the tracks are added to the service started for this test.
  beforeEach(() => {
    tracks = state().addTracks(3, (i) => ({ name: `Song ${i}`, artistNames: ['Band'] }));
  });

  it('adds tracks one at a time and many at once, in the order given', async () => {
    const playlist = state().newPlaylist({ ownerId: resso.userId, name: 'Mix' });
    const importer = resso.importer();
    // The hits are used by index below, which relies on the search returning the tracks in the
    // order they were added.
    const hits = await importer.matchTracks({ queryProps: { track: 'Song', artist: 'Band' } });
    const entry = await importer.addTrackToCollection({ collection: playlistOf(playlist.id), globalTrack: hits[2] });
    // Entry id and global id are the same on Resso. The position stays null even though the track
    // was just added.
    expect([entry.entryId, entry.globalId, entry.position]).toEqual([tracks[2].id, tracks[2].id, null]);
    // The tracks go to the end of the playlist: positions 0 and 1 do not put them before the one
    // already there, so the final order is track 2, 0, 1.
    await importer.addManyTracksToCollection({
      collection: playlistOf(playlist.id),
      data: hits.slice(0, 2).map((globalTrack, position) => ({ item: null, globalTrack, position })),
    });
    expect(state().playlistTrackIds(playlist.id)).toEqual([tracks[2].id, tracks[0].id, tracks[1].id]);
  });

  it.each([
    ['a followed playlist', CollectionType.LIKED_PLAYLIST],
    ['the liked songs', CollectionType.MY_SONGS],
  ])('removes nothing from %s', async (_, type) => {
    // The playlist belongs to the user and holds the track, so the refusal can rest only on the
    // type of the collection passed in.
    const playlist = state().newPlaylist({ ownerId: resso.userId, name: 'Mix', trackIds: [tracks[0].id] });
    await expect(
      resso.importer().removeTracksFromCollection({
        collection: playlistOf(playlist.id, type),
        tracks: [{ entryId: tracks[0].id } as GenericCollectionTrack],
      }),
    ).rejects.toBeInstanceOf(RemovingNotSupportedError);
    // The refusal comes before anything is sent.
    expect(requests()).toHaveLength(0);
  });

  it('removes entries of an own playlist by their entry ids, and nothing for no entries', async () => {
    const playlist = state().newPlaylist({ ownerId: resso.userId, name: 'Mix', trackIds: tracks.map((t) => t.id) });
    const importer = resso.importer();
    // An empty list must not reach the service: just one removal shows up in the routes, the one
    // for the second call.
    await importer.removeTracksFromCollection({ collection: playlistOf(playlist.id), tracks: [] });
    await importer.removeTracksFromCollection({
      collection: playlistOf(playlist.id),
      tracks: [{ entryId: tracks[1].id } as GenericCollectionTrack],
    });
    expect(state().playlistTrackIds(playlist.id)).toEqual([tracks[0].id, tracks[2].id]);
    expect(routes()).toEqual(['removePlaylistTracks']);
  });

  it('clears a playlist of several pages with one removal, and an empty one with none', async () => {
    // With pages of 30, 31 tracks are the smallest number that needs a second page.
    const many = state()
      .addTracks(31, (i) => ({ name: `Long ${i}` }))
      .map((t) => t.id);
    const full = state().newPlaylist({ ownerId: resso.userId, name: 'Full', trackIds: many });
    const empty = state().newPlaylist({ ownerId: resso.userId, name: 'Empty' });
    const importer = resso.importer();
    await importer.clearCollection({ collection: playlistOf(full.id) });
    await importer.clearCollection({ collection: playlistOf(empty.id) });
    expect(state().playlistTrackIds(full.id)).toEqual([]);
    // Traced: two reads for the full playlist (30 tracks, then 1), one removal for all 31, then
    // one read of the empty playlist with no removal after it. Reading to the end before removing
    // keeps the pages from shifting under the cursor.
    expect(routes()).toEqual(['playlistTracks', 'playlistTracks', 'removePlaylistTracks', 'playlistTracks']);
  });

  it('refuses to clear anything but a playlist', async () => {
    // The check is on the collection type and happens before any request.
    await expect(resso.importer().clearCollection({ collection: albums() })).rejects.toThrow('Resso cannot empty a ALBUMS collection');
    expect(requests()).toHaveLength(0);
  });

  it('adds an album to the library and answers it as an entry of the library', async () => {
    const album = createGenericGlobalAlbum({ globalId: tracks[0].albumId, name: 'Song 0', importerId: ImporterId.Resso });
    const entry = await resso.importer().addAlbumToLibrary({ album });
    // As with tracks, the library entry reuses the album's global id as its entry id.
    expect(entry).toMatchObject({ entryId: tracks[0].albumId, globalId: tracks[0].albumId });
    expect(state().user(resso.userId).savedAlbumIds).toEqual([tracks[0].albumId]);
  });
});

describe('RessoImporter matching', () => {
  beforeEach(() => {
    // The one track in the service, so a query for any other ISRC or album must come back empty.
    state().addTrack({ name: 'Water', artistNames: ['Tems'], albumName: 'Water', isrc: 'USRC12400001' });
  });

  // The last column lists the searches expected in order. The field search joins the ISRC, name
  // and artist with their prefixes; the plain one keeps just the name and artist, so a wrong ISRC
  // no longer prevents a hit.
  it.each([
    [
      'a field search that finds the track sends no second search',
      { isrc: 'USRC12400001', track: 'Water', artist: 'Tems' },
      ['isrc:USRC12400001 name:Water artist:Tems'],
    ],
    [
      'a field search that finds nothing is followed by a plain one',
      { isrc: 'USRC99999999', track: 'Water', artist: 'Tems' },
      ['isrc:USRC99999999 name:Water artist:Tems', 'Water Tems'],
    ],
  ])('matches tracks: %s', async (_, queryProps, searched) => {
    const found = await resso.importer().matchTracks({ queryProps });
    expect(found.map((t) => t.name)).toEqual(['Water']);
    // Compares all requests, so a needless second search after a successful first one fails here.
    expect(requests().map((r) => [r.query.get('type'), r.query.get('q')])).toEqual(searched.map((q) => ['track', q]));
  });

  it('matches albums the same way, and answers an empty list when neither search finds anything', async () => {
    const importer = resso.importer();
    expect((await importer.matchAlbums({ queryProps: { album: 'Water', artist: 'Tems' } })).map((a) => a.name)).toEqual(['Water']);
    expect(await importer.matchAlbums({ queryProps: { album: 'Fire', artist: 'Tems' } })).toEqual([]);
    // Three searches for two calls: Water is found by the field search at once, while Fire needs
    // both the field search and the plain one before the empty list is returned.
    expect(requests().map((r) => [r.query.get('type'), r.query.get('q')])).toEqual([
      ['album', 'artist:Tems album:Water'],
      ['album', 'artist:Tems album:Fire'],
      ['album', 'Tems Fire'],
    ]);
  });
});

describe('RessoImporter credentials', () => {
  it('renews the account through the catalogue server with its userUUID, and works with what it gets; a refusal passes on', async () => {
    const peers = await startCatalogueStandIns();
    try {
      // New tokens are issued by the Resso service itself; otherwise it would not accept the
      // renewed credentials later in this test.
      peers.catalogue.state.credentialIssuers.set('resso', (id) => ({ accessToken: state().issueToken(id) }));
      peers.catalogue.state.addUser({
        uuid: 'u1',
        integrationType: 'resso',
        integrationUserId: resso.userId,
        authData: { accessToken: resso.token, userUUID: 'u1' },
      });
      // Expiring the token first makes the next call fail with NotAuthenticatedError, which shows
      // that the later success is due to the renewal.
      state().expireToken(resso.token);
      const importer = resso.importer(undefined, { refresh: { config: peers.config } });
      await expect(importer.getCollection({ collection: albums() })).rejects.toMatchObject({ name: 'NotAuthenticatedError' });
      // The userUUID travels in additionalData, and from there into the refresh request checked
      // below.
      const withData = { ...resso.auth, additionalData: { accessToken: resso.token, userUUID: 'u1' } };
      const renewed = await importer.reAuthenticate({ withData });
      expect(peers.catalogue.state.refreshes).toEqual([
        { integrationUserId: resso.userId, userUUID: 'u1', integrationType: 'resso', forceFetchRefreshTokens: false },
      ]);
      // The renewed data is handed to the importer explicitly before the next request is made with
      // it.
      importer.setAuthenticationData({ authenticationData: renewed });
      // The account has no saved albums, so 0 is the right count; what matters is that the request
      // is accepted again.
      expect((await importer.getCollection({ collection: albums() })).itemCount).toBe(0);
      // Neither the account id nor the empty additional data matches a registered user, so the
      // renewal is refused.
      await expect(importer.reAuthenticate({ withData: { ...withData, authId: 'nobody', additionalData: {} } })).rejects.toBeInstanceOf(
        CannotReauthenticateError,
      );
      // The refused attempt did reach the catalogue server, and without a userUUID, since there
      // was none to send.
      expect(peers.catalogue.state.refreshes[1]).toEqual({
        integrationUserId: 'nobody',
        integrationType: 'resso',
        forceFetchRefreshTokens: false,
      });
    } finally {
      // Closes the catalogue server even when an assertion above fails. The Resso service is
      // closed by afterEach.
      await peers.close();
    }
  });

  it('answers its capability tests and flags as the service has them', () => {
    const importer = resso.importer();
    // The two undefined flags are simply not set on the importer. For
    // areTrackEntryIdAndGlobalIdDifferent this agrees with the converters, which use one id for
    // both.
    expect([
      RessoImporter.id,
      RessoImporter.areLikedTracksConnectedWithLikedAlbums,
      RessoImporter.areTrackEntryIdAndGlobalIdDifferent,
    ]).toEqual(['resso', undefined, undefined]);
    expect([
      importer.doesSupportPublishingPlaylists(),
      importer.doesSupportAddingItemsToLikedSongs(),
      importer.doesSupportArtists(),
    ]).toEqual([false, false, false]);
    expect(RessoImporter.musicService.isSupported).toBe(false);
  });
});
