/*
 * Checks the header builders as plain functions and the RPC clients over real HTTP against one
 * catalogue peer that the whole file shares. The peer is seeded once: a database token leads to an
 * owner, and the owner to its accounts, transfers and statistics profile. Its request log keeps
 * growing from test to test, so a test that inspects traffic notes the log's length first and
 * looks at what came after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TRPCClientError } from '@trpc/client';
import { AppEnvironment, AppPlatform, AppTarget } from '../../music/config/AppEnvironment.js';
import { startCataloguePeer, type CataloguePeer, type CatalogueRpcRouter } from '../../testing/peers/catalogue/index.js';
import { buildKvtHeaders, type RpcConfig } from './buildKvtHeaders.js';
import { createKvtRpcClient, kvtRpcMaxURLLength } from './createKvtRpcClient.js';
import { buildVantrelHeaders, createVantrelRpcClient } from './createVantrelRpcClient.js';
import { makeClientDescribable } from './makeClientDescribable.js';
import { buildKvtApiHeaders } from './createKvtApiRpcClient.js';

const apiToken = 'catalogue-access-token';
const config: RpcConfig = {
  target: AppTarget.korvanta,
  platform: AppPlatform.electron,
  environment: AppEnvironment.staging,
  vantrelApiToken: apiToken,
};
/**
 * Has no `buildVersion`, which is why the first header test can expect that header to be absent;
 * the catalogue root test adds one.
 */
const appInformation = { version: '0.0.0', platformVersion: '6.1.0' };

let peer: CataloguePeer;
let url: string;

beforeAll(async () => {
  peer = await startCataloguePeer({ apiToken, catalogueTokenSecret: 'secret' });
  // Joined without a slash, so the peer's base address has to end in one.
  url = `${peer.baseUrl}trpc`;
  peer.rpc.realmTokens.set('realm-token-1', 'owner-1');
  peer.rpc.accounts.set('owner-1', [{ uuid: 'acc-1', integrationType: 'spotify', name: 'Mine' }]);
  // `createdAt` is a real `Date`, so the batching test can tell whether the encoding brings it
  // back as one.
  peer.rpc.transfers.set('owner-1', [{ transferUuid: 't-1', status: 'running', createdAt: new Date(1_700_000_000_000) }]);
  peer.rpc.statsProfiles.set('owner-1', { displayName: 'Ada' });
});
afterAll(() => peer.close());

describe('request headers', () => {
  it('puts the app headers first, the tokens next and the version headers last', () => {
    const headers = buildKvtHeaders({ deviceId: 'dev-1', realmJWT: 'jwt' }, { config, appInformation });
    // String keys keep their insertion order, so comparing the key list checks the order of the
    // headers, which `toMatchObject` below would not.
    expect(Object.keys(headers)).toEqual([
      'x-appinfo-target',
      'x-appinfo-platform',
      'x-appinfo-environment',
      'x-device-id',
      'x-appinfo-tz',
      'Authorization',
      'X-KVT-Realm-Authorization',
      'x-appinfo-version',
      'x-appinfo-platformVersion',
    ]);
    expect(headers).toMatchObject({
      'x-appinfo-target': 'korvanta',
      'x-device-id': 'dev-1',
      Authorization: `Token ${apiToken}`,
      'X-KVT-Realm-Authorization': 'Bearer jwt',
      'x-appinfo-version': '0.0.0',
    });
    expect(headers).not.toHaveProperty('x-appinfo-buildVersion');
  });

  // An empty token counts as missing, just like undefined and null; otherwise a bare "Bearer "
  // would go out.
  it.each([undefined, null, ''])('sends no database token header for %j', (realmJWT) => {
    expect(buildKvtHeaders({ deviceId: 'dev-1', realmJWT }, { config, appInformation })).not.toHaveProperty('X-KVT-Realm-Authorization');
  });

  it('gives the catalogue root client the owner, the version headers and then every token', () => {
    const headers = buildVantrelHeaders(
      { deviceId: 'dev-1', realmPartition: 'owner-1', userToken: 'user-token', realmJWT: 'jwt' },
      { config, appInformation: { ...appInformation, buildVersion: '42' } },
    );
    // Skips the first five headers and compares entries, so both order and values count. Here the
    // tokens follow the version headers, the reverse of `buildKvtHeaders` above.
    expect(Object.entries(headers).slice(5)).toEqual([
      ['x-realm-id', 'owner-1'],
      ['x-appinfo-version', '0.0.0'],
      ['x-appinfo-platformVersion', '6.1.0'],
      ['x-appinfo-buildVersion', '42'],
      ['Authorization', `Token ${apiToken}`],
      ['X-API-Authorization', 'Bearer user-token'],
      ['X-KVT-Realm-Authorization', 'Bearer jwt'],
    ]);
    expect(buildVantrelHeaders({ deviceId: 'dev-1' }, { config, appInformation })).not.toHaveProperty('X-API-Authorization');
  });
});

describe('product router client headers', () => {
  it('sends the user token as a bearer token, last', () => {
    const headers = buildKvtApiHeaders(
      { deviceId: 'dev-1', realmPartition: 'owner-1', userToken: 'user-token' },
      { config, appInformation },
    );
    // `Authorization` carries the user token here, whereas the catalogue root client keeps it for
    // the access token and sends the user token as `X-API-Authorization`.
    expect(Object.entries(headers).slice(5)).toEqual([
      ['x-realm-id', 'owner-1'],
      ['x-appinfo-version', '0.0.0'],
      ['x-appinfo-platformVersion', '6.1.0'],
      ['Authorization', 'Bearer user-token'],
    ]);
    // Without a user token the header is left out; the configured access token does not take its
    // place.
    expect(buildKvtApiHeaders({ deviceId: 'dev-1', userToken: null }, { config, appInformation })).not.toHaveProperty('Authorization');
  });
});

describe('kvt router client', () => {
  // A function, because `url` is still unset when the describe body runs; `beforeAll` fills it
  // before the tests call this.
  const client = () =>
    createKvtRpcClient<CatalogueRpcRouter>({ deviceId: 'dev-1', realmJWT: 'realm-token-1' }, { url, config, appInformation });

  it('batches calls made together into one request and keeps dates as dates', async () => {
    const before = peer.rpc.requests.length;
    const kvt = client();
    // The batch link gathers calls started in the same tick. Awaiting them one after another would
    // send three requests and fail the count below.
    const [owner, accounts, transfers] = await Promise.all([
      kvt.kvt.owner.get.query(),
      kvt.kvt.accounts.list.query(),
      kvt.kvt.transfers.list.query(),
    ]);
    expect(owner.ownerId).toBe('owner-1');
    expect(accounts).toEqual({ items: [{ uuid: 'acc-1', integrationType: 'spotify', name: 'Mine' }] });
    const [first] = transfers as { createdAt: Date }[];
    expect(first.createdAt).toBeInstanceOf(Date);
    expect(first.createdAt.getTime()).toBe(1_700_000_000_000);
    const sent = peer.rpc.requests.slice(before);
    expect(sent).toHaveLength(1);
    // Node lower-cases the names of incoming headers, so the log is read with lower-case keys
    // although the client sends mixed case.
    expect(sent[0].headers['x-kvt-realm-authorization']).toBe('Bearer realm-token-1');
    expect(sent[0].headers['x-device-id']).toBe('dev-1');
  });

  it('splits a batch whose address would pass the length limit', async () => {
    const before = peer.rpc.requests.length;
    const kvt = client();
    // The padded ids alone make 30 × 80 = 2400 characters, before encoding and the rest of the
    // address. Failures become null because the subject is the addresses sent, not the answers.
    const calls = Array.from({ length: 30 }, (_, i) =>
      kvt.kvt.transfers.get.query({ transferUuid: `t-${i}`.padEnd(80, 'x') }).catch(() => null),
    );
    await Promise.all(calls);
    const sent = peer.rpc.requests.slice(before);
    expect(sent.length).toBeGreaterThan(1);
    // The logged address starts at the server's root. Cutting "/trpc" off and putting `url` in
    // front rebuilds the full address, which is what the limit applies to.
    for (const request of sent) expect(`${url}${request.url.slice('/trpc'.length)}`.length).toBeLessThanOrEqual(kvtRpcMaxURLLength);
  });

  // The last case has a valid database token, so its refusal can come only from the access token.
  it.each([
    ['no database token', { deviceId: 'dev-1' }, apiToken],
    ['an unknown database token', { deviceId: 'dev-1', realmJWT: 'other' }, apiToken],
    ['a wrong access token', { deviceId: 'dev-1', realmJWT: 'realm-token-1' }, 'wrong'],
  ])('is refused with %s', async (_, input, token) => {
    const kvt = createKvtRpcClient<CatalogueRpcRouter>(input, { url, config: { ...config, vantrelApiToken: token }, appInformation });
    // Turns the rejection into a value. A call that succeeded would yield its answer here and fail
    // the instance check.
    const failure = await kvt.kvt.accounts.list.query().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TRPCClientError);
    // A failed connection also gives a `TRPCClientError`, but without `data`; the code shows that
    // the server itself refused.
    expect((failure as TRPCClientError<CatalogueRpcRouter>).data?.code).toBe('UNAUTHORIZED');
  });
});

describe('catalogue root client', () => {
  it('reads the statistics procedures with the user and database tokens', async () => {
    const before = peer.rpc.requests.length;
    const stats = createVantrelRpcClient<CatalogueRpcRouter>(
      { deviceId: 'dev-1', realmPartition: 'owner-1', userToken: 'user-token', realmJWT: 'realm-token-1' },
      { url, config, appInformation },
    );
    // The bare client passes this incomplete profile through; checking the shape is left to the
    // statistics calls built on top of it.
    expect(await stats.stats.profile.get.query()).toEqual({ displayName: 'Ada' });
    const [request] = peer.rpc.requests.slice(before);
    expect(request.headers['x-api-authorization']).toBe('Bearer user-token');
    expect(request.headers['x-realm-id']).toBe('owner-1');
  });
});

describe('makeClientDescribable', () => {
  it('names the client in text and leaves its calls working', async () => {
    const kvt = makeClientDescribable(
      createKvtRpcClient<CatalogueRpcRouter>({ deviceId: 'd', realmJWT: 'realm-token-1' }, { url, config, appInformation }),
      'kvtRpc',
    );
    expect(String(kvt)).toBe('[kvtRpc]');
    expect(`${kvt}`).toBe('[kvtRpc]');
    expect((kvt as unknown as { clientName: string }).clientName).toBe('kvtRpc');
    // The call goes through the naming proxy into tRPC's own proxy, so it shows that property
    // access still builds the procedure path.
    expect((await kvt.kvt.owner.get.query()).ownerId).toBe('owner-1');
  });
});
