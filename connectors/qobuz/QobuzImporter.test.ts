import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { ClearingNotSupportedError } from '../../music/errors/ClearingNotSupportedError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack, type GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { integrationUserToGenericAuthData } from '../../music/vantrel/IntegrationConverters.js';
import { startCatalogueStandIns } from '../../testing/fixtures/startCatalogueStandIns.js';
import { startQobuzStandIn, type QobuzStandIn } from '../../testing/fixtures/startQobuzStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { integrationUserOf } from '../../testing/peers/catalogue/addIntegrationRoutes.js';
import { getImporterById } from '../importerRegistry.js';
import { QobuzImporter, createQobuzInstance } from './QobuzImporter.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';

let qobuz: QobuzStandIn;
/**
 * A function, not a constant: `qobuz` is assigned in beforeEach, so it has no value yet when this
 * module loads and a different one in each test.
 */
const state = () => qobuz.peer.state;
const requests = () => qobuz.peer.controls.requests;

beforeAll(() => {
  useTestPlatformBasedUtils();
  configureLogging({ sink: () => {} });
});
// Puts the console sink back, since the silent sink set above is module-wide logging configuration
// and not tied to one test.
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  qobuz = await startQobuzStandIn();
});
afterEach(() => qobuz.close());

/**
 * Numbering restarts with each call: `songs(2)` gives "Song 1" and "Song 2", and a second call in
 * the same test repeats those titles. Tell tracks apart by id, not by title.
 */
const songs = (count: number) => state().addTracks(count, (i) => ({ title: `Song ${i + 1}`, artistName: 'Band' }));
/**
 * The default raw id "x" serves the kinds for which the importer goes by type alone, such as
 * clearing the favourites.
 */
const collection = (type: CollectionType, rawId: string | number = 'x') => new GenericCollection({ rawId, name: 'C', type });
const ownPlaylist = (count: number) => {
  const playlist = state().newPlaylist({ ownerId: qobuz.user.id, name: 'Mix', trackIds: songs(count).map((t) => t.id) });
  return { playlist, collection: collection(CollectionType.PLAYLIST, playlist.id) };
};
/**
 * Reads the entries through the importer, so they carry the entry ids and positions that its
 * editing methods expect, which a track built by hand would lack.
 */
async function entriesOf(target: GenericCollection): Promise<GenericCollectionTrack[]> {
  const entries: GenericCollectionTrack[] = [];
  await qobuz.importer().getPaginatedTracks({ collection: target, onBatch: (b) => void entries.push(...b) });
  return entries;
}

describe('QobuzImporter', () => {
  // The account has no playlists, so the expected batches end with an empty one: the playlist
  // listing still reports a batch when it finds nothing.
  it('lists the favourites, each counted with a one-item page, before the playlists', async () => {
    const tracks = songs(3);
    state().favorite(
      state().user(qobuz.user.id).favoriteTrackIds,
      tracks.map((t) => t.id),
    );
    const batches: GenericCollection[][] = [];
    await qobuz.importer().getPaginatedCollections({ onBatch: (b) => void batches.push(b) });
    expect(batches.map((b) => b.map((c) => [c.type, c.rawId, c.name, c.itemCount]))).toEqual([
      [[CollectionType.MY_SONGS, `qobuz-liked-tracks-${qobuz.userId}`, 'Favourite Tracks', 3]],
      [[CollectionType.ALBUMS, `qobuz-albums-${qobuz.userId}`, 'Albums', 0]],
      [[CollectionType.ARTISTS, `qobuz-artists-${qobuz.userId}`, 'Artists', 0]],
      [],
    ]);
    // A limit of 1 is enough because the count comes from the page's total, not from its items:
    // the favourites show 3 although one track at most was asked for.
    expect(
      requests()
        .slice(0, 3)
        .map((r) => [r.query.get('type'), r.query.get('limit')]),
    ).toEqual([
      ['tracks', '1'],
      ['albums', '1'],
      ['artists', '1'],
    ]);
  });

  // Both cases swap the neighbouring pairs 1, 2 and 3, 4, once by moving the later pair up and
  // once by moving the earlier pair down, hence the same final order. Moving 3 and 4 up by 2 puts
  // them before the second place; moving 1 and 2 down by 2 puts them before the sixth, the entry
  // that followed the other pair.
  it.each([
    [[3, 4], -2, '2'],
    [[1, 2], 2, '6'],
  ])(
    'moves the entries at %j by %i with "insert_before" %s, giving the order 0, 3, 4, 1, 2, 5',
    async (positions, offset, insertBefore) => {
      const { playlist, collection: target } = ownPlaylist(6);
      // Taken before the move, so that the expected order can be written as indexes into the
      // original list.
      const ids = state().playlistTrackIds(playlist.id);
      const entries = await entriesOf(target);
      // The run is handed over in reverse order on purpose: the right result depends on the
      // importer sorting it by position first.
      await qobuz.importer().moveManyTracks({
        collection: target,
        offset,
        tracksToMove: positions.map((p) => ({ ...entries[p], position: p })).reverse(),
        allTracks: entries,
      });
      expect(requests().at(-1)!.query.get('insert_before')).toBe(insertBefore);
      expect(state().playlistTrackIds(playlist.id)).toEqual([0, 3, 4, 1, 2, 5].map((i) => ids[i]));
    },
  );

  it('clears 120 favourite tracks in chunks of 50, 50 and 20, reporting each', async () => {
    const tracks = songs(120);
    state().favorite(
      state().user(qobuz.user.id).favoriteTrackIds,
      tracks.map((t) => t.id),
    );
    const progress: [number, number][] = [];
    // The raw id stays at "x" here, as the favourites are found by the account and not by an id.
    await qobuz
      .importer()
      .clearCollection({ collection: collection(CollectionType.MY_SONGS), callback: (done, total) => void progress.push([done, total]) });
    expect(progress).toEqual([
      [50, 120],
      [100, 120],
      [120, 120],
    ]);
    // Counts the ids in each request, because the progress reports alone would not prove how the
    // removals were split.
    expect(
      requests()
        .filter((r) => r.route === 'favoriteDelete')
        .map((r) => r.query.get('track_ids')!.split(',').length),
    ).toEqual([50, 50, 20]);
    expect(state().user(qobuz.user.id).favoriteTrackIds).toEqual([]);
  });

  it('clears a playlist in one removal of its entry ids, an empty one without a request, and no albums', async () => {
    const { playlist, collection: target } = ownPlaylist(3);
    // These are the ids of the entries, not of the tracks; the removal request names entries,
    // which keeps two entries of the same track distinct.
    const entryIds = playlist.entries.map((e) => String(e.playlistTrackId));
    await qobuz.importer().clearCollection({ collection: target });
    expect(
      requests()
        .filter((r) => r.route === 'deleteTracks')
        .map((r) => r.query.get('playlist_track_ids')),
    ).toEqual([entryIds.join(',')]);
    // The playlist is empty by now. The expected length stays 1 because the request log still
    // holds the removal from the first clearing.
    await qobuz.importer().clearCollection({ collection: target });
    expect(requests().filter((r) => r.route === 'deleteTracks')).toHaveLength(1);
    await expect(qobuz.importer().clearCollection({ collection: collection(CollectionType.ALBUMS) })).rejects.toBeInstanceOf(
      ClearingNotSupportedError,
    );
  });

  it('removes only from own playlists, and reports an added entry without its id', async () => {
    const { playlist, collection: target } = ownPlaylist(2);
    const importer = qobuz.importer();
    const [first] = await entriesOf(target);
    // The raw id is that of the user's own playlist, so the refusal here comes from the
    // collection's type alone.
    await expect(
      importer.removeTracksFromCollection({ collection: collection(CollectionType.LIKED_PLAYLIST, playlist.id), tracks: [first] }),
    ).rejects.toBeInstanceOf(RemovingNotSupportedError);
    await expect(
      importer.removeTracksFromCollection({ collection: collection(CollectionType.MY_SONGS), tracks: [first] }),
    ).rejects.toBeInstanceOf(RemovingNotSupportedError);
    // An empty list of tracks is accepted without an error. The zero count that follows covers
    // this call and the two refused ones above.
    await importer.removeTracksFromCollection({ collection: target, tracks: [] });
    expect(requests().filter((r) => r.route === 'deleteTracks')).toHaveLength(0);
    const [song] = songs(1);
    const added = await importer.addTrackToCollection({
      collection: target,
      globalTrack: createGenericGlobalTrack({ globalId: song.id, name: song.title, importerId: QobuzImporter.id }),
    });
    // The entry id is the empty text until the playlist is read again, so this result cannot be
    // used to remove or move the entry.
    expect([added.entryId, added.globalId]).toEqual(['', String(song.id)]);
  });

  it('matches with one search of every term, and sends nothing for empty terms', async () => {
    songs(2);
    const importer = qobuz.importer();
    expect((await importer.matchTracks({ queryProps: { track: 'Song 2', artist: 'Band' } })).map((t) => t.name)).toEqual(['Song 2']);
    await importer.matchAlbums({ queryProps: { artist: 'Band', album: 'Song 1' } });
    // An ISRC on its own adds nothing to the search text, so the answer is an empty list. That is
    // why three calls leave just two requests in the log below.
    expect(await importer.matchArtists({ queryProps: { isrc: 'USSM15900113' } })).toEqual([]);
    expect(requests().map((r) => [r.query.get('query'), r.query.get('type')])).toEqual([
      ['Song 2 Band', 'tracks'],
      ['Band Song 1', 'albums'],
    ]);
  });

  it('refuses credentials without user id or token, and a collection kind it cannot read', async () => {
    // These two checks throw synchronously, while the client is being built, so they need neither
    // `await` nor a request.
    expect(() => createQobuzInstance({ ...qobuz.auth, authId: '' })).toThrow('Could not get userId');
    expect(() => createQobuzInstance({ ...qobuz.auth, additionalData: null })).toThrow('Could not get accessToken');
    // A kind without a reader and a playlist id that does not exist end in the same error, so
    // callers need to handle just one.
    await expect(qobuz.importer().getCollection({ collection: collection(CollectionType.TOP_SONGS) })).rejects.toBeInstanceOf(
      CollectionDoesNotExistsError,
    );
    await expect(qobuz.importer().getCollection({ collection: collection(CollectionType.PLAYLIST, 424242) })).rejects.toBeInstanceOf(
      CollectionDoesNotExistsError,
    );
  });

  it('is found in the registry, reads an account connected through the catalogue server with its zone, and renews it there', async () => {
    expect(getImporterById('qobuz')).toBe(QobuzImporter);
    const peers = await startCatalogueStandIns();
    try {
      const bob = state().addUser({ name: 'Bob' });
      const stored = peers.catalogue.state.addUser({ uuid: 'u-bob', integrationType: 'qobuz', ...state().signInResult(bob.id) });
      peers.catalogue.state.credentialIssuers.set('qobuz', (id) => ({ accessToken: state().issueToken(Number(id)) }));
      const auth = integrationUserToGenericAuthData(VantrelIntegrationId.Qobuz, integrationUserOf(stored));
      const importer = new QobuzImporter(auth, undefined, { api: qobuz.settings, refresh: { config: peers.config } });
      await importer.matchTracks({ queryProps: { track: 'x' } });
      expect([requests().at(-1)!.query.get('zone'), requests().at(-1)!.query.get('store')]).toEqual(['FR', 'FR-fr']);
      // The user's UUID at the catalogue is added by hand, as the renewal looks the account up
      // there.
      const renewed = await importer.reAuthenticate({
        withData: { ...auth, additionalData: { ...auth.additionalData, userUUID: 'u-bob' } },
      });
      expect(renewed.additionalData?.accessToken).not.toBe(auth.additionalData?.accessToken);
    } finally {
      await peers.close();
    }
  });
});
