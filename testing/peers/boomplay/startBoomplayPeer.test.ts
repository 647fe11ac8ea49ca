import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBoomplayPeer, type BoomplayPeer } from './startBoomplayPeer.js';

/**
 * Replaced before each test, so no playlist or planned failure carries over from one test to the
 * next.
 */
let peer: BoomplayPeer;
let token: string;
let userId: string;
beforeEach(async () => {
  peer = await startBoomplayPeer({ appId: 'app-1' });
  const user = peer.state.addUser({ name: 'Alice' });
  userId = user.id;
  token = peer.state.issueToken(user.id);
});
afterEach(() => peer.close());

/**
 * Paths are given without a leading "/", because baseUrl already ends in one. The caller's headers
 * are spread last and so override the valid defaults, which lets a case spoil just one of them.
 */
const call = async (method: string, path: string, { headers = {}, body }: { headers?: Record<string, string>; body?: string } = {}) => {
  const response = await fetch(`${peer.baseUrl}${path}`, {
    method,
    headers: { Authorization: token, app_id: 'app-1', 'Content-Type': 'application/json', ...headers },
    body,
  });
  const text = await response.text();
  let answer: unknown = text;
  // Only the parsing is guarded; a failed connection still rejects, which the dropped-connection
  // check relies on.
  try {
    answer = JSON.parse(text);
  } catch {
    // A malformed answer stays text.
  }
  return { status: response.status, answer: answer as { code?: number; data?: unknown; counts?: number; next?: string } };
};

describe('Boomplay stand-in', () => {
  // The columns are label, method, path, changed headers, body, expected HTTP status and expected
  // code. Each row breaks one rule and keeps the rest valid, so an earlier check cannot hide the
  // one meant. The unknown token is the row where HTTP 200 carries a failure.
  it.each([
    ['no token', 'GET', 'favourite/v1/tracks?offset=0&limit=1', { Authorization: '' }, undefined, 401, 401],
    ['an unknown token', 'GET', 'favourite/v1/tracks?offset=0&limit=1', { Authorization: 'nope' }, undefined, 200, 4002],
    ['another application id', 'GET', 'favourite/v1/tracks?offset=0&limit=1', { app_id: 'other' }, undefined, 403, 4003],
    ['a limit over 50', 'GET', 'favourite/v1/tracks?offset=0&limit=51', {}, undefined, 400, 4001],
    ['an unknown parameter', 'GET', 'favourite/v1/tracks?offset=0&limit=1&sort=x', {}, undefined, 400, 4001],
    ['a body that is not JSON', 'POST', 'user/playlists', {}, '{', 400, 4001],
    ['an unknown member', 'POST', 'user/playlists', {}, '{"name":"x","privacy":"Private","cover":1}', 400, 4001],
    ['more than 20 ids', 'GET', `track/v1/trackIds?ids=${Array.from({ length: 21 }, (_, i) => i + 1).join(',')}`, {}, undefined, 400, 4001],
    ['an unknown path', 'GET', 'user/friends', {}, undefined, 404, 4004],
    ['another method', 'PATCH', 'user/playlists', {}, undefined, 405, 4050],
  ])('refuses %s', async (_, method, path, headers, body, status, code) => {
    const answer = await call(method, path, { headers, body });
    expect([answer.status, answer.answer.code]).toEqual([status, code]);
  });

  it('keeps writes to read back, pages the entries of a playlist, and refuses writes to a playlist of another user', async () => {
    const tracks = peer.state.addTracks(3, (i) => ({ title: `T${i}` }));
    const created = await call('POST', 'user/playlists', { body: JSON.stringify({ name: 'Mine', privacy: 'Private' }) });
    // Answers carry ids as numbers, while paths and the state use text.
    const id = String((created.answer.data as { playlist_id: number }).playlist_id);
    await call('POST', `playlist/v1/${id}/tracks`, { body: JSON.stringify({ track_ids: tracks.map((t) => t.id) }) });
    // Here offset counts entries: skipping one of three leaves the second and third.
    const page = await call('GET', `playlist/v1/playlistIds?ids=${id}&offset=1&limit=2`);
    expect((page.answer.data as { tracks: { track_id: number }[] }[])[0].tracks.map((t) => String(t.track_id))).toEqual([
      tracks[1].id,
      tracks[2].id,
    ]);
    // Put straight into the state under another owner, since the API creates playlists only for
    // the token's own user.
    const theirs = peer.state.newPlaylist({ ownerId: 'someone', title: 'Theirs' });
    expect((await call('POST', `playlist/v1/${theirs.id}/tracks`, { body: JSON.stringify({ track_ids: [tracks[0].id] }) })).status).toBe(
      403,
    );
    // Read from the state, not through the API, to show that the three tracks were stored in
    // order.
    expect(peer.state.playlistTrackIds(id)).toEqual(tracks.map((t) => t.id));
    expect(peer.state.user(userId).likedTrackIds).toEqual([]);
  });

  it('can be switched to answer with its own codes, 429 and a dropped connection', async () => {
    // Each planned failure serves one request unless times says otherwise, so the plans below are
    // set and used up one after another.
    peer.failWithCode(4005);
    expect((await call('GET', 'favourite/v1/tracks?offset=0&limit=1')).answer.code).toBe(4005);
    peer.fail('rateLimited', { retryAfter: 3 });
    // Uses fetch directly because the helper does not return response headers.
    const limited = await fetch(`${peer.baseUrl}favourite/v1/tracks?offset=0&limit=1`, {
      headers: { Authorization: token, app_id: 'app-1' },
    });
    expect([limited.status, limited.headers.get('retry-after')]).toEqual([429, '3']);
    peer.fail('dropped');
    await expect(call('GET', 'favourite/v1/tracks?offset=0&limit=1')).rejects.toThrow();
    // With the plans spent, the same request succeeds again, which also shows that the dropped
    // connection did not stop the server.
    expect((await call('GET', 'favourite/v1/tracks?offset=0&limit=1')).answer.code).toBe(0);
  });
});
