import { describe, expect, it } from 'vitest';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  convertNapsterCollectionTrack,
  convertNapsterFavoritesResponse,
  convertNapsterSearchResponse,
  getBiggestImage,
  NapsterPlaylist,
} from './NapsterConverters.js';

const addresses = { playerWebUrl: 'https://web.napster.test', imageServerUrl: 'https://img.napster.test' };

const track = {
  type: 'track',
  id: 'Tra.5056',
  name: 'Blue in Green',
  albumName: 'Kind of Blue',
  albumId: 'Alb.77',
  artistName: 'Miles Davis',
  artistId: 'Art.12',
  isrc: 'usrc15900001',
  playbackSeconds: 337,
  previewURL: 'https://listen.napster.test/preview/5056.mp3',
  isExplicit: false,
};

describe('Napster converters', () => {
  it('converts a track with its album, artist, cover and duration in milliseconds', () => {
    expect(convertNapsterCollectionTrack(track, addresses)).toMatchObject({
      globalId: 'Tra.5056',
      entryId: 'Tra.5056',
      name: 'Blue in Green',
      albums: [{ name: 'Kind of Blue', globalId: 'Alb.77', importerId: 'napster' }],
      artists: [{ name: 'Miles Davis', globalId: 'Art.12', importerId: 'napster' }],
      isrc: 'USRC15900001',
      imageUrl: 'https://img.napster.test/imageserver/images/Alb.77/500x500.jpeg',
      duration: 337_000,
      previewUrl: track.previewURL,
      publicUrl: 'https://web.napster.test/track/Tra.5056',
      explicit: false,
    });
  });

  it.each([
    ['an ISRC without the form', { isrc: 'nope' }, { isrc: null }],
    ['no playing time', { playbackSeconds: 0 }, { duration: null }],
    [
      'no album or artist',
      { albumName: undefined, albumId: undefined, artistName: undefined },
      { albums: null, artists: null, imageUrl: null },
    ],
  ])('converts a track with %s', (_, change, expected) => {
    expect(convertNapsterCollectionTrack({ ...track, ...change }, addresses)).toMatchObject(expected);
  });

  it('drops a track without id or name and keeps the others of a list', () => {
    const answer = {
      meta: { totalCount: 3 },
      favorites: { data: { tracks: [track, { ...track, id: '' }, { ...track, name: undefined }] } },
    };
    expect(convertNapsterFavoritesResponse(answer, addresses)).toMatchObject({ total: 3, tracks: [{ globalId: 'Tra.5056' }] });
  });

  it('takes the widest image of a playlist, else the image server cover of its own id', () => {
    expect(getBiggestImage([{ url: 'small', width: 70 }, { url: 'none' }, { url: 'big', width: 600 }])).toBe('big');
    expect(getBiggestImage(undefined)).toBeNull();
    const playlist = NapsterPlaylist.fromData(
      { id: 'pp.1', name: 'Mix', trackCount: 3, favoriteCount: 2, privacy: 'public', description: 'd' },
      CollectionType.PLAYLIST,
      addresses,
    )!;
    expect(playlist).toMatchObject({
      rawId: 'pp.1',
      itemCount: 3,
      followers: 2,
      access: CollectionAccess.public,
      imageUrl: 'https://img.napster.test/imageserver/images/pp.1/500x500.jpeg',
      publicUrl: 'https://web.napster.test/playlist/pp.1',
    });
    expect(
      NapsterPlaylist.fromData({ id: 'pp.1', name: 'Mix', privacy: 'friends' }, CollectionType.PLAYLIST, addresses)?.access,
    ).toBeNull();
    expect(NapsterPlaylist.fromData({ id: 'pp.1' }, CollectionType.PLAYLIST, addresses)).toBeNull();
  });

  it('converts a search answer, dropping what does not convert', () => {
    const answer = {
      meta: { totalCount: 2 },
      search: {
        data: {
          tracks: [track],
          albums: [{ id: 'Alb.77', name: 'Kind of Blue', trackCount: 5, artistName: 'Miles Davis' }, { id: 'Alb.1' }],
          artists: [{ id: 'Art.12', name: 'Miles Davis' }],
        },
      },
    };
    const result = convertNapsterSearchResponse(answer, addresses);
    expect(result.tracks.map((t) => t.globalId)).toEqual(['Tra.5056']);
    expect(result.albums).toMatchObject([
      { globalId: 'Alb.77', tracksCount: 5, artists: [{ name: 'Miles Davis' }], publicUrl: 'https://web.napster.test/album/Alb.77' },
    ]);
    expect(result.artists).toMatchObject([{ globalId: 'Art.12', publicUrl: 'https://web.napster.test/artist/Art.12' }]);
  });
});
