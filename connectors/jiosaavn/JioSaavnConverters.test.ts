import { describe, expect, it } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  JioSaavnCollectionTrack,
  JioSaavnMatchedTrack,
  JioSaavnPlaylist,
  JioSaavnPlaylistWithTracksResponse,
  JioSaavnSearchResponse,
  JioSaavnUser,
  splitJioSaavnRawId,
} from './JioSaavnConverters.js';

const song = {
  id: 'Jm2x9Qk1',
  type: 'song',
  title: 'Tum Hi Ho',
  subtitle: 'Mithoon, Arijit Singh - Aashiqui 2',
  image: 'https://c.saavncdn.example/430/Aashiqui-2-Hindi-2013-150x150.jpg',
  perma_url: 'https://www.jiosaavn.com/song/tum-hi-ho/EToxUyFpcwQ',
  more_info: { album: 'Aashiqui 2', music: 'Mithoon', duration: '262', vlink: 'https://jiotunepreview.example/pre/hcrt1.mp3' },
};

const playlist = {
  id: '1134543272',
  title: 'Evening Chill',
  type: 'playlist',
  perma_url: 'https://www.jiosaavn.com/s/playlist/2d01a9b8/evening-chill/VJ9QTYFQ,EM_',
  list_count: '2',
  list: [song, { id: 'x', more_info: {} }],
  more_info: { uid: '2d01a9b8', song_count: '2', follower_count: '14' },
};

describe('JioSaavn converters', () => {
  it('reads a song of a playlist with its album, artist, duration in ms and preview', () => {
    expect(JioSaavnCollectionTrack.fromData(song)).toEqual({
      entryId: 'Jm2x9Qk1',
      globalId: 'Jm2x9Qk1',
      name: 'Tum Hi Ho',
      albums: [expect.objectContaining({ name: 'Aashiqui 2', globalId: null, importerId: 'jiosaavn' })],
      artists: [expect.objectContaining({ name: 'Mithoon', globalId: null, importerId: 'jiosaavn' })],
      imageUrl: song.image,
      duration: 262_000,
      previewUrl: song.more_info.vlink,
      publicUrl: song.perma_url,
      importerId: 'jiosaavn',
      isrc: null,
      explicit: null,
      isAvailable: null,
      position: null,
    });
    const matched = JioSaavnMatchedTrack.fromData({ ...song, more_info: {} });
    expect(matched).toMatchObject({ globalId: 'Jm2x9Qk1', albums: null, artists: null, duration: null });
    expect(matched).not.toHaveProperty('entryId');
  });

  it.each([
    ['without id', { title: 'A' }],
    ['without title', { id: '1' }],
    ['not an object', 'song'],
  ])('gives nothing for a song %s', (_, data) => {
    expect(JioSaavnCollectionTrack.fromData(data)).toBeNull();
    expect(JioSaavnMatchedTrack.fromData(data)).toBeNull();
  });

  it('joins a playlist’s id and the last segment of its address, and tells own from followed by the owner', () => {
    const own = JioSaavnPlaylist.fromData(playlist, '2d01a9b8');
    expect(own).toMatchObject({
      rawId: '1134543272|VJ9QTYFQ,EM_',
      type: CollectionType.PLAYLIST,
      name: 'Evening Chill',
      itemCount: 2,
      followers: 14,
      publicUrl: playlist.perma_url,
      additionalData: { permaUrl: playlist.perma_url },
    });
    expect(JioSaavnPlaylist.fromData(playlist, 'someone-else')?.type).toBe(CollectionType.LIKED_PLAYLIST);
    expect(JioSaavnPlaylist.fromData({ id: 7, title: 'No page' }, 'u')?.rawId).toBe('7|');
    expect(JioSaavnPlaylist.fromData({ title: 'No id' }, 'u')).toBeNull();
    expect(splitJioSaavnRawId('7|a|b')).toEqual({ id: '7', token: 'a|b' });
  });

  it('reads a page of a playlist: the playlist, its usable songs and its count', () => {
    const page = new JioSaavnPlaylistWithTracksResponse(playlist, '2d01a9b8');
    expect(page.playlist?.rawId).toBe('1134543272|VJ9QTYFQ,EM_');
    expect(page.tracks.map((t) => t.globalId)).toEqual(['Jm2x9Qk1']);
    expect(page.tracksTotal).toBe(2);
    const empty = new JioSaavnPlaylistWithTracksResponse({ id: '1', title: 'T' }, 'u');
    expect([empty.tracks, empty.tracksTotal]).toEqual([[], 0]);
  });

  it('reads search results and the user of the library answer', () => {
    const results = new JioSaavnSearchResponse({ total: 2, results: [song, { id: 'broken' }] });
    expect(results.tracks.map((t) => t.name)).toEqual(['Tum Hi Ho']);
    expect(new JioSaavnSearchResponse().firstTrack).toBeNull();
    const user = new JioSaavnUser({ user: { uid: 'u1', firstname: '', lastname: 'Rao', image: 'https://img.example/u1.jpg' } });
    expect([user.name, user.uid, user.image]).toEqual(['Rao', 'u1', 'https://img.example/u1.jpg']);
  });
});
