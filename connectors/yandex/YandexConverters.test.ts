import { describe, expect, it } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  buildCoverUrl,
  YandexAlbumWithTracksResponse,
  YandexCollectionTrack,
  YandexPlaylist,
  YandexPlaylistWithTracksResponse,
  YandexSearchResponse,
} from './YandexConverters.js';

const web = 'https://music.example';
const track = (id: number, available = true) => ({
  id,
  title: `Трек ${id}`,
  durationMs: 201_000,
  available,
  availableForPremiumUsers: false,
  artists: [{ id: 7, name: 'Земфира' }, { id: 8 }],
  albums: [{ id: 222, title: 'Прости меня моя любовь', coverUri: 'avatars.example/get/abc/%%' }],
});

describe('Yandex Music converters', () => {
  it('reads a track with its first album, its named artists, cover and public link', () => {
    expect(YandexCollectionTrack.fromData(track(111), web)).toMatchObject({
      globalId: '111',
      entryId: '111',
      name: 'Трек 111',
      albums: [{ name: 'Прости меня моя любовь', globalId: '222', importerId: 'yandex' }],
      artists: [{ name: 'Земфира', globalId: '7' }],
      imageUrl: 'https://avatars.example/get/abc/200x200',
      duration: 201_000,
      publicUrl: 'https://music.example/album/222/track/111',
    });
    expect(YandexCollectionTrack.fromData({ id: 1 }, web)).toBeNull();
  });

  it.each([
    ['avatars.example/a/b/%%', 'https://avatars.example/a/b/200x200'],
    ['host/%%/%%', 'https://host/200x200/%%'],
  ])('makes the cover %s into %s', (uri, url) => {
    expect(buildCoverUrl(uri)).toBe(url);
  });

  it.each([
    [{ uid: 123, kind: 3, title: 'P' }, '123:3'],
    [{ kind: 3, title: 'P' }, '3'],
  ])('gives a playlist %j the id %s', (data, rawId) => {
    expect(YandexPlaylist.fromData(data, CollectionType.PLAYLIST, web)?.rawId).toBe(rawId);
  });

  it('drops playlists without a title or an id, and keeps the revision and the owner link', () => {
    expect(YandexPlaylist.fromData({ uid: 1, kind: 2 }, CollectionType.PLAYLIST, web)).toBeNull();
    expect(YandexPlaylist.fromData({ title: 'x' }, CollectionType.PLAYLIST, web)).toBeNull();
    expect(
      YandexPlaylist.fromData({ uid: 1, kind: 2, title: 'x', revision: 9, owner: { login: 'ivan' } }, CollectionType.LIKED_PLAYLIST, web),
    ).toMatchObject({
      type: CollectionType.LIKED_PLAYLIST,
      revision: 9,
      publicUrl: 'https://music.example/users/ivan/playlists/2',
    });
  });

  it('keeps every item of a playlist for positions, delivering only those that convert', () => {
    const answer = new YandexPlaylistWithTracksResponse(
      { result: { uid: 1, kind: 2, title: 'x', tracks: [{ track: track(1) }, {}, { track: track(3) }] } },
      CollectionType.PLAYLIST,
      web,
    );
    expect(answer.tracks.map((t) => t.globalId)).toEqual(['1', '3']);
    expect(answer.rawTracks).toHaveLength(3);
  });

  it('drops search hits that are neither available nor available for premium users, and reads an empty answer as none', () => {
    const result = new YandexSearchResponse(
      {
        tracks: { results: [track(1, false), track(2)] },
        albums: { results: [{ id: 5, title: 'A', available: false, availableForPremiumUsers: true }] },
      },
      web,
    );
    expect(result.tracks.map((t) => t.globalId)).toEqual(['2']);
    expect(result.firstAlbum?.globalId).toBe('5');
    expect(new YandexSearchResponse(undefined, web)).toMatchObject({ tracks: [], albums: [] });
  });

  it('reads the first volume of an album without durations', () => {
    const album = new YandexAlbumWithTracksResponse({ id: 222, title: 'Album', volumes: [[track(1)], [track(2)]] }, web);
    expect(album.tracks.map((t) => [t.entryId, t.duration])).toEqual([['1', null]]);
    expect(album.album?.publicUrl).toBe('https://music.example/album/222');
  });
});
