import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startVKStandIn, type VKStandIn } from '../../testing/fixtures/startVKStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { audioAnswer, vkPeerRoutes } from '../../testing/peers/vk/startVKPeer.js';
import { contentIdOf, type VKPeerRow } from '../../testing/peers/vk/VKPeerState.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';

let vk: VKStandIn;
beforeAll(() => useTestPlatformBasedUtils());
afterEach(() => vk?.close());

const collection = (id: string, type = CollectionType.PLAYLIST) =>
  new GenericCollection({ rawId: id, name: 'x', type, additionalData: { ownerId: vk.userId, accessHash: '' } });

const saves = () => vk.peer.controls.requestsTo(vkPeerRoutes.audio).filter((r) => r.query.get('act') === 'save_playlist');

async function seed(rows: (ids: string[]) => VKPeerRow[], count = 3) {
  vk = await startVKStandIn();
  const ids = vk.peer.state.addAudios(count, (i) => ({ title: `Song ${i}` })).map(contentIdOf);
  const playlist = vk.peer.state.addPlaylist({ ownerId: vk.userId, title: 'Mine', rows: rows(ids) });
  return { ids, playlist, importer: vk.importer() };
}

async function readAll(importer: ReturnType<VKStandIn['importer']>, c: GenericCollection) {
  const tracks: GenericCollectionTrack[] = [];
  await importer.getPaginatedTracks({ collection: c, onBatch: (batch) => void tracks.push(...batch) });
  return tracks;
}

describe('VK importer', () => {
  describe('a playlist with a row that has no content id', () => {
    const withBareRow = (ids: string[]): VKPeerRow[] => [ids[0], { bare: true, title: 'Withdrawn by the label' }, ids[1], ids[2]];

    it('is read without that row', async () => {
      const { ids, playlist, importer } = await seed(withBareRow);
      expect((await readAll(importer, collection(playlist.id))).map((t) => t.entryId)).toEqual(ids);
    });

    it.each([
      [
        'adding a track',
        async (importer: ReturnType<VKStandIn['importer']>, c: GenericCollection) => {
          const [hit] = vk.peer.state.addAudios(1, () => ({ title: 'New' }));
          await importer.addTrackToCollection({
            collection: c,
            globalTrack: (await importer.matchTracks({ queryProps: { track: hit.title } }))[0],
          });
        },
      ],
      [
        'removing a track',
        async (importer: ReturnType<VKStandIn['importer']>, c: GenericCollection) => {
          const [first] = await readAll(importer, c);
          await importer.removeTracksFromCollection({ collection: c, tracks: [first] });
        },
      ],
    ])('fails %s and saves nothing, so no row is lost', async (_, change) => {
      const { playlist, importer } = await seed(withBareRow);
      const before = structuredClone(playlist.rows);
      await expect(change(importer, collection(playlist.id))).rejects.toThrow('row(s) without a content id');
      expect(saves()).toHaveLength(0);
      expect(playlist.rows).toEqual(before);
    });
  });

  it('fails a change when the pages give fewer rows than the playlist holds', async () => {
    const { playlist, importer } = await seed((ids) => ids);
    const [hit] = await importer.matchTracks({ queryProps: { track: 'Song 0' } });
    vk.peer.controls.failNext(
      vkPeerRoutes.audio,
      audioAnswer(0, [
        { id: Number(playlist.id), title: 'Mine', ownerId: 1001, totalCount: 3, editHash: playlist.editHash, list: [], hasMore: 0 },
      ]),
    );
    await expect(importer.addTrackToCollection({ collection: collection(playlist.id), globalTrack: hit })).rejects.toThrow(
      'gave 0 of the 3 rows',
    );
    expect(saves()).toHaveLength(0);
  });

  it('removes every occurrence of a track in one save, keeping the other rows in order', async () => {
    const { ids, playlist, importer } = await seed((ids) => [ids[0], ids[1], ids[0], ids[2]]);
    const tracks = await readAll(importer, collection(playlist.id));
    await importer.removeTracksFromCollection({ collection: collection(playlist.id), tracks: [tracks[0]] });
    expect(playlist.rows).toEqual([ids[1], ids[2]]);
    expect(saves()).toHaveLength(1);
  });

  it('adds a search hit at the end and returns it with an empty entry id', async () => {
    const { ids, playlist, importer } = await seed((ids) => ids.slice(0, 2));
    const [hit] = await importer.matchTracks({ queryProps: { track: 'Song 2' } });
    const audio = vk.peer.state.audios.get(ids[2])!;
    expect(hit.globalId).toBe(`${ids[2]}_${audio.hash}`);
    const entry = await importer.addTrackToCollection({ collection: collection(playlist.id), globalTrack: hit, trackPosition: 0 });
    expect(entry).toMatchObject({ entryId: '', globalId: hit.globalId, position: null });
    expect(playlist.rows).toEqual(ids);
  });

  it('removes an entry added in this run, whose entry id is not known yet, by the content id of its global id', async () => {
    const { ids, playlist, importer } = await seed((ids) => ids.slice(0, 2));
    const [hit] = await importer.matchTracks({ queryProps: { track: 'Song 2' } });
    const entry = await importer.addTrackToCollection({ collection: collection(playlist.id), globalTrack: hit });
    await importer.removeTracksFromCollection({ collection: collection(playlist.id), tracks: [entry] });
    expect(playlist.rows).toEqual(ids.slice(0, 2));
  });

  it.each([
    [CollectionType.LIKED_PLAYLIST, 'VK cannot empty a LIKED_PLAYLIST collection'],
    [CollectionType.ALBUMS, 'VK cannot empty a ALBUMS collection'],
  ])('refuses to clear a %s collection', async (type, message) => {
    const { playlist, importer } = await seed((ids) => ids);
    await expect(importer.clearCollection({ collection: collection(playlist.id, type) })).rejects.toThrow(message);
    expect(playlist.rows).toHaveLength(3);
  });

  it('clears an own playlist by saving an empty list, and leaves removals from followed playlists alone', async () => {
    const { playlist, importer } = await seed((ids) => ids);
    const tracks = await readAll(importer, collection(playlist.id));
    await expect(
      importer.removeTracksFromCollection({ collection: collection(playlist.id, CollectionType.LIKED_PLAYLIST), tracks }),
    ).rejects.toBeInstanceOf(RemovingNotSupportedError);
    expect(saves()).toHaveLength(0);
    await importer.clearCollection({ collection: collection(playlist.id) });
    expect(new URLSearchParams(saves()[0].body.toString()).get('Audios')).toBe('');
    expect(playlist.rows).toEqual([]);
  });

  it('delivers no batch for a collection that is not a playlist', async () => {
    const { importer } = await seed((ids) => ids);
    const batches: unknown[] = [];
    await importer.getPaginatedTracks({ collection: collection('1', CollectionType.MY_SONGS), onBatch: (b) => void batches.push(b) });
    expect(batches).toEqual([]);
    expect(vk.peer.controls.count()).toBe(0);
  });

  it('reports a refused creation as CouldNotCreateCollection and refuses re-authentication', async () => {
    const { importer } = await seed(() => []);
    vk.peer.controls.failNext(vkPeerRoutes.createPlaylist, {
      status: 200,
      body: { error: { error_code: 100, error_msg: 'title is undefined' } },
    });
    const error = await importer.createCollection({ collection: collection('x') }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CouldNotCreateCollection);
    expect((error as Error).message).toBe('title is undefined');
    await expect(importer.reAuthenticate()).rejects.toThrow('Not supported');
  });

  it('answers its capability tests', async () => {
    const { importer } = await seed(() => []);
    expect(importer.doesSupportRemovingTracks()).toBe(true);
    expect([
      importer.doesSupportReAuth(),
      importer.doesSupportAlbums(),
      importer.doesSupportMovingItem(),
      importer.doesSupportAddingItemOnPosition(),
    ]).toEqual([false, false, false, false]);
  });
});
