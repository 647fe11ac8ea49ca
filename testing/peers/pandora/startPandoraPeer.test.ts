import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testPandoraPartner } from '../../fixtures/startPandoraStandIn.js';
import { startPandoraPeer, type PandoraPeer } from './startPandoraPeer.js';

let peer: PandoraPeer;
let token: string;
let csrf: string;
beforeEach(async () => {
  peer = await startPandoraPeer({ partner: testPandoraPartner() });
  const user = peer.state.addUser({ username: 'ana@example.test', password: 'pw' });
  token = peer.state.issueToken(user.userId);
  const page = await fetch(`${peer.addresses.webUrl}/account/sign-in`);
  csrf = /csrftoken=([0-9a-f]+)/.exec(page.headers.getSetCookie().join(', '))![1];
});
afterEach(() => peer.close());

const headers = (changes: Record<string, string | undefined> = {}) => {
  const all: Record<string, string | undefined> = {
    'Content-Type': 'application/json',
    'X-CsrfToken': csrf,
    Cookie: `csrftoken=${csrf}`,
    'User-Agent': 'test',
    'X-AuthToken': token,
    ...changes,
  };
  return Object.fromEntries(Object.entries(all).filter((entry): entry is [string, string] => entry[1] !== undefined));
};
const page = (limit = 10) => ({
  request: { sortOrder: 'MOST_RECENT_MODIFIED', limit, annotationLimit: limit, offset: 0 },
  isRecentModifiedPlaylists: false,
  allowedTypes: ['TR', 'AM'],
});
const post = (path: string, body: unknown, changes?: Record<string, string | undefined>) =>
  fetch(`${peer.baseUrl}api/${path}`, {
    method: 'POST',
    headers: headers(changes),
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('the Pandora stand-in', () => {
  it('answers a well-formed request', async () => {
    const answer = await post('v6/collections/getSortedPlaylists', page());
    expect([answer.status, await answer.json()]).toEqual([200, expect.objectContaining({ items: [], totalCount: 0 })]);
  });

  it.each([
    ['an unknown path', () => post('v9/unknown', {}), 404],
    ['a known path asked with GET', () => fetch(`${peer.baseUrl}api/v1/billing/infoV2`), 405],
    ['no CSRF header', () => post('v1/billing/infoV2', {}, { 'X-CsrfToken': undefined }), 403],
    ['a CSRF header other than the cookie', () => post('v1/billing/infoV2', {}, { Cookie: 'csrftoken=other' }), 403],
    ['no user token', () => post('v1/billing/infoV2', {}, { 'X-AuthToken': undefined }), 401],
    ['an unknown user token', () => post('v1/billing/infoV2', {}, { 'X-AuthToken': 'nope' }), 401],
    ['a body that is not JSON', () => post('v1/billing/infoV2', '{"'), 400],
    ['a member the service does not take', () => post('v1/billing/infoV2', { extra: 1 }), 400],
    ['a page over 100', () => post('v6/collections/getSortedPlaylists', page(101)), 400],
    [
      'a missing playlist',
      () =>
        post('v7/playlists/getTracks', {
          request: { pandoraId: 'PL:0', playlistVersion: 0, offset: 0, limit: 1, annotationLimit: 1, allowedTypes: ['TR'] },
        }),
      404,
    ],
    [
      'a search of more than 50',
      () =>
        post('v3/sod/search', {
          query: 'a',
          types: ['TR'],
          listener: null,
          start: 0,
          count: 51,
          annotate: true,
          searchTime: 1,
          annotationRecipe: 'CLASS_OF_2019',
        }),
      400,
    ],
  ])('refuses %s', async (_, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('refuses edits of a playlist it does not own, more than 100 inserts, and a stale version with code 99000', async () => {
    const owner = peer.state.addUser({ username: 'bo@example.test', password: 'x' });
    const theirs = peer.state.addPlaylist({ ownerId: owner.userId, name: 'Theirs' });
    const [track] = peer.state.addTracks(1);
    const insert = (pandoraId: string, playlistVersion: number, count = 1) =>
      post('v6/playlists/editTracks', {
        request: { pandoraId, playlistVersion, inserts: Array(count).fill({ trackPandoraId: track.pandoraId, newIndex: 0 }) },
      });
    expect((await insert(theirs.pandoraId, 1)).status).toBe(403);
    const mine = peer.state.addPlaylist({ ownerId: peer.state.userByName('ana@example.test')!.userId, name: 'Mine' });
    expect((await insert(mine.pandoraId, 1, 101)).status).toBe(400);
    const stale = await insert(mine.pandoraId, 0);
    expect([stale.status, await stale.json()]).toEqual([200, { errorCode: 99000, message: 'Playlist version is stale' }]);
    expect((await insert(mine.pandoraId, 1)).status).toBe(200);
    expect(peer.state.playlist(mine.pandoraId)).toMatchObject({ version: 2, items: [{ trackPandoraId: track.pandoraId }] });
  });

  it('fails the partner sign-in of another partner, and a user sign-in that is not enciphered', async () => {
    const partner = await fetch(`${peer.addresses.partnerUrl}?method=auth.partnerLogin`, {
      method: 'POST',
      body: JSON.stringify({ deviceModel: 'x', username: 'android', password: 'WRONG', version: '5' }),
    });
    expect(await partner.json()).toMatchObject({ stat: 'fail', code: 1002 });
    const user = await fetch(`${peer.addresses.partnerUrl}?method=auth.userLogin&partner_id=42&auth_token=none`, {
      method: 'POST',
      body: '{}',
    });
    expect(await user.json()).toMatchObject({ stat: 'fail' });
    expect((await fetch(`${peer.addresses.partnerUrl.replace(/\/$/, '')}?method=auth.partnerLogin`, { method: 'POST' })).status).toBe(404);
  });
});
