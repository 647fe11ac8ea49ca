import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAppleMusicPeer, type AppleMusicPeer } from './startAppleMusicPeer.js';

let peer: AppleMusicPeer;
let userToken: string;
let userId: string;
// A new peer for each test keeps playlists, planned failures and subscription flags from leaking
// into the next one.
beforeEach(async () => {
  peer = await startAppleMusicPeer();
  const user = peer.state.addUser({ name: 'Alice' });
  userId = user.id;
  userToken = peer.state.issueUserToken(user.id);
});
afterEach(() => peer.close());

const ask = async (
  path: string,
  {
    method = 'GET',
    query = {},
    body,
    headers = {},
  }: { method?: string; query?: Record<string, string>; body?: unknown; headers?: Record<string, string> } = {},
) => {
  // The path has no leading "/", since `baseUrl` ends in "/v1/". A query of { limit: '2' } gives
  // "?limit=2", and an empty one adds no "?".
  const search = new URLSearchParams(query).toString();
  // A string body goes out untouched, which is how a test sends broken JSON; any other value is
  // serialised.
  const response = await fetch(`${peer.baseUrl}${path}${search ? `?${search}` : ''}`, {
    method,
    headers: {
      origin: peer.webUrl,
      authorization: `Bearer ${peer.state.developerToken}`,
      'media-user-token': userToken,
      'content-type': 'application/json',
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first, because a body can be consumed only once and a 204 answer has none to
  // parse.
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // An empty or malformed answer stays text.
  }
  // The cast checks nothing: after an empty answer `body` is '' and its `data` and `errors` read
  // as undefined.
  return {
    status: response.status,
    body: parsed as {
      errors?: { code?: string }[];
      data?: { id: string; attributes?: Record<string, unknown> }[];
      next?: string;
      meta?: { total: number };
    },
  };
};

describe('Apple Music stand-in', () => {
  // Each row holds a title, a path, the options for `ask` and the expected status. An empty header
  // value overrides the default one.
  it.each([
    ['a wrong developer token', 'me/library/songs', { headers: { authorization: 'Bearer nope' } }, 401],
    ['no music user token', 'me/library/songs', { headers: { 'media-user-token': '' } }, 403],
    ['no origin', 'me/library/songs', { headers: { origin: '' } }, 400],
    ['an unknown parameter', 'me/library/songs', { query: { sort: 'name' } }, 400],
    ['a page over 100', 'me/library/songs', { query: { limit: '101' } }, 400],
    ['a search page over 25', 'catalog/us/search', { query: { term: 'a', types: 'songs', limit: '26' } }, 400],
    ['a search without term', 'catalog/us/search', { query: { types: 'songs' } }, 400],
    ['an unknown include', 'me/library/songs', { query: { include: 'everything' } }, 400],
    ['a playlist without a name', 'me/library/playlists', { method: 'POST', body: { attributes: {} } }, 400],
    ['a malformed body', 'me/library/playlists', { method: 'POST', body: '{"attributes":' }, 400],
    ['an empty append', 'me/library/playlists/p.X/tracks', { method: 'POST', body: { data: [] } }, 404],
    ['a library write without ids', 'me/library', { method: 'POST' }, 400],
    ['an unknown path', 'me/library/artists/x/y', {}, 404],
    ['another method', 'me/storefront', { method: 'DELETE' }, 405],
  ])('refuses %s', async (_, path, options, status) => {
    const answer = await ask(path, options);
    expect(answer.status).toBe(status);
    // The status alone is not enough: an answer without an errors list yields undefined here and
    // fails the match.
    expect(answer.body.errors?.[0]?.code).toMatch(/^\d{5}$/);
  });

  it('pages the library with "next" and "meta.total", names songs by library ids, and keeps writes', async () => {
    const songs = peer.state.addSongs(3, (i) => ({ name: `Song ${i}`, isrc: `USAAA270000${i}` }));
    const created = await ask('me/library/playlists', { method: 'POST', body: { attributes: { name: 'Mix', isPublic: false } } });
    expect(created.status).toBe(201);
    const playlistId = created.body.data![0].id;
    expect(playlistId).toMatch(/^p\./);
    const appended = await ask(`me/library/playlists/${playlistId}/tracks`, {
      method: 'POST',
      body: { data: songs.map((s) => ({ id: s.id, type: 'songs' })) },
    });
    expect(appended.status).toBe(204);
    // With three songs and a limit of 2, the first page holds two, "next" points to offset 2, and
    // the total still counts all three.
    const first = await ask(`me/library/playlists/${playlistId}/tracks`, { query: { limit: '2', include: 'catalog' } });
    expect(first.body.next).toBe(`/v1/me/library/playlists/${playlistId}/tracks?offset=2`);
    expect(first.body.meta).toEqual({ total: 3 });
    // The songs were appended by catalogue id but come back under the user's library ids, in the
    // order they were appended.
    expect(first.body.data!.map((d) => d.id)).toEqual(songs.slice(0, 2).map((s) => peer.state.libraryIdOf(peer.state.user(userId), s.id)));
    expect(first.body.data![0].attributes!.playParams).toMatchObject({ catalogId: songs[0].id, isLibrary: true });
    // Offset 3 is just past the last of the songs at 0 to 2, and is answered with 404 instead of
    // an empty page.
    const beyond = await ask(`me/library/playlists/${playlistId}/tracks`, { query: { offset: '3' } });
    expect(beyond.status).toBe(404);
  });

  it('answers an account without a subscription with code 40015, and a planned failure once', async () => {
    // Flips the flag on the live user record; it has to be set back before the later request can
    // expect 200.
    peer.state.user(userId).subscribed = false;
    expect((await ask('me/library/albums')).body.errors?.[0]?.code).toBe('40015');
    peer.state.user(userId).subscribed = true;
    peer.fail('rateLimited', { route: 'libraryAlbums', retryAfter: 3 });
    // Uses fetch directly because `ask` does not return the response headers.
    const limited = await fetch(`${peer.baseUrl}me/library/albums`, {
      headers: { origin: peer.webUrl, authorization: `Bearer ${peer.state.developerToken}`, 'media-user-token': userToken },
    });
    expect([limited.status, limited.headers.get('retry-after')]).toEqual([429, '3']);
    expect((await ask('me/library/albums')).status).toBe(200);
  });

  it('hands the catalogue server a sign-in result whose tokens open the library', async () => {
    const bob = peer.state.addUser({ name: 'Bob' });
    const { integrationUserId, authData } = peer.state.signInResult(bob.id);
    expect(integrationUserId).toBe(bob.id);
    expect(authData.jwtToken).toBe(peer.state.developerToken);
    // Bob's token replaces Alice's in the default headers, so the answer shows that the token from
    // the sign-in result works.
    const answer = await ask('me/storefront', { headers: { 'media-user-token': authData.musicUserToken } });
    expect(answer.body.data![0].id).toBe('us');
  });
});
