import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { CannotReauthenticateError } from '../../music/errors/CannotReauthenticateError.js';
import { ClearingNotSupportedError } from '../../music/errors/ClearingNotSupportedError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';
import { capabilityNames } from '../../music/importers/MusicImporter.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startBoomplayStandIn, type BoomplayStandIn } from '../../testing/fixtures/startBoomplayStandIn.js';
import { startCatalogueStandIns } from '../../testing/fixtures/startCatalogueStandIns.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { getImporterById } from '../importerRegistry.js';
import { BoomplayImporter } from './BoomplayImporter.js';

/**
 * Replaced before each test, so the helpers below are functions that read it when called. A value
 * taken from it at module load would fail, since nothing is assigned yet.
 */
let boomplay: BoomplayStandIn;
const state = () => boomplay.peer.state;
const requests = () => boomplay.peer.controls.requests;
/**
 * Leaves out reads, so a test can count or inspect the changes an importer call made without
 * regard to the pages it fetched on the way.
 */
const writes = () => requests().filter((r) => r.method !== 'GET');

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Drops log output for the whole run of these tests; the console sink is put back at the end.
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  boomplay = await startBoomplayStandIn();
});
afterEach(() => boomplay.close());

const songs = (count: number) => state().addTracks(count, (i) => ({ title: `Song ${state().tracks.size + i + 1}`, artistName: 'Band' }));
const playlistOf = (trackIds: string[]) => {
  const playlist = state().newPlaylist({ ownerId: boomplay.userId, title: 'Mix', trackIds });
  return new GenericCollection({ rawId: playlist.id, name: playlist.title, type: CollectionType.PLAYLIST });
};
/**
 * A collection that exists only on the caller's side. It suits calls decided by type alone, and
 * creation, where just the name matters; pass a real id when the service has to find it.
 */
const of = (type: CollectionType, rawId = 'x') => new GenericCollection({ rawId, name: 'n', type });
const readAll = async (collection: GenericCollection) => {
  const tracks: GenericCollectionTrack[] = [];
  // The void discards the number push returns, so the callback yields nothing. Batches are joined
  // in the order they arrive.
  await boomplay.importer().getPaginatedTracks({ collection, onBatch: (batch) => void tracks.push(...batch) });
  return tracks;
};

describe('BoomplayImporter class', () => {
  it('is found by its id, with its capability answers on the class and its instances', () => {
    expect(getImporterById('boomplay')).toBe(BoomplayImporter);
    // The joined text pins the whole set of supported capabilities at once: one gained or lost
    // fails the test, as does a change in the order of capabilityNames.
    expect(capabilityNames.filter((name) => BoomplayImporter[name]()).join(',')).toBe(
      'doesSupportReAuth,doesSupportAlbums,doesSupportRemovingTracks,doesSupportSearchByISRC,doesSupportAddingItemsToLikedSongs',
    );
    const importer = boomplay.importer();
    // Taken off the instance and called bare below, so the answer must not depend on "this".
    const { doesSupportMovingManyItems } = importer;
    expect([doesSupportMovingManyItems(), importer.doesSupportPublishingPlaylists()]).toEqual([false, false]);
    for (const absent of [
      'matchArtists',
      'getPaginatedArtists',
      'moveManyTracks',
      'moveTrack',
      'removeCollection',
      'getRecentlyPlayedTracksPage',
    ]) {
      // The "in" operator also looks up the prototype chain, so a method inherited from a base
      // class would fail here too.
      expect(absent in importer).toBe(false);
    }
  });
});

describe('BoomplayImporter collections', () => {
  it('lists the liked songs with a count of one page, the albums, then favourite before own playlists', async () => {
    const [song] = songs(1);
    // The like is made directly in the state, so the first request logged belongs to the listing
    // itself.
    state().likeTracks(boomplay.userId, [song.id]);
    const favourite = state().newPlaylist({ ownerId: 'other', title: 'Theirs' });
    state().favouritePlaylists(boomplay.userId, [favourite.id]);
    const own = state().newPlaylist({ ownerId: boomplay.userId, title: 'Mine' });
    const batches: GenericCollection[][] = [];
    await boomplay.importer().getPaginatedCollections({ onBatch: (batch) => void batches.push(batch) });
    // A page whose "counts" is above its offset is followed by one more (here empty) page.
    expect(batches.map((b) => b.map((c) => [c.type, c.rawId, c.itemCount]))).toEqual([
      [[CollectionType.MY_SONGS, `boomplay-my-songs-${boomplay.userId}`, 1]],
      [[CollectionType.ALBUMS, `boomplay-albums-${boomplay.userId}`, null]],
      [[CollectionType.LIKED_PLAYLIST, favourite.id, null]],
      [],
      [[CollectionType.PLAYLIST, own.id, null]],
      [],
    ]);
    // The first request asks for a single entry: the liked songs are listed here with a count, and
    // their tracks are not needed for that.
    expect(requests()[0].query.get('limit')).toBe('1');
  });

  it('reads a favourite playlist as PLAYLIST, and a playlist the service does not return as missing', async () => {
    const favourite = state().newPlaylist({ ownerId: 'other', title: 'Theirs' });
    // The collection is passed in as a liked playlist, yet the result is a plain one, so the type
    // given by the caller does not survive this read.
    expect(await boomplay.importer().getCollection({ collection: of(CollectionType.LIKED_PLAYLIST, favourite.id) })).toMatchObject({
      type: CollectionType.PLAYLIST,
    });
    await expect(boomplay.importer().getCollection({ collection: of(CollectionType.PLAYLIST, '404') })).rejects.toBeInstanceOf(
      CollectionDoesNotExistsError,
    );
  });

  it('creates a private playlist with the description, and reports a refusal as CouldNotCreateCollection', async () => {
    // The collection passed in states no access, so the private setting checked below is what
    // creation uses for that case. The title "n" is the name the helper gives.
    const created = await boomplay.importer().createCollection({ collection: of(CollectionType.PLAYLIST), description: 'Copied' });
    expect(state().playlist(created.rawId)).toMatchObject({ privacy: 'Private', description: 'Copied', title: 'n' });
    // Several failures are queued instead of one, so that a repeated attempt at the same request
    // would meet a refusal as well.
    boomplay.peer.fail('serverError', { times: 5 });
    await expect(boomplay.importer().createCollection({ collection: of(CollectionType.PLAYLIST) })).rejects.toBeInstanceOf(
      CouldNotCreateCollection,
    );
  });

  it.each([
    [CollectionAccess.public, 'Public'],
    [CollectionAccess.private, 'Private'],
    [undefined, undefined],
  ])('updates a playlist with access %j as privacy %j', async (access, privacy) => {
    const collection = playlistOf([]);
    await boomplay.importer().updateCollection({ collection, data: { name: 'Renamed', access } });
    // The body is compared after parsing, where an undefined value cannot occur. Without an access
    // the privacy key must therefore be absent altogether; sending it as null would fail the third
    // case.
    expect(JSON.parse(writes()[0].body.toString())).toEqual({ name: 'Renamed', ...(privacy ? { privacy } : {}) });
  });
});

describe('BoomplayImporter writes', () => {
  it('adds liked songs and many playlist tracks in one request each', async () => {
    const tracks = songs(3);
    // Only the id and name of each track are filled in, and the cast lets this partial object
    // stand for a full one. The positions follow the order of the seeded songs.
    const data = tracks.map((t, i) => ({ item: null, globalTrack: { globalId: t.id, name: t.title } as never, position: i }));
    await boomplay.importer().addManyTracksToCollection({ collection: of(CollectionType.MY_SONGS), data });
    const list = playlistOf([]);
    await boomplay.importer().addManyTracksToCollection({ collection: list, data });
    // Three tracks in each call but one write per call, and the two kinds of collection go to
    // different endpoints with different methods.
    expect(writes().map((r) => [r.method, r.path])).toEqual([
      ['PUT', 'favourite/v1/tracks'],
      ['POST', `playlist/v1/${list.rawId}/tracks`],
    ]);
    // Compares the lists in order, so this checks the sequence of the added tracks as well as
    // their presence.
    expect(state().playlistTrackIds(list.rawId)).toEqual(tracks.map((t) => t.id));
  });

  it.each([CollectionType.MY_SONGS, CollectionType.LIKED_PLAYLIST, CollectionType.ALBUMS])(
    'refuses a removal from a collection of type %i as not supported, without a request',
    async (type) => {
      const [song] = songs(1);
      await expect(
        boomplay.importer().removeTracksFromCollection({
          collection: of(type),
          tracks: [{ entryId: song.id, globalId: song.id } as GenericCollectionTrack],
        }),
      ).rejects.toBeInstanceOf(RemovingNotSupportedError);
      // An empty log shows that the type alone decides the refusal, before anything is sent. The
      // collection's id is made up, so a request would have had nothing to act on.
      expect(requests()).toHaveLength(0);
    },
  );

  // The playlist is a, b, a and the first entry is to go. Removing track a takes both copies with
  // it, which would leave just b, so the importer has to see to it that one a remains. The
  // expected end state is b, a.
  it('keeps the copy of a duplicate that the source still holds when the service removes both', async () => {
    const [a, b] = songs(2);
    const collection = playlistOf([a.id, b.id, a.id]);
    const entries = await readAll(collection);
    // The existing tracks handed over are those read before the removal. They are how the importer
    // can learn that the same track also stands at a second place.
    await boomplay.importer().removeTracksFromCollection({ collection, tracks: [entries[0]], getExistingTracks: () => entries });
    expect(state().playlistTrackIds(collection.rawId)).toEqual([b.id, a.id]);
  });

  it('empties a playlist in one request without progress, and refuses the other kinds', async () => {
    const collection = playlistOf(songs(3).map((t) => t.id));
    const progress: unknown[] = [];
    // Collects the arguments of any progress call. The list must stay empty, because a single
    // request has no intermediate steps to report.
    await boomplay.importer().clearCollection({ collection, callback: (...args) => void progress.push(args) });
    expect([state().playlistTrackIds(collection.rawId), writes().length, progress]).toEqual([[], 1, []]);
    for (const [type, name] of [
      [CollectionType.MY_SONGS, 'MY_SONGS'],
      [CollectionType.ALBUMS, 'ALBUMS'],
      [CollectionType.LIKED_PLAYLIST, 'LIKED_PLAYLIST'],
    ] as const) {
      // Catching the error as a value allows both its class and its message to be checked. Should
      // the call succeed instead, the class check below fails, so a wrongly accepted clearing does
      // not slip through.
      const error = await boomplay
        .importer()
        .clearCollection({ collection: of(type) })
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ClearingNotSupportedError);
      expect((error as Error).message).toBe(`Boomplay cannot empty a ${name} collection`);
    }
  });
});

describe('BoomplayImporter matching', () => {
  it('asks by ISRC alone when the terms carry one, even when it finds nothing; else by text', async () => {
    state().addTrack({ title: 'Water', artistName: 'Tems' });
    // The seeded track would be found by its title and artist, so the empty result proves that an
    // ISRC without a match does not fall back to a text search.
    expect(await boomplay.importer().matchTracks({ queryProps: { track: 'Water', artist: 'Tems', isrc: 'GBUM72300001' } })).toEqual([]);
    expect((await boomplay.importer().matchTracks({ queryProps: { track: 'Water', artist: 'Tems' } })).map((t) => t.name)).toEqual([
      'Water',
    ]);
    // Two match calls gave exactly two requests, one of each kind. The album match comes after
    // this check so that its own request does not enter the list.
    expect(requests().map((r) => r.route)).toEqual(['trackByIsrc', 'search']);
    expect(requests()[1].query.get('type')).toBe('track');
    expect((await boomplay.importer().matchAlbums({ queryProps: { album: 'Water', artist: 'Tems' } })).map((a) => a.name)).toEqual([
      'Water',
    ]);
  });
});

describe('BoomplayImporter credentials', () => {
  it('renews the account through the catalogue server, whose refusal passes on', async () => {
    const peers = await startCatalogueStandIns();
    try {
      peers.catalogue.state.addUser({
        uuid: 'u1',
        integrationType: 'boomplay',
        integrationUserId: boomplay.userId,
        authData: { accessToken: 'old' },
      });
      const importer = boomplay.importer(undefined, { refresh: { config: peers.config } });
      const renewed = await importer.reAuthenticate({
        withData: { ...boomplay.auth, additionalData: { accessToken: 'old', userUUID: 'u1' } },
      });
      expect(renewed).toMatchObject({ authId: boomplay.userId, userUUID: 'u1' });
      // Checks what the catalogue server was asked: the user id comes from the account itself and
      // the UUID from its additional data. Exactly one refresh is expected, so this stands before
      // the refused attempt.
      expect(peers.catalogue.state.refreshes).toEqual([
        { integrationUserId: boomplay.userId, userUUID: 'u1', integrationType: 'boomplay', forceFetchRefreshTokens: false },
      ]);
      // No account is registered under this id, so the catalogue server refuses, and the refusal
      // must reach the caller as its own error class and not as a generic failure.
      await expect(importer.reAuthenticate({ withData: { ...boomplay.auth, authId: 'nobody' } })).rejects.toBeInstanceOf(
        CannotReauthenticateError,
      );
    } finally {
      await peers.close();
    }
  });

  it('works with the credentials the catalogue server renews from the stand-in', async () => {
    const peers = await startCatalogueStandIns();
    try {
      peers.catalogue.state.credentialIssuers.set('boomplay', (id) => ({ accessToken: state().issueToken(id) }));
      peers.catalogue.state.addUser({
        uuid: 'u1',
        integrationType: 'boomplay',
        integrationUserId: boomplay.userId,
        authData: { accessToken: boomplay.token },
      });
      state().expireToken(boomplay.token);
      const importer = boomplay.importer(undefined, { refresh: { config: peers.config } });
      // Confirms that the old token is really dead before the renewal. Without this step the later
      // success could come from a token that never expired.
      await expect(importer.getPaginatedAlbums({ onBatch: () => {} })).rejects.toMatchObject({ name: 'NotAuthenticatedError' });
      const renewed = await importer.reAuthenticate({
        withData: { ...boomplay.auth, additionalData: { accessToken: boomplay.token, userUUID: 'u1' } },
      });
      expect(renewed.additionalData?.accessToken).not.toBe(boomplay.token);
      const albums: unknown[] = [];
      await new BoomplayImporter(renewed, undefined, { api: boomplay.settings }).getPaginatedAlbums({
        onBatch: (batch) => void albums.push(...batch),
      });
      // No albums were saved, so an empty list is the right answer. The proof lies in the read
      // completing where the same call was rejected before.
      expect(albums).toEqual([]);
    } finally {
      await peers.close();
    }
  });
});
