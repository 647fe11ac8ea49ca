/*
 * Starts a fresh peer for each test, opens a session for one seeded user, and drives the peer over
 * real HTTP, reading or seeding its state directly where that is shorter. The cases cover the
 * refusals, the limits on writes, switched failures, the sign-in and the delayed listing of new
 * playlists. A refusal by the interface usually arrives as HTTP 200 with the reason in msg, so
 * those cases compare bodies and not statuses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startGaanaPeer, type GaanaPeer } from './startGaanaPeer.js';

let peer: GaanaPeer;
let session: string;
beforeEach(async () => {
  peer = await startGaanaPeer();
  session = peer.state.openSession(peer.state.addUser({ id: '7301', fullName: 'Asha' }).id);
});
afterEach(() => peer.close());

const form = 'application/x-www-form-urlencoded';
/**
 * The caller's headers are spread last, so a case can replace the session cookie or the content
 * type while keeping the rest. Reads go through it too, without a body, because the peer demands
 * POST and the form content type of them as well.
 */
const post = (path: string, body?: string, headers: Record<string, string> = {}) =>
  fetch(`${peer.webUrl}/${path}`, {
    method: 'POST',
    body,
    headers: { cookie: `gsid=${session}`, 'content-type': form, 'user-agent': 'Test', ...headers },
  });

describe('Gaana stand-in', () => {
  it.each([
    ['an unknown read type', 'apiv2?type=nope', undefined, {}, 404],
    ['a read with a body', 'apiv2?type=myPlaylists&page=0', 'x=1', {}, 'A read takes no body'],
    ['a read with an unexpected key', 'apiv2?type=myPlaylists&page=0&limit=100', undefined, {}, 'Unexpected or missing fields: limit'],
    ['a read without its page', 'apiv2?type=myFavSongs', undefined, {}, 'Unexpected or missing fields: page'],
    [
      'a JSON body',
      'api/createPlaylist',
      '{"title":"A"}',
      { 'content-type': 'application/json' },
      'Content-Type must be application/x-www-form-urlencoded',
    ],
    ['an edit of a playlist it does not have', 'api/editPlaylist', 'id=1&title=A&trackids=2', {}, 'Playlist not found'],
    ['a session it does not know', 'apiv2?type=myPlaylists&page=0', undefined, { cookie: 'gsid=old' }, 'Please log in again'],
  ])('refuses %s', async (_, path, body, headers, expected) => {
    // A number in the table is an HTTP status; a string is the msg of a refusal that came with
    // status 200.
    const response = await post(path, body, headers);
    if (typeof expected === 'number') expect(response.status).toBe(expected);
    else expect(((await response.json()) as { msg: string }).msg).toBe(expected);
  });

  it('takes at most 50 tracks in one addition to an own playlist, and edits only own playlists', async () => {
    const tracks = peer.state.addTracks(51);
    const own = peer.state.addPlaylist('7301', 'Mine');
    // User 8800 is not registered; addPlaylist accepts any owner id, which is enough to make the
    // playlist somebody else's.
    const theirs = peer.state.addPlaylist('8800', 'Theirs');
    const add = (id: string, count: number) =>
      post(
        'api/addTracksToPlaylist',
        `id=${id}&trackids=${tracks
          .slice(0, count)
          .map((t) => t.id)
          .join(',')}`,
      );
    // All 51 ids are known tracks, so the limit is what refuses them. Nothing was added by that
    // call, and the next one with 50 goes through.
    expect(await (await add(own.id, 51)).json()).toMatchObject({ Status: 0, msg: 'At most 50 tracks at a time' });
    expect(await (await add(own.id, 50)).json()).toMatchObject({ status: 1 });
    expect(await (await add(theirs.id, 1)).json()).toMatchObject({ Status: 0, Error: 'Not allowed' });
  });

  it.each([
    ['unauthorized', 401],
    ['forbidden', 403],
    ['notFound', 404],
    ['rateLimited', 429],
    ['serverError', 502],
  ] as const)('can be switched to answer a read %s', async (failure, status) => {
    // Without a count the failure covers one request, so the second identical read succeeds.
    peer.failNext('myPlaylists', failure);
    expect((await post('apiv2?type=myPlaylists&page=0')).status).toBe(status);
    expect((await post('apiv2?type=myPlaylists&page=0')).status).toBe(200);
  });

  it('can be switched to a malformed body, a dropped connection, and back', async () => {
    peer.failNext('createPlaylist', 'malformed');
    await expect((await post('api/createPlaylist', 'title=A')).json()).rejects.toThrow();
    // Infinity keeps the failure in place until clearFailures removes it.
    peer.failNext('createPlaylist', 'dropped', Infinity);
    await expect(post('api/createPlaylist', 'title=A')).rejects.toThrow();
    peer.clearFailures();
    expect(await (await post('api/createPlaylist', 'title=A')).json()).toMatchObject({ status: 1 });
  });

  it('takes only POST for its interface, and names the country of a playlist page', async () => {
    // This request has no cookie, yet gets 405: the method is checked before the session.
    expect((await fetch(`${peer.webUrl}/apiv2?type=myPlaylists&page=0`)).status).toBe(405);
    const page = await post('apiv2?type=myPlaylists&page=0');
    expect([page.headers.get('x-ac'), await page.json()]).toEqual(['IN', { Status: 1, count: '0', playlist: [] }]);
  });

  it('signs in through its front page: the session cookie, then the token in the page’s storage', async () => {
    const user = peer.state.addUser({ id: '9100', fullName: 'Meera', email: 'meera@example.test', password: 'pa55' });
    // With redirects followed, fetch would hide the 302 and its set-cookie header.
    const signIn = await fetch(`${peer.webUrl}/login`, {
      method: 'POST',
      body: new URLSearchParams({ email: user.email, password: 'pa55' }),
      redirect: 'manual',
    });
    const cookie = /^gsid=([0-9a-f]+); Path=\/; HttpOnly$/.exec(signIn.headers.get('set-cookie') ?? '')!;
    expect([signIn.status, peer.state.sessions.get(cookie[1])]).toEqual([302, '9100']);
    // Fetch keeps no cookies between calls, so the session is passed by hand.
    const front = await (await fetch(`${peer.webUrl}/`, { headers: { cookie: `gsid=${cookie[1]}` } })).text();
    expect(front).toContain('localStorage.setItem("token", ');
    expect(await (await fetch(`${peer.webUrl}/`)).text()).toContain('<form method="post" action="/login">');
  });

  it('lists a playlist created through its interface only once the delay has passed on its clock', async () => {
    let now = 0;
    const timed = await startGaanaPeer({ clock: { now: () => now, sleep: async () => {} } });
    // Must be set before the playlist is added, because addPlaylist works out the listing time
    // once, on creation: 0 + 1000 for New, 0 for Seeded.
    timed.state.newPlaylistDelayMs = 1_000;
    timed.state.addPlaylist('7301', 'Seeded');
    timed.state.addPlaylist('7301', 'New', [], { created: true });
    expect(timed.state.ownPlaylists('7301').map((p) => p.title)).toEqual(['Seeded']);
    // Exactly the listing time already counts as listed, and the newer playlist comes first.
    now = 1_000;
    expect(timed.state.ownPlaylists('7301').map((p) => p.title)).toEqual(['New', 'Seeded']);
    await timed.close();
  });
});
