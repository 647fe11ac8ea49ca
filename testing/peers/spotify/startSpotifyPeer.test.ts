/*
 * Checks an HTTP peer that answers in the style of the Spotify Web API: tokens and scopes, input
 * checks, paging, switched failures, writes and search. Tests seed data directly through
 * peer.state, send real requests through call or get, then compare the answer or read the state
 * again. The shared peer and token are set before the requests go out, in a beforeEach or, for the
 * seeding block, in the test itself, and afterEach closes the peer. Tests must therefore run one
 * after another, since a concurrent one would have its peer replaced under it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock/clock.js';
import { startSpotifyPeer, type SpotifyPeer } from './startSpotifyPeer.js';
import { SpotifyPeerState } from './SpotifyPeerState.js';

/**
 * Because of any, reads such as body.error.status compile unchecked. A misspelled field gives
 * undefined at run time, and just an assertion will notice it.
 */
type Json = any;

/**
 * Replaced for each test, so nothing may hold on to it across tests. Helpers read it at call time
 * rather than capturing it.
 */
let peer: SpotifyPeer;
/**
 * The bearer that call sends when a test names none. It must be issued by the state behind the
 * current peer, or requests that rely on it get 401.
 */
let token: string;

/**
 * Sends one request and hands back status, headers and the decoded body without throwing on error
 * statuses, so refusals can be asserted like any other answer. It depends on peer and token being
 * set beforehand.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string | null; body?: unknown; rawBody?: string; contentType?: string } = {},
): Promise<{ status: number; body: Json; headers: Headers }> {
  const headers: Record<string, string> = {
    Accept: 'application/json; charset=utf-8',
    'Content-Type': options.contentType ?? 'application/json',
  };
  // Three cases: an omitted token means the shared one, a string replaces it, and null sends no
  // Authorization header. Using ?? here would turn null into the shared token and the
  // missing-token tests would send a valid one.
  const bearer = options.token === undefined ? token : options.token;
  if (bearer !== null) headers.Authorization = `Bearer ${bearer}`;
  // The next links in answers are full URLs, so they go out untouched. Relative paths are appended
  // directly to baseUrl, which already ends in a slash, so they must not start with one.
  const url = path.startsWith('http') ? path : `${peer.baseUrl}${path}`;
  // rawBody wins over body and is sent byte for byte, which allows malformed JSON. Without either,
  // body stays undefined, because fetch throws on a GET that carries one.
  const res = await fetch(url, {
    method,
    headers,
    body: options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  // The stream can be read just once, so the text is taken first and parsed afterwards. Calling
  // res.json() would fail on the HTML and empty answers that some tests expect.
  const text = await res.text();
  let body: Json = text;
  // An empty answer, such as a 204, becomes undefined; JSON becomes its value; text that fails to
  // parse stays the string assigned above.
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    // not JSON
  }
  return { status: res.status, body, headers: res.headers };
}

const get = (path: string, options?: Parameters<typeof call>[2]) => call('GET', path, options);

// The optional call covers a first start that failed and left peer unset; otherwise a TypeError
// here would add noise to the real error.
afterEach(async () => {
  await peer?.close();
});

describe('tokens and routing', () => {
  let clock: ManualClock;
  beforeEach(async () => {
    // Time stands still until a test calls advance, so token expiry can be tested at an exact
    // millisecond without waiting.
    clock = new ManualClock(1_000_000);
    peer = await startSpotifyPeer({ clock });
    peer.state.addUser({ id: 'alice', displayName: 'Alice', country: 'SE' });
    token = peer.state.issueToken('alice');
  });

  it('answers the current user for "me"', async () => {
    const { status, body } = await get('me');
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: 'alice', display_name: 'Alice', country: 'SE', type: 'user' });
  });

  // null leaves the header out and 'nope' is sent as a Bearer value. Both give 401, so the message
  // is what tells them apart, and the error body repeats the HTTP status.
  it.each([
    ['missing', null, 401, 'No token provided'],
    ['unknown', 'nope', 401, 'Invalid access token'],
  ])('refuses a %s token with the service error body', async (_, bearer, status, message) => {
    const res = await get('me', { token: bearer });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ error: { status, message } });
  });

  it('refuses a token once it has expired by the clock, and one expired by hand', async () => {
    // Expires at 1,001,000 on the manual clock. The first read happens at 1,000,000 and passes.
    const shortLived = peer.state.issueToken('alice', { expiresAt: clock.now() + 1000 });
    expect((await get('me', { token: shortLived })).status).toBe(200);
    // Moves the clock exactly onto expiresAt. The refusal that follows fixes the boundary: a token
    // is already expired at that instant, not one millisecond later.
    await clock.advance(1000);
    expect((await get('me', { token: shortLived })).body).toEqual({
      error: { status: 401, message: 'The access token expired' },
    });
    // The shared token was issued without an expiry and still works after the advance, so it has
    // to be expired by hand. The get below sends it by default.
    peer.state.expireToken(token);
    expect((await get('me')).status).toBe(401);
  });

  it('refuses a scheme other than Bearer, unknown paths and wrong methods', async () => {
    // Uses fetch directly because call can write no scheme but Bearer. The token itself is valid,
    // so the 400 is about the scheme alone.
    const res = await fetch(`${peer.baseUrl}me`, { headers: { Authorization: `Token ${token}` } });
    expect(res.status).toBe(400);
    // Trailing slashes and empty segments are not tidied away: 'me' exists, but 'me/' does not. A
    // known path with the wrong method gives 405 instead of 404.
    for (const path of ['me/nothing', 'me/', 'me/tracks/', 'playlists//items']) expect((await get(path)).status).toBe(404);
    expect((await call('DELETE', 'me/tracks')).status).toBe(405);
  });

  it('refuses operations whose scope the token lacks, and user data to an anonymous token', async () => {
    // One read scope: enough for liked tracks, but not for listing playlists or for the library
    // and following writes below.
    const narrow = peer.state.issueToken('alice', { scopes: ['user-library-read'] });
    expect((await get('me/tracks', { token: narrow })).status).toBe(200);
    const res = await get('me/playlists', { token: narrow });
    expect(res.body).toEqual({ error: { status: 403, message: 'Insufficient client scope' } });
    // Nothing with the id abc was ever added. The answer is still 403, so the missing scope is
    // reported before the unknown id could matter.
    expect((await call('PUT', 'me/library?uris=spotify:album:abc', { token: narrow })).status).toBe(403);
    expect((await call('PUT', 'me/following?type=artist&ids=abc', { token: narrow })).status).toBe(403);
    // The anonymous token is accepted as a token but has no user behind it, hence 403 and not 401.
    expect((await get('me', { token: peer.publicAccessToken })).status).toBe(403);
  });

  it('serves the web player page with an anonymous token that can search', async () => {
    const html = await (await fetch(`${peer.webPlayerUrl}/`)).text();
    // The lazy group stops at the first closing script tag, so it captures just the session JSON.
    // If the page lacks the element, exec returns null and indexing it fails the test at this
    // line.
    const script = /<script id="session" type="application\/json">(.*?)<\/script>/.exec(html)![1];
    const anonymous = JSON.parse(script).accessToken;
    expect(anonymous).toBe(peer.publicAccessToken);
    expect((await get('search?type=track&q=x', { token: anonymous })).status).toBe(200);
  });
});

describe('query and body checks', () => {
  beforeEach(async () => {
    peer = await startSpotifyPeer();
    peer.state.addUser({ id: 'alice' });
    token = peer.state.issueToken('alice');
    // The id is fixed because the it.each tables below are built when the file loads, before any
    // beforeEach has run, and their paths must already name the playlist.
    peer.state.addPlaylist({ id: 'pl1', ownerId: 'alice', name: 'Mine' });
  });

  // Each path goes out with a valid token, so the 400 comes from the query or id. The numbers sit
  // one past a bound: limit runs from 1 to 50, but to 10 for search, and search offsets end at
  // 1000. Unknown, undeclared and repeated parameters are refused instead of ignored, so a typo
  // such as ofset cannot pass as a default page.
  it.each([
    ['limit below 1', 'me/tracks?limit=0'],
    ['limit above 50', 'me/tracks?limit=51'],
    ['negative offset', 'me/albums?offset=-1'],
    ['non-numeric offset', 'playlists/pl1/items?offset=3x'],
    ['offset past the playlists maximum', 'me/playlists?offset=100001'],
    ['an unknown parameter', 'me/tracks?ofset=30'],
    ['a parameter the operation does not declare', 'me/tracks?additional_types=track'],
    ['a repeated parameter', 'me/tracks?limit=5&limit=6'],
    ['a bad market', 'me/tracks?market=xx'],
    ['a bad additional type', 'playlists/pl1/items?additional_types=video'],
    ['a search without q', 'search?type=track'],
    ['a search without type', 'search?q=abc'],
    ['a search of an unknown type', 'search?q=abc&type=song'],
    ['a search limit above 10', 'search?q=abc&type=track&limit=11'],
    ['a search offset above 1000', 'search?q=abc&type=track&offset=1001'],
    ['followed artists without type', 'me/following?limit=50'],
    ['followed users', 'me/following?type=user'],
    ['a bad time range', 'me/top/tracks?time_range=forever'],
    ['history with before and after', 'me/player/recently-played?before=5&after=1'],
    ['contains without uris', 'me/library/contains'],
    ['contains with a malformed uri', 'me/library/contains?uris=spotify:song:abc'],
    ['a malformed id', 'playlists/not-an-id'],
  ])('refuses %s with 400', async (_, path) => {
    const res = await get(path);
    expect(res.status).toBe(400);
    expect(res.body.error.status).toBe(400);
  });

  it('refuses more than 40 library URIs, artist URIs and library writes of unknown items', async () => {
    // Gives a0 to a40, which is 41 URIs and one over the limit. None of the albums exists, so just
    // the status is compared here.
    const uris = Array.from({ length: 41 }, (_, i) => `spotify:album:a${i}`).join(',');
    expect((await call('PUT', `me/library?uris=${uris}`)).status).toBe(400);
    // The artist is real, so the refusal can be about the URI type alone. Artists are followed
    // through me/following instead.
    const artist = peer.state.addArtist({ name: 'Artist' }).id;
    for (const method of ['PUT', 'DELETE']) {
      expect((await call(method, `me/library?uris=spotify:artist:${artist}`)).body.error).toEqual({
        status: 400,
        message: 'Unsupported URI type: artist',
      });
    }
    // unknown1 is a well-formed id, so it passes the format check and fails at the lookup, with a
    // different message.
    expect((await call('PUT', 'me/library?uris=spotify:track:unknown1')).body.error.message).toBe('Payload contains a non-existing ID');
  });

  // The options go straight to call. In the last row the body is a valid playlist and just the
  // content type is wrong, so a peer that parsed the text regardless would fail it.
  it.each([
    ['malformed JSON', { rawBody: '{"name":' }],
    ['a body that is not an object', { body: ['x'] }],
    ['a missing name', { body: { public: false } }],
    ['a name of the wrong type', { body: { name: 5 } }],
    ['public of the wrong type', { body: { name: 'x', public: 'no' } }],
    ['a collaborative public playlist', { body: { name: 'x', public: true, collaborative: true } }],
    ['a body that is not JSON', { body: { name: 'x' }, contentType: 'text/plain' }],
  ])('refuses creating a playlist with %s', async (_, options) => {
    expect((await call('POST', 'me/playlists', options)).status).toBe(400);
  });

  // The first row builds a0 to a50, 51 ids, one over the limit of 50. The last shows that albums
  // cannot be followed here; they are saved through the library.
  it.each([
    ['more than 50 ids', `type=artist&ids=${Array.from({ length: 51 }, (_, i) => `a${i}`).join(',')}`],
    ['no type', 'ids=abc'],
    ['no ids', 'type=artist'],
    ['an unknown type', 'type=album&ids=abc'],
  ])('refuses following with %s', async (_, query) => {
    expect((await call('PUT', `me/following?${query}`)).status).toBe(400);
  });

  it('refuses adding more than 100 items to a playlist in one request', async () => {
    const t = peer.state.addTrack({ name: 'T' }).id;
    // The same track repeated 101 times. It exists and repeats are allowed in a playlist, so the
    // count is the sole reason to refuse.
    const res = await call('POST', 'playlists/pl1/items', { body: { uris: Array(101).fill(`spotify:track:${t}`) } });
    expect(res.status).toBe(400);
    // The request is refused as a whole; the first 100 entries must not have been added.
    expect(peer.state.playlistTrackIds('pl1')).toEqual([]);
  });

  // pl1 belongs to alice, so the ownership check lets these through and the 400 comes from the
  // body. In the last row the uri is well formed and the snapshot is what is wrong.
  it.each([
    ['no items', { items: [] }],
    ['an item without uri', { items: [{ id: 'x' }] }],
    ['an album uri', { items: [{ uri: 'spotify:album:abc' }] }],
    ['an unknown snapshot', { items: [{ uri: 'spotify:track:abc' }], snapshot_id: 'nope' }],
  ])('refuses removing items with %s', async (_, body) => {
    expect((await call('DELETE', 'playlists/pl1/items', { body })).status).toBe(400);
  });

  // unknown1 has the form of an id, so it gets 404. An id with a hyphen, like not-an-id above, is
  // malformed and gets 400.
  it('answers 404 for ids it does not know', async () => {
    for (const path of ['playlists/unknown1', 'playlists/unknown1/items', 'albums/unknown1', 'artists/unknown1', 'tracks/unknown1']) {
      expect((await get(path)).body).toEqual({ error: { status: 404, message: 'Resource not found' } });
    }
  });
});

describe('paging', () => {
  beforeEach(async () => {
    peer = await startSpotifyPeer();
    peer.state.addUser({ id: 'alice' });
    token = peer.state.issueToken('alice');
  });

  // Columns are the playlist count, the size of each page and what its next link holds. With 31,
  // offset 0 gives 30 items and a link with offset=30, then offset 30 gives one item and null.
  // With exactly 30 the page is full yet next is null, so the link must follow from the total, not
  // from a full page.
  it.each([
    [30, [30], [null]],
    [31, [30, 1], ['offset=30', null]],
    [0, [0], [null]],
  ])('pages %i library playlists by 30', async (count, sizes, nexts) => {
    for (let i = 0; i < count; i += 1) peer.state.addPlaylist({ ownerId: 'alice', name: `P${i}` });
    for (const [page, size] of sizes.entries()) {
      const { body } = await get(`me/playlists?offset=${page * 30}&limit=30`);
      expect(body.items).toHaveLength(size);
      expect(body.total).toBe(count);
      expect(body.offset).toBe(page * 30);
      if (nexts[page] === null) expect(body.next).toBeNull();
      else expect(body.next).toContain(nexts[page]);
    }
  });

  it('lists library playlists newest first with owner and item count', async () => {
    const state = peer.state;
    state.addUser({ id: 'bob' });
    const track = state.addTrack({ name: 'T' });
    // The same track twice counts as two items, which is why the total below is 2.
    const own = state.addPlaylist({ ownerId: 'alice', name: 'Mine', items: [track.id, track.id] });
    const other = state.addPlaylist({ ownerId: 'bob', name: 'Theirs' });
    // Following comes after alice's own playlist was added, so Theirs is the newest library entry
    // and must be listed first.
    state.followPlaylist('alice', other.id);
    const { body } = await get('me/playlists');
    expect(body.items.map((p: Json) => [p.name, p.owner.id, p.items.total])).toEqual([
      ['Theirs', 'bob', 0],
      ['Mine', 'alice', 2],
    ]);
    // A playlist seeded through the state without a public flag is private, whereas one created by
    // POST without it is public.
    expect(body.items[1]).toMatchObject({ id: own.id, uri: `spotify:playlist:${own.id}`, public: false });
  });

  it('pages playlist items, keeping the other parameters in the next link', async () => {
    const ids = peer.state.addTracks(31).map((t) => t.id);
    const playlist = peer.state.addPlaylist({ ownerId: 'alice', name: 'Big', items: ids });
    const first = await get(`playlists/${playlist.id}/items?offset=0&additional_types=track&market=from_token&limit=30`);
    expect(first.body.items.map((e: Json) => e.item.id)).toEqual(ids.slice(0, 30));
    const next = new URL(first.body.next);
    // The comparison is exact: offset moves from 0 to 30, the other three parameters come back as
    // sent, and nothing else may be added. If market or additional_types were lost, later pages
    // would be read under different settings.
    expect(Object.fromEntries(next.searchParams)).toEqual({
      additional_types: 'track',
      market: 'from_token',
      offset: '30',
      limit: '30',
    });
    // next is an absolute URL, which call sends unchanged.
    const second = await get(first.body.next);
    // The first page was read through item and this one through track: an entry carries the track
    // under both names.
    expect(second.body.items.map((e: Json) => e.track.id)).toEqual([ids[30]]);
    expect(second.body.next).toBeNull();
  });

  it('pages liked songs and saved albums newest first', async () => {
    // The ISRC ends in the loop index, so S2 has USRC17600002, and the assertion on the first
    // liked song shows that the right track came back.
    const tracks = Array.from({ length: 3 }, (_, i) => peer.state.addTrack({ name: `S${i}`, isrc: `USRC1760000${i}` }));
    peer.state.likeTracks(
      'alice',
      tracks.map((t) => t.id),
    );
    const liked = await get('me/tracks?offset=0&market=from_token&limit=2');
    expect(liked.body.items.map((e: Json) => e.track.name)).toEqual(['S2', 'S1']);
    expect(liked.body.items[0].track.external_ids).toEqual({ isrc: 'USRC17600002' });
    // Whole seconds with a Z and no milliseconds, unlike the output of Date.toISOString.
    expect(liked.body.items[0].added_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    expect(liked.body).toMatchObject({ total: 3, limit: 2 });

    // The tracks were added without an album, but each still has an albumId. The album made for S0
    // bears the track's name and holds that one track.
    peer.state.saveAlbums('alice', [tracks[0].albumId]);
    const albums = await get('me/albums?offset=0&limit=30&market=from_token');
    expect(albums.body.items[0].album).toMatchObject({ name: 'S0', total_tracks: 1 });
    expect(albums.body.items[0].album.tracks.items[0].name).toBe('S0');
  });

  it('pages followed artists by cursor, each next link exactly as given', async () => {
    const ids = Array.from({ length: 120 }, (_, i) => peer.state.addArtist({ name: `A${i}` }).id);
    peer.state.followArtists('alice', ids);
    const seen: string[] = [];
    let next: string | null = `me/following?type=artist&limit=50`;
    const sizes: number[] = [];
    // Follows the links until one is null. The status check inside the loop makes a refused link
    // fail clearly, instead of as a read of artists on an error body.
    while (next) {
      const res = await get(next);
      expect(res.status).toBe(200);
      expect(res.body.artists.total).toBe(120);
      sizes.push(res.body.artists.items.length);
      seen.push(...res.body.artists.items.map((a: Json) => a.id));
      next = res.body.artists.next;
    }
    // 120 artists at 50 a page give 50, 50 and 20. The reversed ids then prove that no artist was
    // skipped or repeated at a page edge.
    expect(sizes).toEqual([50, 50, 20]);
    expect(seen).toEqual([...ids].reverse());
    // The path filter ignores the query, so the three requests count together although their
    // cursors differ. A fourth would mean that the last page still had a link.
    expect(peer.count({ path: 'me/following' })).toBe(3);
  });

  it('keeps a cursor usable after its artist was unfollowed', async () => {
    const ids = Array.from({ length: 4 }, (_, i) => peer.state.addArtist({ name: `A${i}` }).id);
    peer.state.followArtists('alice', ids);
    const first = await get('me/following?type=artist&limit=2');
    // Newest first, page one holds ids[3] and ids[2], so the artist at its very end is now
    // removed. The old link must still go on to ids[1] and ids[0], without an error or a restart
    // from the top.
    peer.state.unfollowArtists('alice', [ids[2]]);
    const second = await get(first.body.artists.next);
    expect(second.body.artists.items.map((a: Json) => a.id)).toEqual([ids[1], ids[0]]);
  });

  it('pages the listening history backwards by its before cursor', async () => {
    const t = peer.state.addTrack({ name: 'Played' });
    peer.state.addPlays(
      'alice',
      [1000, 2000, 3000].map((playedAt) => ({ trackId: t.id, playedAt, context: { type: 'playlist', uri: 'spotify:playlist:x1' } })),
    );
    const first = await get('me/player/recently-played?limit=2');
    expect(first.body.items.map((e: Json) => Date.parse(e.played_at))).toEqual([3000, 2000]);
    // Cursors are strings of epoch milliseconds. after is the newest play on the page and before
    // the oldest, so following next asks for plays older than 2000 and finds the one at 1000.
    expect(first.body.cursors).toEqual({ after: '3000', before: '2000' });
    const second = await get(first.body.next);
    expect(second.body.items).toHaveLength(1);
    expect(second.body.next).toBeNull();
    // The bound is exclusive: the play at exactly 1000 is left out. An inclusive bound would
    // repeat the last entry of one page on the next. An empty page has null in place of the
    // cursors object.
    const empty = await get('me/player/recently-played?limit=2&before=1000');
    expect(empty.body).toMatchObject({ items: [], next: null, cursors: null });
  });

  it('pages top lists per time range', async () => {
    const ids = Array.from({ length: 3 }, (_, i) => peer.state.addTrack({ name: `Top${i}` }).id);
    // Fills one time range only. The long_term read at the end gives 0, so ranges are kept apart
    // and one does not fall back on another.
    peer.state.setTop('alice', 'short_term', { trackIds: ids });
    const { body } = await get('me/top/tracks?offset=2&time_range=short_term&limit=2');
    expect(body.items.map((t: Json) => t.id)).toEqual([ids[2]]);
    expect(body.next).toBeNull();
    expect((await get('me/top/tracks?time_range=long_term')).body.total).toBe(0);
  });
});

describe('error switches and request counts', () => {
  beforeEach(async () => {
    peer = await startSpotifyPeer();
    peer.state.addUser({ id: 'alice' });
    token = peer.state.issueToken('alice');
  });

  it('answers 429 with retry-after for the next N matching requests, then normally', async () => {
    // A fault uses up its count just on requests that match it. The read of me below passes and
    // leaves both refusals for me/tracks.
    peer.rateLimit({ times: 2, retryAfter: 3, path: 'me/tracks' });
    expect((await get('me')).status).toBe(200);
    for (let i = 0; i < 2; i += 1) {
      const res = await get('me/tracks');
      expect(res.status).toBe(429);
      expect(res.headers.get('retry-after')).toBe('3');
      expect(res.body).toEqual({ error: { status: 429, message: 'API rate limit exceeded' } });
    }
    expect((await get('me/tracks')).status).toBe(200);
    // Refused requests are recorded too: two 429 answers and one success make 3, and the earlier
    // read of me makes 4 GETs.
    expect(peer.count({ path: 'me/tracks' })).toBe(3);
    expect(peer.count({ method: 'GET' })).toBe(4);
  });

  it.each([
    [true, 'Insufficient client scope'],
    [false, 'Forbidden.'],
  ])('answers 403 with scope %s', async (scope, message) => {
    // Without times the fault fires once, so the second POST gets through with 201. The GET in
    // between does not match the method and does not use it up.
    peer.forbid({ scope, method: 'POST' });
    expect((await get('me')).status).toBe(200);
    const res = await call('POST', 'me/playlists', { body: { name: 'x' } });
    expect(res.body).toEqual({ error: { status: 403, message } });
    expect((await call('POST', 'me/playlists', { body: { name: 'x' } })).status).toBe(201);
  });

  it.each([500, 502, 503])('answers %i while switched on', async (status) => {
    // With Infinity the fault stays until clearFaults removes it. path may be a regular expression
    // as well as a string, and here it leaves me untouched.
    peer.serverError({ status, times: Infinity, path: /^me\/playlists/ });
    expect((await get('me/playlists')).status).toBe(status);
    expect((await get('me/playlists')).status).toBe(status);
    expect((await get('me')).status).toBe(200);
    peer.clearFaults();
    expect((await get('me/playlists')).status).toBe(200);
  });

  it('can answer a raw body, as a proxy in front of the service would', async () => {
    // rawBody is sent as it stands instead of the JSON error object. JSON.parse fails on the HTML,
    // so call returns the plain string compared below.
    peer.inject({ status: 502, rawBody: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } });
    const res = await get('me');
    expect(res.status).toBe(502);
    expect(res.body).toBe('<html>Bad gateway</html>');
  });

  // The fault matches any request, yet a missing token still gives 401: authentication is checked
  // before faults are applied.
  it('still answers 401 before any switched failure', async () => {
    peer.serverError({ times: Infinity });
    expect((await get('me', { token: null })).status).toBe(401);
  });

  it('records method, path, route, query and body of each request, without the token', async () => {
    const playlist = peer.state.addPlaylist({ ownerId: 'alice', name: 'P' });
    const track = peer.state.addTrack({ name: 'T' });
    await call('POST', `playlists/${playlist.id}/items`, { body: { uris: [`spotify:track:${track.id}`], position: 0 } });
    // Seeding through peer.state sends no HTTP, so the POST is the first recorded request.
    const [request] = peer.requests;
    expect(request).toMatchObject({
      method: 'POST',
      path: `playlists/${playlist.id}/items`,
      route: 'playlists/{playlist_id}/items',
      body: { uris: [`spotify:track:${track.id}`], position: 0 },
      userId: 'alice',
      status: 201,
    });
    // Request headers are recorded without the authorization entry, so the bearer does not end up
    // in failure output or stored records.
    expect(request.headers.authorization).toBeUndefined();
    expect(peer.count({ route: 'playlists/{playlist_id}/items', method: 'POST' })).toBe(1);
  });
});

describe('writes read back', () => {
  beforeEach(async () => {
    peer = await startSpotifyPeer();
    peer.state.addUser({ id: 'alice' });
    peer.state.addUser({ id: 'bob' });
    token = peer.state.issueToken('alice');
  });

  it('creates a playlist, changes its details and lists it first', async () => {
    // Added first, so that the playlist created by the request has something to be listed ahead
    // of.
    peer.state.addPlaylist({ ownerId: 'alice', name: 'Old' });
    const created = await call('POST', 'me/playlists', { body: { name: 'New', public: false, description: 'Desc' } });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ name: 'New', public: false, description: 'Desc', owner: { id: 'alice' } });
    const id = created.body.id;
    expect(id).toMatch(/^[0-9A-Za-z]{22}$/);

    // Sends the name alone. Description and public must survive, so the update merges the given
    // fields and does not replace the details as a whole.
    expect((await call('PUT', `playlists/${id}`, { body: { name: 'Renamed' } })).status).toBe(200);
    const read = await get(`playlists/${id}`);
    expect(read.body).toMatchObject({ name: 'Renamed', description: 'Desc', public: false });
    // Changing details makes a new snapshot too, not just changing items.
    expect(read.body.snapshot_id).not.toBe(created.body.snapshot_id);
    expect((await get('me/playlists')).body.items.map((p: Json) => p.name)).toEqual(['Renamed', 'Old']);
  });

  it('creates a public playlist when public is not given', async () => {
    const created = await call('POST', 'me/playlists', { body: { name: 'Open' } });
    expect(created.body.public).toBe(true);
  });

  it('adds items at a position or at the end, and removes every occurrence of each URI', async () => {
    const [a, b, c] = ['A', 'B', 'C'].map((name) => peer.state.addTrack({ name }).id);
    const playlist = peer.state.addPlaylist({ ownerId: 'alice', name: 'P', items: [a, b] });
    const uri = (id: string) => `spotify:track:${id}`;

    // Position counts from 0, so [c, a] goes in before b: [a, b] becomes [a, c, a, b], in the
    // order given.
    const added = await call('POST', `playlists/${playlist.id}/items`, { body: { uris: [c, a].map(uri), position: 1 } });
    expect(added.status).toBe(201);
    expect(added.body.snapshot_id).toEqual(expect.any(String));
    expect(peer.state.playlistTrackIds(playlist.id)).toEqual([a, c, a, b]);

    await call('POST', `playlists/${playlist.id}/items`, { body: { uris: [uri(b)] } });
    expect(peer.state.playlistTrackIds(playlist.id)).toEqual([a, c, a, b, b]);

    // Each URI is named once, but the list is [a, c, a, b, b] by now. Both copies of a and of b
    // go, and c is left.
    const removed = await call('DELETE', `playlists/${playlist.id}/items`, { body: { items: [{ uri: uri(a) }, { uri: uri(b) }] } });
    expect(removed.status).toBe(200);
    expect(removed.body.snapshot_id).not.toBe(added.body.snapshot_id);
    const items = await get(`playlists/${playlist.id}/items`);
    expect(items.body.items.map((e: Json) => e.item.id)).toEqual([c]);
  });

  // Each patch overrides a valid body, so one thing is wrong per row. Position 3 lies past the end
  // of a one-item playlist.
  it.each([
    ['a position past the end', { position: 3 }, 400],
    ['an unknown track', { uris: ['spotify:track:unknown1'] }, 400],
    ['no uris', { uris: [] }, 400],
    ['more than 100 uris', { uris: Array.from({ length: 101 }, () => 'TRACK') }, 400],
  ])('refuses adding items with %s', async (_, patch, status) => {
    const t = peer.state.addTrack({ name: 'T' }).id;
    const playlist = peer.state.addPlaylist({ ownerId: 'alice', name: 'P', items: [t] });
    const body: Json = { uris: [`spotify:track:${t}`], ...patch };
    // The table is built before any track exists, so it writes 'TRACK' and the real URI is filled
    // in here. The 101 entries are then valid one by one, and just their number is refused.
    body.uris = body.uris.map((u: string) => (u === 'TRACK' ? `spotify:track:${t}` : u));
    expect((await call('POST', `playlists/${playlist.id}/items`, { body })).status).toBe(status);
    expect(peer.state.playlistTrackIds(playlist.id)).toEqual([t]);
  });

  it('refuses removing more than 100 items in one request unless the removal limit is lifted', async () => {
    const t = peer.state.addTrack({ name: 'T' }).id;
    const playlist = peer.state.addPlaylist({ ownerId: 'alice', name: 'P', items: Array(250).fill(t) });
    const items = Array.from({ length: 250 }, () => ({ uri: `spotify:track:${t}` }));
    expect((await call('DELETE', `playlists/${playlist.id}/items`, { body: { items } })).status).toBe(400);
    expect(peer.state.playlistTrackIds(playlist.id)).toHaveLength(250);
    // null lifts the limit; until then more than 100 entries are refused with 400. The same 250
    // entries are then accepted in one request.
    peer.policy.removeItemsLimit = null;
    expect((await call('DELETE', `playlists/${playlist.id}/items`, { body: { items } })).status).toBe(200);
    // One track fills the playlist 250 times and the entries all name it, so the playlist ends up
    // empty.
    expect(peer.state.playlistTrackIds(playlist.id)).toEqual([]);
  });

  it("refuses changing another user's playlist with a 403 that does not mention scopes", async () => {
    const theirs = peer.state.addPlaylist({ ownerId: 'bob', name: 'Theirs' });
    // Following puts the playlist in alice's library and lets her read it, but gives her no right
    // to change it.
    peer.state.followPlaylist('alice', theirs.id);
    // as const keeps each row a tuple, so method and path are strings to the compiler. Without it
    // each element would have the union type of the row, and call would not accept them.
    for (const [method, path, body] of [
      ['PUT', `playlists/${theirs.id}`, { name: 'x' }],
      ['DELETE', `playlists/${theirs.id}/items`, { items: [{ uri: 'spotify:track:abc' }] }],
      ['PUT', `playlists/${theirs.id}/items`, { range_start: 0, insert_before: 0 }],
    ] as const) {
      const res = await call(method, path, { body });
      expect(res.status).toBe(403);
      // The other kind of 403 says 'Insufficient client scope'. The two share a status, so a
      // caller can tell a wrong owner from a missing scope by the message alone.
      expect(res.body.error.message).not.toContain('scope');
    }
  });

  it('reads the items of a followed playlist unless the owner-only rule is on', async () => {
    const t = peer.state.addTrack({ name: 'T' }).id;
    const theirs = peer.state.addPlaylist({ ownerId: 'bob', name: 'Theirs', items: [t] });
    expect((await get(`playlists/${theirs.id}/items`)).body.items).toHaveLength(1);
    // Policies are read per request, so the same playlist that was readable a line earlier is
    // refused from here on, even to a follower.
    peer.policy.playlistItemsOwnerOnly = true;
    expect((await get(`playlists/${theirs.id}/items`)).status).toBe(403);
  });

  it('saves and removes tracks, albums and playlists through the library, and follows artists', async () => {
    const tracks = ['A', 'B', 'C'].map((name) => peer.state.addTrack({ name }).id);
    const album = peer.state.addAlbum({ name: 'Album' }).id;
    const artist = peer.state.addArtist({ name: 'Artist' }).id;
    const theirs = peer.state.addPlaylist({ ownerId: 'bob', name: 'Theirs' }).id;
    // Indexes 0 to 2 are the tracks, 3 is the album and 4 the playlist. The artist is missing
    // because the library write refuses artist URIs.
    const saved = [...tracks.map((id) => `spotify:track:${id}`), `spotify:album:${album}`, `spotify:playlist:${theirs}`];
    // Puts the artist between album and playlist, giving six URIs. The contains check accepts
    // artists although the library write does not, and its answers come in the order asked.
    const all = [...saved.slice(0, 4), `spotify:artist:${artist}`, saved[4]];

    expect((await call('PUT', `me/library?uris=${saved.join(',')}`)).status).toBe(200);
    expect((await call('PUT', `me/following?type=artist&ids=${artist}`)).status).toBe(204);
    expect((await get(`me/library/contains?uris=${all.join(',')}`)).body).toEqual([true, true, true, true, true, true]);
    // One write of several tracks saves them one after another, each on top.
    expect(peer.state.likedTrackIds('alice')).toEqual([...tracks].reverse());
    expect((await get('me/albums')).body.items.map((e: Json) => e.album.id)).toEqual([album]);
    expect((await get('me/following?type=artist')).body.artists.items.map((a: Json) => a.id)).toEqual([artist]);
    expect((await get('me/playlists')).body.items.map((p: Json) => p.id)).toEqual([theirs]);

    // slice(1) leaves the first track saved, hence true followed by five times false once the
    // artist is unfollowed as well.
    expect((await call('DELETE', `me/library?uris=${saved.slice(1).join(',')}`)).status).toBe(200);
    expect((await call('DELETE', `me/following?type=artist&ids=${artist}`)).status).toBe(204);
    expect((await get(`me/library/contains?uris=${all.join(',')}`)).body).toEqual([true, false, false, false, false, false]);
    expect((await get('me/tracks')).body.total).toBe(1);
    expect((await get('me/playlists')).body.total).toBe(0);
    // The playlist itself is still there; it only left the library.
    expect((await get(`playlists/${theirs}`)).status).toBe(200);
  });

  it('changes nothing when a write is answered by a switched failure', async () => {
    const t = peer.state.addTrack({ name: 'T' }).id;
    const playlist = peer.state.addPlaylist({ ownerId: 'alice', name: 'P' });
    // Both faults are for one use and differ by method, so each hits just its own request. With no
    // status given, serverError answers 500.
    peer.rateLimit({ method: 'POST' });
    peer.serverError({ method: 'PUT', path: 'me/library' });
    expect((await call('POST', `playlists/${playlist.id}/items`, { body: { uris: [`spotify:track:${t}`] } })).status).toBe(429);
    expect((await call('PUT', `me/library?uris=spotify:track:${t}`)).status).toBe(500);
    // The faults answer before the write is carried out. If they came after it, a client that
    // retries would add the track twice.
    expect(peer.state.playlistTrackIds(playlist.id)).toEqual([]);
    expect(peer.state.likedTrackIds('alice')).toEqual([]);
  });

  it('answers 404 for a playlist the service no longer has', async () => {
    const mine = peer.state.addPlaylist({ ownerId: 'alice', name: 'Mine' }).id;
    // Deletes the playlist from the service itself, so both the direct read and the library lose
    // it. The next test takes it out of the library alone, and it stays readable.
    peer.state.deletePlaylist(mine);
    expect((await get(`playlists/${mine}`)).status).toBe(404);
    expect((await get('me/playlists')).body.total).toBe(0);
  });

  it('removes an own playlist from the library without deleting it', async () => {
    const mine = peer.state.addPlaylist({ ownerId: 'alice', name: 'Mine' }).id;
    await call('DELETE', `me/library?uris=spotify:playlist:${mine}`);
    expect((await get(`me/library/contains?uris=spotify:playlist:${mine}`)).body).toEqual([false]);
    expect((await get(`playlists/${mine}`)).body.name).toBe('Mine');
  });
});

describe('reordering playlist items', () => {
  let playlistId: string;
  // Track ids in their original order. They serve as the reference for reading positions back.
  let ids: string[];
  beforeEach(async () => {
    peer = await startSpotifyPeer();
    peer.state.addUser({ id: 'alice' });
    token = peer.state.issueToken('alice');
    // The callback gets the index, so the names run from T0 to T9.
    ids = peer.state.addTracks(10, (i) => ({ name: `T${i}`, artistNames: ['Band'], albumName: 'Record' })).map((t) => t.id);
    playlistId = peer.state.addPlaylist({ ownerId: 'alice', name: 'P', items: ids }).id;
  });

  // Turns the current track ids into their original indexes, so an untouched list reads 0 to 9 and
  // a move shows at a glance. An id from outside the seeded ten would show as -1.
  const order = () => peer.state.playlistTrackIds(playlistId).map((id) => ids.indexOf(id));

  // Positions count from 0 and insert_before refers to the list before the move. Taking 4, 5, 6
  // with insert_before 9 puts them ahead of item 9: 0 1 2 3 7 8 4 5 6 9. range_length is 1 when
  // left out, and insert_before 10 means the end. The label 'items 9-10' counts from 1, so its
  // range starts at 8.
  it.each([
    ['positions 4-6 forward by 2', { range_start: 4, insert_before: 9, range_length: 3 }, [0, 1, 2, 3, 7, 8, 4, 5, 6, 9]],
    ['positions 4-6 back by 2', { range_start: 4, insert_before: 2, range_length: 3 }, [0, 1, 4, 5, 6, 2, 3, 7, 8, 9]],
    ['the first item to the end', { range_start: 0, insert_before: 10 }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 0]],
    ['the last item to the start', { range_start: 9, insert_before: 0 }, [9, 0, 1, 2, 3, 4, 5, 6, 7, 8]],
    ['items 9-10 to the start', { range_start: 8, insert_before: 0, range_length: 2 }, [8, 9, 0, 1, 2, 3, 4, 5, 6, 7]],
    ['a block onto its own start', { range_start: 3, insert_before: 3, range_length: 2 }, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['a block onto its own end', { range_start: 3, insert_before: 5, range_length: 2 }, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('moves %s', async (_, body, expected) => {
    // The last snapshot in the list is the current one, which the request must name.
    const before = peer.state.playlist(playlistId).snapshots.at(-1);
    const res = await call('PUT', `playlists/${playlistId}/items`, { body: { ...body, snapshot_id: before } });
    expect(res.status).toBe(200);
    // Holds for the last two rows as well: a move that leaves the order as it was still makes a
    // new snapshot.
    expect(res.body.snapshot_id).not.toBe(before);
    expect(order()).toEqual(expected);
  });

  // With ten items, insert_before may be 10 but not 11, and a range of 3 from 8 would need
  // position 10. For the range 2 to 4, inserting before 4 falls inside the moved block; its own
  // start and end are allowed, as the table above shows.
  it.each([
    ['range_start past the end', { range_start: 10, insert_before: 0 }],
    ['a range past the end', { range_start: 8, insert_before: 0, range_length: 3 }],
    ['insert_before past the end', { range_start: 0, insert_before: 11 }],
    ['insert_before inside the range', { range_start: 2, insert_before: 4, range_length: 3 }],
    ['a zero range_length', { range_start: 2, insert_before: 5, range_length: 0 }],
    ['no insert_before', { range_start: 2 }],
    ['a fractional range_start', { range_start: 1.5, insert_before: 0 }],
    ['reorder and replace at once', { range_start: 0, insert_before: 2, uris: [] }],
  ])('refuses %s and changes nothing', async (_, body) => {
    expect((await call('PUT', `playlists/${playlistId}/items`, { body })).status).toBe(400);
    expect(order()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('replaces all items when given uris', async () => {
    // The same PUT serves both jobs: uris replaces the whole list and range_start moves a block.
    // Sending both is refused above.
    const res = await call('PUT', `playlists/${playlistId}/items`, { body: { uris: [`spotify:track:${ids[3]}`] } });
    expect(res.status).toBe(200);
    expect(order()).toEqual([3]);
  });
});

describe('catalogue reads and search', () => {
  beforeEach(async () => {
    peer = await startSpotifyPeer();
    peer.state.addUser({ id: 'alice', country: 'DE' });
    token = peer.state.issueToken('alice');
    // Two tracks share this artist and album, while the third gets its artists and album by name.
    // Results are expected in the order the tracks are added here, so reordering these lines
    // breaks the lists below.
    const miles = peer.state.addArtist({ name: 'Miles Davis', genres: ['jazz'] });
    const kind = peer.state.addAlbum({ name: 'Kind of Blue', artistIds: [miles.id], releaseDate: '1959-08-17', upc: '074646093524' });
    peer.state.addTrack({ name: 'So What', artistIds: [miles.id], albumId: kind.id, isrc: 'USSM15900113' });
    peer.state.addTrack({ name: 'Blue in Green', artistIds: [miles.id], albumId: kind.id, isrc: 'USSM15900115' });
    peer.state.addTrack({
      name: 'Só Danço Samba',
      artistNames: ['Stan Getz', 'João Gilberto'],
      albumName: 'Getz/Gilberto',
      isrc: 'USPR36400001',
    });
  });

  const names = (page: Json) => page.items.map((i: Json) => i.name);

  // Each q is already URL-encoded. 'blue miles' finds So What although its title has neither word:
  // blue comes from the album and miles from the artist. Accents are ignored when matching, so
  // joao finds João, and ISRC case is ignored too.
  it.each([
    ['an ISRC in field mode', 'isrc:USSM15900113', ['So What']],
    ['a lower-case ISRC', 'isrc:ussm15900113', ['So What']],
    [
      'track, artist and album fields',
      `${encodeURIComponent('So What')}%20artist:${encodeURIComponent('Miles Davis')}%20album:${encodeURIComponent('Kind of Blue')}`,
      ['So What'],
    ],
    ['plain words in any field', encodeURIComponent('blue miles'), ['So What', 'Blue in Green']],
    ['words without their accents', encodeURIComponent('so danco samba joao'), ['Só Danço Samba']],
    ['a year range', 'year:1950-1960', ['So What', 'Blue in Green']],
    ['nothing that matches', encodeURIComponent('nothing here'), []],
  ])('finds tracks by %s', async (_, q, expected) => {
    const { status, body } = await get(`search?market=from_token&type=track&limit=10&offset=0&q=${q}`);
    expect(status).toBe(200);
    expect(names(body.tracks)).toEqual(expected);
    // total counts the matches, not the page. The two agree here because limit 10 is larger than
    // the catalogue.
    expect(body.tracks.total).toBe(expected.length);
    // Just the requested types get a key in the answer; the others are absent, not empty pages.
    expect(body.albums).toBeUndefined();
  });

  it('finds albums and artists, and pages search results', async () => {
    const albums = await get(`search?type=album&q=${encodeURIComponent('artist:Miles Davis')}`);
    expect(names(albums.body.albums)).toEqual(['Kind of Blue']);
    expect(albums.body.albums.items[0].artists[0].name).toBe('Miles Davis');
    const artists = await get(`search?type=artist&q=${encodeURIComponent('stan')}`);
    expect(names(artists.body.artists)).toEqual(['Stan Getz']);
    // Two tracks match through their artist. Offset 1 with limit 1 gives the second, and next is
    // null because 1 + 1 reaches the total.
    const paged = await get(`search?type=track&limit=1&offset=1&q=miles`);
    expect(paged.body.tracks).toMatchObject({ limit: 1, offset: 1, total: 2, next: null });
    expect(names(paged.body.tracks)).toEqual(['Blue in Green']);
  });

  it('tells playability only for a market, and renders local and vanished items', async () => {
    const gone = peer.state.addTrack({ name: 'Gone', playable: false });
    // A playlist item can be a track id, a local file or null for one that has vanished, and each
    // kind keeps its place in the list.
    const playlist = peer.state.addPlaylist({
      ownerId: 'alice',
      name: 'Mixed',
      images: null,
      items: [gone.id, { local: { name: 'Home Demo', artist: 'Me', album: 'Tapes', durationMs: 61_000 } }, null],
    });
    const withMarket = await get(`playlists/${playlist.id}/items?market=from_token`);
    const [unplayable, local, vanished] = withMarket.body.items;
    expect(unplayable.item).toMatchObject({ name: 'Gone', is_playable: false, restrictions: { reason: 'market' } });
    // A local file has no id. Its URI is built from artist, album, title and whole seconds, with
    // spaces as plus signs: 61,000 ms becomes 61.
    expect(local).toMatchObject({
      is_local: true,
      item: { id: null, is_local: true, name: 'Home Demo', uri: 'spotify:local:Me:Tapes:Home+Demo:61' },
    });
    expect(vanished.item).toBeNull();
    const withoutMarket = await get(`playlists/${playlist.id}/items`);
    // Without a market the field is left out altogether. Sending false or true would claim
    // something that depends on the market.
    expect(withoutMarket.body.items[0].item).not.toHaveProperty('is_playable');
    // images stays null rather than becoming an empty list, and total counts the local and the
    // vanished entries as well.
    expect((await get(`playlists/${playlist.id}`)).body).toMatchObject({ images: null, items: { total: 3 } });

    // A local file is removed by its URI.
    await call('DELETE', `playlists/${playlist.id}/items`, { body: { items: [{ uri: local.item.uri }] } });
    // The vanished entry has no URI and stays as null, so removing the local file does not sweep
    // it away.
    expect(peer.state.playlistUris(playlist.id)).toEqual([`spotify:track:${gone.id}`, null]);
  });

  it('answers tracks by ids, an album with its tracks, an artist and the track playing now', async () => {
    // Keys come in the order the tracks were added, so a is So What and b is Blue in Green.
    const [a, b] = [...peer.state.tracks.keys()];
    const several = await get(`tracks?ids=${a},unknown1,${b}`);
    // An unknown id leaves null in its place instead of being dropped, so answers still line up
    // with the ids asked for. The ?. and ?? carry that null through the mapping.
    expect(several.body.tracks.map((t: Json) => t?.name ?? null)).toEqual(['So What', null, 'Blue in Green']);
    const album = peer.state.track(a).albumId;
    expect((await get(`albums/${album}`)).body.tracks.items.map((t: Json) => t.name)).toEqual(['So What', 'Blue in Green']);
    expect((await get(`albums/${album}/tracks?offset=1&limit=1`)).body.items[0].name).toBe('Blue in Green');
    const artist = peer.state.track(a).artistIds[0];
    expect((await get(`artists/${artist}`)).body).toMatchObject({ name: 'Miles Davis', genres: ['jazz'], followers: { total: 1000 } });

    // When nothing is playing the answer is 204 with no body, not a JSON object with an empty
    // item.
    expect((await get('me/player/currently-playing?market=from_token&additional_types=track')).status).toBe(204);
    peer.state.setNowPlaying('alice', { trackId: a, isPlaying: true });
    const now = await get('me/player/currently-playing?market=from_token&additional_types=track');
    expect(now.body).toMatchObject({ is_playing: true, item: { id: a }, currently_playing_type: 'track' });
  });

  it('takes Spotify ids only as whole path segments', async () => {
    const [a] = [...peer.state.tracks.keys()];
    // The slash is sent as %2F, so it stays inside one segment and the id becomes a malformed
    // value: 400. Had it been decoded before the path was split, the request would have had an
    // extra segment and missed the route.
    expect((await get(`tracks/${encodeURIComponent(`${a}/x`)}`)).status).toBe(400);
    expect((await get(`tracks/${a}`)).status).toBe(200);
  });
});

describe('seeding', () => {
  it('takes a state built before the peer starts and makes distinct base62 ids', async () => {
    // The state takes its time from a function. A fixed one makes the added_at value below exact.
    const state = new SpotifyPeerState(() => Date.parse('2024-05-01T10:00:00Z'));
    state.addUser({ id: 'carol' });
    // A Set drops repeats, so a size of 500 means that no two ids were equal.
    const ids = new Set(Array.from({ length: 500 }, () => state.newId()));
    expect(ids.size).toBe(500);
    for (const id of ids) expect(id).toMatch(/^[0-9A-Za-z]{22}$/);
    const track = state.addTrack({ name: 'Song', artistNames: ['Band'], albumName: 'Record', isrc: 'GBAYE0601498' });
    state.likeTracks('carol', [track.id]);
    // This state already holds the user and the liked track, and the peer serves it as it is. The
    // token is issued on the same object afterwards and still works, so the peer does not run on
    // an earlier copy.
    peer = await startSpotifyPeer({ state });
    token = state.issueToken('carol', { token: 'fixed-token' });
    expect(token).toBe('fixed-token');
    const { body } = await get('me/tracks');
    // The time is that of the state's own function when the track was liked, before the peer was
    // started.
    expect(body.items[0]).toMatchObject({
      added_at: '2024-05-01T10:00:00Z',
      track: { name: 'Song', artists: [{ name: 'Band' }], album: { name: 'Record', artists: [{ name: 'Band' }] } },
    });
    // The state checks ids when seeding, so a hyphen fails at once here and not later as a 400 on
    // some request.
    expect(() => state.addTrack({ id: 'bad-id', name: 'x' })).toThrow();
  });
});
