/*
 * Checks how Deezer answers become the generic model by feeding plain objects to the converters
 * and comparing the results. Two samples carry most cases: a full track and a playlist builder,
 * each spread with overrides so that a case changes just the fields it is about. The cases cover
 * single objects as well as pages, where dropped items must not disturb positions or counts.
 * Nothing here calls a service or changes the samples, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  convertDeezerCollectionAlbum,
  convertDeezerGlobalTrack,
  convertDeezerHistoryResponse,
  convertDeezerTracksResponse,
  DeezerAlbums,
  DeezerPlaylist,
  getArtistsForAlbum,
} from './DeezerConverters.js';

/** A track as the service lists it in a playlist. */
const trackAnswer = {
  id: 3135556,
  readable: true,
  title: 'Harder, Better, Faster, Stronger',
  title_short: 'Harder, Better, Faster, Stronger',
  link: 'https://www.deezer.com/track/3135556',
  duration: 224,
  track_position: 4,
  explicit_lyrics: false,
  preview: 'https://cdns-preview.example/3135556.mp3',
  time_add: 1_700_000_000,
  artist: { id: 27, name: 'Daft Punk', link: 'https://www.deezer.com/artist/27', picture: 'https://img.example/27.jpg', type: 'artist' },
  album: { id: 302127, title: 'Discovery', cover: 'https://img.example/302127.jpg', type: 'album' },
  type: 'track',
};

/**
 * The overrides are spread last, so they win over the defaults. An override of undefined replaces
 * the default too, which is how a case plays a missing field. Unchanged, the playlist is a private
 * loved-tracks list of user 2529.
 */
const playlistAnswer = (fields: Record<string, unknown>) => ({
  id: 908622995,
  title: 'Loved Tracks',
  description: '',
  public: false,
  is_loved_track: true,
  nb_tracks: 12,
  fans: 0,
  link: 'https://www.deezer.com/playlist/908622995',
  picture_big: 'https://img.example/p.jpg',
  creation_date: '2026-06-30 23:30:00',
  creator: { id: 2529, name: 'Alice', type: 'user' },
  ...fields,
});

describe('Deezer converters', () => {
  it('turns a track into a catalogue track and an entry', () => {
    // The sample's 224 seconds become 224,000 milliseconds. Its album names no artist, so the
    // track's artist is expected on the album as well. The sample's track_position and time_add
    // have no counterpart here, because a catalogue track carries no list data.
    expect(convertDeezerGlobalTrack(trackAnswer)).toEqual({
      globalId: '3135556',
      name: 'Harder, Better, Faster, Stronger',
      importerId: 'deezer',
      isrc: null,
      isAvailable: null,
      duration: 224_000,
      imageUrl: 'https://img.example/302127.jpg',
      previewUrl: 'https://cdns-preview.example/3135556.mp3',
      publicUrl: 'https://www.deezer.com/track/3135556',
      explicit: false,
      artists: [
        {
          globalId: '27',
          name: 'Daft Punk',
          importerId: 'deezer',
          imageUrl: 'https://img.example/27.jpg',
          publicUrl: 'https://www.deezer.com/artist/27',
          followers: null,
        },
      ],
      albums: [
        {
          globalId: '302127',
          name: 'Discovery',
          importerId: 'deezer',
          imageUrl: 'https://img.example/302127.jpg',
          publicUrl: null,
          tracksCount: null,
          followers: null,
          artists: [expect.objectContaining({ globalId: '27', name: 'Daft Punk' })],
        },
      ],
    });
    // The middle item has id 0 and is dropped, yet it still uses up its place: with a page index
    // of 50 the remaining tracks sit at 50 and 52, not 50 and 51. The given position also wins
    // over the sample's track_position of 4.
    const page = convertDeezerTracksResponse({ data: [trackAnswer, { ...trackAnswer, id: 0 }, trackAnswer], total: 3, next: 'n' }, 50);
    expect(page.tracks.map((t) => [t.entryId, t.position, t.dateAdded?.toISOString()])).toEqual([
      ['3135556', 50, '2023-11-14T22:13:20.000Z'],
      ['3135556', 52, '2023-11-14T22:13:20.000Z'],
    ]);
    // The total stays as the service sent it, 3, although just two tracks converted.
    expect([page.total, page.next]).toEqual([3, 'n']);
  });

  // An empty title counts as missing, so title_short takes over. A track left without a name or an
  // id converts to null as a whole.
  it.each([
    ['an empty title', { title: '' }, 'Harder, Better, Faster, Stronger'],
    ['no title', { title: undefined, title_short: 'Short' }, 'Short'],
    ['neither title', { title: '', title_short: '' }, null],
    ['id 0', { id: 0 }, null],
    ['no id', { id: undefined }, null],
  ])('names a track with %s', (_, fields, name) => {
    expect(convertDeezerGlobalTrack({ ...trackAnswer, ...fields })?.name ?? null).toBe(name);
  });

  // The creator id appears as a number in one row and as text in another, and both must match the
  // user id '2529'. In the row for another creator is_loved_track is still true from the defaults,
  // so ownership has to be decided first.
  it.each([
    ['own loved tracks', { creator: { id: 2529 }, is_loved_track: true }, CollectionType.MY_SONGS],
    ['own playlist', { creator: { id: '2529' }, is_loved_track: false }, CollectionType.PLAYLIST],
    ['another creator', { creator: { id: 7 } }, CollectionType.LIKED_PLAYLIST],
    ['no creator', { creator: undefined }, CollectionType.LIKED_PLAYLIST],
  ])('lists a playlist of the %s by its own id as %s', (_, fields, type) => {
    expect(DeezerPlaylist.fromData(playlistAnswer(fields), '2529')).toMatchObject({ type, rawId: '908622995' });
  });

  it('reads a playlist whole: creation date as UTC, access from "public", and drops one without id or title', () => {
    const playlist = DeezerPlaylist.fromData(playlistAnswer({ public: true, description: 'About' }), '2529')!;
    expect(playlist).toMatchObject({
      name: 'Loved Tracks',
      itemCount: 12,
      followers: 0,
      description: 'About',
      access: CollectionAccess.public,
      imageUrl: 'https://img.example/p.jpg',
    });
    // The source text has no zone. Read as local time, it would give another instant on a machine
    // that is not set to UTC.
    expect(playlist.dateAdded?.toISOString()).toBe('2026-06-30T23:30:00.000Z');
    expect(DeezerPlaylist.fromData(playlistAnswer({ public: undefined, creation_date: '' }), '2529')).toMatchObject({ access: null });
    // An unreadable date is handed to the collection as null, and the collection shows it as
    // undefined.
    expect(DeezerPlaylist.fromData(playlistAnswer({ public: undefined, creation_date: '' }), '2529')!.dateAdded).toBeUndefined();
    expect(DeezerPlaylist.fromData(playlistAnswer({ id: 0 }), '2529')).toBeNull();
    expect(DeezerPlaylist.fromData(playlistAnswer({ title: '' }), '2529')).toBeNull();
  });

  // The last two rows fix the difference between an empty list, meaning the service named no
  // contributors, and null, meaning nothing is known.
  it.each([
    [
      'contributors',
      [
        { id: 1, name: 'A' },
        { id: 0, name: 'dropped' },
      ],
      { id: 9, name: 'Own' },
      ['1'],
    ],
    ['no convertible contributor: the album artist', [{ id: 0 }], { id: 9, name: 'Own' }, ['9']],
    ['no contributors: the album artist', undefined, { id: 9, name: 'Own' }, ['9']],
    ['an artist that does not convert', undefined, { id: 9, name: '' }, null],
    ['an empty contributor list and no artist', [], undefined, []],
    ['nothing', undefined, undefined, null],
  ])('gives an album the artists of %s', (_, contributors, artist, ids) => {
    expect(getArtistsForAlbum(contributors, artist)?.map((a) => a.globalId) ?? null).toEqual(ids);
  });

  it('turns a saved album into an entry with its counts', () => {
    expect(
      convertDeezerCollectionAlbum({
        id: 302127,
        title: 'Discovery',
        nb_tracks: 14,
        fans: 5,
        cover: 'c',
        link: 'l',
        artist: { id: 27, name: 'Daft Punk' },
      }),
    ).toMatchObject({
      globalId: '302127',
      entryId: '302127',
      tracksCount: 14,
      followers: 5,
      artists: [{ globalId: '27' }],
    });
  });

  it('numbers history entries by their time and drops items without a track', () => {
    const page = convertDeezerHistoryResponse({
      data: [{ ...trackAnswer, timestamp: 1_700_000_001 }, { id: 0 }, { ...trackAnswer, timestamp: 'x' }],
      next: 'n',
    });
    // Times go from seconds to milliseconds. The text 'x' is no usable time, but it costs the
    // entry just its playedAt, not its place in the result.
    expect(page.entries.map((e) => e.playedAt)).toEqual([1_700_000_001_000, null]);
    // The count covers the raw items, including the one dropped for its id 0.
    expect(page.itemCount).toBe(3);
  });

  it('gives the saved albums their fixed stored id and link', () => {
    // An item count of 0 must survive as 0 and not turn into an unknown count.
    expect(new DeezerAlbums('2529', 0, 'https://www.deezer.test')).toMatchObject({
      type: CollectionType.ALBUMS,
      rawId: 'deezer-albums-2529',
      name: 'Albums',
      itemCount: 0,
      publicUrl: 'https://www.deezer.test/profile/2529/albums',
    });
  });
});
