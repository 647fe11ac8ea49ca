import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startNapsterPeer, type NapsterPeer } from './startNapsterPeer.js';

let peer: NapsterPeer;
let token: string;
let memberId: string;
beforeEach(async () => {
  peer = await startNapsterPeer();
  memberId = peer.state.addMember({ name: 'Alice' }).id;
  token = peer.state.issueToken(memberId);
});
afterEach(() => peer.close());

const send = (
  path: string,
  {
    method = 'GET',
    auth = `Bearer ${token}`,
    key = peer.policy.apiKey,
    body,
  }: { method?: string; auth?: string | null; key?: string | null; body?: string } = {},
) =>
  fetch(`${peer.baseUrl}v2.2/${path}`, {
    method,
    headers: { ...(auth ? { authorization: auth } : {}), ...(key ? { apikey: key } : {}), 'content-type': 'application/json' },
    body,
  });

describe('Napster stand-in', () => {
  it.each([
    ['no token', 'me/favorites', { auth: null }, 401],
    ['no API key', 'me/favorites', { key: null }, 401],
    ['a wrong API key', 'me/favorites', { key: 'x'.repeat(48) }, 401],
    ['an unknown path', 'me/unknown', {}, 404],
    ['another method', 'me/favorites', { method: 'PUT' }, 405],
    ['a limit over 200', 'me/favorites?limit=201', {}, 400],
    ['an unknown parameter', 'me/favorites?cursor=1', {}, 400],
    ['a malformed body', 'me/favorites', { method: 'POST', body: '{"favorites": [' }, 400],
    [
      'a playlist without privacy',
      'me/library/playlists',
      { method: 'POST', body: '{"playlists": {"name": "x", "tracks": [], "tags": []}}' },
      400,
    ],
    ["another member's playlist", 'me/library/playlists/pp.1', {}, 400],
    ['a search without a phrase', 'search?query=&type=track', {}, 400],
  ])('refuses %s', async (_, path, options, status) => {
    expect((await send(path, options)).status).toBe(status);
  });

  it('pages by offset with the whole size in meta.totalCount and reads writes back', async () => {
    const tracks = peer.state.addTracks(3, (i) => ({ name: `t${i}` }));
    const created = (await (
      await send('me/library/playlists', {
        method: 'POST',
        body: JSON.stringify({ playlists: { name: 'Mix', privacy: 'private', tracks: [], tags: [] } }),
      })
    ).json()) as { playlists: { id: string }[] };
    const id = created.playlists[0].id;
    const put = await send(`me/library/playlists/${id}`, {
      method: 'PUT',
      body: JSON.stringify({ playlists: { tracks: tracks.map((t) => ({ id: t.id })) } }),
    });
    expect(put.status).toBe(200);
    const page = (await (await send(`me/library/playlists/${id}/tracks?offset=2&limit=2`)).json()) as {
      meta: { totalCount: number };
      tracks: { id: string }[];
    };
    expect(page).toMatchObject({ meta: { totalCount: 3 }, tracks: [{ id: tracks[2].id }] });
  });
});
