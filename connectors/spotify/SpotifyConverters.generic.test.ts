/**
 * The converters build their tracks, albums and artists in one step each. This table holds them
 * to the records the generic model's constructors make of the same answer fields, key order
 * included, over a page as the service sends it and the odd shapes answers can take.
 */
import { describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createGenericCollectionAlbum, createGenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { createGenericCollectionArtist, createGenericGlobalArtist } from '../../music/model/GenericArtist.js';
import { createGenericCollectionTrack, createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { validateISRC } from '../../music/utils/validateISRC.js';
import {
  convertSpotifyAlbumTracksResponse,
  convertSpotifyGlobalTrack,
  convertSpotifyLibraryAlbumsResponse,
  convertSpotifyLibraryArtistsResponse,
  convertSpotifyLikedTracksResponse,
  convertSpotifyPlaylistTracksResponse,
  convertSpotifyRecentlyPlayedResponse,
  convertSpotifySearchResponse,
  convertSpotifyTopArtistsResponse,
  convertSpotifyTopSongsResponse,
} from './SpotifyConverters.js';

/**
 * Values are `any` so that malformed answers can be read field by field; the guards below do the
 * checking at run time.
 */
type Raw = Record<string, any>;
/**
 * Base of the links built for albums and tracks that carry none of their own. It has no trailing
 * slash because the path is appended as `/album/…` or `/track/…`.
 */
const web = 'http://127.0.0.1:9/web-player';

// ---- the generic model's constructors over the answer's fields -----------------------------

const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
/**
 * NaN and Infinity count as missing, and so does a number sent as text: a total of '3' gives null,
 * not 3.
 */
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
/**
 * Anything but an array reads as an empty list, so callers can map over null or a string such as
 * 'none' without a guard.
 */
const list = (v: unknown): any[] => (Array.isArray(v) ? v : []);
/**
 * Arrays pass this check too. An empty array given as a track or album is only turned away later,
 * when no id is found in it.
 */
const isObject = (v: unknown): v is Raw => typeof v === 'object' && v !== null;
/**
 * Only the first image counts. With `[null]` the result is null, and later images are not tried.
 */
const firstImage = (images: unknown) => (isObject(list(images)[0]) ? text(list(images)[0].url) : null);
const link = (o: Raw) => (isObject(o.external_urls) ? text(o.external_urls.spotify) : null);
/**
 * A usable `id` wins; otherwise the id is cut from the URI, provided its prefix names the same
 * kind. With id 7 and `spotify:track:seven` the number is refused and the result is 'seven'. A
 * bare `spotify:track:` leaves nothing after the prefix and gives null.
 */
function idOf(o: Raw, kind: string) {
  const uri = text(o.uri);
  return text(o.id) ?? (uri?.startsWith(`spotify:${kind}:`) ? text(uri.slice(`spotify:${kind}:`.length)) : null);
}
/**
 * Drops null alone and keeps the order, which matters because lists are compared position by
 * position.
 */
const present = <T>(values: (T | null)[]) => values.filter((v): v is T => v !== null);

/**
 * An artist needs both an id and a name, otherwise the whole record is null and callers leave it
 * out. Unlike albums and tracks, an artist without a link keeps a null `publicUrl`; none is built
 * from the id.
 */
function artistFields(a: unknown) {
  if (!isObject(a) || !idOf(a, 'artist') || !text(a.name)) return null;
  return {
    globalId: idOf(a, 'artist')!,
    name: text(a.name)!,
    followers: isObject(a.followers) ? count(a.followers.total) : null,
    imageUrl: firstImage(a.images),
    publicUrl: link(a),
    importerId: ImporterId.Spotify,
  };
}
const globalArtist = (a: unknown) => (artistFields(a) ? createGenericGlobalArtist(artistFields(a)!) : null);
/**
 * A collection record is the global one plus an `entryId`, which repeats the global id because no
 * separate entry id is read from the answer.
 */
const collectionArtist = (a: unknown) => {
  const f = artistFields(a);
  return f ? createGenericCollectionArtist({ ...f, entryId: f.globalId }) : null;
};

/**
 * `total_tracks` is preferred and `tracks.total` is the fallback, so the album 'x/y' with only
 * `tracks: { total: 4 }` counts 4. The id is encoded in a built link, giving `/album/x%2Fy`;
 * unencoded, the slash would split the path.
 */
function albumFields(a: unknown) {
  if (!isObject(a) || !idOf(a, 'album') || !text(a.name)) return null;
  const globalId = idOf(a, 'album')!;
  return {
    globalId,
    name: text(a.name)!,
    tracksCount: count(a.total_tracks) ?? (isObject(a.tracks) ? count(a.tracks.total) : null),
    imageUrl: firstImage(a.images),
    followers: null,
    publicUrl: link(a) ?? `${web}/album/${encodeURIComponent(globalId)}`,
    artists: present(list(a.artists).map(globalArtist)),
    importerId: ImporterId.Spotify,
  };
}
const globalAlbum = (a: unknown) => (albumFields(a) ? createGenericGlobalAlbum(albumFields(a)!) : null);
const collectionAlbum = (a: unknown) => {
  const f = albumFields(a);
  return f ? createGenericCollectionAlbum({ ...f, entryId: f.globalId }) : null;
};

/**
 * Fields shared by global and collection tracks. `artists` is null when the answer has no array,
 * but an empty list when it has one with no usable artist in it.
 */
function trackFields(t: unknown) {
  if (!isObject(t) || !idOf(t, 'track') || !text(t.name)) return null;
  const globalId = idOf(t, 'track')!;
  // The raw album is kept beside the converted one: an album lacking an id or name makes `albums`
  // null, yet its first image still serves as the track's image.
  const album = isObject(t.album) ? t.album : null;
  const converted = globalAlbum(album);
  return {
    globalId,
    name: text(t.name)!,
    isrc: validateISRC(isObject(t.external_ids) ? text(t.external_ids.isrc) : null),
    imageUrl: album ? firstImage(album.images) : null,
    duration: count(t.duration_ms),
    previewUrl: text(t.preview_url),
    publicUrl: link(t) ?? `${web}/track/${encodeURIComponent(globalId)}`,
    albums: converted ? [converted] : null,
    artists: Array.isArray(t.artists) ? present(t.artists.map(globalArtist)) : null,
  };
}
/**
 * `is_local` outranks `is_playable`: a local track is unavailable even when marked playable.
 * Otherwise only a real boolean counts, so 'yes' for `is_playable` or 1 for `explicit` becomes
 * null, meaning unknown.
 */
function globalTrack(t: unknown) {
  const f = trackFields(t);
  if (!f || !isObject(t)) return null;
  const album = isObject(t.album) ? t.album : null;
  return createGenericGlobalTrack({
    ...f,
    explicit: typeof t.explicit === 'boolean' ? t.explicit : null,
    isAvailable: t.is_local === true ? false : typeof t.is_playable === 'boolean' ? t.is_playable : null,
    releaseDate: album ? text(album.release_date) : null,
    importerId: ImporterId.Spotify,
  });
}
/**
 * Same rules as `globalTrack`, plus an entry id and the date added. The position is always null,
 * even for items of a playlist.
 */
function collectionTrack(t: unknown, addedAt?: unknown) {
  const f = trackFields(t);
  if (!f || !isObject(t)) return null;
  const album = isObject(t.album) ? t.album : null;
  // Undefined and null differ here: an undefined value gives no date, while null becomes 0 and so
  // the epoch, 1970-01-01. Text that cannot be parsed yields an invalid Date, which the NaN check
  // below turns into undefined.
  const date = addedAt === undefined ? undefined : new Date((addedAt ?? 0) as string);
  return createGenericCollectionTrack({
    ...f,
    position: null,
    explicit: typeof t.explicit === 'boolean' ? t.explicit : null,
    isAvailable: t.is_local === true ? false : typeof t.is_playable === 'boolean' ? t.is_playable : null,
    releaseDate: album ? text(album.release_date) : null,
    importerId: ImporterId.Spotify,
    entryId: f.globalId,
    dateAdded: date && !Number.isNaN(date.getTime()) ? date : undefined,
  });
}

/** The value with every record as its entries in order, so that key order is compared too. */
function ordered(value: unknown): unknown {
  // Dates must be caught before the object branch. A Date has no entries of its own, so there any
  // two dates would come out as the same empty list.
  if (value instanceof Date) return { date: value.getTime() };
  if (Array.isArray(value)) return value.map(ordered);
  // `{ a: 1, b: 2 }` becomes `[['a', 1], ['b', 2]]`. Array order counts in a comparison, so
  // swapped keys now differ.
  if (isObject(value)) return Object.entries(value).map(([k, v]) => [k, ordered(v)]);
  return value;
}
/**
 * Both checks are needed. `toStrictEqual` tells an undefined key from an absent one but ignores
 * key order; the second comparison adds the order.
 */
function expectSame(actual: unknown, expected: unknown) {
  expect(actual).toStrictEqual(expected);
  expect(ordered(actual)).toEqual(ordered(expected));
}

// ---- answers ------------------------------------------------------------------------------

const artist = (id: string | null, name: string, extra: Raw = {}) => ({
  external_urls: id ? { spotify: `${web}/artist/${id}` } : {},
  href: id ? `http://127.0.0.1:9/v1/artists/${id}` : null,
  id,
  name,
  type: 'artist',
  uri: id ? `spotify:artist:${id}` : null,
  ...extra,
});
/** A track object as the service sends it inside a page of liked songs or playlist items. */
const served = (n: number, extra: Raw = {}) => ({
  artists: [artist(`ar${n}`, `Artist ${n}`)],
  available_markets: [],
  disc_number: 1,
  duration_ms: 200_000 + n,
  explicit: n % 2 === 0,
  external_urls: { spotify: `${web}/track/tr${n}` },
  href: `http://127.0.0.1:9/v1/tracks/tr${n}`,
  id: `tr${n}`,
  name: `Song ${n}`,
  preview_url: null,
  track_number: 1,
  type: 'track',
  uri: `spotify:track:tr${n}`,
  is_local: false,
  is_playable: true,
  album: {
    album_type: 'album',
    total_tracks: 1,
    available_markets: [],
    external_urls: { spotify: `${web}/album/al${n}` },
    href: `http://127.0.0.1:9/v1/albums/al${n}`,
    id: `al${n}`,
    images: [{ url: `https://images.example/al${n}.jpg`, height: 640, width: 640 }],
    name: `Album ${n}`,
    release_date: '2020-01-01',
    release_date_precision: 'day',
    type: 'album',
    uri: `spotify:album:al${n}`,
    artists: [artist(`ar${n}`, `Artist ${n}`)],
  },
  external_ids: { isrc: `usbnc27${String(n).padStart(5, '0')}` },
  popularity: 50,
  ...extra,
});
/** Track objects in the shapes answers can take. */
const odd: unknown[] = [
  served(1),
  served(2, { id: null }),
  served(3, { id: null, uri: 'spotify:track:' }),
  served(4, { id: 7, uri: 'spotify:track:seven' }),
  served(5, { name: '' }),
  served(6, { album: null, artists: 'none', external_urls: null, external_ids: null, duration_ms: Infinity }),
  served(7, { album: { name: 'No id' }, artists: [null, 3, artist(null, 'Nobody'), artist('a', '')], is_local: true }),
  served(8, {
    album: { id: 'x/y', name: 'Odd', images: [null], tracks: { total: 4 }, artists: null, external_urls: {} },
    external_urls: {},
  }),
  served(9, { album: { uri: 'spotify:album:byuri', name: 'By URI', total_tracks: 'many', images: 'none' }, is_playable: 'yes' }),
  served(10, {
    explicit: 1,
    preview_url: '',
    external_ids: { isrc: 'not-an-isrc' },
    artists: [artist('a1', 'A', { followers: { total: 5 }, images: [{ url: 'i' }] })],
  }),
  { id: 'bare', name: 'Bare' },
  { id: 'b', name: 'Unicode ÄÖ ✓', external_urls: { spotify: '' }, album: [] },
  null,
  'text',
  [],
];
/** Entries added together share one text; the same text comes again after others. */
const dates: unknown[] = [
  '2027-01-01T00:00:00Z',
  '2027-01-01T00:00:00Z',
  null,
  undefined,
  'not a date',
  'not a date',
  1_700_000_000_000,
  '',
  '2026-12-31T23:59:59Z',
  '2027-01-01T00:00:00Z',
];

describe('converted records match the generic model', () => {
  it('liked songs and playlist items, with every kind of date', () => {
    // Dates are dealt out by index and start over after the tenth, so 'Bare' at index 10 gets the
    // first date again. For an undefined date the `added_at` key is left out altogether.
    const items = odd.flatMap((track, i) => {
      const added_at = dates[i % dates.length];
      return added_at === undefined ? [{ track }] : [{ added_at, track }];
    });
    const expected = items.map((e) => collectionTrack(e.track, 'added_at' in e ? e.added_at : undefined)).filter((t) => t !== null);
    // The trailing null and 5 are not entries and must vanish without disturbing the rest. `next`
    // and `total` are expected unchanged: 99 is the service's figure, not the number of tracks
    // converted.
    const liked = { href: 'h', items: [...items, null, 5], next: `http://127.0.0.1:9/v1/me/tracks?offset=50`, total: 99 };
    expectSame(convertSpotifyLikedTracksResponse(liked, web), { tracks: expected, next: liked.next, total: 99 });
    const [first, second] = convertSpotifyLikedTracksResponse({
      items: [
        { added_at: dates[0], track: served(1) },
        { added_at: dates[0], track: served(2) },
      ],
    }).tracks;
    // Equal date text must still give each track its own Date object. Dates are mutable, so with a
    // shared one, changing it on one track would change the other. `expectSame` compares values
    // and cannot see this.
    expect(first.dateAdded).not.toBe(second.dateAdded);

    // Playlist entries carry the track under `item` as well as `track`, here with the same value
    // in both.
    const entries = items.map((e) => ({ ...e, item: e.track, added_by: null, is_local: false }));
    // These two settle which key wins. An undefined `item` falls back to `track`, so song 11 is
    // expected, without a date because 'x' does not parse. A null `item` is final: song 12 is
    // dropped although its `track` is complete.
    entries.push({ added_at: 'x', item: undefined, track: served(11) } as never, { item: null, track: served(12) } as never);
    const expectedEntries = [...expected, collectionTrack(served(11), 'x')].filter((t) => t !== null);
    const page = convertSpotifyPlaylistTracksResponse({ items: entries, next: null, total: '3' }, web);
    expectSame(page, { tracks: expectedEntries, next: null, total: null });
  });

  it('album tracks, top songs, search, history, saved albums and artists', () => {
    // Album tracks become collection records, but the entries are bare tracks with no date around
    // them, so `collectionTrack` is called without one.
    expectSame(convertSpotifyAlbumTracksResponse({ items: odd, next: 'n' }, web).tracks, present(odd.map((t) => collectionTrack(t))));
    expectSame(convertSpotifyTopSongsResponse({ items: odd }, web).tracks, present(odd.map(globalTrack)));
    // Albums are taken from the odd tracks, and values that are not objects pass through as they
    // are. The list therefore also holds undefined, null and plain text, which must be skipped.
    const albums = odd.map((t) => (isObject(t) ? t.album : t));
    const found = convertSpotifySearchResponse({ tracks: { items: odd }, albums: { items: albums }, artists: { items: odd } }, web);
    expectSame(found.tracks, present(odd.map(globalTrack)));
    expectSame(found.albums, present(albums.map(globalAlbum)));
    expectSame(
      convertSpotifyLibraryAlbumsResponse({ items: albums.map((album) => ({ album })) }, web).albums,
      present(albums.map(collectionAlbum)),
    );
    // Artists of all the odd tracks in one flat list. Null and 'text' go in unchanged, while a
    // track whose `artists` is not an array adds nothing.
    const artists = odd.flatMap((t) => (isObject(t) ? list(t.artists) : [t]));
    // Saved artists sit one level deeper, under `artists.items`, and become collection records;
    // top artists sit directly under `items` and become global ones. Neither call passes `web`, as
    // the expected artists have no built links.
    expectSame(convertSpotifyLibraryArtistsResponse({ artists: { items: artists } }).artists, present(artists.map(collectionArtist)));
    expectSame(convertSpotifyTopArtistsResponse({ items: artists }).artists, present(artists.map(globalArtist)));
    // Each play wraps its track, so the tracks are unwrapped before comparing. A play whose track
    // cannot be converted must leave no entry behind, or the lists would differ in length.
    const history = convertSpotifyRecentlyPlayedResponse(
      { items: odd.map((track) => ({ track, played_at: '2027-01-01T00:00:00Z' })) },
      web,
    );
    expectSame(
      history.entries.map((e) => e.track),
      present(odd.map(globalTrack)),
    );
    expectSame(convertSpotifyGlobalTrack(served(1), web), globalTrack(served(1)));
  });
});
