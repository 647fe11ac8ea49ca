import { describe, expect, it } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  GaanaAlbum,
  GaanaAlbumsResponse,
  GaanaCollectionTrack,
  GaanaMatchedTrack,
  GaanaPlaylist,
  GaanaPlaylistsResponse,
  GaanaPlaylistWithTracksResponse,
  GaanaSearchResponse,
  getGaanaArtists,
  splitGaanaId,
} from './GaanaConverters.js';

const web = 'https://gaana.example';

const track = {
  track_id: '29938576',
  seokey: 'tum-hi-ho',
  track_title: 'Tum Hi Ho',
  album_title: 'Aashiqui 2',
  artist: [
    { artist_id: '1242', name: 'Arijit Singh' },
    { artist_id: '9', name: '' },
  ],
  isrc: 'INT101300185',
  artwork_large: 'https://a10.gaanacdn.example/images/albums/76/1076/crop_480x480_1076.jpg',
  duration: '215',
};

describe('Gaana converters', () => {
  it('reads a track with its joined id, artists, ISRC, duration and song link', () => {
    expect(GaanaCollectionTrack.fromData(track, web)).toMatchObject({
      entryId: '29938576|tum-hi-ho',
      globalId: '29938576|tum-hi-ho',
      name: 'Tum Hi Ho',
      albums: [{ name: 'Aashiqui 2', globalId: null, importerId: 'gaana' }],
      artists: [{ name: 'Arijit Singh', globalId: '1242', importerId: 'gaana' }],
      isrc: 'INT101300185',
      duration: 215_000,
      publicUrl: `${web}/song/tum-hi-ho`,
      importerId: 'gaana',
    });
    const bare = GaanaCollectionTrack.fromData({ seokey: 'only-key', track_title: 'Key only', duration: 61.4, artist: [] }, web);
    expect(bare).toMatchObject({ globalId: '|only-key', albums: null, artists: null, duration: 61_400 });
  });

  it.each([
    ['without id and key', { track_title: 'T' }],
    ['without title', { track_id: '1', seokey: 'k' }],
  ])('drops a track %s', (_, data) => {
    expect(GaanaCollectionTrack.fromData(data)).toBeNull();
  });

  it('reads search hits as tracks without artists and as albums', () => {
    const hit = { iid: '55', seo: 'kesariya', ti: 'Kesariya', sti: 'Brahmastra', aw: 'https://img.example/k.jpg' };
    expect(GaanaMatchedTrack.fromSearchData(hit, web)).toMatchObject({
      globalId: '55|kesariya',
      albums: [{ name: 'Brahmastra' }],
      artists: null,
      isrc: null,
      duration: null,
      publicUrl: `${web}/song/kesariya`,
    });
    expect(GaanaAlbum.fromSearchData({ ...hit, seo: '' }, web)).toMatchObject({ globalId: '55|', publicUrl: null });
    const answer = new GaanaSearchResponse(
      {
        gr: [
          { ty: 'Album', gd: [hit] },
          { ty: 'Track', gd: [hit, { iid: '1' }] },
          { ty: 'Track', gd: [hit, hit] },
        ],
      },
      web,
    );
    expect([answer.tracks.length, answer.albums.length]).toEqual([1, 1]);
    expect(new GaanaSearchResponse(undefined)).toMatchObject({ tracks: [], albums: [] });
  });

  it('reads albums with their artists, falling back to the primary artist', () => {
    const album = {
      album_id: '7',
      seokey: 'rockstar',
      title: 'Rockstar',
      trackcount: '14',
      artwork: 'https://img.example/r.jpg',
      artist: [],
    };
    expect(GaanaAlbum.fromData({ ...album, primaryartist: { name: 'A. R. Rahman' } }, null, web)).toMatchObject({
      globalId: '7|rockstar',
      tracksCount: 14,
      artists: [{ name: 'A. R. Rahman', globalId: null }],
      publicUrl: `${web}/album/rockstar`,
    });
    expect(getGaanaArtists(undefined)).toBeNull();
    const page = new GaanaAlbumsResponse({ count: 'many', album: [album, { title: 'No id' }] }, web);
    expect([page.albums.length, page.total]).toEqual([1, 0]);
  });

  it('gives playlists the type of their list, or of their owner in a detail', () => {
    const playlist = { playlist_id: 99, seokey: 'evening', title: 'Evening', trackcount: '3', favorite_count: 12, user_id: '7301' };
    const list = new GaanaPlaylistsResponse({ count: '45', playlist: [playlist] }, 'myFavPlaylists', 'IN', web);
    expect([list.playlists[0].type, list.total, list.geoLocation]).toEqual([CollectionType.LIKED_PLAYLIST, 45, 'IN']);
    expect(GaanaPlaylist.fromData(playlist, CollectionType.PLAYLIST, web)).toMatchObject({
      rawId: '99|evening',
      itemCount: 3,
      followers: 12,
      publicUrl: `${web}/playlist/evening`,
    });
    const owned = new GaanaPlaylistWithTracksResponse({ playlist, tracks: [track], count: 1 }, '7301', web);
    expect([owned.playlist?.type, owned.tracks.length, owned.tracksTotal]).toEqual([CollectionType.PLAYLIST, 1, 1]);
    const numericOwner = new GaanaPlaylistWithTracksResponse({ playlist: { ...playlist, user_id: 7301 } }, '7301', web);
    expect(numericOwner.playlist?.type).toBe(CollectionType.LIKED_PLAYLIST);
    expect(splitGaanaId('12|a|b')).toEqual({ id: '12', key: 'a|b' });
  });
});
