/*
 * Exercises the peer over real HTTP with `fetch`. A fresh peer with one account and one pair of
 * tokens stands before each test and is closed after it, so nothing carries over between tests.
 * `send` signs requests as that account, and options swap in the other token or another device id.
 * Records are put straight into `peer.state`, the same object the handlers read, so they show in
 * the very next request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startZvukPeer, type ZvukPeer } from './startZvukPeer.js';

let peer: ZvukPeer;
let userId: number;
let tokens: { accessToken: string; sapiAccessToken: string };
beforeEach(async () => {
  peer = await startZvukPeer();
  userId = peer.state.addUser({ email: 'ivan@example.test', password: 'pw' }).id;
  tokens = peer.state.issueTokens(userId);
});
afterEach(() => peer.close());

/**
 * The path is appended to `baseUrl` as it stands. `device` takes its default at call time, so it
 * follows the account made for the current test.
 */
const send = (
  method: string,
  path: string,
  { sapi = false, device = String(userId), body }: { sapi?: boolean; device?: string; body?: string } = {},
) =>
  fetch(`${peer.baseUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      'X-Auth-Token': sapi ? tokens.sapiAccessToken : tokens.accessToken,
      'X-Device-Id': device,
    },
    body,
  });

describe('the Zvuk stand-in', () => {
  it('answers a library read and a lookup, each with its own token', async () => {
    expect((await send('GET', 'api/v2/user/library')).status).toBe(200);
    const [track] = peer.state.addTracks(1);
    const lookup = await send('GET', `sapi/meta/?include=${encodeURIComponent('(track artist (release))')}&tracks=${track.id}`, {
      sapi: true,
    });
    expect(await lookup.json()).toMatchObject({ result: { tracks: { [track.id]: { id: track.id, title: track.title } } } });
  });

  // The requests are functions because the table is built before `beforeEach` has run, when `peer`
  // and `tokens` are still unset. Several rows rely on the order of checks: the append names a
  // playlist that does not exist, yet gets 400 and not 404, since the body is refused first.
  it.each([
    ['an unknown path', () => send('GET', 'api/v3/nothing'), 404],
    ['a known path with another method', () => send('POST', 'api/v2/user/library'), 405],
    ['a lookup without its trailing "/"', () => send('GET', 'sapi/meta?include=(release)&releases=1', { sapi: true }), 404],
    ['the catalogue token on the account interface', () => send('GET', 'api/v2/user/library', { sapi: true }), 401],
    ['the access token on the catalogue interface', () => send('GET', 'sapi/meta/?include=(release)&releases=1'), 401],
    ['another device id', () => send('GET', 'api/v2/user/library', { device: '1' }), 400],
    ['a query member it does not take', () => send('GET', 'api/v2/user/library?page=2'), 400],
    [
      'a lookup of 101 ids',
      () => send('GET', `sapi/meta/?include=(release)&releases=${Array.from({ length: 101 }, (_, i) => i + 1).join(',')}`, { sapi: true }),
      400,
    ],
    [
      'a search of more than 10',
      () => send('GET', 'sapi/search/?include=release&from_shazam=0&limit=11&offset=0&query=a&voice=0', { sapi: true }),
      400,
    ],
    ['an append with a body', () => send('POST', 'api/tiny/playlist/append/?id=1&track=1', { body: 'x=1' }), 400],
    ['a sign-in that is not a form', () => fetch(`${peer.baseUrl}api/login_or_register`, { method: 'POST', body: '{"email":"a"}' }), 400],
    [
      'a sign-in with a wrong password',
      () =>
        fetch(`${peer.baseUrl}api/login_or_register`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'email=ivan%40example.test&password=no&active=true',
        }),
      403,
    ],
  ])('refuses %s', async (_, request, status) => {
    expect((await request()).status).toBe(status);
  });

  it('saves a playlist only against its last change, and only a playlist of the account', async () => {
    const [a, b] = peer.state.addTracks(2);
    const mine = peer.state.addPlaylist({ userId, title: 'Mine', trackIds: [a.id, b.id] });
    const theirs = peer.state.addPlaylist({ userId: peer.state.addUser({ email: 'x@example.test', password: 'x' }).id, title: 'Theirs' });
    // The body names `b` alone, so a save that goes through drops `a` from the list.
    const save = (id: number, updated: number) =>
      send('POST', `api/tiny/playlist/?id=${id}&updated=${updated}&name=Mine`, { body: `tracks=${b.id}` });
    // The mark sent here is the right one, so ownership alone causes the 403.
    expect((await save(theirs.id, theirs.updated)).status).toBe(403);
    expect((await save(mine.id, mine.updated - 1)).status).toBe(409);
    // The refused saves left the mark as it was, so `mine.updated` is still current.
    expect((await save(mine.id, mine.updated)).status).toBe(200);
    expect(peer.state.playlistTrackIds(mine.id)).toEqual([String(b.id)]);
  });
});
