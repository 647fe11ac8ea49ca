import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { faultAnswer } from '../../testing/peers/http/faultAnswer.js';
import { startZvukStandIn, type ZvukStandIn } from '../../testing/fixtures/startZvukStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { createZvukInstance, ZvukImporter } from './ZvukImporter.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';

let zvuk: ZvukStandIn;
/**
 * Functions rather than constants, because `zvuk` is assigned anew before each test; a value
 * captured at load time would be read from an undefined variable.
 */
const state = () => zvuk.peer.state;
const controls = () => zvuk.peer.state.controls;

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Drops log output during these tests; `afterAll` puts the console sink back.
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  zvuk = await startZvukStandIn();
});
afterEach(() => zvuk.close());

const collection = (type: CollectionType, rawId = '1') => new GenericCollection({ rawId, name: 'x', type });
/**
 * Entry id and track id are the same here.
 */
const entry = (id: number) => createGenericCollectionTrack({ globalId: id, entryId: id, name: 'x', importerId: ZvukImporter.id });

describe('ZvukImporter', () => {
  it('lists liked songs with their count, then the albums, then the playlists 100 at a time', async () => {
    const tracks = state().addTracks(3);
    state().likeTracks(
      zvuk.userId,
      tracks.map((t) => t.id),
    );
    // Two releases are saved, yet the albums collection is still expected with a null `itemCount`:
    // listing collections does not count the releases.
    state().saveReleases(zvuk.userId, [tracks[0].releaseId!, tracks[1].releaseId!]);
    for (let i = 0; i < 250; i++) state().addPlaylist({ userId: zvuk.userId, title: `List ${i}` });
    const batches: GenericCollection[][] = [];
    await zvuk.importer().getPaginatedCollections({ onBatch: (batch) => void batches.push(batch) });
    // One batch holds the liked songs and one the albums; the 250 playlists follow as 100, 100 and
    // 50.
    expect(batches.map((b) => b.length)).toEqual([1, 1, 100, 100, 50]);
    expect(batches[0][0]).toMatchObject({
      type: CollectionType.MY_SONGS,
      rawId: `zvuk-liked-songs-${zvuk.userId}`,
      name: 'Liked songs',
      itemCount: 3,
    });
    expect(batches[1][0]).toMatchObject({
      type: CollectionType.ALBUMS,
      rawId: `zvuk-albums-${zvuk.userId}`,
      name: 'Albums',
      itemCount: null,
    });
    // All seeded playlists belong to the signed-in user, so none may come back as
    // `LIKED_PLAYLIST`.
    expect(
      batches
        .slice(2)
        .flat()
        .every((p) => p.type === CollectionType.PLAYLIST),
    ).toBe(true);
  });

  it('gives the liked songs without a playlist lookup of their id', async () => {
    const liked = await zvuk
      .importer()
      .getCollection({ collection: collection(CollectionType.MY_SONGS, `zvuk-liked-songs-${zvuk.userId}`) });
    // Nothing was liked in this test, hence the count 0. The zero `meta` lookups show that the
    // made-up raw id was never sent as a playlist id.
    expect([liked.type, liked.itemCount]).toEqual([CollectionType.MY_SONGS, 0]);
    expect(controls().count('meta')).toBe(0);
  });

  it.each([CollectionType.TOP_SONGS, CollectionType.ALBUMS, CollectionType.ARTISTS])('reads no tracks of a %s collection', async (type) => {
    const batches: unknown[] = [];
    await zvuk.importer().getPaginatedTracks({ collection: collection(type), onBatch: (b) => void batches.push(b) });
    // The call resolves without an error, without a batch and without a single request.
    expect([batches, controls().count()]).toEqual([[], 0]);
  });

  it('removes nothing from a followed playlist or for no tracks; cannot clear albums; clears an own playlist', async () => {
    const tracks = state().addTracks(2);
    const playlist = state().addPlaylist({ userId: zvuk.userId, title: 'Mine', trackIds: tracks.map((t) => t.id) });
    const importer = zvuk.importer();
    // The followed type alone causes the refusal: the raw id is that of a playlist the account
    // owns.
    await expect(
      importer.removeTracksFromCollection({
        collection: collection(CollectionType.LIKED_PLAYLIST, String(playlist.id)),
        tracks: [entry(tracks[0].id)],
      }),
    ).rejects.toBeInstanceOf(RemovingNotSupportedError);
    await importer.removeTracksFromCollection({ collection: collection(CollectionType.PLAYLIST, String(playlist.id)), tracks: [] });
    // Covers both calls above, so the refusal and the empty removal each have to be decided before
    // any request goes out.
    expect(controls().count()).toBe(0);
    await expect(importer.clearCollection({ collection: collection(CollectionType.ALBUMS) })).rejects.toThrow(
      'Zvuk cannot empty a ALBUMS collection',
    );
    // Clearing succeeds for the same playlist once its type says that it is the account's own.
    await importer.clearCollection({ collection: collection(CollectionType.PLAYLIST, String(playlist.id)) });
    expect(state().playlistTrackIds(playlist.id)).toEqual([]);
  });

  it.each([
    ['12345abc', 12345],
    ['abc123', 'Could not find userId'],
  ])('builds a client from the authId %s', (authId, expected) => {
    // The id is parsed leniently: leading digits are enough, so '12345abc' gives 12345, while
    // 'abc123' starts with none and throws. The call is wrapped in a function so that `toThrow`
    // can catch the error.
    const build = () => createZvukInstance({ ...zvuk.auth, authId });
    if (typeof expected === 'number') expect(build().userId).toBe(expected);
    else expect(build).toThrow(expected);
  });

  it.each([
    [
      'a refused read as a playlist that does not exist',
      { status: 404, body: { errors: [{ code: 'not_found' }] } },
      'CollectionDoesNotExistsError',
    ],
    ['a server failing past its retries as that failure', faultAnswer('serverError', { status: 503 }), 'FetchError'],
  ])('reports %s', async (_, answer, name) => {
    // The fault has to last for ever, because a server error is retried and a limited one could
    // run out before the importer gives up. It is restricted to the `meta` route, which the
    // playlist lookup uses.
    zvuk.peer.faults.add(answer, { routes: ['meta'], times: Infinity });
    await expect(zvuk.importer().getCollection({ collection: collection(CollectionType.PLAYLIST, '5') })).rejects.toMatchObject({ name });
  });

  it('reports a refused create as CouldNotCreateCollection, and saves albums to the library', async () => {
    // Only the create route refuses, so the search and the save later in this test are unaffected.
    zvuk.peer.faults.add({ status: 400, body: { errors: [{ code: 'bad_request' }] } }, { routes: ['createPlaylist'] });
    await expect(zvuk.importer().createCollection({ collection: collection(CollectionType.PLAYLIST) })).rejects.toMatchObject({
      name: 'CouldNotCreateCollection',
    });
    const [track] = state().addTracks(1, () => ({ title: 'Zvezda', artistNames: ['Kino'], releaseTitle: 'Zvezda po imeni Solntse' }));
    const [album] = await zvuk.importer().matchAlbums({ queryProps: { album: 'Zvezda po imeni Solntse', artist: 'Kino' } });
    const saved = await zvuk.importer().addAlbumToLibrary({ album });
    expect(saved.entryId).toBe(String(track.releaseId));
    expect(state().users.get(zvuk.userId)!.releaseIds).toEqual([track.releaseId]);
    await expect(zvuk.importer().reAuthenticate()).rejects.toThrow('reauth not supported');
  });
});
