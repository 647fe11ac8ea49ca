/*
 * Runs the Deezer importer against a peer server that the tests start themselves, and checks both
 * what the importer returns and what the peer holds or was asked afterwards. A new peer is started
 * before each test and closed after it, so state and recorded requests do not carry over. Small
 * helpers fill that state directly, build the generic collections that point at it, and read
 * tracks back through the importer. Several tests then use the recorded paths, query parameters
 * and request counts to pin down how an operation was carried out, not just its outcome.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { ClearingNotSupportedError } from '../../music/errors/ClearingNotSupportedError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { capabilityNames } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startDeezerStandIn, type DeezerStandIn } from '../../testing/fixtures/startDeezerStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { integrationUserToGenericAuthData } from '../../music/vantrel/IntegrationConverters.js';
import { startCatalogueStandIns } from '../../testing/fixtures/startCatalogueStandIns.js';
import { integrationUserOf } from '../../testing/peers/catalogue/addIntegrationRoutes.js';
import { getImporterById } from '../importerRegistry.js';
import { DeezerImporter } from './DeezerImporter.js';

/**
 * Assigned anew in `beforeEach`, so the helpers below are functions that look it up when called; a
 * value taken from it while the module loads would be read before a peer exists.
 */
let deezer: DeezerStandIn;
const state = () => deezer.peer.state;
const requests = () => deezer.peer.controls.requests;
/**
 * Changes are recognised by their `request_method` query parameter. Reads go without it, so a test
 * can count writes even when the importer has to read pages first.
 */
const writes = () => requests().filter((r) => r.query.has('request_method'));

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Log output is dropped while these tests run, some of which provoke failures; `afterAll` puts
  // the console sink back.
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  deezer = await startDeezerStandIn();
});
afterEach(() => deezer.close());

const songs = (count: number) => state().addTracks(count, (i) => ({ title: `Song ${state().tracks.size + i + 1}`, artistName: 'Band' }));
/**
 * Writes the playlist straight into the peer's state, so preparing it adds nothing to the recorded
 * requests that tests count.
 */
const playlistOf = (trackIds: number[]) => {
  const playlist = state().newPlaylist({ creatorId: deezer.user.id, title: 'Mix', trackIds });
  return new GenericCollection({ rawId: playlist.id, name: playlist.title, type: CollectionType.PLAYLIST });
};
/**
 * Carries the real id of the user's loved-tracks playlist, because removing liked songs addresses
 * the collection by its `rawId`.
 */
const likedSongs = () => new GenericCollection({ rawId: deezer.user.lovedPlaylistId, name: 'Loved Tracks', type: CollectionType.MY_SONGS });
/**
 * Flattens the batches into one array in the order they arrive. The entries come from the importer
 * itself, so they carry the entry ids that moving and removing need.
 */
const readAll = async (collection: GenericCollection) => {
  const tracks: GenericCollectionTrack[] = [];
  await deezer.importer().getPaginatedTracks({ collection, onBatch: (batch) => void tracks.push(...batch) });
  return tracks;
};

describe('DeezerImporter class', () => {
  it('is found by its id, with its flags and capability answers on the class and its instances', () => {
    expect(getImporterById('deezer')).toBe(DeezerImporter);
    // The joined text follows the order of `capabilityNames`, and a capability missing from it is
    // one the class answers with false.
    const answers = capabilityNames.filter((name) => DeezerImporter[name]()).join(',');
    expect(answers).toBe(
      'doesSupportAlbums,doesSupportArtists,doesSupportRemovingTracks,doesSupportMovingManyItems,doesSupportAddingItemsToLikedSongs',
    );
    // Taken off the instance and called without it, so these answers must not depend on `this`.
    const { doesSupportMovingManyItems, doesSupportPublishingPlaylists } = deezer.importer();
    expect([doesSupportMovingManyItems(), doesSupportPublishingPlaylists()]).toEqual([true, false]);
    expect([DeezerImporter.areLikedTracksConnectedWithLikedAlbums, DeezerImporter.areLikedTracksConnectedWithLikedArtists]).toEqual([
      false,
      false,
    ]);
    // The flag has to be absent, not merely false; the cast is there because the class type does
    // not declare it.
    expect((DeezerImporter as { areTrackEntryIdAndGlobalIdDifferent?: boolean }).areTrackEntryIdAndGlobalIdDifferent).toBeUndefined();
    // `in` also looks through the prototype chain, so this rules out an inherited `moveTrack` as
    // well as an own one.
    expect('moveTrack' in deezer.importer()).toBe(false);
  });

  it('reads the library of an account connected through the catalogue server', async () => {
    // These peers belong to this test alone. The shared `afterEach` closes just the Deezer one,
    // hence the `finally` below, which also runs when an expectation fails.
    const peers = await startCatalogueStandIns();
    try {
      const bob = state().addUser({ name: 'Bob' });
      const signIn = state().signInResult(bob.id);
      const stored = peers.catalogue.state.addUser({ uuid: 'u-bob', integrationType: 'deezer', ...signIn });
      // Follows the path of a connected account: the sign-in result is stored with the catalogue's
      // user, turned into an integration user, and from there into the authentication data the
      // importer takes. The numeric Deezer user id comes out as the string `authId`.
      const auth = integrationUserToGenericAuthData(VantrelIntegrationId.Deezer, integrationUserOf(stored));
      expect(auth).toMatchObject({ authId: String(bob.id), userUUID: 'u-bob', title: 'Bob' });
      const listed: GenericCollection[] = [];
      // Built by hand so that it acts with Bob's credentials, while the passed settings still
      // direct its requests to the peer.
      await new DeezerImporter(auth, undefined, { api: deezer.settings }).getPaginatedCollections({
        onBatch: (batch) => void listed.push(...batch),
      });
      // Finding Bob's own loved playlist shows that his token was used, since the test's default
      // user has a different account.
      expect(listed.map((c) => c.rawId)).toContain(String(bob.lovedPlaylistId));
    } finally {
      await peers.close();
    }
  });

  it('cannot renew its credentials', async () => {
    await expect(deezer.importer().reAuthenticate()).rejects.toThrow('Deezer does not support reauthentication');
  });
});

describe('DeezerImporter collections', () => {
  it('delivers the albums and the artists in a batch each before the playlists, also for an empty library', async () => {
    const batches: GenericCollection[][] = [];
    // Batches are kept apart here, not flattened, because the boundaries and their order are what
    // is being checked.
    await deezer.importer().getPaginatedCollections({ onBatch: (batch) => void batches.push(batch) });
    expect(batches.map((b) => b.map((c) => [c.type, c.rawId, c.itemCount]))).toEqual([
      [[CollectionType.ALBUMS, `deezer-albums-${deezer.userId}`, 0]],
      [[CollectionType.ARTISTS, `deezer-artists-${deezer.userId}`, 0]],
      [[CollectionType.MY_SONGS, String(deezer.user.lovedPlaylistId), 0]],
    ]);
    // Both counts are taken from the `total` of a page of one item, so a large library costs no
    // more than an empty one.
    expect(
      requests()
        .slice(0, 2)
        .map((r) => [r.path, r.query.get('limit')]),
    ).toEqual([
      ['user/me/albums', '1'],
      ['user/me/artists', '1'],
    ]);
  });

  it('reads a fixed collection with a fresh count and a playlist from the service', async () => {
    state().saveAlbums(deezer.user.id, [songs(1)[0].albumId]);
    const importer = deezer.importer();
    // The `rawId` of 'x' matches nothing on the peer: for a fixed collection the type alone
    // decides what is read, and the count of 1 is the album saved above.
    expect(
      await importer.getCollection({ collection: new GenericCollection({ rawId: 'x', name: 'Albums', type: CollectionType.ALBUMS }) }),
    ).toMatchObject({ itemCount: 1 });
    const list = playlistOf([]);
    expect(await importer.getCollection({ collection: list })).toMatchObject({ name: 'Mix', type: CollectionType.PLAYLIST });
    // No playlist has the id 0, so the lookup has to end in the error for a vanished collection,
    // not in an empty result.
    await expect(
      importer.getCollection({ collection: new GenericCollection({ rawId: '0', name: '', type: CollectionType.PLAYLIST }) }),
    ).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
  });

  it('creates a private playlist with the description, and reports a refusal as CouldNotCreateCollection', async () => {
    // Of the source collection just the name is carried over; its `rawId` 's' belongs elsewhere,
    // and the created playlist gets an id of its own.
    const created = await deezer.importer().createCollection({
      collection: new GenericCollection({ rawId: 's', name: 'Copy', type: CollectionType.PLAYLIST }),
      description: 'From Spotify',
    });
    expect(created).toMatchObject({ name: 'Copy', type: CollectionType.PLAYLIST, itemCount: 0 });
    expect(state().playlist(Number(created.rawId)).description).toBe('From Spotify');
    deezer.peer.fail('forbidden', { body: 'no' });
    const source = new GenericCollection({ rawId: 's', name: 'Copy', type: CollectionType.PLAYLIST });
    await expect(deezer.importer().createCollection({ collection: source })).rejects.toBeInstanceOf(CouldNotCreateCollection);
    // An answer with code 300 has to keep its own error class. If it were wrapped as
    // CouldNotCreateCollection like the refusal above, a caller could not tell that the account
    // must be connected again.
    deezer.peer.failWithCode(300);
    await expect(deezer.importer().createCollection({ collection: source })).rejects.toBeInstanceOf(NotAuthenticatedError);
  });

  it('gives public links of its own for the fixed collections and the service web address for playlists', async () => {
    const importer = deezer.importer();
    const link = (type: CollectionType, publicUrl: string | null = null) =>
      importer.getCollectionPublicUrl({ collection: new GenericCollection({ rawId: '55', name: 'n', type, publicUrl }) });
    // Links of fixed collections are built on the configured web address and the user's id, so
    // they point at the peer and ignore the `rawId` of 55.
    expect(await link(CollectionType.MY_SONGS)).toBe(`${deezer.peer.webUrl}/profile/${deezer.userId}/loved`);
    expect(await link(CollectionType.ARTISTS)).toBe(`${deezer.peer.webUrl}/profile/${deezer.userId}/artists`);
    // Playlist links come from the shared link builder, which does not follow the configured
    // address; hence the public address even though the importer talks to the peer.
    expect(await link(CollectionType.PLAYLIST)).toBe('https://www.deezer.com/playlist/55');
    // A link the collection already carries wins over a built one.
    expect(await link(CollectionType.PLAYLIST, 'https://own.link')).toBe('https://own.link');
  });
});

describe('DeezerImporter writes', () => {
  it('adds liked songs one at a time only', async () => {
    const [track] = songs(1);
    // The cast lets the test pass just the two fields it cares about instead of a complete global
    // track.
    const globalTrack = { globalId: String(track.id), name: track.title } as never;
    // The bulk call must be rejected before anything is written: the last expectation of this test
    // finds the track liked once, by the single call that follows.
    await expect(
      deezer.importer().addManyTracksToCollection({ collection: likedSongs(), data: [{ item: null, globalTrack, position: 0 }] }),
    ).rejects.toThrow('Adding many tracks to library at once is not supported in Deezer');
    const entry = await deezer.importer().addTrackToCollection({ collection: likedSongs(), globalTrack });
    // The track's own id serves as entry id, and the position is null because the place of the new
    // entry is not known from the call.
    expect([entry.entryId, entry.position]).toEqual([String(track.id), null]);
    expect(state().likedTrackIds(deezer.user.id)).toEqual([track.id]);
  });

  it('removes liked songs through their playlist, and sends nothing for no tracks', async () => {
    const [a, b] = songs(2);
    state().likeTracks(deezer.user.id, [a.id, b.id]);
    // Picked by its global id, so the test does not rely on the order in which liked songs are
    // delivered.
    const [entry] = (await readAll(likedSongs())).filter((t) => t.globalId === String(a.id));
    await deezer.importer().removeTracksFromCollection({ collection: likedSongs(), tracks: [entry] });
    expect(state().likedTrackIds(deezer.user.id)).toEqual([b.id]);
    // The count is taken before the call with an empty list; equal lengths afterwards mean neither
    // a read nor a write was sent.
    const before = requests().length;
    await deezer.importer().removeTracksFromCollection({ collection: playlistOf([b.id]), tracks: [] });
    expect(requests()).toHaveLength(before);
  });

  it('keeps the copy of a duplicate that the source still holds when the service removes both', async () => {
    const [a, b, c] = songs(3);
    const collection = playlistOf([a.id, b.id, a.id, c.id]);
    const entries = await readAll(collection);
    // The engine removes the second copy of a (position 2); the service removes every copy.
    await deezer.importer().removeTracksFromCollection({ collection, tracks: [entries[2]], getExistingTracks: () => entries });
    // Compared sorted, because the copy that is added again need not return to its former place.
    expect(state().playlistTrackIds(collection.rawId).sort()).toEqual([a.id, b.id, c.id].sort());
    expect(
      state()
        .playlistTrackIds(collection.rawId)
        .filter((id) => id === a.id),
    ).toHaveLength(1);
    // Both copies asked to go: none comes back.
    const again = await readAll(collection);
    // The playlist now holds a once, and that entry is asked to go. Held copies minus requested
    // ones is zero, so nothing is added back and b and c remain in order.
    await deezer
      .importer()
      .removeTracksFromCollection({ collection, tracks: again.filter((t) => t.globalId === String(a.id)), getExistingTracks: () => again });
    expect(state().playlistTrackIds(collection.rawId)).toEqual([b.id, c.id]);
  });

  it('moves positions 3 and 4 of six back by two with one request naming the whole order', async () => {
    const ids = songs(6).map((t) => t.id);
    const collection = playlistOf(ids);
    const entries = await readAll(collection);
    // The entries are handed over in reverse, 4 before 3, yet the expected order has 3 before 4:
    // the moved tracks keep their order in the playlist, not that of the argument.
    await deezer.importer().moveManyTracks({ collection, offset: -2, tracksToMove: [entries[4], entries[3]], allTracks: entries });
    const [move] = writes();
    // The request lists the ids of the tracks that stay put as well, since it describes the
    // playlist's complete new order.
    expect(move.query.get('order')).toBe([0, 3, 4, 1, 2, 5].map((i) => ids[i]).join(','));
    expect(state().playlistTrackIds(collection.rawId)).toEqual([0, 3, 4, 1, 2, 5].map((i) => ids[i]));
  });

  it('fails with CollectionDoesNotExistsError when adding to a playlist deleted meanwhile', async () => {
    const collection = playlistOf([]);
    // Deleted behind the importer's back, so the collection object still looks valid and the loss
    // shows up only when the service answers.
    state().playlists.delete(Number(collection.rawId));
    const [track] = songs(1);
    await expect(
      deezer.importer().addTrackToCollection({ collection, globalTrack: { globalId: String(track.id), name: track.title } as never }),
    ).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
  });

  it('renames and describes a playlist, then removes it', async () => {
    const collection = playlistOf([]);
    // The generic `name` has to arrive as the playlist's `title`.
    await deezer.importer().updateCollection({ collection, data: { name: 'Renamed', description: 'New words' } });
    expect(state().playlist(Number(collection.rawId))).toMatchObject({ title: 'Renamed', description: 'New words' });
    await deezer.importer().removeCollection({ collection });
    expect(state().playlists.has(Number(collection.rawId))).toBe(false);
  });
});

describe('DeezerImporter clearing', () => {
  it('empties the liked songs one by one with progress, a playlist in one request, and an empty playlist with no write', async () => {
    const liked = songs(3).map((t) => t.id);
    state().likeTracks(deezer.user.id, liked);
    const calls: [number, number][] = [];
    // Liked songs go one request at a time, so the callback can count up: 1, 2 and 3 out of 3.
    await deezer.importer().clearCollection({ collection: likedSongs(), callback: (done, total) => void calls.push([done, total]) });
    expect(calls).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(writes().map((r) => r.path)).toEqual(['user/me/tracks', 'user/me/tracks', 'user/me/tracks']);
    expect(state().likedTrackIds(deezer.user.id)).toEqual([]);

    const list = playlistOf(songs(3).map((t) => t.id));
    const progress: unknown[] = [];
    await deezer.importer().clearCollection({ collection: list, callback: (...args) => void progress.push(args) });
    // Three writes came from the liked songs and the fourth is the playlist's, whose `songs`
    // parameter names its three tracks together.
    expect(writes()).toHaveLength(4);
    expect(writes()[3].query.get('songs')?.split(',')).toHaveLength(3);
    // With a single request there are no steps to report, so the callback is not called for a
    // playlist.
    expect([progress, state().playlistTrackIds(list.rawId)]).toEqual([[], []]);

    // An empty playlist leaves the number of writes at four; the read that discovers the emptiness
    // is not counted by `writes`.
    await deezer.importer().clearCollection({ collection: playlistOf([]) });
    expect(writes()).toHaveLength(4);
  });

  it.each([CollectionType.ALBUMS, CollectionType.ARTISTS])('refuses to empty the collection of type %i', async (type) => {
    // Turning the rejection into a value allows both the class and the message to be checked. If
    // the call succeeded, `error` would be undefined and the first expectation would fail.
    const error = await deezer
      .importer()
      .clearCollection({ collection: new GenericCollection({ rawId: 'x', name: 'x', type }) })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClearingNotSupportedError);
    expect((error as Error).message).toBe(`Deezer cannot empty a ${type === CollectionType.ALBUMS ? 'ALBUMS' : 'ARTISTS'} collection`);
  });

  it('removes saved albums one by one with progress', async () => {
    // Duplicates are dropped because tracks may share an album; the progress expected below relies
    // on two distinct albums being left.
    const albums = [...new Set(songs(2).map((t) => t.albumId))];
    state().saveAlbums(deezer.user.id, albums);
    const saved: Parameters<NonNullable<DeezerImporter['removeAlbumsFromLibrary']>>[0]['albums'] = [];
    // The albums are read through the importer first, since removal works with the entry ids of
    // library entries, not with plain album ids.
    await deezer.importer().getPaginatedAlbums({ onBatch: (batch) => void saved.push(...batch) });
    const calls: [number, number][] = [];
    await deezer.importer().removeAlbumsFromLibrary({ albums: saved, callback: (d, t) => void calls.push([d, t]) });
    expect([calls, state().user(deezer.user.id).savedAlbumIds]).toEqual([
      [
        [1, 2],
        [2, 2],
      ],
      [],
    ]);
  });
});

describe('DeezerImporter matching', () => {
  it('searches by fields first and by plain words when that finds nothing; without terms it sends nothing', async () => {
    state().addTrack({ title: 'So What', artistName: 'Miles Davis', albumTitle: 'Kind of Blue' });
    // One request is enough here: the search by fields finds the track, so the plain search is not
    // tried.
    const found = await deezer.importer().matchTracks({ queryProps: { track: 'So What', artist: 'Miles Davis' } });
    expect(found.map((t) => t.name)).toEqual(['So What']);
    expect(requests()).toHaveLength(1);
    // No title reads 'So What Miles Davis', so the search by fields comes back empty and the words
    // of both fields are joined into a second, plain query. Together with the first search that
    // makes three requests.
    const plain = await deezer.importer().matchTracks({ queryProps: { track: 'So What Miles Davis', album: 'Blue' } });
    expect(plain.map((t) => t.name)).toEqual(['So What']);
    expect(requests().map((r) => r.query.get('q'))).toEqual([
      'track:"So What" artist:"Miles Davis"',
      'track:"So What Miles Davis" album:"Blue"',
      'So What Miles Davis Blue',
    ]);
    // An ISRC alone gives an artist search no words to look for, so the answer is empty and the
    // request count stays at three.
    expect(await deezer.importer().matchArtists({ queryProps: { isrc: 'USRC17607839' } })).toEqual([]);
    expect(requests()).toHaveLength(3);
  });
});
