import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startYandexStandIn, type YandexStandIn } from '../../testing/fixtures/startYandexStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { yandexPeerRoutes } from '../../testing/peers/yandex/startYandexPeer.js';
import { YandexImporter } from './YandexImporter.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';

let yandex: YandexStandIn;
beforeAll(() => useTestPlatformBasedUtils());
afterEach(() => yandex?.close());

const playlistOf = (kind: number, type = CollectionType.PLAYLIST) =>
  new GenericCollection({ rawId: `${yandex.uid}:${kind}`, name: 'P', type });

async function readAll(importer: YandexImporter, collection: GenericCollection) {
  const tracks: GenericCollectionTrack[] = [];
  await importer.getPaginatedTracks({ collection, onBatch: (batch) => void tracks.push(...batch) });
  return tracks;
}

describe('Yandex Music importer', () => {
  it('lists the liked albums first, under the account id when it has no subtitle, then own and liked playlists', async () => {
    yandex = await startYandexStandIn();
    yandex.peer.state.addUser({ uid: 7, login: 'other' });
    const liked = yandex.peer.state.addPlaylist({ uid: 7, title: 'Theirs' });
    yandex.peer.state.likePlaylist(yandex.uid, liked);
    const importer = new YandexImporter({ ...yandex.auth, subTitle: '' }, undefined, { api: yandex.settings });
    const batches: GenericCollection[][] = [];
    await importer.getPaginatedCollections({ onBatch: (batch) => void batches.push(batch) });
    expect(batches.map((b) => b.map((c) => [c.type, c.rawId]))).toEqual([
      [[CollectionType.ALBUMS, 'yandex-albums-42']],
      [],
      [[CollectionType.LIKED_PLAYLIST, `7:${liked.kind}`]],
    ]);
  });

  it('removes every occurrence of a track in one request and leaves liked playlists alone', async () => {
    yandex = await startYandexStandIn();
    const [a, b] = yandex.peer.state.addTracks(2, (i) => ({ title: `T${i}` }));
    const playlist = yandex.peer.state.addPlaylist({ uid: yandex.uid, title: 'P', trackIds: [a.id, b.id, a.id] });
    const importer = yandex.importer();
    const [first] = await readAll(importer, playlistOf(playlist.kind));
    await expect(
      importer.removeTracksFromCollection({ collection: playlistOf(playlist.kind, CollectionType.LIKED_PLAYLIST), tracks: [first] }),
    ).rejects.toBeInstanceOf(RemovingNotSupportedError);
    expect(yandex.peer.controls.count(yandexPeerRoutes.changeRelative)).toBe(0);
    await importer.removeTracksFromCollection({ collection: playlistOf(playlist.kind), tracks: [first] });
    expect(yandex.peer.controls.count(yandexPeerRoutes.changeRelative)).toBe(1);
    expect(playlist.entries.map((e) => e.id)).toEqual([b.id]);
  });

  it('clears a playlist, and refuses to clear the albums', async () => {
    yandex = await startYandexStandIn();
    const ids = yandex.peer.state.addTracks(3, (i) => ({ title: `T${i}` })).map((t) => t.id);
    const playlist = yandex.peer.state.addPlaylist({ uid: yandex.uid, title: 'P', trackIds: ids });
    const importer = yandex.importer();
    await importer.clearCollection({ collection: playlistOf(playlist.kind) });
    expect(playlist.entries).toEqual([]);
    const albums = new GenericCollection({ rawId: 'yandex-albums-ivan', name: 'Albums', type: CollectionType.ALBUMS });
    await expect(importer.clearCollection({ collection: albums })).rejects.toThrow('Yandex Music cannot empty a ALBUMS collection');
    const batches: unknown[][] = [];
    await importer.getPaginatedTracks({ collection: albums, onBatch: (batch) => void batches.push(batch) });
    expect(batches).toEqual([[]]);
  });

  it('adds a matched track at the end with its album, and adds albums to the library', async () => {
    yandex = await startYandexStandIn();
    const album = yandex.peer.state.addAlbum({ title: 'Вендетта', artistName: 'Земфира' });
    const track = yandex.peer.state.addTrack({ title: 'Итоги', album });
    const playlist = yandex.peer.state.addPlaylist({ uid: yandex.uid, title: 'P' });
    const importer = yandex.importer();
    const [hit] = await importer.matchTracks({ queryProps: { track: 'Итоги', artist: 'Земфира' } });
    const entry = await importer.addTrackToCollection({ collection: playlistOf(playlist.kind), globalTrack: hit });
    expect(entry).toMatchObject({ entryId: String(track.id), globalId: String(track.id) });
    expect(playlist.entries).toEqual([{ id: track.id, albumId: album.id }]);
    const [foundAlbum] = await importer.matchAlbums({ queryProps: { album: 'Вендетта' } });
    await importer.addAlbumToLibrary({ album: foundAlbum });
    const albums: string[] = [];
    await importer.getPaginatedAlbums({ onBatch: (batch) => void albums.push(...batch.map((a) => a.entryId)) });
    expect(albums).toEqual([String(album.id)]);
  });

  it('cannot be built from an account id that is not a number, and does not re-authenticate', async () => {
    yandex = await startYandexStandIn();
    expect(() => new YandexImporter({ ...yandex.auth, authId: 'ivan' })).toThrow('Could not get userId');
    await expect(yandex.importer().reAuthenticate()).rejects.toThrow('reauth not supported');
  });

  it.each([
    [CollectionType.PLAYLIST, '42:5', null, 'https://music.yandex.ru/users/42/playlists/5'],
    [CollectionType.MY_SONGS, 'x', 'ivan', '/users/ivan/tracks'],
    [CollectionType.ARTISTS, 'x', 'ivan', '/users/ivan/artists'],
    [CollectionType.TOP_SONGS, 'x', 'ivan', null],
    [CollectionType.MY_SONGS, 'x', '', null],
  ])('links a %s collection %s of account %j to %s', async (type, rawId, subTitle, link) => {
    yandex = await startYandexStandIn();
    const importer = new YandexImporter({ ...yandex.auth, subTitle }, undefined, { api: yandex.settings });
    const url = await importer.getCollectionPublicUrl({ collection: new GenericCollection({ rawId, name: 'c', type }) });
    if (link?.startsWith('/')) expect(url).toBe(`${yandex.peer.addresses.webSiteUrl}${link}`);
    else expect(url).toBe(link);
  });
});
