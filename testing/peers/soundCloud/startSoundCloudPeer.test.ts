import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSoundCloudPeer, type SoundCloudPeer } from './startSoundCloudPeer.js';

let peer: SoundCloudPeer;
let token: string;
let userId: number;
// The server has to be up first because the user and the token live in its state; starting anew
// keeps data from leaking between tests.
beforeEach(async () => {
  peer = await startSoundCloudPeer();
  userId = peer.state.addUser({ name: 'alice' }).id;
  token = peer.state.issueToken(userId);
});
// Returning the promise makes the runner wait until the server has closed.
afterEach(() => peer.close());

/**
 * Defaults are evaluated at each call, so the header carries the current test's token; auth null
 * leaves the header out, while undefined would bring the default back.
 */
const send = (
  path: string,
  {
    method = 'GET',
    auth = `OAuth ${token}`,
    body,
    type = 'application/json',
  }: { method?: string; auth?: string | null; body?: string; type?: string } = {},
) => fetch(`${peer.baseUrl}${path}`, { method, headers: { ...(auth ? { authorization: auth } : {}), 'content-type': type }, body });

describe('SoundCloud stand-in', () => {
  // Each row gives a name, a path, the options for send and the expected status.
  it.each([
    ['no token', 'me/likes/tracks', { auth: null }, 401],
    ['a bearer token', 'me/likes/tracks', { auth: `Bearer ${'x'}` }, 401],
    ['an unknown path', 'me/unknown', {}, 404],
    ['another method', 'me/likes/tracks', { method: 'POST' }, 405],
    ['a limit over 200', 'me/likes/tracks?limit=201&linked_partitioning=true', {}, 400],
    ['an unknown parameter', 'me/likes/tracks?offset=5', {}, 400],
    ['a wrong access value', 'me/likes/tracks?access=all', {}, 400],
    ['a malformed body', 'playlists', { method: 'POST', body: '{"playlist": ' }, 400],
    ['a body that is not JSON', 'playlists', { method: 'POST', body: 'title=x', type: 'text/plain' }, 415],
    ['a playlist without a title', 'playlists', { method: 'POST', body: '{"playlist": {"sharing": "private"}}' }, 400],
    ['an unknown track in a list', 'playlists/1', { method: 'PUT', body: '{"playlist": {"tracks": [{"id": "404"}]}}' }, 404],
  ])('refuses %s', async (_, path, options, status) => {
    expect((await send(path, options)).status).toBe(status);
  });

  it("refuses writes to another user's playlist and more tracks than a playlist holds", async () => {
    const other = peer.state.addUser({ name: 'bob' });
    // It has to be public: a private playlist of another user would answer 404 instead of 403.
    const theirs = peer.state.newPlaylist({ userId: other.id, title: 'Theirs', sharing: 'public' });
    expect((await send(`playlists/${theirs.id}`, { method: 'PUT', body: '{"playlist": {"title": "Mine"}}' })).status).toBe(403);
    const mine = peer.state.newPlaylist({ userId, title: 'Mine' });
    const track = peer.state.addTrack({ title: 't' });
    // One track repeated 501 times is enough to pass the default limit of 500, since repeats
    // count.
    const tracks = Array.from({ length: 501 }, () => ({ id: String(track.id) }));
    expect((await send(`playlists/${mine.id}`, { method: 'PUT', body: JSON.stringify({ playlist: { tracks } }) })).status).toBe(422);
  });

  it('pages with the complete next address and reads writes back', async () => {
    const mine = peer.state.newPlaylist({ userId, title: 'Mine' });
    const tracks = peer.state.addTracks(3, (i) => ({ title: `t${i}` }));
    const put = await send(`playlists/${mine.id}`, {
      method: 'PUT',
      body: JSON.stringify({ playlist: { tracks: tracks.map((t) => ({ id: String(t.id) })) } }),
    });
    expect(put.status).toBe(200);
    // Three tracks with a limit of 2 leave one over, so this page must name a next address with
    // cursor 2.
    const first = (await (await send(`playlists/${mine.id}/tracks?linked_partitioning=true&limit=2`)).json()) as {
      collection: { id: number }[];
      next_href: string;
    };
    expect(first.collection.map((t) => t.id)).toEqual([tracks[0].id, tracks[1].id]);
    // Fetches next_href as it stands, without the helper, which proves the address is complete;
    // the token still has to be sent.
    const second = (await (await fetch(first.next_href, { headers: { authorization: `OAuth ${token}` } })).json()) as {
      collection: { id: number }[];
      next_href: null;
    };
    // The second page starts at 2 and 2 + 2 exceeds 3, so it holds the last track and no further
    // address.
    expect(second).toMatchObject({ collection: [{ id: tracks[2].id }], next_href: null });
  });

  it('runs a change right after the answer of a route, once', async () => {
    const mine = peer.state.newPlaylist({ userId, title: 'Mine' });
    let runs = 0;
    // Two requests follow but the count must end at 1, as the hook is used up by the first.
    peer.afterNext('playlist', () => (runs += 1));
    await send(`playlists/${mine.id}`);
    await send(`playlists/${mine.id}`);
    expect(runs).toBe(1);
  });
});
