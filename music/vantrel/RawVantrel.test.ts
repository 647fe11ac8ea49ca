import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCatalogueStandIns, type CatalogueStandIns } from '../../testing/fixtures/startCatalogueStandIns.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { startFaultProxy } from '../../testing/peers/faults/startFaultProxy.js';
import { productRoutes } from '../../testing/peers/product/startProductPeer.js';
import { AbortedError } from '../errors/AbortedError.js';
import { BaseError } from '../errors/BaseError.js';
import { CollectionDoesNotExistsError } from '../errors/CollectionDoesNotExistsError.js';
import { ItemAlreadyExistsInCollectionError } from '../errors/ItemAlreadyExistsInCollectionError.js';
import { KVTAPIError } from '../errors/KVTAPIError.js';
import { CollectionAccess } from '../model/CollectionAccess.js';
import { RawVantrel } from './RawVantrel.js';

let peers: CatalogueStandIns;
/**
 * Builds a new client on every call. The token is kept per instance, so a test that counts token
 * requests must hold on to one client in a variable.
 */
const client = () => new RawVantrel('u1', { config: peers.config });
/**
 * A function rather than a constant, because `peers` is replaced before each test and a stored
 * reference would point at closed servers.
 */
const music = () => peers.catalogue.state.controls;
const tokenRequests = () => peers.product.state.controls.count(productRoutes.catalogueToken);

beforeAll(() => useTestPlatformBasedUtils());
beforeEach(async () => {
  peers = await startCatalogueStandIns();
  const { state } = peers.catalogue;
  // The ids run from t1 to t50 and the names from Track 1 to Track 50. The chunk test likes the
  // first 45 of them and the search tests look for Track 49.
  state.addTracks(
    'audiomack',
    Array.from({ length: 50 }, (_, i) => ({ id: `t${i + 1}`, name: `Track ${i + 1}` })),
  );
  state.addUser({ uuid: 'u1', integrationType: 'audiomack', integrationUserId: 'am-1' });
  state.addPlaylist('u1', { id: 'p1', name: 'Mine', trackIds: ['t1', 't2'] });
  peers.product.state.addCatalogueUser('u1');
});
afterEach(async () => {
  // The providers live in module state, not in the client, so one left installed would change the
  // authorization or token request of the tests that follow.
  RawVantrel.setAuthorizationProvider(undefined);
  RawVantrel.setDeviceCredentialsProvider(undefined);
  await peers.close();
});

describe('RawVantrel tokens', () => {
  it('fetches the catalogue token once per instance and sends it as "DevToken"', async () => {
    const raw = client();
    await raw.fetchPlaylists({});
    await raw.fetchPlaylist({ playlistId: 'p1' });
    expect(tokenRequests()).toBe(1);
    const sent = music().requests.map((r) => r.headers.authorization);
    expect(sent).toHaveLength(2);
    // The first header is cut after the nine characters of "DevToken " and rebuilt, so this fails
    // both when the prefix differs and when the second request carries another token.
    expect(sent.every((value) => value === `DevToken ${sent[0]!.slice('DevToken '.length)}`)).toBe(true);
    // A second instance starts without a token, which raises the count from 1 to 2.
    await client().fetchPlaylists({});
    expect(tokenRequests()).toBe(2);
  });

  it('sends the device credentials with the token request when it has them', async () => {
    peers.product.state.requireCatalogueTokenCredentials = true;
    const refused = await client()
      .fetchPlaylists({})
      .catch((e) => e);
    expect(refused).toBeInstanceOf(KVTAPIError);
    expect(refused).toMatchObject({ statusCode: 401, isOperational: true });
    expect(refused.message).toBe('When trying to get KVT JWT got wrong response[401]: {"message":"Credentials are required"}');

    const databaseToken = peers.product.signDatabaseToken({ realmId: '0123456789abcdef01234567' });
    // The provider is asked during each token fetch, so installing it now is enough for the new
    // client below.
    RawVantrel.setDeviceCredentialsProvider(() => databaseToken);
    await expect(client().fetchPlaylists({})).resolves.toMatchObject({ results: [{ id: 'p1' }] });
    // The first recorded request is the refused one, skipped here; the second carries the header.
    // This also relies on the 401 not having been retried.
    const [, accepted] = peers.product.state.controls.requestsTo(productRoutes.catalogueToken);
    expect(accepted.headers['x-kvt-realm-authorization']).toBe(`Bearer ${databaseToken}`);
  });

  it('does not keep a failed token fetch and tries again on the next request', async () => {
    peers.product.state.controls.failNext(productRoutes.catalogueToken, { status: 403, body: { message: 'no' } });
    const raw = client();
    // The token is stored only after the status and the token text have been checked, so this
    // rejection leaves the instance without one. The second call therefore fetches again, giving
    // two token requests in all.
    await expect(raw.fetchPlaylists({})).rejects.toMatchObject({ name: 'KVTAPIError', statusCode: 403 });
    await expect(raw.fetchPlaylists({})).resolves.toBeDefined();
    expect(tokenRequests()).toBe(2);
  });

  it('uses an installed authorization provider instead of the user token', async () => {
    RawVantrel.setAuthorizationProvider(() => `Token ${peers.apiToken}`);
    await client().fetchPlaylists({});
    expect(tokenRequests()).toBe(0);
    expect(music().requests[0].headers.authorization).toBe(`Token ${peers.apiToken}`);
  });
});

describe('RawVantrel requests', () => {
  it('pages with nextParam and limitParam and asks a first page with an empty query', async () => {
    peers.catalogue.state.pageSize = 2;
    const raw = client();
    // With p1 from the setup the account now has three playlists. At two per page, p1 and B fill
    // the first page and C is left for the second.
    for (const name of ['B', 'C']) await raw.createPlaylist({ name, visibility: CollectionAccess.private });
    const first = await raw.fetchPlaylists({});
    expect(first.results!.map((p) => p.id)).toEqual(['p1', 'playlist-1']);
    const second = await raw.fetchPlaylists({ nextParam: first.nextParam!, limit: 5 });
    // The exact match also shows that the last page has no `nextParam`, which is how a caller
    // knows to stop.
    expect(second).toEqual({ results: [expect.objectContaining({ name: 'C', visibility: 'private' })] });
    const [asked, next] = music().requestsTo('fetchPlaylists');
    expect([...asked.query]).toEqual([]);
    expect(Object.fromEntries(next.query)).toEqual({ nextParam: first.nextParam, limitParam: '5' });
  });

  it('leaves absent members out of bodies', async () => {
    await client().createPlaylist({ name: 'New', description: 'Made here' });
    const [request] = music().requestsTo('createPlaylist');
    expect(JSON.parse(request.body.toString())).toEqual({ name: 'New', description: 'Made here' });
  });

  it('encodes ids as path segments', async () => {
    peers.catalogue.state.addPlaylist('u1', { id: 'a/b?c d', name: 'Odd', trackIds: ['t3'] });
    const raw = client();
    await expect(raw.fetchPlaylist({ playlistId: 'a/b?c d' })).resolves.toMatchObject({ name: 'Odd', totalItems: 1 });
    // Unencoded, the dots and slashes would resolve to the liked tracks path of the same user.
    // Encoded as one segment, the text is merely an unknown playlist id.
    await expect(raw.fetchPlaylist({ playlistId: '../liked/tracks' })).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
    expect(music().requests.map((r) => r.path)).toEqual(['api/u1/playlists/a%2Fb%3Fc%20d', 'api/u1/playlists/..%2Fliked%2Ftracks']);
  });

  it('removes liked tracks in chunks of 20, reporting the running count', async () => {
    const { state } = peers.catalogue;
    // Removal names the entry ids given when the tracks were liked, not the track ids.
    const entries = state
      .likeTracks(
        'u1',
        Array.from({ length: 45 }, (_, i) => `t${i + 1}`),
      )
      .map((e) => e.entryId);
    const reported: number[] = [];
    const raw = client();
    await raw.removeTracksFromLibrary({ entryIds: entries, onChunk: (n) => reported.push(n) });
    // The 45 entries are sliced at 0, 20 and 40, so the last chunk holds 5. The callback gets the
    // running total after each successful request, not the chunk size.
    expect(reported).toEqual([20, 40, 45]);
    expect(
      music()
        .requestsTo('removeTracksFromLibrary')
        .map((r) => JSON.parse(r.body.toString()).entryIds.length),
    ).toEqual([20, 20, 5]);
    expect(state.user('u1').likedTracks).toEqual([]);
    // With an empty list the loop body never runs: no request is sent, and the -1 that the
    // callback would push never appears.
    await raw.removeTracksFromLibrary({ entryIds: [], onChunk: () => reported.push(-1) });
    expect(music().count('removeTracksFromLibrary')).toBe(3);
    expect(reported).toEqual([20, 40, 45]);
  });

  it('sends a search again after a broken connection: it is a POST that only reads', async () => {
    const proxy = await startFaultProxy(peers.catalogue.baseUrl);
    try {
      let lost = false;
      // Loses the first exchange only: the comma expression sets `lost` before returning, so every
      // later request passes.
      proxy.intercept = () => (lost ? { action: 'pass' } : ((lost = true), { action: 'lose' }));
      // Only the catalogue address goes through the proxy. The token request still reaches the
      // product server directly and cannot use up the one loss.
      const raw = new RawVantrel('u1', { config: { ...peers.config, vantrelApiURL: () => proxy.baseUrl } });
      await expect(raw.search({ type: 'track', track: 'Track 49', limit: 10 })).resolves.toBeDefined();
      // Both sends reached the catalogue, so it was the answer that got lost. Repeating is
      // acceptable here because a search changes nothing; the client marks it `idempotent` for
      // that reason.
      expect(music().requestsTo('search')).toHaveLength(2);
    } finally {
      await proxy.close();
    }
  });

  it('reads writes back: tracks added to a playlist and searched', async () => {
    const raw = client();
    await raw.addTracksToPlaylist({ playlistId: 'p1', itemIds: ['t7'] });
    const page = await raw.fetchPlaylistItems({ playlistId: 'p1' });
    expect(page.results!.map((item) => item.id)).toEqual(['t1', 't2', 't7']);
    const found = await raw.search({ type: 'track', track: 'Track 49', limit: 10 });
    expect(found.results!.map((r) => r.track?.id)).toEqual(['t49']);
    // The limit travels in the query, and the artist, album and isrc that were not given are
    // dropped from the body.
    expect(JSON.parse(music().requestsTo('search')[0].body.toString())).toEqual({ type: 'track', track: 'Track 49' });
  });

  it('fails with AbortedError when the signal has fired', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(client().fetchPlaylists({}, controller.signal)).rejects.toBeInstanceOf(AbortedError);
    // Counts catalogue requests only, since the token fetch that comes first is not given the
    // signal.
    expect(music().count()).toBe(0);
  });
});

describe('RawVantrel failures', () => {
  it('maps the internal codes 18 and 19 to their error classes', async () => {
    const raw = client();
    peers.catalogue.state.likeTracks('u1', ['t1']);
    const already = await raw.addTracksToLibrary({ itemIds: ['t1'] }).catch((e) => e);
    expect(already).toBeInstanceOf(ItemAlreadyExistsInCollectionError);
    // The mapped error classes are created without arguments, so the server's message is not
    // carried over.
    expect(already.message).toBe('');
    await expect(raw.fetchPlaylistItems({ playlistId: 'gone' })).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
  });

  // Each row gives a label, the answer to serve and the body text expected in the message. The
  // text is compared raw, so a body that cannot be parsed must still appear unchanged.
  it.each([
    [
      'another internal code',
      { status: 403, body: { message: 'Sign in again', internalCode: 20 } },
      '{"message":"Sign in again","internalCode":20}',
    ],
    ['no internal code', { status: 400, body: { message: 'Bad' } }, '{"message":"Bad"}'],
    ['a body that is not JSON', { status: 400, body: '<html>proxy</html>' }, '<html>proxy</html>'],
  ])('gives a plain error for %s, naming the status and the raw body', async (_, answer, text) => {
    music().failNext('fetchAlbums', answer);
    const error = await client()
      .fetchAlbums({})
      .catch((e) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(BaseError);
    expect(error.message).toBe(`Wrong response in RawVantrel, status[${answer.status}], message: ${text}`);
  });
});
