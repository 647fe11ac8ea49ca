/*
 * Runs the Tidal converters on hand-built JSON:API documents and compares the generic objects they
 * return. Small builders make relationships and artwork resources, and three shared documents
 * stand for one playlist page: the list gives ids and order, the tracks document gives titles and
 * artists, the albums document gives albums and covers. The playlist case joins all three, and the
 * search case reuses the tracks document alone. The other cases build their own input, because
 * they turn on one missing or unusual field at a time.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  convertCoverArtV2,
  convertTidalAlbumsResponseV2,
  convertTidalArtistDataV2,
  convertTidalArtistsResponseV2,
  convertTidalDate,
  convertTidalDuration,
  convertTidalPlaylistTracksResponseV2,
  convertTidalSearchResponseV2,
  parseCursor,
  TidalPlaylistV2,
  type TidalDocument,
  type TidalResource,
} from './TidalConverters.js';

const links = { catalogueWebUrl: 'https://tidal.example/browse' };
/**
 * The ids keep their argument order, which matters for covers and albums: the converters follow
 * just the first id of those relationships.
 */
const rel = (type: string, ...ids: string[]) => ({ data: ids.map((id) => ({ id, type })) });
/**
 * The href repeats the artwork id and the size, so an expected address shows both which artwork
 * was followed and which of its files was picked.
 */
const artwork = (id: string, ...sizes: [number, number][]): TidalResource => ({
  id,
  type: 'artworks',
  attributes: { files: sizes.map(([width, height]) => ({ href: `https://img/${id}/${width}x${height}`, meta: { width, height } })) },
});

// A page of a playlist as the service answers it: the relationship list (a video among the
// tracks), the tracks with their artists and albums, and those albums with their covers.
const list: TidalDocument = {
  data: [
    { id: '11', type: 'tracks', meta: { addedAt: '2026-03-01T10:00:00Z' } },
    { id: 'v1', type: 'videos', meta: { addedAt: '2026-03-02T10:00:00Z' } },
    { id: '12', type: 'tracks', meta: { addedAt: '2026-03-03T10:00:00Z' } },
    { id: '13', type: 'tracks' },
  ],
  links: { self: '/playlists/p/relationships/items', next: '/playlists/p/relationships/items?page%5Bcursor%5D=Zm9v&countryCode=DE' },
};
/**
 * Track 12 stands before 11, the reverse of the list, so a result in document order would fail.
 * Artist 39 has no resource in `included`, track 13 is absent, and track 11 points to album 22,
 * which the albums document lacks.
 */
const tracks: TidalDocument = {
  data: [
    {
      id: '12',
      type: 'tracks',
      attributes: { title: 'Second', explicit: true, isrc: 'usrc17607839', duration: 'PT3M25S' },
      relationships: { albums: rel('albums', '21'), artists: rel('artists', '31', '32', '39') },
    },
    { id: '11', type: 'tracks', attributes: { title: 'First', duration: '3:25' }, relationships: { albums: rel('albums', '22') } },
  ],
  included: [
    { id: '31', type: 'artists', attributes: { name: 'Miles' } },
    { id: '32', type: 'artists', attributes: { name: 'Coltrane' } },
  ],
};
/**
 * The cover files run from largest to smallest, so taking the first file wide enough without
 * sorting would give 1280x1280 instead of the expected 640x640.
 */
const albums: TidalDocument = {
  data: [
    {
      id: '21',
      type: 'albums',
      attributes: { title: 'Kind of Blue', numberOfItems: 5 },
      relationships: { coverArt: rel('artworks', 'a21') },
    },
  ],
  included: [artwork('a21', [1280, 1280], [640, 640], [320, 320])],
};

describe('Tidal converters', () => {
  // 'PT1H2M3S' is 3600 + 120 + 3 = 3723 seconds. 'PT' fits the pattern but names no part, and
  // 'P1DT3M' has a day part the pattern does not accept, so both give null rather than 0 or a
  // partial sum.
  it.each([
    ['PT3M25S', 205_000],
    ['PT45S', 45_000],
    ['PT3M', 180_000],
    ['PT1H2M3S', 3_723_000],
    ['PT3M25.5S', 205_500],
    ['PT', null],
    ['3:25', null],
    ['P1DT3M', null],
    [undefined, null],
  ])('reads the duration %s as %s ms', (text, ms) => {
    expect(convertTidalDuration(text)).toBe(ms);
  });

  it('reads dates and cursors, and nothing from what is not one', () => {
    expect(convertTidalDate('2026-03-01T10:00:00Z')?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    // 'yesterday' makes an invalid Date object rather than an exception; the converter has to turn
    // that into null.
    expect([convertTidalDate(''), convertTidalDate(undefined), convertTidalDate('yesterday')]).toEqual([null, null, null]);
    expect(parseCursor('/x?page[cursor]=abc')).toBe('abc');
    // The cursor comes back decoded, 'a%2Fb' as 'a/b', so it must be encoded again when it is put
    // into a query.
    expect(parseCursor('/x?countryCode=DE&page%5Bcursor%5D=a%2Fb')).toBe('a/b');
    expect([parseCursor('/x'), parseCursor('/x?countryCode=DE'), parseCursor(null)]).toEqual([undefined, undefined, undefined]);
  });

  // In the last row all three areas are 640,000 square pixels. The first file is only 320 wide and
  // fails, so input order decides for 800x800 over 1280x500.
  it.each<[string, [number, number][], string | null]>([
    [
      'all narrower than the minimum',
      [
        [320, 320],
        [600, 600],
      ],
      null,
    ],
    [
      'the smallest area wide enough',
      [
        [1280, 1280],
        [700, 700],
        [640, 640],
        [320, 320],
      ],
      'https://img/a/640x640',
    ],
    [
      'the first wide enough of equal areas',
      [
        [320, 2000],
        [800, 800],
        [1280, 500],
      ],
      'https://img/a/800x800',
    ],
  ])('chooses a cover of at least 640 px: %s', (_, sizes, href) => {
    const album = { id: '1', type: 'albums', relationships: { coverArt: rel('artworks', 'a') } };
    expect(convertCoverArtV2(album, [artwork('a', ...sizes)], 640)).toBe(href);
  });

  it('joins a page of playlist entries in the order of the list, dropping what does not resolve', async () => {
    // The compiler cannot see that the callback assigns `page`, hence the `!`; the value may be
    // read only after the awaited call below.
    let page!: ReturnType<typeof convertTidalPlaylistTracksResponseV2>;
    const logs = await captureLogs(() => (page = convertTidalPlaylistTracksResponseV2(list, tracks, albums, links)));
    expect(page.nextCursor).toBe('Zm9v');
    // Of the entries 11, v1, 12 and 13, two have a track resource; they keep the list's order.
    expect(page.tracks.map((t) => t.name)).toEqual(['First', 'Second']);
    const [first, second] = page.tracks;
    // The lower-case ISRC comes back in capitals, 3 minutes 25 seconds become 205,000 ms, and the
    // image is the cover of the track's album, since the track has none of its own.
    expect(second).toMatchObject({
      entryId: '12',
      globalId: '12',
      explicit: true,
      isrc: 'USRC17607839',
      duration: 205_000,
      imageUrl: 'https://img/a21/640x640',
      publicUrl: 'https://tidal.example/browse/track/12',
      importerId: 'tidal',
      position: null,
    });
    expect(second.dateAdded?.toISOString()).toBe('2026-03-03T10:00:00.000Z');
    expect(second.artists?.map((a) => a.name)).toEqual(['Miles', 'Coltrane']);
    expect(second.albums).toMatchObject([
      { globalId: '21', name: 'Kind of Blue', tracksCount: 5, publicUrl: 'https://tidal.example/browse/album/21' },
    ]);
    // The album of the first track is not in the albums document; its duration is not ISO-8601.
    expect(first).toMatchObject({ albums: null, imageUrl: null, duration: null, explicit: null, isrc: null });
    // `arrayContaining` accepts further messages and any order, so extra logging does not break
    // this check.
    expect(logs.map((l) => l.message)).toEqual(expect.arrayContaining(['Missing data for v1', 'Missing data for 13']));
  });

  it('reads a playlist as own or followed, public unless private, with its cover and date', () => {
    // The given attributes are spread last and override the defaults. Without `owners` the
    // relationship is left out altogether, which differs from an empty list of owners.
    const resource = (attributes: Record<string, unknown>, owners?: string[]): TidalResource => ({
      id: 'p1',
      type: 'playlists',
      attributes: { name: 'Mix', numberOfItems: 3, createdAt: '2026-01-02T03:04:05Z', ...attributes },
      relationships: { ...(owners ? { owners: rel('users', ...owners) } : {}), coverArt: rel('artworks', 'c') },
    });
    const included = [artwork('c', [480, 480], [160, 160])];
    // The 480 px file is exactly the minimum width for playlists, so this also pins that the
    // comparison includes the limit.
    const own = TidalPlaylistV2.fromData(resource({ accessType: 'PRIVATE', description: 'Road' }, ['u1']), 'u1', included, links)!;
    expect(own).toMatchObject({
      type: CollectionType.PLAYLIST,
      rawId: 'p1',
      itemCount: 3,
      access: CollectionAccess.private,
      description: 'Road',
      imageUrl: 'https://img/c/480x480',
    });
    expect(own.publicUrl).toBe('https://tidal.example/browse/playlist/p1');
    expect(own.dateAdded?.toISOString()).toBe('2026-01-02T03:04:05.000Z');
    // With no `accessType` present, the value of `privacy` decides.
    expect(TidalPlaylistV2.fromData(resource({ privacy: 'PRIVATE' }, ['u1']), 'u1', included, links)?.access).toBe(
      CollectionAccess.private,
    );
    expect(TidalPlaylistV2.fromData(resource({}, ['u2']), 'u1', included, links)).toMatchObject({
      type: CollectionType.LIKED_PLAYLIST,
      access: CollectionAccess.public,
    });
    // No owners at all counts as followed, and without included resources the cover id leads
    // nowhere, so the image is null.
    expect(TidalPlaylistV2.fromData(resource({}), 'u1', undefined, links)).toMatchObject({
      type: CollectionType.LIKED_PLAYLIST,
      imageUrl: null,
    });
    expect(TidalPlaylistV2.fromData({ id: 'p2', type: 'playlists', attributes: {} }, 'u1', [], links)).toBeNull();
  });

  it('delivers saved albums and followed artists with the entry id of their global id', () => {
    const entries = (type: string) => ({
      data: [
        { id: '9', type },
        { id: '8', type },
      ],
      links: { self: '/x' },
    });
    const albumPage = convertTidalAlbumsResponseV2(
      entries('albums'),
      {
        data: [
          { id: '8', type: 'albums', attributes: { title: 'B' }, relationships: { artists: rel('artists', '31') } },
          { id: '9', type: 'albums', attributes: { title: 'A' } },
        ],
        included: [{ id: '31', type: 'artists', attributes: { name: 'Miles' } }],
      },
      links,
    );
    // Album 9 has no artists relationship and gets an empty list, not null. The order 9, 8 is that
    // of the entries, while the albums document has 8 first.
    expect(albumPage.albums.map((a) => [a.entryId, a.globalId, a.name, a.artists?.map((x) => x.name)])).toEqual([
      ['9', '9', 'A', []],
      ['8', '8', 'B', ['Miles']],
    ]);
    // Album 9 is in `data` here, yet the page is empty: the album converter needs an `included`
    // array, even an empty one.
    expect(
      convertTidalAlbumsResponseV2(entries('albums'), { data: [{ id: '9', type: 'albums', attributes: { title: 'A' } }] }, links).albums,
    ).toEqual([]);
    const artistPage = convertTidalArtistsResponseV2(entries('artists'), {
      data: [{ id: '9', type: 'artists', attributes: { name: 'Miles' }, relationships: { profileArt: rel('artworks', 'pa') } }],
      included: [artwork('pa', [750, 750], [320, 320])],
    });
    expect(artistPage.artists).toMatchObject([{ entryId: '9', globalId: '9', name: 'Miles', imageUrl: 'https://img/pa/320x320' }]);
    expect(convertTidalArtistsResponseV2(entries('artists'), undefined).artists).toEqual([]);
  });

  it('takes the sharing link of an artist, and the hits of a search in the order of its ids', () => {
    // The sharing link stands second, so it must be found by its type and not by its position.
    const artist = {
      id: '5',
      type: 'artists',
      attributes: {
        name: 'Miles',
        externalLinks: [
          { href: 'https://fb/m', meta: { type: 'FACEBOOK' } },
          { href: 'https://tidal/a/5', meta: { type: 'TIDAL_SHARING' } },
        ],
      },
    };
    expect(convertTidalArtistDataV2(artist)).toMatchObject({
      globalId: '5',
      publicUrl: 'https://tidal/a/5',
      imageUrl: null,
      followers: null,
    });
    // Id 99 has no resource in the tracks document and drops out without leaving a gap.
    const search = { data: [{ id: 'q', type: 'searchResults', relationships: { tracks: rel('tracks', '12', '99', '11') } }] };
    const hits = convertTidalSearchResponseV2(search, undefined, undefined, tracks, links);
    // Both hits name an album, but the tracks document includes only artists, so no album is found
    // and the image stays null.
    expect(hits.tracks.map((t) => [t.globalId, t.name, t.imageUrl, t.previewUrl])).toEqual([
      ['12', 'Second', null, null],
      ['11', 'First', null, null],
    ]);
    // A hit is a catalogue track and not an entry of a collection, so the entry id must be absent,
    // not merely null.
    expect(hits.tracks[0]).not.toHaveProperty('entryId');
    expect([hits.albums, hits.artists]).toEqual([[], []]);
  });
});
