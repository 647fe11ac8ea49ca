import { describe, expect, it } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  convertZvukCollectionAlbum,
  convertZvukCollectionTrack,
  convertZvukGlobalTrack,
  ZvukAuth,
  ZvukLibrary,
  ZvukPlaylist,
  ZvukUser,
} from './ZvukConverters.js';

const web = 'https://zvuk.example.test';

/** Entries as a metadata lookup gives them. */
const track = {
  id: 71234567,
  title: 'Gruppa krovi',
  release_id: 9911,
  release_title: 'Gruppa krovi',
  artist_names: ['Kino', null],
  image: { src: 'https://cdn.example.test/pic?type=release&id=9911&size={size}&ext=jpg', palette: '#ffffff' },
  duration: 286,
  explicit: false,
};
const release = {
  id: 9911,
  title: 'Gruppa krovi',
  track_ids: [71234567, 71234568],
  artist_names: ['Kino'],
  image: { src: 'https://cdn.example.test/r/{size}.jpg' },
};
const playlist = { id: 555, title: 'Road', user_id: 50001, track_ids: [3, 1, 2], updated: 1704067200, image: {} };

describe('Zvuk converters', () => {
  it('reads a track entry with its release, artists, cover of 800x800 and duration in milliseconds', () => {
    expect(convertZvukCollectionTrack(track, web)).toMatchObject({
      globalId: '71234567',
      entryId: '71234567',
      name: 'Gruppa krovi',
      duration: 286_000,
      importerId: 'zvuk',
      imageUrl: 'https://cdn.example.test/pic?type=release&id=9911&size=800x800&ext=jpg',
      publicUrl: `${web}/track/71234567`,
      albums: [expect.objectContaining({ name: 'Gruppa krovi', globalId: null })],
      artists: [expect.objectContaining({ name: 'Kino', globalId: null })],
    });
  });

  it.each([
    ['no title', { title: '' }, null],
    ['no id', { id: undefined }, null],
  ])('gives no track for an entry with %s', (_, change, expected) => {
    expect(convertZvukGlobalTrack({ ...track, ...change }, web)).toBe(expected);
  });

  it('leaves out what an entry lacks', () => {
    expect(convertZvukGlobalTrack({ id: 1, title: 'Bare', artist_names: [], duration: 0, image: {} }, web)).toMatchObject({
      albums: null,
      artists: null,
      imageUrl: null,
      duration: null,
    });
  });

  it('reads a release entry as a library album', () => {
    expect(convertZvukCollectionAlbum(release, web)).toMatchObject({
      globalId: '9911',
      entryId: '9911',
      name: 'Gruppa krovi',
      tracksCount: 2,
      imageUrl: 'https://cdn.example.test/r/800x800.jpg',
      publicUrl: `${web}/release/9911`,
    });
  });

  it('makes the playlist of the account its own and any other a followed one, keeping what a save sends back', () => {
    const own = ZvukPlaylist.fromData(playlist, 50001, web);
    expect(own).toMatchObject({
      type: CollectionType.PLAYLIST,
      rawId: '555',
      name: 'Road',
      itemCount: 3,
      publicUrl: `${web}/playlist/555`,
      trackIds: [3, 1, 2],
      updated: 1704067200,
    });
    expect(ZvukPlaylist.fromData(playlist, 7, web)?.type).toBe(CollectionType.LIKED_PLAYLIST);
    expect(ZvukPlaylist.fromData(playlist, undefined, web)?.type).toBe(CollectionType.LIKED_PLAYLIST);
    expect(ZvukPlaylist.fromData({ id: 1 }, 1, web)).toBeNull();
    expect(ZvukPlaylist.fromCreation({ id: 9, name: 'New', trackCount: 0, trackIds: [], updated: 5 })).toMatchObject({
      type: CollectionType.PLAYLIST,
      rawId: '9',
      name: 'New',
      itemCount: 0,
      publicUrl: null,
      updated: 5,
    });
  });

  it('reads the sign-in, profile and library answers', () => {
    const auth = new ZvukAuth({ auth: { value: 'a-token', expiration: null }, sauth: { value: 's-token' } });
    expect([auth.accessToken, auth.sapiAccessToken]).toEqual(['a-token', 's-token']);
    const user = new ZvukUser({ profile: { id: 50001, name: 'Ivan', username: 'ivan@example.test' } });
    expect([user.id, user.name, user.username]).toEqual([50001, 'Ivan', 'ivan@example.test']);
    const library = new ZvukLibrary({ result: { playlists: [{ id: 5 }, { id: 6 }], tracks: [{ id: 1 }, {}] } });
    expect([library.playlistIds, library.trackIds, library.releaseIds]).toEqual([['5', '6'], ['1'], undefined]);
  });
});
