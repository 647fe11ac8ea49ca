/*
 * Drives the catalogue server's music routes over real HTTP and checks status codes, internal
 * codes and stored state. Before each test a fresh server is started and filled with the same
 * small catalogue and two accounts, and afterwards it is closed, so changes made by one test do
 * not reach the next. Requests go through the call helper, whose answers the json helper turns
 * into a status and a parsed body. Some tests also reach into peer.state, either to set up what
 * the routes would not accept in one request or to see what a request left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Hs256Signer } from '../http/Hs256Signer.js';
import { startProductPeer } from '../product/startProductPeer.js';
import { startCataloguePeer, type CataloguePeer } from './startCataloguePeer.js';

const apiToken = '3b0f7a52-9a1e-4f7e-b2a4-6f8f3d7c1a90';
const catalogueTokenSecret = 'catalogue-secret-for-tests';
/**
 * Signs with the secret that the server under test is started with, so its tokens verify there. A
 * signer with another secret produces the bad-signature case.
 */
const userTokens = new Hs256Signer(catalogueTokenSecret);
/**
 * The expiry is in whole seconds, not milliseconds, and defaults to an hour ahead. Passing 1000
 * means a moment in 1970, which makes an expired token.
 */
const tokenFor = (userUUID: string, exp = Math.floor(Date.now() / 1000) + 3600) => userTokens.sign({ userUUID, exp });

/**
 * The search tests depend on these overlaps: t2 and t5 share a name but not an artist, t4 has an
 * accent, and t1 alone has an isrc and an album. Changing a name here can change which ids they
 * expect.
 */
const tracks = [
  {
    id: 't1',
    name: 'Blue Monday',
    isrc: 'GBAAA8300001',
    duration: 448_000,
    artists: [{ id: 'a1', name: 'New Order' }],
    album: { id: 'al1', name: 'Power, Corruption & Lies' },
  },
  { id: 't2', name: 'Ceremony', artists: [{ id: 'a1', name: 'New Order' }] },
  { id: 't3', name: 'Love Will Tear Us Apart', artists: [{ id: 'a2', name: 'Joy Division' }] },
  { id: 't4', name: 'Atmosphère', artists: [{ id: 'a2', name: 'Joy Division' }] },
  { id: 't5', name: 'Ceremony', artists: [{ id: 'a2', name: 'Joy Division' }] },
];

describe('catalogue server stand-in: music interface', () => {
  let peer: CataloguePeer;
  // The path is appended as it stands, so callers encode ids and cursors themselves. Without
  // options the request carries a valid user token for u1.
  const call = (method: string, path: string, options: { body?: unknown; token?: string; authorization?: string } = {}) =>
    fetch(`${peer.baseUrl}api/${path}`, {
      method,
      headers: {
        Accept: 'application/json; charset=utf-8',
        'content-type': 'application/json; charset=utf-8',
        Authorization: options.authorization ?? `DevToken ${options.token ?? tokenFor('u1')}`,
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
  // Parses the body as JSON and rejects if it is not, so tests that care about the status alone
  // use call directly.
  const json = async (answer: Response) => ({ status: answer.status, body: await answer.json() });

  beforeEach(async () => {
    peer = await startCataloguePeer({ apiToken, catalogueTokenSecret });
    const { state } = peer;
    state.addTracks('audiomack', tracks);
    state.addAlbums('audiomack', [{ id: 'al1', name: 'Power, Corruption & Lies', artists: [{ id: 'a1', name: 'New Order' }] }]);
    state.addArtists('audiomack', [
      { id: 'a1', name: 'New Order' },
      { id: 'a2', name: 'Joy Division' },
    ]);
    state.addUser({ uuid: 'u1', integrationType: 'audiomack', integrationUserId: 'am-1' });
    state.addUser({ uuid: 'u2', integrationType: 'audiomack', integrationUserId: 'am-2' });
    // p1 leaves isOwner out and is treated as the account's own, while p2 is explicitly followed.
    // The ownership tests rest on this difference.
    state.addPlaylist('u1', { id: 'p1', name: 'Mine', trackIds: ['t1', 't2', 't3'] });
    state.addPlaylist('u1', { id: 'p2', name: 'Followed', isOwner: false, trackIds: ['t4'] });
  });
  afterEach(() => peer.close());

  describe('authorisation', () => {
    // The rows are built while the tests are collected, before a server runs, which works because
    // the tokens need nothing but the secret. An authorization of '' survives the ?? in call and
    // so really sends no credentials. A valid token for the wrong account gives 403, the other
    // rows 401.
    it.each([
      ['no credentials', '', 401, 13],
      ['a user token of another account', `DevToken ${tokenFor('u2')}`, 403, 13],
      ['an expired user token', `DevToken ${tokenFor('u1', 1000)}`, 401, 13],
      ['a user token signed with another secret', `DevToken ${new Hs256Signer('x').sign({ userUUID: 'u1' })}`, 401, 13],
      ['a wrong access token', 'Token 00000000-0000-0000-0000-000000000000', 401, 13],
      ['the user token under another scheme', `Bearer ${tokenFor('u1')}`, 401, 13],
    ])('refuses %s', async (_, authorization, status, internalCode) => {
      const answer = await json(await call('GET', 'u1/playlists?', { authorization }));
      expect(answer.status).toBe(status);
      expect(answer.body.internalCode).toBe(internalCode);
    });

    it('takes the access token and a user token of the account', async () => {
      expect((await call('GET', 'u1/playlists?', { authorization: `Token ${apiToken}` })).status).toBe(200);
      expect((await call('GET', 'u1/playlists?')).status).toBe(200);
    });

    // Both servers are started with the same catalogueTokenSecret, so a token signed by one must
    // verify at the other. This guards the token format they have to agree on.
    it('takes the user token that the product server hands out for the account', async () => {
      const product = await startProductPeer({ databaseTokenSecret: 'db-secret', catalogueTokenSecret });
      // The shared afterEach closes the catalogue server alone, so this second server is closed
      // here even when an expectation fails.
      try {
        product.state.addCatalogueUser('u1');
        const { token } = (await (
          await fetch(`${product.baseUrl}vantrel/kvt-jwt/u1`, { headers: { Accept: 'application/json' } })
        ).json()) as { token: string };
        expect((await call('GET', 'u1/liked/tracks?', { token })).status).toBe(200);
      } finally {
        await product.close();
      }
    });

    // The token has to be for u9 itself: one for u1 would be turned away with 403 before the
    // account is looked up.
    it('answers an unknown account with code 14 and an unknown path with code 15', async () => {
      expect(await json(await call('GET', 'u9/playlists?', { token: tokenFor('u9') }))).toMatchObject({
        status: 404,
        body: { internalCode: 14 },
      });
      expect(await json(await call('GET', 'u1/podcasts'))).toMatchObject({ status: 404, body: { internalCode: 15 } });
    });
  });

  describe('pages', () => {
    it('follows nextParam to the end and leaves it out on the last page', async () => {
      // With two items a page, the three tracks of p1 split into t1, t2 and then t3, which is the
      // smallest case with a full page and a last page.
      peer.state.pageSize = 2;
      const first = await json(await call('GET', 'u1/playlists/p1/items?'));
      expect(first.body.results.map((r: any) => r.id)).toEqual(['t1', 't2']);
      // The cursor is treated as opaque text and encoded, since it might hold characters that mean
      // something in a query.
      const second = await json(await call('GET', `u1/playlists/p1/items?nextParam=${encodeURIComponent(first.body.nextParam)}`));
      expect(second.body.results.map((r: any) => r.id)).toEqual(['t3']);
      // Tests for the member itself, because a null value would also have to count as a failure.
      expect('nextParam' in second.body).toBe(false);
      // A limit below the server's page size of 2 takes effect and shortens the page to one.
      const limited = await json(await call('GET', 'u1/playlists/p1/items?limitParam=1'));
      expect(limited.body.results).toHaveLength(1);
    });

    // A parameter the server does not know is refused and not ignored, so a client that misspells
    // limitParam as limit notices.
    it.each([
      ['an unknown nextParam', 'nextParam=abc'],
      ['a limit of 0', 'limitParam=0'],
      ['a limit that is no number', 'limitParam=ten'],
      ['an unknown parameter', 'limit=5'],
    ])('refuses %s with code 9', async (_, query) => {
      expect(await json(await call('GET', `u1/playlists?${query}`))).toMatchObject({ status: 400, body: { internalCode: 9 } });
    });
  });

  describe('playlists', () => {
    // One playlist goes through its whole life here, and each step relies on the state left by the
    // one before.
    it('creates, fills, renames, empties and removes a playlist', async () => {
      const created = await json(await call('POST', 'u1/playlists', { body: { name: 'Road trip', description: 'Long drives' } }));
      expect(created.body).toMatchObject({
        name: 'Road trip',
        description: 'Long drives',
        visibility: 'public',
        isOwner: true,
        totalItems: 0,
      });
      const id = created.body.id;
      // t3 is named twice on purpose: a playlist may hold the same track more than once, in the
      // order given.
      expect((await call('POST', `u1/playlists/${id}/items`, { body: { itemIds: ['t3', 't1', 't3'] } })).status).toBe(200);
      const items = (await json(await call('GET', `u1/playlists/${id}/items?`))).body.results;
      expect(items.map((i: any) => i.id)).toEqual(['t3', 't1', 't3']);
      expect(items[0]).toMatchObject({ name: 'Love Will Tear Us Apart', entryId: expect.any(String) });
      // Two of the three entries hold the same track, so three distinct entry ids show that copies
      // can be told apart.
      expect(new Set(items.map((i: any) => i.entryId)).size).toBe(3);

      // Removing the first t3 by its entry id must leave the later copy, so t3, t1, t3 becomes t1,
      // t3.
      expect((await call('DELETE', `u1/playlists/${id}/items`, { body: { entryIds: [items[0].entryId] } })).status).toBe(200);
      expect(
        peer.state
          .user('u1')
          .playlists.get(id)!
          .entries.map((e) => e.itemId),
      ).toEqual(['t1', 't3']);
      // The update leaves the description out, and the answer still has the old one: absent
      // members stay as they were.
      const renamed = await json(await call('PUT', `u1/playlists/${id}`, { body: { name: 'Night drive', visibility: 'private' } }));
      expect(renamed.body).toMatchObject({ name: 'Night drive', description: 'Long drives', visibility: 'private', totalItems: 2 });

      expect((await call('DELETE', `u1/playlists/${id}`)).status).toBe(200);
      expect(await json(await call('GET', `u1/playlists/${id}`))).toMatchObject({ status: 404, body: { internalCode: 19 } });
      expect(await json(await call('POST', `u1/playlists/${id}/items`, { body: { itemIds: ['t1'] } }))).toMatchObject({
        status: 404,
        body: { internalCode: 19 },
      });
    });

    it('keeps ids with reserved characters as single path segments', async () => {
      // Encoded, the id travels as mix%2F2024%20%231. Unencoded, the slash would split it into two
      // segments and the # would cut off the rest as a fragment.
      peer.state.addPlaylist('u1', { id: 'mix/2024 #1', name: 'Odd id' });
      expect(await json(await call('GET', `u1/playlists/${encodeURIComponent('mix/2024 #1')}`))).toMatchObject({
        status: 200,
        body: { name: 'Odd id' },
      });
    });

    // The rows share status 400 and code 9. In the row with t1 and an unknown track, one bad id is
    // enough to refuse the request.
    it.each([
      ['a playlist without a name', 'POST', 'u1/playlists', { description: 'x' }],
      ['an unknown visibility', 'POST', 'u1/playlists', { name: 'x', visibility: 'friends' }],
      ['a member the server does not know', 'POST', 'u1/playlists', { name: 'x', public: true }],
      ['tracks that are not in the catalogue', 'POST', 'u1/playlists/p1/items', { itemIds: ['t1', 'nope'] }],
      ['an empty list of tracks', 'POST', 'u1/playlists/p1/items', { itemIds: [] }],
      ['a removal without entry ids', 'DELETE', 'u1/playlists/p1/items', {}],
    ])('refuses %s', async (_, method, path, body) => {
      expect(await json(await call(method, path, { body }))).toMatchObject({ status: 400, body: { internalCode: 9 } });
    });

    it('refuses to change the items of a followed playlist, but lets it be removed', async () => {
      // A real entry id is used so that the refusal can come from ownership alone and not from an
      // entry that does not exist.
      const entry = peer.state.user('u1').playlists.get('p2')!.entries[0].entryId;
      expect(await json(await call('DELETE', 'u1/playlists/p2/items', { body: { entryIds: [entry] } }))).toMatchObject({
        status: 403,
        body: { internalCode: 9 },
      });
      expect(await json(await call('POST', 'u1/playlists/p2/items', { body: { itemIds: ['t1'] } }))).toMatchObject({ status: 403 });
      // Neither refused request may have changed the list, which still holds its single track.
      expect(peer.state.user('u1').playlists.get('p2')!.entries).toHaveLength(1);
      expect((await call('DELETE', 'u1/playlists/p2')).status).toBe(200);
    });
  });

  describe('library', () => {
    it('likes tracks once and removes them in chunks of at most 20', async () => {
      expect((await call('POST', 'u1/liked/tracks', { body: { itemIds: ['t1', 't2'] } })).status).toBe(200);
      // Liking a track again is an error with its own code, 18, which clients can tell from a
      // malformed request with code 9.
      expect(await json(await call('POST', 'u1/liked/tracks', { body: { itemIds: ['t2'] } }))).toMatchObject({
        status: 400,
        body: { internalCode: 18 },
      });
      const liked = (await json(await call('GET', 'u1/liked/tracks?'))).body.results;
      expect(liked.map((t: any) => t.id)).toEqual(['t1', 't2']);

      // Seeds 21 likes directly in the state, one more than a single removal may name.
      const many = peer.state
        .likeTracks(
          'u1',
          Array.from({ length: 21 }, () => 't3'),
        )
        .map((e) => e.entryId);
      // Over the limit the whole request is refused, and none of the 21 is removed.
      expect(await json(await call('DELETE', 'u1/liked/tracks', { body: { entryIds: many } }))).toMatchObject({
        status: 400,
        body: { internalCode: 9 },
      });
      // One entry of t1 and 19 of t3 make exactly 20, the largest allowed removal. What stays is
      // t2 and 21 - 19 = 2 copies of t3.
      expect((await call('DELETE', 'u1/liked/tracks', { body: { entryIds: [liked[0].entryId, ...many.slice(0, 19)] } })).status).toBe(200);
      expect(peer.state.user('u1').likedTracks.map((e) => e.itemId)).toEqual(['t2', 't3', 't3']);
    });

    it('saves albums and follows artists once, and removes them by id', async () => {
      expect((await call('POST', 'u1/albums', { body: { albumId: 'al1' } })).status).toBe(200);
      expect(await json(await call('POST', 'u1/albums', { body: { albumId: 'al1' } }))).toMatchObject({
        status: 400,
        body: { internalCode: 18 },
      });
      expect((await call('POST', 'u1/artists', { body: { artistId: 'a2' } })).status).toBe(200);
      expect(await json(await call('POST', 'u1/artists', { body: { artistId: 'a2' } }))).toMatchObject({
        status: 400,
        body: { internalCode: 18 },
      });
      // An artist missing from the catalogue gives code 9, in contrast to code 18 for one that is
      // already followed.
      expect(await json(await call('POST', 'u1/artists', { body: { artistId: 'a9' } }))).toMatchObject({
        status: 400,
        body: { internalCode: 9 },
      });
      // The entry id of a saved album is the album's own id, which is why the removal below can
      // address it by that id.
      expect((await json(await call('GET', 'u1/albums?'))).body.results).toEqual([
        { id: 'al1', name: 'Power, Corruption & Lies', artists: [{ id: 'a1', name: 'New Order' }], entryId: 'al1' },
      ]);
      expect((await json(await call('GET', 'u1/artists?'))).body.results.map((a: any) => a.name)).toEqual(['Joy Division']);
      expect((await call('DELETE', 'u1/albums/al1')).status).toBe(200);
      expect((await call('DELETE', 'u1/artists/a2')).status).toBe(200);
      expect(peer.state.user('u1')).toMatchObject({ albums: [], artists: [] });
    });
  });

  describe('search', () => {
    const search = async (body: unknown, query = '') => json(await call('POST', `u1/search?${query}`, { body }));

    // Field mode separates the two songs called Ceremony by artist, and plain mode does the same
    // with title and artist in one text. The isrc is sent in lower case to show that case does not
    // matter.
    it.each([
      ['field mode', { type: 'track', track: 'ceremony', artist: 'joy division' }, ['t5']],
      ['plain mode', { type: 'track', track: 'New Order Ceremony' }, ['t2']],
      ['folded accents', { type: 'track', track: 'atmosphere' }, ['t4']],
      ['isrc', { type: 'track', isrc: 'gbaaa8300001' }, ['t1']],
      ['no hit', { type: 'track', track: 'Temptation' }, []],
    ])('finds tracks in %s', async (_, body, ids) => {
      const answer = await search(body);
      expect(answer.status).toBe(200);
      expect(answer.body.results.map((r: any) => r.track.id)).toEqual(ids);
    });

    it('finds albums and artists and pages with limitParam', async () => {
      // The comma and the ampersand in the stored name do not get in the way, because the words
      // are looked for one at a time.
      expect((await search({ type: 'album', album: 'power corruption', artist: 'new order' })).body.results).toEqual([
        { album: expect.objectContaining({ id: 'al1' }) },
      ]);
      expect((await search({ type: 'artist', artist: 'joy' })).body.results).toEqual([{ artist: { id: 'a2', name: 'Joy Division' } }]);
      // Two tracks match "ceremony", so a limit of 1 must leave a cursor for the second.
      const page = await search({ type: 'track', track: 'ceremony' }, 'limitParam=1');
      expect(page.body.results).toHaveLength(1);
      expect(typeof page.body.nextParam).toBe('string');
    });

    it.each([
      ['an unknown type', { type: 'playlist', track: 'x' }],
      ['no search field', { type: 'track' }],
      ['a field that is no text', { type: 'track', track: 5 }],
    ])('refuses %s', async (_, body) => {
      expect(await search(body)).toMatchObject({ status: 400, body: { internalCode: 9 } });
    });
  });

  describe('controls', () => {
    it('refuses every request of an account while it is switched to refuse', async () => {
      // The refusal is set on the account itself and holds until it is cleared, unlike the planned
      // answers of failNext, which are used up one by one.
      peer.state.user('u1').refusal = { status: 401, message: 'Sign in again', internalCode: 14 };
      expect(await json(await call('GET', 'u1/albums?'))).toEqual({ status: 401, body: { message: 'Sign in again', internalCode: 14 } });
    });

    it('counts requests per operation and gives planned answers in order', async () => {
      // Planned answers queue up per operation name: the first call gets the 400, the second the
      // 502, and the third reaches the real handler.
      peer.state.controls.failNext('addTracksToPlaylist', { status: 400, body: { message: 'exists', internalCode: 18 } });
      peer.state.controls.failNext('addTracksToPlaylist', { status: 502, body: 'Bad gateway' });
      expect(await json(await call('POST', 'u1/playlists/p1/items', { body: { itemIds: ['t1'] } }))).toMatchObject({
        status: 400,
        body: { internalCode: 18 },
      });
      expect((await call('POST', 'u1/playlists/p1/items', { body: { itemIds: ['t1'] } })).status).toBe(502);
      expect((await call('POST', 'u1/playlists/p1/items', { body: { itemIds: ['t1'] } })).status).toBe(200);
      // Calls answered from the plan count as well, so the total is three although one request was
      // really carried out.
      expect(peer.state.controls.count('addTracksToPlaylist')).toBe(3);
      expect(peer.state.controls.requestsTo('addTracksToPlaylist').map((r) => r.status)).toEqual([400, 502, 200]);
    });
  });
});
