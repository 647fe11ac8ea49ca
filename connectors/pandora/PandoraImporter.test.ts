import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { faultAnswer } from '../../testing/peers/http/faultAnswer.js';
import { startPandoraStandIn, type PandoraStandIn } from '../../testing/fixtures/startPandoraStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { PandoraImporter } from './PandoraImporter.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';

/**
 * Replaced before each test, so no playlist or recorded request carries over to the next.
 */
let pandora: PandoraStandIn;
/**
 * A function, not a value: `pandora` is still undefined when the module loads and changes with
 * each test.
 */
const state = () => pandora.peer.state;
const controls = () => pandora.peer.state.controls;
const bodiesOf = (route: string) =>
  controls()
    .requestsTo(route)
    .map((r) => JSON.parse(r.body.toString()) as Record<string, any>);

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Failures are provoked on purpose below, so log output is dropped; `afterAll` puts the console
  // sink back.
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  pandora = await startPandoraStandIn();
});
afterEach(() => pandora.close());

/**
 * `tracks[i]` stands at place `i` of the playlist, which the move test relies on.
 */
const ownPlaylist = (trackCount: number) => {
  const tracks = state().addTracks(trackCount);
  const playlist = state().addPlaylist({ ownerId: pandora.userId, name: 'Mix', trackIds: tracks.map((t) => t.pandoraId) });
  return { tracks, playlist, collection: new GenericCollection({ rawId: playlist.pandoraId, name: 'Mix', type: CollectionType.PLAYLIST }) };
};
const collection = (type: CollectionType, rawId = 'PL:1', additionalData: Record<string, unknown> | null = null) =>
  new GenericCollection({ rawId, name: 'x', type, additionalData });

describe('PandoraImporter', () => {
  it('answers the capabilities of a playlist-only service that cannot sign in again', async () => {
    expect([PandoraImporter.id, PandoraImporter.areLikedTracksConnectedWithLikedAlbums, PandoraImporter.musicService.id]).toEqual([
      'pandora',
      true,
      'pandora',
    ]);
    const importer = pandora.importer();
    expect([
      importer.doesSupportRemovingTracks(),
      importer.doesSupportMovingManyItems(),
      importer.doesSupportPublishingPlaylists(),
    ]).toEqual([true, true, true]);
    expect([importer.doesSupportAlbums(), importer.doesSupportAddingItemOnPosition(), importer.doesSupportReAuth()]).toEqual([
      false,
      false,
      false,
    ]);
    await expect(importer.reAuthenticate()).rejects.toThrow('Cannot reauthenticate');
  });

  it('moves the track at position 150 of 300 by -10 against the version it read', async () => {
    // At 100 tracks a page, place 150 is on the second page, so a place counted within its page
    // would show up as 50.
    const { tracks, playlist, collection: list } = ownPlaylist(300);
    // Noted before the move, while `items[150]` is still the track in question.
    const { itemId } = playlist.items[150];
    // Position 3 is wrong on purpose: the expected `oldIndex` of 150 can only come from finding
    // the track in the playlist as read.
    const moved = {
      ...createGenericGlobalTrack({ globalId: tracks[150].pandoraId, name: 'x', importerId: PandoraImporter.id }),
      entryId: tracks[150].pandoraId,
      position: 3,
    };
    await pandora.importer().moveManyTracks({ collection: list, offset: -10, tracksToMove: [moved], allTracks: [] });
    const [move] = bodiesOf('moveTracks');
    expect(move.request).toMatchObject({ playlistVersion: 1, moves: [{ itemId, oldIndex: 150, newIndex: 140 }] });
    expect(state().playlistTrackIds(playlist.pandoraId)[140]).toBe(tracks[150].pandoraId);
  });

  it('sends no move when a track to move is not in the playlist', async () => {
    const { collection: list } = ownPlaylist(3);
    const stranger = {
      ...createGenericGlobalTrack({ globalId: 'TR:999', name: 'x', importerId: PandoraImporter.id }),
      entryId: 'TR:999',
      position: 0,
    };
    await expect(
      pandora.importer().moveManyTracks({ collection: list, offset: 1, tracksToMove: [stranger], allTracks: [] }),
    ).rejects.toThrow('Item to move does not exist in playlist');
    // The lookup fails after the read but before a move is sent, so the playlist keeps its order.
    expect(controls().count('moveTracks')).toBe(0);
  });

  it('adds 50 tracks in one request with the places 0 to 49 of an empty playlist', async () => {
    const { collection: list, playlist } = ownPlaylist(0);
    const tracks = state().addTracks(50);
    await pandora.importer().addManyTracksToCollection({
      collection: list,
      data: tracks.map((t, i) => ({
        item: null,
        position: i,
        globalTrack: createGenericGlobalTrack({ globalId: t.pandoraId, name: t.name, importerId: PandoraImporter.id }),
      })),
    });
    const [add] = bodiesOf('addTracks');
    expect(controls().count('addTracks')).toBe(1);
    expect(add.request.inserts.map((i: { newIndex: number }) => i.newIndex)).toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect(state().playlistTrackIds(playlist.pandoraId)).toEqual(tracks.map((t) => t.pandoraId));
  });

  it.each([CollectionType.MY_SONGS, CollectionType.ALBUMS, CollectionType.ARTISTS, CollectionType.TOP_SONGS])(
    'reads no tracks of a %s collection',
    async (type) => {
      const batches: unknown[] = [];
      await pandora.importer().getPaginatedTracks({ collection: collection(type), onBatch: (b) => void batches.push(b) });
      // Empty batches alone could hide a needless read, so the request count must be 0 as well.
      expect([batches, controls().count()]).toEqual([[], 0]);
    },
  );

  it('removes nothing from a followed playlist or for no tracks, and cannot clear a followed playlist', async () => {
    const { collection: list, tracks } = ownPlaylist(2);
    const entry = {
      ...createGenericGlobalTrack({ globalId: tracks[0].pandoraId, name: 'x', importerId: PandoraImporter.id }),
      entryId: tracks[0].pandoraId,
      position: 0,
    };
    const importer = pandora.importer();
    // The type decides, not the id: `list.rawId` belongs to an own playlist, yet passing it as a
    // LIKED_PLAYLIST is enough for a refusal.
    await expect(
      importer.removeTracksFromCollection({ collection: collection(CollectionType.LIKED_PLAYLIST, list.rawId), tracks: [entry] }),
    ).rejects.toBeInstanceOf(RemovingNotSupportedError);
    await importer.removeTracksFromCollection({ collection: list, tracks: [] });
    // Counted before the clearing of the own playlist below, which does need a request.
    expect(controls().count()).toBe(0);
    await expect(importer.clearCollection({ collection: collection(CollectionType.LIKED_PLAYLIST) })).rejects.toThrow(
      'Pandora cannot empty a LIKED_PLAYLIST collection',
    );
    await importer.clearCollection({ collection: list });
    expect(state().playlistTrackIds(list.rawId)).toEqual([]);
  });

  it.each([
    ['its own link', { publicUrl: 'https://given.example.test/p' }, CollectionType.PLAYLIST, {}, 'https://given.example.test/p'],
    ['the site with its path', {}, CollectionType.LIKED_PLAYLIST, { shareableUrlPath: '/playlist/PL:9' }, '/playlist/PL:9'],
    ['no link without a path', {}, CollectionType.PLAYLIST, { shareableUrlPath: '' }, null],
    ['the collection page of liked songs', {}, CollectionType.MY_SONGS, {}, 'https://www.pandora.com/collection/songs'],
  ])('gives a public link: %s', async (_, fields, type, additionalData, expected) => {
    const list = Object.assign(collection(type, 'PL:9', additionalData), fields);
    // Only playlist links follow the configured website. The liked songs link comes from
    // `buildCollectionPublicUrl`, hence the fixed address in its row.
    const link = await pandora.importer().getCollectionPublicUrl({ collection: list });
    expect(link).toBe(typeof expected === 'string' && expected.startsWith('/') ? `${pandora.peer.addresses.webUrl}${expected}` : expected);
  });

  it.each([
    [
      'a refused read as a collection that does not exist',
      { status: 404, body: { errorCode: 1006, message: 'Playlist not found' } },
      'CollectionDoesNotExistsError',
    ],
    ['an answer that is no playlist as one that does not exist', { status: 200, body: { tracks: [] } }, 'CollectionDoesNotExistsError'],
    ['a server failing past its retries as that failure', faultAnswer('serverError', { status: 503 }), 'FetchError'],
  ])('reports %s', async (_, answer, name) => {
    const { collection: list } = ownPlaylist(1);
    // Endless, so that retries cannot outlast the fault, and limited to the route `getCollection`
    // reads.
    pandora.peer.faults.add(answer, { routes: ['playlistTracks'], times: Infinity });
    // The error's name tells the cases apart: a 404 and a 200 without a playlist both mean a
    // missing collection, while a 503 must not pass for one.
    await expect(pandora.importer().getCollection({ collection: list })).rejects.toMatchObject({ name });
  });

  it('reports a refused create as CouldNotCreateCollection', async () => {
    pandora.peer.faults.add({ status: 400, body: { errorCode: 1000, message: 'The name is too long' } }, { routes: ['create'] });
    // The `x` in the expected message is the name the `collection` helper gives, and 400 is the
    // status of the fault above.
    await expect(pandora.importer().createCollection({ collection: collection(CollectionType.PLAYLIST) })).rejects.toMatchObject({
      name: 'CouldNotCreateCollection',
      message: expect.stringContaining('When trying to create playlist [x] on Pandora got wrong response[400]'),
    });
  });
});
