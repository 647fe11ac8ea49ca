import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCataloguePeer, type CataloguePeer } from './startCataloguePeer.js';

const song = {
  originalTrackId: 't1',
  rematchTrackId: 't2',
  sourceTrackId: 's1',
  searchedPhrase: 'song',
  targetIntegrationType: 'spotify',
  sourceIntegrationType: 'deezer',
  userId: null,
};
const headers = { authorization: 'Token token', 'content-type': 'application/json', accept: 'application/json', 'x-device-id': 'device-1' };

describe('the re-match reports of the catalogue stand-in', () => {
  let peer: CataloguePeer;
  beforeAll(async () => {
    peer = await startCataloguePeer({ apiToken: 'token', catalogueTokenSecret: 'secret' });
  });
  afterAll(() => peer.close());

  // Overrides are spread last and so replace a default header. `JSON.stringify` drops members that
  // are undefined, which is how `sourceTrackId: undefined` becomes a field that is really absent.
  const post = (path: string, body: unknown, overrides: Record<string, string> = {}) =>
    fetch(new URL(path, peer.baseUrl), { method: 'POST', headers: { ...headers, ...overrides }, body: JSON.stringify(body) });

  it.each([
    ['a wrong access token', song, { authorization: 'Token other' }, 401],
    ['no device id', song, { 'x-device-id': '' }, 400],
    ['a missing source track', { ...song, sourceTrackId: undefined }, {}, 400],
    ['the same track as before', { ...song, rematchTrackId: 't1' }, {}, 400],
    ['a phrase that is not a text', { ...song, searchedPhrase: 7 }, {}, 400],
    ['a percentage above 100', { ...song, matchingPercentage: 140 }, {}, 400],
  ])('refuses a song report with %s', async (_case, body, overrides, status) => {
    expect((await post('data/rematch', body, overrides)).status).toBe(status);
    expect(peer.state.uploads.rematches).toHaveLength(0);
  });

  it('refuses a song report sent as an album report, and records a good one', async () => {
    // The song names no album ids, so the album route refuses it before storing anything, and the
    // list compared below holds the one good report.
    expect((await post('data/rematchAlbum', song)).status).toBe(400);
    const answer = await post('data/rematch', song);
    expect(answer.status).toBe(200);
    expect(peer.state.uploads.rematches.map((report) => report.body)).toEqual([song]);
  });
});
