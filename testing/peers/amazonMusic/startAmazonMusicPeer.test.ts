import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAmazonMusicPeer, type AmazonMusicPeer } from './startAmazonMusicPeer.js';

let peer: AmazonMusicPeer;
let token: string;

beforeEach(async () => {
  peer = await startAmazonMusicPeer();
  token = peer.state.issueToken(peer.state.addUser({ name: 'Alice' }).id);
});
afterEach(() => peer.close());

/**
 * The defaults are evaluated at each call, so they pick up the token and key of the current peer.
 * Paths start without a slash because baseUrl already ends in one.
 */
async function ask(
  method: string,
  path: string,
  { body, key = peer.policy.apiKey, auth = token }: { body?: unknown; key?: string; auth?: string } = {},
) {
  const response = await fetch(`${peer.baseUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${auth}`, 'x-api-key': key, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

describe('Amazon Music stand-in', () => {
  // The size cases sit just past the limits: 51 against 50, 31 ids against 30 and 101 characters
  // against 100.
  it.each([
    ['a page over 50', 'GET', 'me/playlists?limit=51', undefined, 400],
    ['a limit on the liked tracks', 'GET', 'me/library/tracks?limit=10', undefined, 400],
    ['more than 30 album ids', 'GET', `albums?ids=${Array.from({ length: 31 }, (_, i) => `B${i}`).join(',')}`, undefined, 400],
    ['an unknown body member', 'POST', 'playlists', { title: 'x', public: true }, 400],
    ['a title over 100 characters', 'POST', 'playlists', { title: 'x'.repeat(101) }, 400],
    ['an empty search', 'POST', 'search/tracks', { limit: 10, searchFilters: [] }, 400],
    ['an unknown path', 'GET', 'me/podcasts', undefined, 404],
  ])('refuses %s', async (_, method, path, body, status) => {
    expect((await ask(method, path, { body })).status).toBe(status);
  });

  it('refuses a wrong token with the invalid access token text and a wrong application key with 403', async () => {
    const unauthorized = await ask('GET', 'me/playlists', { auth: 'nope' });
    expect(unauthorized.status).toBe(401);
    expect(JSON.stringify(unauthorized.body)).toContain('The request has an invalid parameter : access_token');
    expect((await ask('GET', 'me/playlists', { key: 'amzn1.application.other' })).status).toBe(403);
  });

  it('pages by cursor and names each entry in the cursor of its edge', async () => {
    // The setup adds a single user, so the first one is the owner of the token.
    const user = [...peer.state.users.values()][0];
    const list = peer.state.newPlaylist({
      curatorId: user.id,
      title: 'Mix',
      trackIds: peer.state.addTracks(3, (i) => ({ title: `S${i}` })).map((t) => t.id),
    });
    const first = await ask('GET', `playlists/${list.id}/tracks?limit=2`);
    expect(first.body.data.playlist.tracks.edges[0].cursor).toBe(`${list.id}:${list.entries[0].entryId}`);
    // Three entries with a limit of 2 leave one for the second page, and since 2 + 2 is not below
    // 3, no further page is announced.
    const next = await ask('GET', `playlists/${list.id}/tracks?limit=2&cursor=${first.body.data.playlist.tracks.pageInfo.token}`);
    expect(next.body.data.playlist.tracks.edges).toHaveLength(1);
    expect(next.body.data.playlist.tracks.pageInfo.hasNextPage).toBe(false);
  });
});
