/*
 * Checks how raw Apple Music resources turn into the app's tracks, albums, artists and playlists,
 * without any network call. A few fixtures stand in for service answers: one catalogue song, and
 * builders whose overrides remove or replace just the field a case is about. The cases go from
 * single values to single resources to whole pages and answers. Most of them pin down which id
 * wins, what a missing field becomes, and when a resource is dropped instead of converted. The
 * paged readers of `AppleMusicAPI` rely on those page results, above all on `next` and the
 * favourite ids.
 */
import { describe, expect, it } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  AppleMusicCollectionTrack,
  AppleMusicMatchedTrack,
  AppleMusicPlaylist,
  buildArtworkUrl,
  convertAppleMusicCollectionAlbum,
  convertAppleMusicGlobalAlbum,
  convertAppleMusicGlobalArtist,
  convertAppleMusicLibraryPlaylistsResponse,
  convertAppleMusicRecentlyPlayedTracksResponse,
  convertAppleMusicSearchResponse,
  convertAppleMusicTracksResponse,
  convertIsPublicToAccess,
  isLibraryTracksCollection,
  parseDateFromAppleMusic,
  type AppleMusicResource,
} from './AppleMusicConverters.js';

/**
 * Passed in where the client passes its own `webPlayerUrl`, so an expected playlist link shows
 * that the base comes from the argument.
 */
const web = 'https://music.example';
const art = { url: 'https://is1.example/image/thumb/Music/{w}x{h}bb.{f}', width: 3000, height: 3000 };

/**
 * Has exactly one related album and one related artist, so both references can take an id, and two
 * previews, so that picking the first can be told from picking another.
 */
const catalogSong: AppleMusicResource = {
  id: '1440833098',
  type: 'songs',
  attributes: {
    name: 'So What',
    albumName: 'Kind of Blue',
    artistName: 'Miles Davis',
    artwork: art,
    durationInMillis: 562_133,
    url: 'https://music.example/us/album/so-what/1440833087?i=1440833098',
    isrc: 'USSM15900113',
    previews: [{ url: 'https://audio.example/preview-1.m4a' }, { url: 'https://audio.example/preview-2.m4a' }],
    playParams: { id: '1440833098', kind: 'song' },
  },
  relationships: {
    albums: { data: [{ id: '1440833087', type: 'albums' }] },
    artists: { data: [{ id: '44984', type: 'artists' }] },
  },
};

/**
 * `extra` is spread last, so an override of `playParams` replaces the whole object and `catalogId`
 * goes with it. Passing `{}` as `relationships` removes the catalogue counterpart; leaving it out
 * keeps `catalogSong`. The song has no `isrc` of its own, so one in the result must come from the
 * counterpart.
 */
const librarySong = (
  id: string,
  extra: Record<string, unknown> = {},
  relationships: AppleMusicResource['relationships'] = { catalog: { data: [catalogSong] } },
): AppleMusicResource => ({
  id,
  type: 'library-songs',
  attributes: {
    name: 'So What',
    albumName: 'Kind of Blue',
    artistName: 'Miles Davis',
    artwork: { url: 'https://artwork.example/{w}x{h}.{f}' },
    durationInMillis: 562_133,
    playParams: { id, kind: 'song', isLibrary: true, catalogId: '1440833098' },
    ...extra,
  },
  relationships,
});

describe('Apple Music values', () => {
  // A missing side falls back to 400 independently of the other: width 3000 without a height gives
  // 3000x400. Only the first `{w}` is filled in, so the one in the query string of the second row
  // stays as it is. Without a `url` there is no image, whatever the sizes say.
  it.each([
    [{ url: 'https://a/{w}x{h}bb.{f}', width: 3000 }, 'https://a/3000x400bb.jpg'],
    [{ url: 'https://a/{w}x{h}.{f}?w={w}' }, 'https://a/400x400.jpg?w={w}'],
    [{ width: 100 }, null],
    [null, null],
  ])('builds the artwork %j as %s', (artwork, expected) => {
    expect(buildArtworkUrl(artwork)).toBe(expected);
  });

  // An absent flag stays unknown (null) and is not read as private.
  it.each([
    [true, 'public'],
    [false, 'private'],
    [undefined, null],
  ])('reads isPublic %j as %s', (flag, access) => {
    expect(convertIsPublicToAccess(flag)).toBe(access);
  });

  it('reads ISO dates and gives none for empty or unreadable texts', () => {
    expect(parseDateFromAppleMusic('2026-05-04T10:11:12Z')?.toISOString()).toBe('2026-05-04T10:11:12.000Z');
    // Unreadable text has to become null: an invalid `Date` object is truthy and would only fail
    // later, when `toISOString` throws.
    expect([parseDateFromAppleMusic(''), parseDateFromAppleMusic(undefined), parseDateFromAppleMusic('soon')]).toEqual([null, null, null]);
  });
});

describe('Apple Music tracks', () => {
  it('makes a library entry of its library id and its catalogue id, with the first preview and the catalogue ISRC', () => {
    expect(AppleMusicCollectionTrack.fromData(librarySong('i.4OlmMD6FlzkbpK'))).toEqual({
      entryId: 'i.4OlmMD6FlzkbpK',
      globalId: '1440833098',
      name: 'So What',
      importerId: 'apple-music',
      albums: [expect.objectContaining({ name: 'Kind of Blue', globalId: null, importerId: 'apple-music' })],
      artists: [expect.objectContaining({ name: 'Miles Davis', globalId: null, importerId: 'apple-music' })],
      imageUrl: 'https://artwork.example/400x400.jpg',
      duration: 562_133,
      publicUrl: null,
      isrc: 'USSM15900113',
      previewUrl: null,
      explicit: null,
      isAvailable: null,
      position: null,
    });
  });

  // Each row takes away one more source: the first has only `catalogId`, the second only the
  // related catalogue song, the third neither.
  it.each([
    ['its "catalogId"', librarySong('i.A', {}, {}), '1440833098'],
    ['its catalogue counterpart', librarySong('i.B', { playParams: { id: 'i.B', kind: 'song' } }), '1440833098'],
    ['nothing: it is dropped', librarySong('i.C', { playParams: { id: 'i.C', kind: 'song' } }, {}), null],
  ])('takes the catalogue id of a library song from %s', (_, resource, globalId) => {
    // `?? null` turns the undefined of a dropped track into null, since `toBe` tells the two
    // apart.
    expect(AppleMusicCollectionTrack.fromData(resource)?.globalId ?? null).toBe(globalId);
  });

  it('takes the own id of a catalogue song inside a playlist as both ids, and carries its first preview', () => {
    expect(AppleMusicCollectionTrack.fromData(catalogSong)).toMatchObject({
      entryId: '1440833098',
      globalId: '1440833098',
      previewUrl: 'https://audio.example/preview-1.m4a',
      albums: [expect.objectContaining({ globalId: '1440833087' })],
      artists: [expect.objectContaining({ globalId: '44984' })],
    });
  });

  it('gives one artist reference without id for a song of two related artists, and no ISRC without either source', () => {
    // The relationships given here replace the default ones, so the counterpart and its ISRC are
    // gone, while `catalogId` still keeps the song from being dropped. With two related artists
    // the single `artistName` text cannot be tied to one id, hence null.
    const duet = librarySong('i.D', {}, { artists: { data: [{ id: '1' }, { id: '2' }] } });
    expect(AppleMusicCollectionTrack.fromData(duet)).toMatchObject({
      artists: [expect.objectContaining({ name: 'Miles Davis', globalId: null })],
      isrc: null,
    });
    // A catalogue id alone is not enough: this resource has no name.
    expect(AppleMusicCollectionTrack.fromData({ id: 'i.E', attributes: { playParams: { catalogId: '5' } } })).toBeNull();
  });

  it('makes a matched track of any resource with id and name, never with a preview', () => {
    expect(AppleMusicMatchedTrack.fromData(catalogSong)).toMatchObject({
      globalId: '1440833098',
      isrc: 'USSM15900113',
      previewUrl: null,
      explicit: null,
    });
    // Unlike a collection track, a matched track takes the resource's own id, even when a
    // catalogue id is there: `i.F`, not 1440833098.
    expect(AppleMusicMatchedTrack.fromData(librarySong('i.F'))?.globalId).toBe('i.F');
    expect(AppleMusicMatchedTrack.fromData({ id: '7', attributes: {} })).toBeNull();
  });

  it('keeps the favourite flag of a dropped song and reads the page fields', () => {
    // `i.H` has neither `catalogId` nor a counterpart, so it yields no track, yet its id stays
    // among the favourites. `getPaginatedFavoriteTracks` filters the page's tracks by these ids,
    // so the extra id adds nothing there.
    const page = convertAppleMusicTracksResponse({
      data: [
        librarySong('i.G', { inFavorites: true }),
        librarySong('i.H', { inFavorites: true, playParams: { id: 'i.H' } }, {}),
        librarySong('i.I', { inFavorites: false }),
      ],
      next: '/v1/me/library/songs?offset=100',
      meta: { total: 240 },
    });
    expect(page.tracks.map((t) => t.entryId)).toEqual(['i.G', 'i.I']);
    expect([...page.favoriteEntryIds]).toEqual(['i.G', 'i.H']);
    expect([page.next, page.total]).toEqual(['/v1/me/library/songs?offset=100', 240]);
    // A missing answer reads as a last page, because `next` is null; its total is unknown (null),
    // not 0.
    expect(convertAppleMusicTracksResponse(undefined)).toEqual({ next: null, total: null, tracks: [], favoriteEntryIds: new Set() });
  });
});

describe('Apple Music playlists, albums and artists', () => {
  const playlist = (attributes: Record<string, unknown>): AppleMusicResource => ({
    id: 'p.ZOAXxVxC3eDE8Q',
    type: 'library-playlists',
    attributes: { name: 'Road trip', ...attributes },
  });

  it('makes an editable public playlist with its link, description and dates', () => {
    // The link is built from `globalId` in `playParams`, not from the library id that becomes
    // `rawId`.
    const converted = AppleMusicPlaylist.fromData(
      playlist({
        canEdit: true,
        isPublic: true,
        trackCount: 12,
        description: { standard: 'Long drives' },
        dateAdded: '2026-03-01T08:00:00Z',
        playParams: { id: 'p.ZOAXxVxC3eDE8Q', globalId: 'pl.u-8aAVZAdCo2JLY' },
        artwork: art,
      }),
      web,
    );
    expect(converted).toMatchObject({
      type: CollectionType.PLAYLIST,
      rawId: 'p.ZOAXxVxC3eDE8Q',
      itemCount: 12,
      description: 'Long drives',
      access: 'public',
      publicUrl: 'https://music.example/playlist/pl.u-8aAVZAdCo2JLY',
      imageUrl: 'https://is1.example/image/thumb/Music/3000x3000bb.jpg',
      additionalData: { dateAdded: '2026-03-01T08:00:00Z' },
    });
    expect(converted?.dateAdded?.toISOString()).toBe('2026-03-01T08:00:00.000Z');
  });

  // An absent `canEdit` counts the same as false.
  it.each([[{ canEdit: false }], [{}]])('makes a playlist of %j a followed one without access or link', (attributes) => {
    expect(AppleMusicPlaylist.fromData(playlist(attributes), web)).toMatchObject({
      type: CollectionType.LIKED_PLAYLIST,
      access: null,
      publicUrl: null,
    });
  });

  it('drops playlists without name from a page', () => {
    const page = convertAppleMusicLibraryPlaylistsResponse(
      { data: [playlist({}), { id: 'p.X', attributes: {} }], meta: { total: 2 } },
      web,
    );
    expect(page.playlists.map((p) => p.rawId)).toEqual(['p.ZOAXxVxC3eDE8Q']);
  });

  it('makes a library album of its library id and its catalogue id, and a catalogue album of its own', () => {
    const catalogAlbum = {
      id: '1440833087',
      type: 'albums',
      attributes: { name: 'Kind of Blue', url: 'https://music.example/us/album/1440833087' },
    };
    const library: AppleMusicResource = {
      id: 'l.VBOfVU5',
      type: 'library-albums',
      attributes: { name: 'Kind of Blue', artistName: 'Miles Davis', trackCount: 6 },
      relationships: { catalog: { data: [catalogAlbum] } },
    };
    expect(convertAppleMusicCollectionAlbum(library)).toMatchObject({
      entryId: 'l.VBOfVU5',
      globalId: '1440833087',
      tracksCount: 6,
      publicUrl: 'https://music.example/us/album/1440833087',
      artists: [expect.objectContaining({ name: 'Miles Davis', globalId: null })],
    });
    // Without a counterpart an album falls back to its library id as `globalId`, whereas a library
    // song without any catalogue id is dropped.
    expect(convertAppleMusicCollectionAlbum({ ...library, relationships: {} })).toMatchObject({
      entryId: 'l.VBOfVU5',
      globalId: 'l.VBOfVU5',
    });
    expect(convertAppleMusicGlobalAlbum(catalogAlbum)).toMatchObject({ globalId: '1440833087', artists: null });
    expect(
      convertAppleMusicGlobalArtist({ id: '44984', attributes: { name: 'Miles Davis', url: 'https://music.example/us/artist/44984' } }),
    ).toMatchObject({
      globalId: '44984',
      imageUrl: null,
      publicUrl: 'https://music.example/us/artist/44984',
    });
  });
});

describe('Apple Music answers', () => {
  it('reads a search answer with songs only as empty albums and artists', () => {
    expect(convertAppleMusicSearchResponse({ results: { songs: { data: [catalogSong] } } })).toMatchObject({
      tracks: [{ globalId: '1440833098' }],
      albums: [],
      artists: [],
    });
    // An answer without `results` gives the same empty shape that `search` returns for an empty
    // query.
    expect(convertAppleMusicSearchResponse({})).toEqual({ tracks: [], albums: [], artists: [] });
  });

  it('tells whether recently played songs go on', () => {
    expect(
      convertAppleMusicRecentlyPlayedTracksResponse({ data: [catalogSong], next: '/v1/me/recent/played/tracks?offset=10' }),
    ).toMatchObject({ hasNextPage: true, tracks: [{ globalId: '1440833098' }] });
    expect(convertAppleMusicRecentlyPlayedTracksResponse({ data: [] }).hasNextPage).toBe(false);
  });

  // The second row differs from the third in its separator too: a colon after `apple-music` does
  // not match, a hyphen does.
  it.each([
    ['apple-music-favorites-abc', false],
    ['apple-music:my-songs', false],
    ['apple-music-my-songs-abc', true],
  ])('tells %s apart as Library Songs: %s', (rawId, library) => {
    expect(isLibraryTracksCollection({ rawId })).toBe(library);
  });
});
