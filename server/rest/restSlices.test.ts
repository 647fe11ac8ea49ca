/*
 * Runs both request slices over HTTP on the loopback address, inside a Redux store. storeFor joins
 * the slices, an appInfo reducer and a KeyValueStore in a temporary folder, so a dispatched
 * endpoint passes through restBaseQuery and a dropped token can be seen in both the state and the
 * settings. The first two groups check what a product or catalogue peer recorded; the last uses a
 * scripted server whose answer the test picks. Failing requests run inside captureLogs because
 * restBaseQuery logs them.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment, AppPlatform } from '../../music/config/AppEnvironment.js';
import { KVTAPIError } from '../../music/errors/KVTAPIError.js';
import { Credentials } from '../../platform/credentials/index.js';
import { captureLogs } from '../../platform/log/logger.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { startHttpPeer, type HttpPeer, type PeerRequest } from '../../testing/peers/http/startHttpPeer.js';
import { productRoutes, startProductPeer, type ProductPeer } from '../../testing/peers/product/index.js';
import { startCataloguePeer, type CataloguePeer } from '../../testing/peers/catalogue/startCataloguePeer.js';
import { createKvtAPI } from './createKvtAPI.js';
import { createVantrelAPI } from './createVantrelAPI.js';
import type { RestAppInfo } from './prepareHeaders.js';

useTestPlatformBasedUtils();

const deviceId = '9b2f7c1e-3d4a-4b5c-8e6f-0a1b2c3d4e5f';
const catalogueToken = '3f9d2b7a-1c4e-4d8f-a6b5-0e9c8d7f6a5b';
/**
 * The undefined target makes prepareHeaders fall back to its default, which the header test
 * expects as "korvanta".
 */
const config = () => ({
  target: undefined,
  platform: AppPlatform.electron,
  environment: AppEnvironment.local,
  vantrelApiToken: catalogueToken,
});
/**
 * There is no buildVersion here, so no build header is expected. The platform value "linux"
 * appears in the feedback body, while the platform header takes "electron" from config.
 */
const appInformation = { version: '1.4.0', platform: 'linux', platformVersion: '6.1.0' };
/**
 * The slices dispatch this action and the reducer in storeFor handles it; both must use the same
 * creator for a token change to reach the state.
 */
const setUserToken = createAction<{ token: string | null }>('appInfo/setUserToken');

let folder: string;
let settings: KeyValueStore;
// A new folder and a new random key for each test keep a token stored by one test out of the next.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'rest-'));
  settings = new KeyValueStore({ folder, credentials: Credentials.fromKey(randomBytes(32)) });
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** An application store with the appInfo fields the slices read, and both slices. */
function storeFor(productBase: string, catalogueBase: string, appInfo: Partial<RestAppInfo> = {}) {
  const deps = { setUserToken, store: settings, config, appInformation };
  // The base address is passed as a function because restBaseQuery calls it for each request.
  const kvtAPI = createKvtAPI({ ...deps, baseUrl: () => productBase });
  const vantrelAPI = createVantrelAPI({ ...deps, baseUrl: () => catalogueBase });
  // Signed out by default; the spread comes last so that a test's own fields win.
  const initial: RestAppInfo = { deviceId, userToken: null, ...appInfo };
  // The slices read appInfo but do not own it, so without this reducer a dispatched setUserToken
  // would change nothing and the 401 tests could not see the token go.
  const appInfoReducer = createReducer(initial, (builder) =>
    builder.addCase(setUserToken, (state, action) => {
      state.userToken = action.payload.token;
    }),
  );
  const store = configureStore({
    reducer: { appInfo: appInfoReducer, [kvtAPI.reducerPath]: kvtAPI.reducer, [vantrelAPI.reducerPath]: vantrelAPI.reducer },
    // The serializability check is off because a failed request carries an Error instance through
    // actions and state. RTK Query needs the middleware of both slices in the chain.
    middleware: (defaults) => defaults({ serializableCheck: false }).concat(kvtAPI.middleware, vantrelAPI.middleware),
  });
  return { store, kvtAPI, vantrelAPI };
}

describe('kvtAPI against the product server', () => {
  let peer: ProductPeer;
  beforeEach(async () => {
    peer = await startProductPeer({
      databaseTokenSecret: 'database-secret',
      catalogueTokenSecret: 'catalogue-secret',
      environment: 'local',
    });
  });
  afterEach(() => peer.close());

  it('sends feedback with the app facts and the slice headers in order', async () => {
    // The second address belongs to the catalogue slice, which this test does not call.
    const { store, kvtAPI } = storeFor(peer.baseUrl, 'http://127.0.0.1:9/', { realmPartition: 'realm-1', userToken: 'user-token-1' });
    const result = await store.dispatch(kvtAPI.endpoints.sendFeedback.initiate({ feedback: 'Matching missed my live albums' }));
    expect(result).toEqual({ data: {} });
    expect(peer.state.feedback.map((f) => f.body)).toEqual([
      { feedback: 'Matching missed my live albums', appVersion: '1.4.0', platform: 'linux', platformVersion: '6.1.0' },
    ]);
    const [request] = peer.state.controls.requestsTo(productRoutes.feedback);
    // Keeps the headers the slice is responsible for and drops those the HTTP client adds, such as
    // host. Names are compared in the lower case the peer reports.
    const sent = Object.entries(request.headers).filter(([name]) => /^(accept|x-.*|authorization|content-type)$/.test(name));
    // Comparing arrays of pairs checks the order as well as the values. The content type comes
    // last because prepareHeaders sets none for the kvt kind, so it is added after the version
    // headers.
    expect(sent).toEqual([
      ['accept', 'application/json; charset=utf-8'],
      ['x-appinfo-target', 'korvanta'],
      ['x-appinfo-platform', 'electron'],
      ['x-appinfo-environment', 'local'],
      ['x-device-id', deviceId],
      ['x-appinfo-tz', Intl.DateTimeFormat().resolvedOptions().timeZone],
      ['x-realm-id', 'realm-1'],
      ['authorization', 'Bearer user-token-1'],
      ['x-appinfo-version', '1.4.0'],
      ['x-appinfo-platformversion', '6.1.0'],
      ['content-type', 'application/json'],
    ]);
  });

  it('removes personal data with the database token, and without the header when there is none', async () => {
    const { store, kvtAPI } = storeFor(peer.baseUrl, 'http://127.0.0.1:9/');
    const token = peer.signDatabaseToken({ realmId: 'aaaaaaaaaaaaaaaaaaaaaaaa', realmAppId: 'kvt-desktop' });
    await store.dispatch(kvtAPI.endpoints.removeAccountData.initiate({ realmJWT: token }));
    // An empty token must leave the header out altogether, not send a bare "Bearer ". The peer
    // still answers 200, but records no realmId for this request.
    await store.dispatch(kvtAPI.endpoints.removeAccountData.initiate({ realmJWT: '' }));
    const requests = peer.state.controls.requestsTo(productRoutes.removePersonalData);
    expect(requests.map((r) => [r.status, r.headers['x-kvt-realm-authorization']])).toEqual([
      [200, `Bearer ${token}`],
      [200, undefined],
    ]);
    expect(peer.state.personalDataRemovals.map((r) => r.body.realmId)).toEqual(['aaaaaaaaaaaaaaaaaaaaaaaa', undefined]);
  });

  it('drops the user token in the state and the settings on a 401, and answers the server message', async () => {
    // The token is placed in the settings and in the state separately, since restBaseQuery clears
    // the two copies by separate steps.
    await settings.set('userToken', 'user-token-1');
    const { store, kvtAPI } = storeFor(peer.baseUrl, 'http://127.0.0.1:9/', { userToken: 'user-token-1' });
    // The code is a number on purpose: serverMessage passes on a string or a number as
    // internalCode and turns other types into undefined.
    peer.state.controls.failNext(productRoutes.feedback, { status: 401, body: { message: 'Token expired', internalCode: 12 } });
    const logs = await captureLogs(async () => {
      const result = await store.dispatch(kvtAPI.endpoints.sendFeedback.initiate({ feedback: 'hello' }));
      const error = (result as { error: KVTAPIError }).error;
      expect(error).toBeInstanceOf(KVTAPIError);
      expect([error.message, error.statusCode, error.internalCode]).toEqual(['Token expired', 401, 12]);
    });
    expect(store.getState().appInfo.userToken).toBeNull();
    // No waiting is needed, because restBaseQuery awaits the removal before it answers the error.
    expect(await settings.get('userToken')).toBeNull();
    expect(logs.map((r) => r.message)).toContain('Networking error');
    // The token was sent in the Authorization header, so this guards against request headers
    // reaching the log records.
    expect(JSON.stringify(logs)).not.toContain('user-token-1');
  });

  it('answers a failing body that is not JSON as its whole text, without retrying', async () => {
    const { store, kvtAPI } = storeFor(peer.baseUrl, 'http://127.0.0.1:9/');
    // This text fails JSON.parse, so serverMessage falls back to using it whole as the message,
    // with no internalCode.
    peer.state.controls.failNext(productRoutes.feedback, { status: 500, body: 'Internal trouble' });
    // Declared outside the callback because captureLogs returns the log records, not what the
    // callback produces.
    let result: unknown;
    await captureLogs(async () => {
      result = await store.dispatch(kvtAPI.endpoints.sendFeedback.initiate({ feedback: 'x' }));
    });
    const error = (result as { error: KVTAPIError }).error;
    expect([error.message, error.statusCode, error.isOperational]).toEqual(['Internal trouble', 500, false]);
    // Exactly one recorded request shows that the failure was not sent again.
    expect(peer.state.controls.requestsTo(productRoutes.feedback)).toHaveLength(1);
  });

  it('answers a network failure as an error', async () => {
    // The test relies on a request to this address failing before there is a response. The
    // rejected send is caught in restBaseQuery, so the dispatch resolves with an error instead of
    // throwing.
    const { store, kvtAPI } = storeFor('http://127.0.0.1:9/', 'http://127.0.0.1:9/');
    let result: unknown;
    await captureLogs(async () => {
      result = await store.dispatch(kvtAPI.endpoints.sendFeedback.initiate({ feedback: 'x' }));
    });
    // With no response there is no status code, so the check is for a plain Error and not for
    // KVTAPIError.
    expect((result as { error: unknown }).error).toBeInstanceOf(Error);
  });
});

describe('vantrelAPI against the catalogue server', () => {
  let peer: CataloguePeer;
  beforeEach(async () => {
    // The peer gets the same token that config puts in the Authorization header.
    peer = await startCataloguePeer({ apiToken: catalogueToken, catalogueTokenSecret: 'catalogue-secret' });
  });
  afterEach(() => peer.close());

  it('reports a song and an album re-match, which the server records', async () => {
    const { store, vantrelAPI } = storeFor('http://127.0.0.1:9/', peer.baseUrl);
    // The fields from matchingPercentage on are not named in RematchTrackRequest; its index
    // signature lets them through, and they must arrive unchanged.
    const song = {
      originalTrackId: 't1',
      rematchTrackId: 't2',
      sourceTrackId: 's1',
      searchedPhrase: 'song artist',
      targetIntegrationType: 'spotify',
      sourceIntegrationType: 'deezer',
      userId: 'u1',
      matchingPercentage: 88,
      sourceIsrc: null,
      sourceName: 'Song',
      sourceArtistName: 'Artist',
      targetIsrc: null,
      sourceCountry: 'SE',
    };
    // The null fields matter: JSON keeps null where it would drop undefined, so the recorded body
    // can equal this object.
    const album = {
      originalAlbumId: 'a1',
      rematchAlbumId: 'a2',
      sourceAlbumId: 's1',
      searchedPhrase: null,
      targetIntegrationType: 'spotify',
      sourceIntegrationType: 'deezer',
      userId: 'u1',
      matchingPercentage: null,
      sourceName: 'Tapes',
      sourceArtistName: null,
    };
    // Both endpoints are queries, whose awaited result also holds fields such as status, so
    // toMatchObject looks at data alone.
    expect(await store.dispatch(vantrelAPI.endpoints.rematch.initiate(song))).toMatchObject({ data: {} });
    expect(await store.dispatch(vantrelAPI.endpoints.rematchAlbum.initiate(album))).toMatchObject({ data: {} });
    // Songs and albums land in one list, in sending order, which is fixed because the first
    // dispatch is awaited before the second.
    expect(peer.state.uploads.rematches.map((report) => report.body)).toEqual([song, album]);
  });
});

describe('slices against a scripted server', () => {
  let server: HttpPeer;
  let requests: PeerRequest[];
  let answer: { status: number; body?: unknown };
  beforeEach(async () => {
    requests = [];
    answer = { status: 200, body: {} };
    server = await startHttpPeer({
      name: 'scripted',
      // The handler reads answer when a request arrives, so a test can assign a new one after the
      // server has started.
      handler: (request) => {
        requests.push(request);
        return answer;
      },
    });
  });
  afterEach(() => server.close());

  it('sends a re-match to the catalogue server with its token and no user token', async () => {
    // A user token is set so that the test can prove it stays out of the catalogue request's
    // Authorization header.
    const { store, vantrelAPI } = storeFor(server.baseUrl, server.baseUrl, { userToken: 'user-token-1' });
    const body = {
      originalTrackId: 't1',
      rematchTrackId: 't2',
      sourceTrackId: 's1',
      searchedPhrase: 'song artist',
      targetIntegrationType: 'tidal',
      sourceIntegrationType: 'spotify',
      userId: null,
      isrc: 'USRC11712345',
    };
    await store.dispatch(vantrelAPI.endpoints.rematch.initiate(body));
    expect(requests.map((r) => [r.method, r.path, r.headers.authorization, r.headers['content-type']])).toEqual([
      ['POST', 'data/rematch', `Token ${catalogueToken}`, 'application/json'],
    ]);
    // The extra isrc field and the null userId must both survive, since the whole argument is sent
    // as the body.
    expect(JSON.parse(requests[0].body.toString('utf8'))).toEqual(body);
  });

  it('drops the user token also on a 401 of the catalogue server', async () => {
    await settings.set('userToken', 'user-token-1');
    const { store, vantrelAPI } = storeFor(server.baseUrl, server.baseUrl, { userToken: 'user-token-1' });
    // The body has no internalCode; the status alone triggers the token drop, whatever the message
    // says.
    answer = { status: 401, body: { message: 'no' } };
    await captureLogs(() =>
      store.dispatch(
        vantrelAPI.endpoints.rematchAlbum.initiate({
          originalAlbumId: 'a1',
          rematchAlbumId: 'a2',
          sourceAlbumId: 's1',
          searchedPhrase: null,
          targetIntegrationType: 'tidal',
          sourceIntegrationType: 'spotify',
          userId: 'u1',
        }),
      ),
    );
    expect(store.getState().appInfo.userToken).toBeNull();
    expect(await settings.get('userToken')).toBeNull();
  });

  it('keeps the token of a sign-in answer sealed in the settings and in the state', async () => {
    const { store, kvtAPI } = storeFor(server.baseUrl, server.baseUrl);
    answer = { status: 200, body: { token: 'signed-in-token-123' } };
    await store.dispatch(kvtAPI.endpoints.userLogin.initiate({ email: 'a@example.org', password: 'pw' }));
    // Polls the state instead of assuming that the token is there as soon as the login dispatch
    // resolves. The settings are then read once, so the token must be stored by that time.
    await vi.waitFor(() => expect(store.getState().appInfo.userToken).toBe('signed-in-token-123'));
    expect(await settings.get('userToken')).toBe('signed-in-token-123');
    expect(requests.map((r) => [r.path, r.headers['content-type']])).toEqual([['authorization/login', 'application/json']]);
    await store.dispatch(kvtAPI.endpoints.getUser.initiate({ userId: 'a/b' }));
    // The slash in the id is percent-encoded, which keeps "a/b" a single path segment.
    expect(requests[1].path).toBe('users/a%2Fb');
  });

  // With 204 the text is empty, so restBaseQuery answers null without parsing; with 201 the text
  // is parsed to {id: 7}. Both statuses fall in its 200 to 299 range.
  it.each([
    ['an empty body', { status: 204 }, { data: null }],
    ['a JSON body', { status: 201, body: { id: 7 } }, { data: { id: 7 } }],
  ])('answers a 2xx with %s', async (_, given, expected) => {
    const { store, kvtAPI } = storeFor(server.baseUrl, server.baseUrl);
    answer = given;
    expect(await store.dispatch(kvtAPI.endpoints.sendFeedback.initiate({ feedback: 'x' }))).toEqual(expected);
  });

  it('answers a 2xx body that is not JSON as an error', async () => {
    const { store, kvtAPI } = storeFor(server.baseUrl, server.baseUrl);
    // The string goes out as bare text. Had it been encoded as JSON, with quotes, it would parse
    // and the request would succeed.
    answer = { status: 200, body: 'not json' };
    let result: unknown;
    await captureLogs(async () => {
      result = await store.dispatch(kvtAPI.endpoints.sendFeedback.initiate({ feedback: 'x' }));
    });
    // The message names the endpoint's relative path, without the server's base address or the
    // text received.
    expect((result as { error: Error }).error.message).toBe('The answer of common/feedback is not JSON');
  });
});
