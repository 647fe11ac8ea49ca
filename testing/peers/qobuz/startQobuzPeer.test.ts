import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startQobuzPeer, type QobuzPeer } from './startQobuzPeer.js';

let peer: QobuzPeer;
let token: string;

beforeEach(async () => {
  peer = await startQobuzPeer();
  token = peer.state.issueToken(peer.state.addUser({ name: 'Alice' }).id);
});
afterEach(() => peer.close());

/**
 * The default header is built at each call, so it uses the token of the current test. Passing {}
 * sends no token at all.
 */
async function call(method: string, path: string, headers: Record<string, string> = { authorization: `Bearer ${token}` }, body?: string) {
  const response = await fetch(`${peer.baseUrl}${path}`, { method, headers, body });
  return { status: response.status, body: (await response.json()) as { code?: number; message?: string } };
}

describe('the Qobuz stand-in', () => {
  // Playlist 1 does not exist, yet the missing argument gives 400 because arguments are checked
  // before any lookup.
  it.each([
    ['an unknown parameter', 'GET', 'playlist/getUserPlaylists?offset=0&app=1', 400],
    ['a repeated parameter', 'GET', 'playlist/getUserPlaylists?offset=0&offset=50', 400],
    ['a page over the limit', 'GET', 'favorite/getUserFavorites?type=tracks&limit=501', 400],
    ['a missing argument', 'GET', 'playlist/addTracks?playlist_id=1', 400],
    ['ids not joined by commas', 'GET', 'favorite/create?track_ids=1;2', 400],
    ['an unknown favourite type', 'GET', 'favorite/getUserFavorites?type=videos', 400],
    ['a reorder sent as GET', 'GET', 'playlist/updateTracksPosition?playlist_id=1&playlist_track_ids=1&insert_before=1', 405],
    ['an unknown path', 'GET', 'playlist/rename?playlist_id=1', 404],
  ])('refuses %s', async (_, method, path, status) => {
    const answer = await call(method, path);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status: 'error', code: status });
  });

  it("refuses a missing or expired token and another user's playlist", async () => {
    expect((await call('GET', 'playlist/getUserPlaylists', {})).status).toBe(401);
    const other = peer.state.addUser({ name: 'Bob' });
    const hidden = peer.state.newPlaylist({ ownerId: other.id, name: 'Private' });
    const open = peer.state.newPlaylist({ ownerId: other.id, name: 'Public', isPublic: true });
    // Bob's private playlist must look absent, whereas his public one below is visible to Alice
    // but not hers to change, hence 403.
    expect((await call('GET', `playlist/get?playlist_id=${hidden.id}`)).status).toBe(404);
    expect(
      (await call('GET', `playlist/addTracks?playlist_id=${open.id}&track_ids=${peer.state.addTrack({ title: 'T' }).id}`)).status,
    ).toBe(403);
    // Expiry comes last because the requests above still need the token.
    peer.state.expireToken(token);
    expect((await call('GET', 'playlist/getUserPlaylists')).status).toBe(401);
  });
});
