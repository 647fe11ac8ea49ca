/*
 * Checks how Boomplay answer objects become generic tracks, playlists, albums and search results,
 * using plain literals and no server. One complete track literal feeds the track cases: a case
 * spreads it and overrides the fields under test, so the override is the one cause of a different
 * result. Full conversions are compared with toEqual, which also catches surplus fields, while
 * single-field cases use toMatchObject and ignore the rest.
 */
import { describe, expect, it } from 'vitest';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  BoomplayCollectionTrack,
  BoomplayMySongs,
  BoomplayPlaylist,
  convertBoomplayAlbumsResponse,
  convertBoomplaySearchResponse,
  convertPrivacyToAccess,
  parseBoomplayDuration,
} from './BoomplayConverters.js';

/** A track as the service describes it in a detail answer. */
const trackAnswer = {
  track_id: 96512345,
  track_title: 'Essence',
  isrc: 'qz-es5-21-00001',
  duration: '00:04:08',
  web_url: 'https://www.boomplay.com/songs/96512345',
  artwork: { url: 'https://img.example/t.jpg' },
  album_id: 20331,
  album_title: 'Made in Lagos',
  artists: [
    { artist_id: 11, artist_name: 'Wizkid', web_url: 'https://www.boomplay.com/artists/11', artwork: { url: 'https://img.example/a.jpg' } },
    { artist_id: 12, artist_name: '' },
  ],
};

describe('Boomplay converters', () => {
  // The second artist of the literal has an empty name, so one artist is expected. The duration
  // 00:04:08 is 4 × 60 + 8 = 248 seconds, hence 248,000 ms. The album is built from the track's
  // own album id and title alone, which leaves its image, link and counts null.
  it('turns a track into an entry whose entry id is its id', () => {
    expect(BoomplayCollectionTrack.fromData(trackAnswer, 3)).toEqual({
      entryId: '96512345',
      globalId: '96512345',
      position: 3,
      name: 'Essence',
      isrc: 'QZ-ES5-21-00001',
      duration: 248_000,
      imageUrl: 'https://img.example/t.jpg',
      publicUrl: 'https://www.boomplay.com/songs/96512345',
      previewUrl: null,
      explicit: null,
      isAvailable: null,
      importerId: 'boomplay',
      albums: [
        {
          globalId: '20331',
          name: 'Made in Lagos',
          importerId: 'boomplay',
          imageUrl: null,
          publicUrl: null,
          tracksCount: null,
          followers: null,
          artists: null,
        },
      ],
      artists: [
        {
          globalId: '11',
          name: 'Wizkid',
          importerId: 'boomplay',
          publicUrl: 'https://www.boomplay.com/artists/11',
          imageUrl: 'https://img.example/a.jpg',
          followers: null,
        },
      ],
    });
  });

  // Each of these defects costs the track one field and not its place in the list. The cast in the
  // last case gets a number past the declared string type, as a real answer could.
  it.each([
    ['no album title', { album_title: '' }, { albums: null }],
    ['no artists', { artists: undefined }, { artists: null }],
    ['a malformed ISRC', { isrc: 'nope' }, { isrc: null }],
    ['an ISRC that is no text', { isrc: 12345 as unknown as string }, { isrc: null }],
  ])('reads a track with %s', (_, fields, expected) => {
    expect(BoomplayCollectionTrack.fromData({ ...trackAnswer, ...fields })).toMatchObject(expected);
  });

  // Spreading a key whose value is undefined still overwrites the valid id, so the first case
  // really tests a track without one.
  it.each([[{ track_id: undefined }], [{ track_title: '' }]])('drops a track with %j', (fields) => {
    expect(BoomplayCollectionTrack.fromData({ ...trackAnswer, ...fields })).toBeNull();
  });

  // The last row pins the lenient side of the parser: with three parts present, a part that is no
  // number counts as 0, so one minute remains. Two parts, as in 3:25, are refused outright instead
  // of being read as minutes and seconds.
  it.each([
    ['00:03:25', 205_000],
    ['01:00:01', 3_601_000],
    ['3:25', null],
    ['00:00:00', null],
    ['', null],
    [null, null],
    ['aa:01:xx', 60_000],
  ])('reads the duration %j as %j', (text, ms) => {
    expect(parseBoomplayDuration(text)).toBe(ms);
  });

  it('reads playlists with the type the caller gives, their privacy as access', () => {
    const playlist = BoomplayPlaylist.fromData(
      { playlist_id: 77, playlist_title: 'Afrobeats', privacy: 'Private', description: 'Hot', web_url: 'w', artwork: { url: 'i' } },
      CollectionType.LIKED_PLAYLIST,
    );
    expect(playlist).toMatchObject({
      rawId: '77',
      name: 'Afrobeats',
      type: CollectionType.LIKED_PLAYLIST,
      access: CollectionAccess.private,
      description: 'Hot',
      publicUrl: 'w',
      imageUrl: 'i',
      itemCount: null,
    });
    expect(BoomplayPlaylist.fromData({ playlist_id: 77, playlist_title: '' }, CollectionType.PLAYLIST)).toBeNull();
    // Privacy is matched with its exact capital letter, so the lower-case word gives null just as
    // an absent value does.
    expect([convertPrivacyToAccess('Public'), convertPrivacyToAccess('public'), convertPrivacyToAccess(undefined)]).toEqual([
      CollectionAccess.public,
      null,
      null,
    ]);
  });

  it('reads pages and search answers, an answer without "data" as empty lists', () => {
    const albums = convertBoomplayAlbumsResponse({
      code: 0,
      data: [{ album_id: 1, album_title: 'A', track_count: 9, artists: [{ artist_id: 2, artist_name: 'B' }] }, { album_id: 3 }],
      next: '30',
    });
    // toMatchObject still requires arrays of equal length, so this also proves that the second
    // album, which has an id but no title, was dropped.
    expect(albums).toMatchObject({ next: '30', albums: [{ globalId: '1', entryId: '1', tracksCount: 9, artists: [{ globalId: '2' }] }] });
    expect(convertBoomplayAlbumsResponse({ code: 0 })).toEqual({ next: null, albums: [] });
    const search = convertBoomplaySearchResponse({
      code: 0,
      data: { tracks: [trackAnswer], artists: [{ artist_id: 5, artist_name: 'C' }] },
    });
    expect([search.tracks.length, search.albums.length, search.artists.map((a) => a.globalId)]).toEqual([1, 0, ['5']]);
    // Search results are catalogue tracks and not members of a collection, so the key itself must
    // be absent, not merely null.
    expect('entryId' in search.tracks[0]).toBe(false);
  });

  it('gives the liked songs their fixed stored id, name and link', () => {
    expect(new BoomplayMySongs('u1', 4, 'https://www.boomplay.test')).toMatchObject({
      rawId: 'boomplay-my-songs-u1',
      name: 'Liked songs',
      type: CollectionType.MY_SONGS,
      itemCount: 4,
      publicUrl: 'https://www.boomplay.test/favourites',
    });
  });
});
