import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseFieldSearch } from './ressoRoutes.js';
import { startRessoPeer, type RessoPeer } from './startRessoPeer.js';

let peer: RessoPeer;
let token: string;
let userId: string;
// A new peer for each test keeps playlists, cursors and planned failures from leaking into the
// next one.
beforeEach(async () => {
  peer = await startRessoPeer();
  const user = peer.state.addUser({ name: 'Alice' });
  userId = user.id;
  token = peer.state.issueToken(user.id);
});
// Returns the promise, so the runner waits until the server has closed.
afterEach(() => peer.close());

/**
 * The given headers are spread last, so a case can replace the valid token or the content type.
 * The body is read as text first because a malformed answer must still be returned, as a string,
 * and not make the helper throw.
 */
const call = async (method: string, path: string, { headers = {}, body }: { headers?: Record<string, string>; body?: string } = {}) => {
  const response = await fetch(`${peer.baseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...headers },
    body,
  });
  const text = await response.text();
  let answer: unknown = text;
  try {
    answer = JSON.parse(text);
  } catch {
    // A malformed answer stays text.
  }
  return {
    status: response.status,
    answer: answer as { error?: { code: string }; items?: { id: string }[]; next_cursor?: string; total?: number },
  };
};

describe('Resso stand-in', () => {
  // Each row holds a title, the method, path, headers and body, then the expected status and error
  // code. The limits of 50 and 100 are the defaults set in `startRessoPeer`, so changing those
  // means changing these rows.
  it.each([
    ['no token', 'GET', 'me/tracks', { Authorization: '' }, undefined, 401, 'unauthorized'],
    ['a token without "Bearer"', 'GET', 'me/tracks', { Authorization: 'x' }, undefined, 401, 'unauthorized'],
    ['an unknown token', 'GET', 'me/tracks', { Authorization: 'Bearer nope' }, undefined, 401, 'invalid_token'],
    ['a limit over 50', 'GET', 'me/tracks?limit=51', {}, undefined, 400, 'invalid_request'],
    ['a cursor it did not hand out', 'GET', 'me/tracks?cursor=abc', {}, undefined, 400, 'invalid_request'],
    ['an unknown parameter', 'GET', 'me/tracks?offset=0', {}, undefined, 400, 'invalid_request'],
    ['a repeated parameter', 'GET', 'me/tracks?limit=1&limit=2', {}, undefined, 400, 'invalid_request'],
    ['a body that is not JSON', 'POST', 'me/playlists', {}, '{', 400, 'invalid_request'],
    ['an unknown member', 'POST', 'me/playlists', {}, '{"name":"x","public":true}', 400, 'invalid_request'],
    ['a body without JSON type', 'POST', 'me/playlists', { 'Content-Type': 'text/plain' }, '{"name":"x"}', 400, 'invalid_request'],
    [
      'more than 100 ids',
      'PUT',
      'me/albums',
      {},
      JSON.stringify({ ids: Array.from({ length: 101 }, (_, i) => String(i)) }),
      400,
      'invalid_request',
    ],
    ['a search of another type', 'GET', 'search?type=artist&q=x', {}, undefined, 400, 'invalid_request'],
    ['an unknown path', 'GET', 'me/friends', {}, undefined, 404, 'not_found'],
    ['another method', 'PATCH', 'me/playlists', {}, undefined, 405, 'method_not_allowed'],
  ])('refuses %s', async (_, method, path, headers, body, status, code) => {
    const { status: answered, answer } = await call(method, path, { headers, body });
    expect([answered, answer.error?.code]).toEqual([status, code]);
  });

  it('pages by the cursors it hands out, keeps writes to read back, and refuses writes to a playlist of another user', async () => {
    const tracks = peer.state.addTracks(3, (i) => ({ name: `T${i}` }));
    const created = await call('POST', 'me/playlists', { body: JSON.stringify({ name: 'Mine', description: '' }) });
    expect(created.status).toBe(201);
    const id = (created.answer as { id: string }).id;
    await call('PUT', `playlists/${id}/tracks`, { body: JSON.stringify({ ids: tracks.map((t) => t.id) }) });
    // Three tracks at two a page: the first answer holds two and a cursor, the second holds the
    // last one and no cursor, while "total" stays 3.
    const first = await call('GET', `playlists/${id}/tracks?limit=2`);
    const second = await call('GET', `playlists/${id}/tracks?limit=2&cursor=${first.answer.next_cursor}`);
    expect([
      first.answer.items!.map((t) => t.id),
      second.answer.items!.map((t) => t.id),
      second.answer.next_cursor,
      second.answer.total,
    ]).toEqual([[tracks[0].id, tracks[1].id], [tracks[2].id], undefined, 3]);
    // The cursor is a real one but belongs to the playlist's list, so the liked songs refuse it.
    expect((await call('GET', `me/tracks?cursor=${first.answer.next_cursor}`)).status).toBe(400);
    const theirs = peer.state.newPlaylist({ ownerId: 'someone', name: 'Theirs' });
    expect((await call('PUT', `playlists/${theirs.id}/tracks`, { body: JSON.stringify({ ids: [tracks[0].id] }) })).status).toBe(403);
    expect((await call('PUT', `playlists/${id}/tracks`, { body: JSON.stringify({ ids: ['0'] }) })).status).toBe(404);
    // Read from the state to show that the write refused with 404 added nothing.
    expect(peer.state.playlistTrackIds(id)).toEqual(tracks.map((t) => t.id));
    expect(peer.state.ownPlaylistIds(userId)).toEqual([id]);
  });

  it('searches by fields or by words', async () => {
    const [water] = peer.state.addTracks(1, () => ({
      name: 'Water',
      artistNames: ['Tems'],
      albumName: 'For Broken Ears',
      isrc: 'USRC12400001',
    }));
    peer.state.addTracks(1, () => ({ name: 'Free Mind', artistNames: ['Tems'] }));
    // The answer is keyed by the plural of the type, "tracks" or "albums". Encoding the query
    // makes the server receive `q` exactly as written in the test.
    const ids = async (q: string, type = 'track') =>
      ((await call('GET', `search?type=${type}&q=${encodeURIComponent(q)}`)).answer as { [kind: string]: { items: { id: string }[] } })[
        `${type}s`
      ].items.map((i) => i.id);
    expect(await ids('isrc:usrc12400001 name:Water')).toEqual([water.id]);
    expect(await ids('name:water artist:tems album:broken ears')).toEqual([water.id]);
    expect(await ids('name:Water artist:Someone')).toEqual([]);
    expect(await ids('tems water')).toEqual([water.id]);
    // The "%20" arrives as three literal characters, so no white space stands before "artist:" and
    // it does not start a field. All of "Water%20artist:Tems" becomes the name term, which no
    // track matches.
    expect(await ids('name:Water%20artist:Tems')).toEqual([]);
    expect(await ids('album:For Broken Ears', 'album')).toEqual([water.albumId]);
    expect(parseFieldSearch('isrc:X name:Two Words artist:A')).toEqual({ isrc: 'X', name: 'Two Words', artist: 'A' });
    expect(parseFieldSearch('Two Words')).toBeNull();
  });

  it('can be switched to answer 429 with "retry-after", a malformed body and a dropped connection', async () => {
    peer.fail('rateLimited', { retryAfter: 3 });
    // Uses `fetch` directly because `call` does not return the response headers.
    const limited = await fetch(`${peer.baseUrl}me`, { headers: { Authorization: `Bearer ${token}` } });
    expect([limited.status, limited.headers.get('retry-after')]).toEqual([429, '3']);
    peer.fail('malformed', { route: 'me' });
    // A string here means that `JSON.parse` failed in `call`, that is, the body was malformed.
    expect(typeof (await call('GET', 'me')).answer).toBe('string');
    peer.fail('dropped');
    await expect(call('GET', 'me')).rejects.toThrow();
    // A normal answer after the dropped connection shows that the planned failures are used up and
    // the server still runs.
    expect((await call('GET', 'me')).answer).toMatchObject({ user_id: userId, nickname: 'Alice' });
  });
});
