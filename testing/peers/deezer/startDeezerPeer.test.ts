/*
 * Runs the Deezer peer over real HTTP and checks its refusals, paging, writes and planned
 * failures. Each test gets a newly started peer with one user and a token, closed again
 * afterwards, so nothing carries over between tests. Requests go mostly through `get`, which
 * returns the status together with the parsed body, because many refusals arrive with HTTP 200 and
 * show only in the error code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDeezerPeer, type DeezerPeer } from './startDeezerPeer.js';

let peer: DeezerPeer;
let token: string;
let userId: number;
beforeEach(async () => {
  peer = await startDeezerPeer();
  const user = peer.state.addUser({ name: 'Alice' });
  userId = user.id;
  token = peer.state.issueToken(user.id);
});
afterEach(() => peer.close());

/**
 * `method` is the HTTP method; the operation a write asks for travels in the query as
 * "request_method".
 */
const get = async (path: string, query: Record<string, string> = {}, method = 'GET') => {
  const response = await fetch(`${peer.baseUrl}${path}?${new URLSearchParams(query)}`, { method });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // A malformed answer stays text.
  }
  return { status: response.status, body: body as { error?: { code?: number }; data?: unknown[]; total?: number; next?: string } };
};

describe('Deezer stand-in', () => {
  it.each([
    ['no token', 'user/me/tracks', {}, 200, 200],
    ['an unknown token', 'user/me/tracks', { access_token: 'nope' }, 200, 300],
    ['an unknown parameter', 'user/me/tracks', { access_token: '$', sort: 'x' }, 200, 500],
    ['a limit over 100', 'user/me/tracks', { access_token: '$', limit: '101' }, 200, 500],
    ['an output other than json', 'user/me/tracks', { access_token: '$', output: 'xml' }, 200, 500],
    ['an unknown playlist', 'playlist/123', { access_token: '$' }, 200, 800],
    ['a missing title', 'user/me/playlists', { access_token: '$', request_method: 'post' }, 200, 501],
    ['an unknown path', 'user/me/friends', { access_token: '$' }, 404, 600],
  ])('refuses %s', async (_, path, query, status, code) => {
    // The table is built before `beforeEach` has issued a token, so "$" holds its place until the
    // test runs.
    const filled = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v === '$' ? token : v]));
    const answer = await get(path, filled);
    expect([answer.status, answer.body.error?.code]).toEqual([status, code]);
  });

  it('refuses another method than GET, a reorder that does not list every entry, and writes to a playlist of another user', async () => {
    expect((await get('user/me/tracks', { access_token: token }, 'POST')).status).toBe(405);
    const [a, b] = peer.state.addTracks(2, (i) => ({ title: `T${i}` }));
    const own = peer.state.newPlaylist({ creatorId: userId, title: 'Mine', trackIds: [a.id, b.id] });
    // The playlist holds two tracks and the order names one, so the sorted lists differ and the
    // peer answers 500.
    const order = await get(`playlist/${own.id}/tracks`, { access_token: token, request_method: 'POST', order: String(a.id) });
    expect(order.body.error?.code).toBe(500);
    const theirs = peer.state.newPlaylist({ creatorId: 1, title: 'Theirs' });
    const write = await get(`playlist/${theirs.id}/tracks`, { access_token: token, request_method: 'POST', songs: String(a.id) });
    // This is the error code for not being the owner, not the HTTP status.
    expect(write.body.error?.code).toBe(200);
  });

  it('pages with "total" and "next", and keeps writes to read back', async () => {
    const tracks = peer.state.addTracks(3, (i) => ({ title: `T${i}` }));
    for (const t of tracks) await get('user/me/tracks', { access_token: token, request_method: 'post', track_id: String(t.id) });
    const first = await get('user/me/tracks', { access_token: token, limit: '2' });
    expect([first.body.data?.length, first.body.total, typeof first.body.next]).toEqual([2, 3, 'string']);
    // Index 2 plus limit 2 is 4, past the total of 3, so one entry comes back and no "next".
    const last = await get('user/me/tracks', { access_token: token, index: '2', limit: '2' });
    expect([last.body.data?.length, last.body.next]).toEqual([1, undefined]);
  });

  it('can be switched to fail in every way a test needs', async () => {
    peer.fail('rateLimited', { retryAfter: 7 });
    // Uses `fetch` directly because `get` does not return the headers.
    const limited = await fetch(`${peer.baseUrl}user/me?access_token=${token}`);
    expect([limited.status, limited.headers.get('retry-after')]).toEqual([429, '7']);
    peer.fail('malformed');
    expect((await get('user/me', { access_token: token })).body).toBe('{"data": [');
    peer.fail('dropped', { route: 'me' });
    // A dropped connection yields no response at all, so `fetch` itself rejects.
    await expect(fetch(`${peer.baseUrl}user/me?access_token=${token}`)).rejects.toThrow();
    // `times` defaults to 1, so the first request below gets code 4 and the second is answered
    // normally.
    peer.failWithCode(4);
    expect((await get('user/me', { access_token: token })).body.error?.code).toBe(4);
    expect((await get('user/me', { access_token: token })).status).toBe(200);
  });
});
