import { afterEach, describe, expect, it } from 'vitest';
import { startYandexPeer, type YandexPeer } from './startYandexPeer.js';

let peer: YandexPeer;
afterEach(() => peer?.close());

/**
 * The options require both client pairs, but no test here runs a token exchange, so the values
 * only have to be present.
 */
const credentials = {
  xTokenClientId: 'a'.repeat(32),
  xTokenClientSecret: 'b'.repeat(32),
  clientId: 'c'.repeat(32),
  clientSecret: 'd'.repeat(32),
};

describe('Yandex Music stand-in', () => {
  it('signs in on its passport page, setting the session cookies and ending at "/am/finish"', async () => {
    peer = await startYandexPeer({ clientCredentials: credentials });
    peer.state.addUser({ uid: 42, login: 'ivan', password: 'pw' });
    // `redirect: 'manual'` keeps fetch from following the 302, whose location and cookies are what
    // the test reads.
    const answer = await fetch(`${peer.addresses.passportUrl}/am`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'login=ivan&passwd=pw',
      redirect: 'manual',
    });
    expect(new URL(answer.headers.get('location')!).pathname).toBe('/passport/am/finish');
    const names = answer.headers.getSetCookie().map((c) => c.split('=')[0]);
    // The default sort goes by character code, which puts the capital "S" before the small
    // letters.
    expect(names.sort()).toEqual(['Session_id', 'sessionid2', 'yandexuid']);
  });

  it('changes a playlist only at its current revision and only with known tracks at places inside it', async () => {
    peer = await startYandexPeer({ clientCredentials: credentials });
    peer.state.addUser({ uid: 42, login: 'ivan' });
    const token = peer.state.issueToken(42);
    const [track] = peer.state.addTracks(1, () => ({ title: 'T' }));
    const playlist = peer.state.addPlaylist({ uid: 42, title: 'P' });
    const change = (diff: unknown, revision: number) =>
      fetch(`${peer.addresses.apiBaseUrl}users/42/playlists/${playlist.kind}/change-relative`, {
        method: 'POST',
        headers: { authorization: `OAuth ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ diff: JSON.stringify(diff), revision: String(revision) }).toString(),
      });
    const insert = (at: number, id: string) => [{ op: 'insert', at, tracks: [{ id }] }];
    // A new playlist is at revision 1, so 9 is refused before the diff is even read.
    expect((await change(insert(0, String(track.id)), 9)).status).toBe(412);
    // The playlist is empty, so 0 is the only place to insert at.
    expect((await change(insert(1, String(track.id)), 1)).status).toBe(400);
    expect((await change(insert(0, '999'), 1)).status).toBe(400);
    // Revision 1 still being accepted shows that the refused changes did not raise it.
    expect((await change(insert(0, String(track.id)), 1)).status).toBe(200);
    // `playlist` is the very object the server changes, so its fields show the result without
    // another request.
    expect([playlist.revision, playlist.entries.length]).toEqual([2, 1]);
  });

  it("refuses requests without a token, with an expired one, and to another user's library", async () => {
    peer = await startYandexPeer({ clientCredentials: credentials });
    peer.state.addUser({ uid: 42, login: 'ivan' });
    peer.state.addUser({ uid: 43, login: 'olga' });
    const token = peer.state.issueToken(42);
    const get = (path: string, auth?: string) =>
      fetch(`${peer.addresses.apiBaseUrl}${path}`, { headers: auth ? { authorization: auth } : {} });
    expect((await get('users/42/playlists/list')).status).toBe(401);
    // The token is valid but names user 42, hence 403 and not 401.
    expect((await get('users/43/playlists/list', `OAuth ${token}`)).status).toBe(403);
    peer.state.expireTokens(42);
    expect(await (await get('users/42/playlists/list', `OAuth ${token}`)).json()).toMatchObject({ error: { name: 'session-expired' } });
  });
});
