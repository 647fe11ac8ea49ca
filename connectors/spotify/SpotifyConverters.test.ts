/*
 * Feeds hand-built answers to the converters and compares what comes back, so nothing here touches
 * the network. The literals at the top model one playlist page and are reused by later tests,
 * which only read them; the tests can therefore run in any order. Most answers leave fields out on
 * purpose, because the rules under test are what becomes null, what becomes an empty list and what
 * is dropped. Checks with `toEqual` pin a whole record, while `toMatchObject` pins just the fields
 * that a case is about.
 */
import { describe, expect, it } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  convertPublicToAccess,
  convertSpotifyLibraryArtistsResponse,
  convertSpotifyPlayContext,
  convertSpotifyPlaylistTracksResponse,
  convertSpotifyRecentlyPlayedResponse,
  convertSpotifySearchResponse,
  SpotifyAlbums,
  SpotifyArtists,
  SpotifyMySongs,
  SpotifyPlaylist,
  SpotifyUser,
} from './SpotifyConverters.js';

/**
 * Builds an artist object. With a null id the URI and links go too, so the converter has nothing
 * to identify the artist by and must drop it, whatever its name.
 */
const artist = (id: string | null, name: string) => ({
  external_urls: id ? { spotify: `https://open.spotify.com/artist/${id}` } : {},
  href: id ? `https://api.spotify.com/v1/artists/${id}` : null,
  id,
  name,
  type: 'artist',
  uri: id ? `spotify:artist:${id}` : null,
});

/**
 * The album has two images so that a test can tell the first from the second. It gives its size as
 * `total_tracks`, with no `tracks` object to fall back on.
 */
const kindOfBlue = {
  album_type: 'album',
  total_tracks: 5,
  external_urls: { spotify: 'https://open.spotify.com/album/1weenld61qoidwYuZ1GESA' },
  id: '1weenld61qoidwYuZ1GESA',
  images: [
    { url: 'https://i.scdn.co/image/ab67616d0000b273', height: 640, width: 640 },
    { url: 'https://i.scdn.co/image/ab67616d00001e02', height: 300, width: 300 },
  ],
  name: 'Kind Of Blue',
  release_date: '1959-08-17',
  release_date_precision: 'day',
  type: 'album',
  uri: 'spotify:album:1weenld61qoidwYuZ1GESA',
  artists: [artist('0kbYTNQb4Pb1rPbbaF0pT4', 'Miles Davis')],
};

/** A page of playlist items as the service sends it, with the cases a real library holds. */
const playlistItemsPage = {
  href: 'https://api.spotify.com/v1/playlists/3cEYpjA9oz9GiPac4AsH4n/items?offset=0&limit=30',
  limit: 30,
  next: 'https://api.spotify.com/v1/playlists/3cEYpjA9oz9GiPac4AsH4n/items?offset=30&limit=30',
  offset: 0,
  previous: null,
  total: 36,
  items: [
    {
      added_at: '2024-05-01T10:00:00Z',
      is_local: false,
      item: {
        album: kindOfBlue,
        artists: [artist('0kbYTNQb4Pb1rPbbaF0pT4', 'Miles Davis')],
        duration_ms: 562_640,
        explicit: false,
        external_ids: { isrc: 'us-sm1-59-00113' },
        external_urls: { spotify: 'https://open.spotify.com/track/4vLYewWIvqHfKtJDk8c8tq' },
        id: '4vLYewWIvqHfKtJDk8c8tq',
        is_local: false,
        is_playable: true,
        name: 'So What',
        preview_url: null,
        type: 'track',
        uri: 'spotify:track:4vLYewWIvqHfKtJDk8c8tq',
      },
    },
    {
      // A local file: no id, no links, no images.
      added_at: '2024-05-02T10:00:00Z',
      is_local: true,
      item: {
        album: {
          album_type: null,
          artists: [],
          external_urls: {},
          href: null,
          id: null,
          images: [],
          name: 'Demos',
          type: 'album',
          uri: null,
        },
        artists: [artist(null, 'Me')],
        duration_ms: 180_000,
        external_ids: {},
        external_urls: {},
        id: null,
        is_local: true,
        name: 'Demo take',
        type: 'track',
        uri: 'spotify:local:Me:Demos:Demo+take:180',
      },
    },
    {
      // A track the account's market cannot play, known only by its URI, on an album without images.
      added_at: null,
      track: {
        album: { ...kindOfBlue, id: '2Ot4eZUnR3tQYm0hzwXKt3', uri: 'spotify:album:2Ot4eZUnR3tQYm0hzwXKt3', images: [], external_urls: {} },
        artists: [artist('0kbYTNQb4Pb1rPbbaF0pT4', 'Miles Davis'), artist(null, '')],
        external_ids: { isrc: 'not-an-isrc' },
        external_urls: {},
        name: 'Blue in Green',
        is_playable: false,
        restrictions: { reason: 'market' },
        uri: 'spotify:track:0aWMVrwxPNYkKmFthzmpRi',
      },
    },
    { added_at: '2024-05-03T10:00:00Z', is_local: false, item: null, track: null },
    { added_at: '2024-05-04T10:00:00Z', item: { id: '7tFiyTwD0nx5a1eklYtX2J', name: '' } },
  ],
};

// Five entries go in and two come out; each of the three dropped ones fails for a different
// reason.
describe('playlist items', () => {
  // Converted once, while the suite is being collected. An exception here would fail the whole
  // file before a single test has run.
  const page = convertSpotifyPlaylistTracksResponse(playlistItemsPage);

  it('keeps the catalogue tracks and drops local files, removed tracks and nameless ones', () => {
    // The local file has a null id, and its URI starts with "spotify:local:" rather than
    // "spotify:track:", so no id is found. The fourth entry has a null item and the fifth an empty
    // name.
    expect(page.tracks.map((t) => t.name)).toEqual(['So What', 'Blue in Green']);
    expect(page.next).toBe(playlistItemsPage.next);
    // The total is the one in the answer, not the number of tracks that survived, so it stays 36
    // beside two tracks.
    expect(page.total).toBe(36);
  });

  it('converts a full track: ids, upper-cased ISRC, first image, album with its artists, links, date', () => {
    // Compares the whole record, so a new field with a value must be added here too. `position`
    // has to be null rather than missing.
    expect(page.tracks[0]).toEqual({
      globalId: '4vLYewWIvqHfKtJDk8c8tq',
      entryId: '4vLYewWIvqHfKtJDk8c8tq',
      name: 'So What',
      isrc: 'US-SM1-59-00113',
      imageUrl: 'https://i.scdn.co/image/ab67616d0000b273',
      duration: 562_640,
      previewUrl: null,
      publicUrl: 'https://open.spotify.com/track/4vLYewWIvqHfKtJDk8c8tq',
      albums: [
        expect.objectContaining({
          globalId: '1weenld61qoidwYuZ1GESA',
          tracksCount: 5,
          followers: null,
          artists: [expect.objectContaining({ globalId: '0kbYTNQb4Pb1rPbbaF0pT4', name: 'Miles Davis' })],
        }),
      ],
      artists: [
        expect.objectContaining({
          globalId: '0kbYTNQb4Pb1rPbbaF0pT4',
          publicUrl: 'https://open.spotify.com/artist/0kbYTNQb4Pb1rPbbaF0pT4',
        }),
      ],
      position: null,
      explicit: false,
      isAvailable: true,
      releaseDate: '1959-08-17',
      importerId: 'spotify',
      dateAdded: new Date('2024-05-01T10:00:00Z'),
    });
  });

  it('reads an unavailable track by its URI, with fallback links, no image and the time zero for a null date', () => {
    const [, blue] = page.tracks;
    // The id is what follows "spotify:track:" in the URI. The null `added_at` becomes time 0,
    // unlike an absent one, which gives no date at all.
    expect(blue).toMatchObject({
      globalId: '0aWMVrwxPNYkKmFthzmpRi',
      isrc: null,
      imageUrl: null,
      isAvailable: false,
      explicit: null,
      duration: null,
      publicUrl: 'https://open.spotify.com/track/0aWMVrwxPNYkKmFthzmpRi',
      dateAdded: new Date(0),
    });
    // The album has no link of its own, so one is built from its id.
    expect(blue.albums![0].publicUrl).toBe('https://open.spotify.com/album/2Ot4eZUnR3tQYm0hzwXKt3');
    // The second artist has neither an id nor a name and is left out, without costing the track
    // its other artist.
    expect(blue.artists!.map((a) => a.name)).toEqual(['Miles Davis']);
  });

  // A local file counts as unavailable even when it is flagged playable, so `is_local` has to be
  // looked at first. With neither flag the answer is null, meaning not known, rather than false.
  it.each([
    [{ is_local: true, is_playable: true }, false],
    [{ is_playable: false }, false],
    [{ is_playable: true }, true],
    [{}, null],
  ])('a track flagged %j has availability %j', (flags, available) => {
    // An id and a name are the least a track needs to be converted, so the flags are all that
    // differs between the rows.
    const answer = { items: [{ item: { id: 'x1', name: 'X', ...flags } }] };
    expect(convertSpotifyPlaylistTracksResponse(answer).tracks[0].isAvailable).toBe(available);
  });

  it('gives empty pages for answers without items and no date for an entry without added_at', () => {
    // Both an empty object and null count as a page with nothing in it, so a caller gets a list in
    // either case.
    expect(convertSpotifyPlaylistTracksResponse({})).toEqual({ tracks: [], next: null, total: null });
    expect(convertSpotifyPlaylistTracksResponse(null).tracks).toEqual([]);
    const [track] = convertSpotifyPlaylistTracksResponse({ items: [{ track: { id: 'a', name: 'A' } }] }).tracks;
    // Tested with `in` because comparing the value with undefined could not tell a missing field
    // from one that is present but undefined.
    expect('dateAdded' in track).toBe(false);
    // A track without an artist list gets null, not an empty list.
    expect(track.artists).toBeNull();
  });
});

describe('playlists and library collections', () => {
  // The owner is "alice", so the same answer serves as an owned or a followed playlist depending
  // on the user id passed with it.
  const answer = {
    description: 'Late night',
    external_urls: { spotify: 'https://open.spotify.com/playlist/3cEYpjA9oz9GiPac4AsH4n' },
    href: 'https://api.spotify.com/v1/playlists/3cEYpjA9oz9GiPac4AsH4n',
    id: '3cEYpjA9oz9GiPac4AsH4n',
    images: [],
    name: 'Jazz',
    owner: { id: 'alice' },
    public: true,
    items: { href: 'x', total: 36 },
    followers: { total: 12 },
  };

  it('tells owned playlists from followed ones', () => {
    expect(SpotifyPlaylist.fromData(answer, 'alice')).toMatchObject({
      type: CollectionType.PLAYLIST,
      rawId: '3cEYpjA9oz9GiPac4AsH4n',
      itemCount: 36,
      imageUrl: null,
      followers: 12,
      access: 'public',
      additionalData: { href: answer.href },
      publicUrl: answer.external_urls.spotify,
    });
    // A different user id, or none, makes the playlist a followed one; ownership is claimed only
    // on an exact match.
    expect(SpotifyPlaylist.fromData(answer, 'bob')!.type).toBe(CollectionType.LIKED_PLAYLIST);
    expect(SpotifyPlaylist.fromData(answer)!.type).toBe(CollectionType.LIKED_PLAYLIST);
  });

  it('takes the id from the URI, drops nameless playlists and builds a fallback link', () => {
    // No id and no `items` here: the id "abc" is cut from the URI, and the count of 2 comes from
    // the `tracks` object instead.
    const byUri = SpotifyPlaylist.fromData({ uri: 'spotify:playlist:abc', name: 'A', tracks: { total: 2 } }, 'alice');
    expect(byUri).toMatchObject({ rawId: 'abc', itemCount: 2, publicUrl: 'https://open.spotify.com/playlist/abc', access: null });
    expect(SpotifyPlaylist.fromData({ id: 'abc' }, 'alice')).toBeNull();
    // A created playlist counts as owned although its owner differs, and its link is null although
    // the answer carries one.
    const created = SpotifyPlaylist.fromPlaylistCreationData({ ...answer, owner: { id: 'someone' } });
    expect(created).toMatchObject({ type: CollectionType.PLAYLIST, publicUrl: null });
  });

  it('reads a public playlist of the web player, cutting the share link at its query', () => {
    const answer = {
      public: true,
      data: {
        playlistV2: {
          name: 'Top 50',
          content: { totalCount: 50 },
          images: { items: [{ sources: [{ url: 'https://i/top' }] }] },
          sharingInfo: { shareUrl: 'https://open.spotify.com/playlist/37i9dQZEVXbMDoHDwVN2tF?si=abc' },
          followers: 9,
        },
      },
    };
    // The id is the one passed in, as the answer has no id field. The link ends before "?si=abc".
    expect(SpotifyPlaylist.fromPublicSearchData(answer, '37i9dQZEVXbMDoHDwVN2tF')).toMatchObject({
      type: CollectionType.LIKED_PLAYLIST,
      rawId: '37i9dQZEVXbMDoHDwVN2tF',
      itemCount: 50,
      imageUrl: 'https://i/top',
      followers: 9,
      publicUrl: 'https://open.spotify.com/playlist/37i9dQZEVXbMDoHDwVN2tF',
      access: 'public',
      additionalData: { href: 'https://api.spotify.com/v1/playlists/37i9dQZEVXbMDoHDwVN2tF' },
    });
    // Without a name there is no playlist, even when the id is known.
    expect(SpotifyPlaylist.fromPublicSearchData({ data: { playlistV2: {} } }, 'x')).toBeNull();
  });

  it('makes the library collections of an account', () => {
    // The raw id is made from the account's id, so two accounts get different collections and one
    // account gets the same id each time.
    expect(new SpotifyMySongs('alice', 85)).toMatchObject({
      type: CollectionType.MY_SONGS,
      rawId: 'spotify-my-songs-alice',
      name: 'Liked songs',
      itemCount: 85,
      publicUrl: 'https://open.spotify.com/collection/tracks',
    });
    // Neither a count nor a link is passed on for this collection, and both are expected to read
    // as null.
    expect(new SpotifyAlbums('alice')).toMatchObject({
      type: CollectionType.ALBUMS,
      rawId: 'spotify-albums-alice',
      itemCount: null,
      publicUrl: null,
    });
    expect(new SpotifyArtists('alice', 3)).toMatchObject({ type: CollectionType.ARTISTS, rawId: 'spotify-artists-alice', name: 'Artists' });
  });

  // Only real booleans count: the string "true" gives null just as a missing flag does.
  it.each([
    [true, 'public'],
    [false, 'private'],
    [undefined, null],
    ['true', null],
  ])('reads public %j as %j', (flag, access) => {
    expect(convertPublicToAccess(flag)).toBe(access);
  });

  it('reads the profile', () => {
    const user = new SpotifyUser({ id: 'alice', display_name: 'Alice', images: [{ url: 'https://i/1' }] });
    // `SpotifyUser` does not assign `id` in its own constructor, so this also covers what it
    // inherits from its base class.
    expect(user).toMatchObject({ id: 'alice', displayName: 'Alice', email: null, country: null, imageUrl: 'https://i/1' });
  });
});

describe('history, contexts, artists and search', () => {
  it('drops history entries whose track does not convert and keeps the cursor only with an entry', () => {
    const item = {
      track: { id: 't1', name: 'A' },
      played_at: '2026-12-31T10:00:00.000Z',
      context: { type: 'playlist', uri: 'spotify:playlist:p1' },
    };
    // The second entry has a track without a name and is dropped. One entry remains, so the cursor
    // "1700" is kept.
    expect(convertSpotifyRecentlyPlayedResponse({ items: [item, { track: { id: 't2' } }], cursors: { before: '1700' } })).toEqual({
      entries: [
        {
          track: expect.objectContaining({ globalId: 't1' }),
          playedAt: Date.parse(item.played_at),
          context: { type: 'playlist', id: 'p1' },
        },
      ],
      next: '1700',
    });
    // The same cursor is given up when no entry converts, so a caller that pages until `next` is
    // null stops here.
    expect(convertSpotifyRecentlyPlayedResponse({ items: [{ track: null }], cursors: { before: '1700' } })).toEqual({
      entries: [],
      next: null,
    });
  });

  // An unlisted type turns into "unknown" but keeps its id. A URI that ends in a colon has an
  // empty last part, which gives a null id, while no context at all gives null rather than an
  // empty record.
  it.each([
    [
      { type: 'audiobook', uri: 'spotify:audiobook:x' },
      { type: 'unknown', id: 'x' },
    ],
    [
      { type: 'album', uri: 'spotify:album:' },
      { type: 'album', id: null },
    ],
    [{ type: 'collection' }, { type: 'collection', id: null }],
    [null, null],
  ])('reads the play context %j as %j', (context, expected) => {
    expect(convertSpotifyPlayContext(context)).toEqual(expected);
  });

  it('reads followed artists under "artists" and search answers by kind', () => {
    // The page sits one level down, under "artists". The nameless second artist is dropped and the
    // total still says 2.
    const artists = convertSpotifyLibraryArtistsResponse({
      artists: { items: [{ ...artist('a1', 'One'), followers: { total: 7 }, images: [] }, artist('a2', '')], next: null, total: 2 },
    });
    expect(artists).toEqual({
      artists: [expect.objectContaining({ globalId: 'a1', entryId: 'a1', followers: 7, imageUrl: null })],
      next: null,
      total: 2,
    });
    const found = convertSpotifySearchResponse({
      tracks: { items: [{ id: 't', name: 'T' }], total: 1 },
      albums: { items: [kindOfBlue], total: 9 },
    });
    // The answer has no "artists" section, which gives an empty list and a null total instead of
    // an error.
    expect(found).toMatchObject({ totalTracks: 1, totalAlbums: 9, totalArtists: null, artists: [] });
    expect(found.albums[0].artists).toHaveLength(1);
  });
});
