/*
 * Checks how raw Qobuz answers become items of the generic model, using objects written by hand
 * and no service. One full playlist entry is the base, and cases change a single member of it to
 * show what a missing or unusable value turns into. The response classes are built straight from
 * answer objects, which tests the handling of lists and totals together with the converters of the
 * items.
 */
import { describe, expect, it } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  QobuzArtistsResponse,
  QobuzCollectionTrack,
  QobuzMatchedTrack,
  QobuzPlaylist,
  QobuzPlaylistWithTracksResponse,
  QobuzSearchResponse,
  convertQobuzCollectionAlbum,
  type QobuzTrackObject,
} from './QobuzConverters.js';

/**
 * Three different hosts, so a link built on the wrong one shows in the expected address.
 */
const links = { playerWebUrl: 'https://play.example', openWebUrl: 'https://open.example', siteWebUrl: 'https://site.example' };

// A playlist entry as "playlist/get" with "extra" "tracks" answers it.
const entry: QobuzTrackObject = {
  id: 777,
  playlist_track_id: 555,
  title: 'So What',
  isrc: 'ussm15900113',
  duration: 562,
  performer: { id: 1, name: 'Miles Davis' },
  album: {
    id: '0886443927087',
    title: 'Kind of Blue',
    image: { small: 'https://img/s.jpg', large: 'https://img/l.jpg' },
    artist: { id: 1, name: 'Miles Davis' },
  },
};

describe('Qobuz converters', () => {
  it('names a playlist entry by its own id and a favourite track by its track id', () => {
    // The ISRC comes back in upper case, 562 seconds become 562,000 milliseconds, and the large
    // image is the one taken. Album and artist have no global id although the entry carries ids
    // for both, because the converter passes on their names alone.
    expect(QobuzCollectionTrack.fromData(entry, links)).toMatchObject({
      entryId: '555',
      globalId: '777',
      name: 'So What',
      isrc: 'USSM15900113',
      duration: 562_000,
      imageUrl: 'https://img/l.jpg',
      publicUrl: 'https://open.example/track/777',
      albums: [{ globalId: null, name: 'Kind of Blue', importerId: 'qobuz' }],
      artists: [{ globalId: null, name: 'Miles Davis', importerId: 'qobuz' }],
      position: null,
    });
    // Without `playlist_track_id` the object looks like a favourite, and the entry id falls back
    // to the track id.
    const { playlist_track_id: _, ...favourite } = entry;
    expect(QobuzCollectionTrack.fromData(favourite, links)).toMatchObject({ entryId: '777', globalId: '777' });
  });

  // A row lists only the members it is about, as `toMatchObject` ignores the rest. The last one
  // shows that the image survives when the album has no title.
  it.each<[string, QobuzTrackObject, Record<string, unknown>]>([
    [
      'a performer without a name takes the artist',
      { ...entry, performer: {}, artist: { name: 'Coltrane' } },
      { artists: [{ name: 'Coltrane' }] },
    ],
    ['no performer and no artist', { ...entry, performer: null }, { artists: null }],
    ['a duration of 0', { ...entry, duration: 0 }, { duration: null }],
    ['an isrc not of the form', { ...entry, isrc: 'not-an-isrc' }, { isrc: null }],
    [
      'an album without title',
      { ...entry, album: { image: { large: 'https://img/x.jpg' } } },
      { albums: null, imageUrl: 'https://img/x.jpg' },
    ],
  ])('converts a track with %s', (_, track, expected) => {
    expect(QobuzMatchedTrack.fromData(track, links)).toMatchObject(expected);
  });

  it('drops tracks, playlists, albums and artists without id or name', () => {
    expect([QobuzMatchedTrack.fromData({ title: 'x' }, links), QobuzMatchedTrack.fromData({ id: 1 }, links)]).toEqual([null, null]);
    // An id of 0 counts as missing, just like an empty name or a null object.
    expect([
      QobuzPlaylist.fromData({ id: 0, name: 'x' }, '1', links),
      QobuzPlaylist.fromData({ id: 1, name: '' }, '1', links),
      QobuzPlaylist.fromData(null, '1', links),
    ]).toEqual([null, null, null]);
    expect(convertQobuzCollectionAlbum({ title: 'x' }, links)).toBeNull();
    // The total stays 2 although one of the two artists is dropped: it is the service's count and
    // not the length of the list.
    expect(
      new QobuzArtistsResponse(
        { artists: { total: 2, items: [{ id: 9, name: 'Miles', picture: 'https://img/a.jpg' }, { name: 'No id' }] } },
        links,
      ),
    ).toMatchObject({
      total: 2,
      artists: [
        { entryId: '9', globalId: '9', imageUrl: 'https://img/a.jpg', followers: null, publicUrl: 'https://play.example/artist/9' },
      ],
    });
  });

  it('reads a playlist as own or followed, with its tracks and their total', () => {
    // The second track has no title and is dropped, so one track remains beside a total of 120.
    // `tracks_count` is a separate number and feeds `itemCount`.
    const answer = {
      id: 42,
      name: 'Mix',
      tracks_count: 2,
      users_count: 7,
      owner: { id: 3, name: 'alice' },
      tracks: { total: 120, items: [entry, { id: 1 }] },
    };
    // The owner's id is the number 3 and the user id the text '3'; they must still match.
    const own = new QobuzPlaylistWithTracksResponse(answer, '3', links);
    expect(own.playlist).toMatchObject({
      type: CollectionType.PLAYLIST,
      rawId: '42',
      name: 'Mix',
      itemCount: 2,
      followers: 7,
      publicUrl: 'https://play.example/playlist/42',
    });
    expect([own.tracks.length, own.tracksTotal]).toEqual([1, 120]);
    expect(new QobuzPlaylistWithTracksResponse(answer, '4', links).playlist?.type).toBe(CollectionType.LIKED_PLAYLIST);
    // A playlist that names no owner cannot be shown to be the account's own, so it counts as
    // followed.
    expect(QobuzPlaylist.fromData({ id: 5, name: 'No owner' }, '3', links)?.type).toBe(CollectionType.LIKED_PLAYLIST);
    // The total is null and not 0 here, a difference the paged reader relies on to refuse such a
    // page.
    expect(new QobuzPlaylistWithTracksResponse({ id: 42, name: 'Mix' }, '3', links)).toMatchObject({ tracks: [], tracksTotal: null });
  });

  it('gives the hits of a search, each list its own', () => {
    const found = new QobuzSearchResponse(
      {
        albums: {
          items: [{ id: 'a1', title: 'Kind of Blue', tracks_count: 5, image: { large: 'https://img/l.jpg' }, artist: { name: 'Miles' } }],
        },
      },
      links,
    );
    // The answer holds albums only, and the missing track list reads as empty.
    expect(found.tracks).toEqual([]);
    expect(found.albums).toMatchObject([
      {
        globalId: 'a1',
        tracksCount: 5,
        imageUrl: 'https://img/l.jpg',
        artists: [{ name: 'Miles' }],
        publicUrl: 'https://play.example/album/a1',
      },
    ]);
  });
});
