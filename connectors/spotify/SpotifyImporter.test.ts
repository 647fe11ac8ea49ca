import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { BaseError } from '../../music/errors/BaseError.js';
import { ClearingNotSupportedError } from '../../music/errors/ClearingNotSupportedError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { createGenericCollectionTrack, createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { startCatalogueStandIns } from '../../testing/fixtures/startCatalogueStandIns.js';
import { startSpotifyStandIn, type SpotifyStandIn } from '../../testing/fixtures/startSpotifyStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import type { PeerTrack } from '../../testing/peers/spotify/SpotifyPeerState.js';
import { SpotifyImporter } from './SpotifyImporter.js';

let spotify: SpotifyStandIn;
/**
 * A function rather than a constant, because beforeEach assigns a new server for each test and
 * none exists yet when the module loads.
 */
const state = () => spotify.peer.state;
const requests = () => spotify.peer.requests;

beforeAll(() => {
  useTestPlatformBasedUtils();
  // The empty sink drops log output while the failure cases run; afterAll puts the console sink
  // back, since the logging configuration is shared and not part of the per-test setup.
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  spotify = await startSpotifyStandIn();
});
// Handing back the promise makes the runner wait for the server to close before it goes on.
afterEach(() => spotify.close());

const global = (track: PeerTrack) => createGenericGlobalTrack({ globalId: track.id, name: track.name, importerId: SpotifyImporter.id });
/**
 * The entry id is the track id here, which is what the importer's removals send. A null position
 * means the place is not known, which is enough for removing but not for moving.
 */
const entry = (track: PeerTrack, position: number | null = null) =>
  createGenericCollectionTrack({ globalId: track.id, entryId: track.id, name: track.name, importerId: SpotifyImporter.id, position });
const playlistCollection = (rawId: string, type = CollectionType.PLAYLIST) => new GenericCollection({ rawId, name: 'P', type });
/**
 * The id ends in the account's user id, and the type rather than the id is what sends the importer
 * down its liked-songs branches.
 */
const likedSongs = () => playlistCollection('spotify-my-songs-alice', CollectionType.MY_SONGS);

describe('SpotifyImporter collections', () => {
  it('delivers the three library collections first, with absent counts when their reads fail', async () => {
    state().addPlaylist({ ownerId: 'alice', name: 'Mine' });
    // The refusals are bound to these three paths, so the playlist read that follows them still
    // succeeds.
    for (const path of ['me/tracks', 'me/albums', 'me/following']) spotify.peer.forbid({ scope: true, path });
    const batches: GenericCollection[][] = [];
    await spotify.importer().getPaginatedCollections({ onBatch: (batch) => void batches.push(batch) });
    // The nested arrays pin the batching as well as the order: four separate deliveries, not one
    // of four. A failed count gives null, whereas the empty playlist has a real count of 0.
    expect(batches.map((batch) => batch.map((c) => [c.type, c.itemCount]))).toEqual([
      [[CollectionType.MY_SONGS, null]],
      [[CollectionType.ALBUMS, null]],
      [[CollectionType.ARTISTS, null]],
      [[CollectionType.PLAYLIST, 0]],
    ]);
  });

  it('finds a playlist only while the account has it', async () => {
    const playlist = state().addPlaylist({
      ownerId: 'alice',
      name: 'Mine',
      items: state()
        .addTracks(2)
        .map((t) => t.id),
    });
    const importer = spotify.importer();
    await expect(importer.getCollection({ collection: playlistCollection(playlist.id) })).resolves.toMatchObject({
      name: 'Mine',
      itemCount: 2,
    });
    // The playlist is unfollowed rather than deleted, so the rejection below rests on the
    // importer's follow check.
    state().unfollowPlaylist('alice', playlist.id);
    await expect(importer.getCollection({ collection: playlistCollection(playlist.id) })).rejects.toBeInstanceOf(
      CollectionDoesNotExistsError,
    );
    // The liked songs are a fixed collection and skip the follow check, so they are found even
    // when empty. The link starts with the server's own web address, which shows that the address
    // option reaches the collection.
    const liked = await importer.getCollection({ collection: likedSongs() });
    expect(liked).toMatchObject({
      type: CollectionType.MY_SONGS,
      itemCount: 0,
      publicUrl: `${spotify.peer.webPlayerUrl}/collection/tracks`,
    });
  });

  it('creates private playlists and turns a refused creation into CouldNotCreateCollection', async () => {
    const importer = spotify.importer();
    const created = await importer.createCollection({ collection: playlistCollection('x'), description: 'Copied' });
    // The playlist is looked up by the returned id. The id 'x' that was passed in plays no part,
    // as creation uses just the name and the description.
    expect(state().playlist(created.rawId)).toMatchObject({ name: 'P', public: false, description: 'Copied' });
    // This has to come after the first creation, which uses the same path and must succeed.
    spotify.peer.inject({ status: 400, message: 'Bad name', path: 'me/playlists' });
    // Turning the rejection into a value lets both its class and its message be checked. Should
    // the call succeed instead, the returned playlist fails the class check.
    const error = await importer.createCollection({ collection: playlistCollection('y') }).catch((e) => e);
    expect(error).toBeInstanceOf(CouldNotCreateCollection);
    expect(error.message).toContain('Bad name');
  });

  it('names its own playlists by their id prefix', () => {
    expect(spotify.importer().isServiceOwnedCollection('37i9dQZF1DXcBWIGoYBM5M')).toBe(true);
    expect(SpotifyImporter.isCollectionCopyrighted('37i9dQZF1DXcBWIGoYBM5M')).toBe(true);
    expect(SpotifyImporter.isCollectionCopyrighted('5ABHKGoOzxkaa28ttQV9sE')).toBe(false);
  });

  it('changes a playlist with only the fields given and removes it from the library', async () => {
    const playlist = state().addPlaylist({ ownerId: 'alice', name: 'Old', description: 'Keep', public: true });
    const importer = spotify.importer();
    // The body must hold the name alone: sending the other fields with it could overwrite the
    // description and the visibility, which the check after the second edit expects to have
    // survived the rename.
    await importer.updateCollection({ collection: playlistCollection(playlist.id), data: { name: 'New' } });
    expect(requests()[0].body).toEqual({ name: 'New' });
    // The private access value reaches the service as public: false, and the name set by the first
    // edit stays.
    await importer.updateCollection({ collection: playlistCollection(playlist.id), data: { access: CollectionAccess.private } });
    expect(state().playlist(playlist.id)).toMatchObject({ name: 'New', description: 'Keep', public: false });
    await importer.removeCollection({ collection: playlistCollection(playlist.id) });
    expect(state().libraryPlaylistIds('alice')).toEqual([]);
  });
});

describe('SpotifyImporter tracks', () => {
  it('adds liked songs in one library write whatever their positions', async () => {
    const tracks = state().addTracks(3);
    // The positions are 7, 8 and 9 although nothing is liked yet. One request with three URIs
    // shows that they neither split the write nor reach it.
    await spotify.importer().addManyTracksToCollection({
      collection: likedSongs(),
      data: tracks.map((t, i) => ({ item: null, globalTrack: global(t), position: i + 7 })),
    });
    expect(requests().map((r) => [r.method, r.path, r.query.uris])).toEqual([
      ['PUT', 'me/library', tracks.map((t) => `spotify:track:${t.id}`).join(',')],
    ]);
    // Compared as sets, because this test makes no claim about the order in which liked songs are
    // listed.
    expect(new Set(state().likedTrackIds('alice'))).toEqual(new Set(tracks.map((t) => t.id)));
  });

  it('adds to a playlist at the position given, or at the end without one', async () => {
    const [a, b, c] = state().addTracks(3);
    const playlist = state().addPlaylist({ ownerId: 'alice', name: 'P', items: [a.id, b.id] });
    const importer = spotify.importer();
    const added = await importer.addTrackToCollection({
      collection: playlistCollection(playlist.id),
      globalTrack: global(c),
      trackPosition: 1,
    });
    // The returned entry has no position even though 1 was asked for, so a caller must not read
    // the place from it.
    expect(added).toMatchObject({ globalId: c.id, entryId: c.id, position: null });
    await importer.addTrackToCollection({ collection: playlistCollection(playlist.id), globalTrack: global(c) });
    // Without a position the second body has no such key at all, which the service takes as an
    // addition at the end.
    expect(requests().map((r) => r.body)).toEqual([{ uris: [`spotify:track:${c.id}`], position: 1 }, { uris: [`spotify:track:${c.id}`] }]);
    // Inserting c at 1 turns a, b into a, c, b, and the second call appends c again: a duplicate
    // is kept, not merged.
    expect(state().playlistTrackIds(playlist.id)).toEqual([a.id, c.id, b.id, c.id]);
  });

  // Moving by 2 gives 4 + 2 + 3 = 9, as the three moved tracks are counted, and the block ends up
  // at 6 to 8. Moving by -2 gives 4 - 2 = 2 with nothing added, and the block ends up at 2 to 4.
  it.each([
    [2, 9, [0, 1, 2, 3, 7, 8, 4, 5, 6, 9]],
    [-2, 2, [0, 1, 4, 5, 6, 2, 3, 7, 8, 9]],
  ])('moves the tracks at positions 4 to 6 by %i with insert-before %i', async (offset, insertBefore, order) => {
    const tracks = state().addTracks(10);
    const playlist = state().addPlaylist({ ownerId: 'alice', name: 'P', items: tracks.map((t) => t.id) });
    // Handed over out of order, so the importer has to find the lowest position, 4, itself.
    const toMove = [entry(tracks[6], 6), entry(tracks[4], 4), entry(tracks[5], 5)];
    await spotify.importer().moveManyTracks({ collection: playlistCollection(playlist.id), offset, tracksToMove: toMove, allTracks: [] });
    expect(requests()[0].body).toEqual({ range_start: 4, insert_before: insertBefore, range_length: 3 });
    // The importer sorts the caller's own array, so its order has changed once the call is done.
    expect(toMove.map((t) => t.position)).toEqual([4, 5, 6]);
    expect(state().playlistTrackIds(playlist.id)).toEqual(order.map((i) => tracks[i].id));
  });

  it('removes tracks from an own playlist and from the liked songs, reporting progress', async () => {
    // With 45 tracks the liked songs need a full chunk of 40 and a rest of 5, so progress is
    // reported twice. The playlist takes just the first three.
    const tracks = state().addTracks(45);
    const playlist = state().addPlaylist({ ownerId: 'alice', name: 'P', items: tracks.slice(0, 3).map((t) => t.id) });
    state().likeTracks(
      'alice',
      tracks.map((t) => t.id),
    );
    const importer = spotify.importer();
    await importer.removeTracksFromCollection({ collection: playlistCollection(playlist.id), tracks: [entry(tracks[1])] });
    expect(state().playlistTrackIds(playlist.id)).toEqual([tracks[0].id, tracks[2].id]);
    const progress: [number, number][] = [];
    await importer.removeTracksFromCollection({
      collection: likedSongs(),
      tracks: tracks.map((t) => entry(t)),
      callback: (d, t) => void progress.push([d, t]),
    });
    // The first number is the running total of removed tracks, not the size of the chunk.
    expect(progress).toEqual([
      [40, 45],
      [45, 45],
    ]);
    expect(state().likedTrackIds('alice')).toEqual([]);
  });

  it('fails rather than reporting success for a playlist the account only follows', async () => {
    state().addUser({ id: 'bob' });
    const [track] = state().addTracks(1);
    const theirs = state().addPlaylist({ ownerId: 'bob', name: 'Theirs', items: [track.id] });
    state().followPlaylist('alice', theirs.id);
    // The type is what decides here: the same playlist id with the type PLAYLIST would be sent to
    // the service.
    const collection = playlistCollection(theirs.id, CollectionType.LIKED_PLAYLIST);
    const error = await spotify
      .importer()
      .removeTracksFromCollection({ collection, tracks: [entry(track)] })
      .catch((e) => e);
    expect(error).toBeInstanceOf(BaseError);
    expect(error.message).toBe('Spotify cannot remove tracks from a LIKED_PLAYLIST collection');
    // The error is raised before anything is sent, so the other user's playlist cannot have been
    // touched.
    expect(requests()).toEqual([]);
    expect(state().playlistTrackIds(theirs.id)).toEqual([track.id]);
  });

  it('clears a playlist of 250 tracks in removals the service takes', async () => {
    const tracks = state().addTracks(250);
    const playlist = state().addPlaylist({ ownerId: 'alice', name: 'Big', items: tracks.map((t) => t.id) });
    await spotify.importer().clearCollection({ collection: playlistCollection(playlist.id) });
    // Clearing first reads the playlist to learn its entries, so the reads have to be filtered out
    // before the removals are counted.
    const removals = requests().filter((r) => r.method === 'DELETE');
    // 250 entries at 100 per request make two full removals and one of 50.
    expect(removals.map((r) => (r.body as { items: unknown[] }).items.length)).toEqual([100, 100, 50]);
    expect(state().playlistUris(playlist.id)).toEqual([]);
  });

  it('clears 85 liked songs in chunks of 40 with its callbacks', async () => {
    const tracks = state().addTracks(85);
    state().likeTracks(
      'alice',
      tracks.map((t) => t.id),
    );
    const calls: [number, number][] = [];
    await spotify.importer().clearCollection({ collection: likedSongs(), callback: (d, t) => void calls.push([d, t]) });
    // Progress is cumulative: 40, then 40 more, then the last 5 of 85. The total stays the same
    // throughout, as it is fixed before the first removal.
    expect(calls).toEqual([
      [40, 85],
      [80, 85],
      [85, 85],
    ]);
    expect(state().likedTrackIds('alice')).toEqual([]);
  });

  it.each([CollectionType.ALBUMS, CollectionType.ARTISTS])('cannot clear a collection of type %i', async (type) => {
    const error = await spotify
      .importer()
      .clearCollection({ collection: playlistCollection('x', type) })
      .catch((e) => e);
    expect(error).toBeInstanceOf(ClearingNotSupportedError);
    // One pattern serves both rows of the table, so it accepts either type name.
    expect(error.message).toMatch(/^Spotify cannot empty a (ALBUMS|ARTISTS) collection$/);
  });

  it('reads no tracks of top songs, albums or artists collections', async () => {
    const batches: GenericCollectionTrack[][] = [];
    for (const type of [CollectionType.TOP_SONGS, CollectionType.ALBUMS, CollectionType.ARTISTS]) {
      await spotify.importer().getPaginatedTracks({ collection: playlistCollection('x', type), onBatch: (b) => void batches.push(b) });
    }
    // The callback is not called even with an empty batch, and no request is made for these types.
    expect(batches).toEqual([]);
    expect(requests()).toEqual([]);
  });
});

describe('SpotifyImporter matching and library', () => {
  it('searches in field mode, then in plain mode when that finds nothing', async () => {
    const track = state().addTrack({ name: 'So What', artistNames: ['Miles Davis'], albumName: 'Kind of Blue' });
    // The album name is deliberately given as the artist: the field search then matches no artist,
    // while the plain search finds the same words in the album.
    const found = await spotify.importer().matchTracks({ queryProps: { track: 'So What', artist: 'Kind of Blue' } });
    expect(found.map((t) => t.globalId)).toEqual([track.id]);
    expect(requests().map((r) => r.query.q)).toEqual(['So What artist:Kind of Blue', 'So What Kind of Blue']);
  });

  it('asks once for an ISRC that finds nothing', async () => {
    expect(await spotify.importer().matchTracks({ queryProps: { isrc: 'USRC17607839' } })).toEqual([]);
    // A single query is expected: unlike the field search above, an ISRC search that finds nothing
    // is not repeated in plain mode.
    expect(requests().map((r) => r.query.q)).toEqual(['isrc:USRC17607839']);
  });

  it('saves and removes albums and artists', async () => {
    const album = state().addAlbum({ name: 'Kind of Blue', artistNames: ['Miles Davis'] });
    const importer = spotify.importer();
    const [matched] = await importer.matchAlbums({ queryProps: { album: 'Kind of Blue' } });
    // Saving returns a library entry whose entryId is what the removal further down sends, so the
    // saved object, not the matched one, is passed on to it.
    const saved = await importer.addAlbumToLibrary({ album: matched });
    expect(saved.entryId).toBe(album.id);
    const [artist] = await importer.matchArtists({ queryProps: { artist: 'Miles Davis' } });
    const followed = await importer.addArtistToLibrary({ artist });
    expect(state().savedAlbumIds('alice')).toEqual([album.id]);
    expect(state().followedArtistIds('alice')).toEqual([artist.globalId]);
    await importer.removeAlbumsFromLibrary({ albums: [saved] });
    await importer.removeArtistsFromLibrary({ artists: [followed] });
    expect(state().savedAlbumIds('alice')).toEqual([]);
    expect(state().followedArtistIds('alice')).toEqual([]);
  });

  it('gives a collection its stored link or the service page', async () => {
    const importer = spotify.importer();
    const stored = new GenericCollection({ rawId: 'p', name: 'P', type: CollectionType.PLAYLIST, publicUrl: 'https://example.test/p' });
    expect(await importer.getCollectionPublicUrl({ collection: stored })).toBe('https://example.test/p');
    expect(await importer.getCollectionPublicUrl({ collection: playlistCollection('abc') })).toBe('https://open.spotify.com/playlist/abc');
  });
});

describe('SpotifyImporter credentials', () => {
  it('renews the account through the catalogue server', async () => {
    const peers = await startCatalogueStandIns();
    try {
      peers.catalogue.state.addUser({
        uuid: 'u1',
        integrationType: 'spotify',
        integrationUserId: 'alice',
        authData: { accessToken: 'old' },
      });
      const importer = spotify.importer(undefined, { refresh: { config: peers.config } });
      // The spread keeps the account's id and the new additionalData replaces the old one whole,
      // so both the token and the user id match the catalogue user seeded above.
      const renewed = await importer.reAuthenticate({
        withData: { ...spotify.auth, additionalData: { accessToken: 'old', userUUID: 'u1' } },
      });
      expect(renewed).toMatchObject({ authId: 'alice', userUUID: 'u1' });
      // The force flag was left out of the call and arrives as false.
      expect(peers.catalogue.state.refreshes).toEqual([
        { integrationUserId: 'alice', userUUID: 'u1', integrationType: 'spotify', forceFetchRefreshTokens: false },
      ]);
      // The server does not know this token. The album read is a fitting probe because it passes
      // its failure on, while the collection counts would turn it into null.
      importer.setAuthenticationData({ authenticationData: { ...spotify.auth, additionalData: { accessToken: 'unknown' } } });
      await expect(importer.getPaginatedAlbums({ onBatch: () => {} })).rejects.toMatchObject({
        name: 'NotAuthenticatedError',
        authId: 'alice',
      });
    } finally {
      // Closed in finally because afterEach closes just the Spotify server; a failed expectation
      // would otherwise leave these peers running.
      await peers.close();
    }
  });
});
