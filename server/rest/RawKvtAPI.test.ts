/*
 * Checks the product server client end to end: each test starts its own peer, sends requests
 * through the client and then looks at both the client's answer and what the peer recorded.
 * Failures are planted per route with `failNext` or `failAlways` before the call. Retry waits run
 * on a manual clock that moves only inside `settle`, so a call that is expected to be retried must
 * be wrapped in it. The groups cover the headers, the token exchange, dropped connections and the
 * remaining endpoints.
 */
import { jwtDecode } from 'jwt-decode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment, AppPlatform } from '../../music/config/AppEnvironment.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { KVTAPIBlockedKVTOperationalError } from '../../music/errors/KVTAPIBlockedKVTOperationalError.js';
import { KVTAPIError } from '../../music/errors/KVTAPIError.js';
import { ManualClock } from '../../platform/clock/clock.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { productRoutes, startProductPeer, type ProductPeer } from '../../testing/peers/product/index.js';
import { RawKvtAPI } from './RawKvtAPI.js';

useTestPlatformBasedUtils();

const deviceId = '2c5e8f0a-6b1d-4e47-9a3c-1f2e3d4c5b6a';
const config = { target: undefined, platform: AppPlatform.electron, environment: AppEnvironment.local };
const appInformation = { version: '1.4.0', platform: 'linux', platformVersion: '6.1.0' };

let peer: ProductPeer;
let clock: ManualClock;
let api: RawKvtAPI;
beforeEach(async () => {
  peer = await startProductPeer({ databaseTokenSecret: 'database-secret', catalogueTokenSecret: 'catalogue-secret', environment: 'local' });
  // This clock is handed to the retry layer, and nothing but `settle` advances it; a retried call
  // awaited directly would wait for ever.
  clock = new ManualClock(0);
  api = new RawKvtAPI({ baseUrl: peer.baseUrl, config, appInformation: () => appInformation, clock });
});
afterEach(() => peer.close());

/** Settles a call whose retries wait on the manual clock. */
async function settle<T>(call: Promise<T>): Promise<T> {
  // Both outcomes set the flag, so a rejected call ends the loop as well. Returning `call`
  // afterwards passes its own value or error on to the test.
  let done = false;
  call.then(
    () => (done = true),
    () => (done = true),
  );
  // The clock moves in repeated steps because a retry's wait starts only after the attempt before
  // it has failed; one advance at the start could come before that wait exists.
  while (!done) await clock.advance(1_000);
  return call;
}

describe('RawKvtAPI headers', () => {
  it('sends the app headers in order, the system platform and no device id before one is set', () => {
    // Comparing entries instead of the object makes the order count. The platform is first written
    // as "electron" and later overwritten with "linux", yet it stays in fourth place, since
    // assigning to an existing key does not move it. The undefined target yields "korvanta".
    expect(Object.entries(api.requestHeaders())).toEqual([
      ['Accept', 'application/json; charset=utf-8'],
      ['content-type', 'application/json'],
      ['x-appinfo-target', 'korvanta'],
      ['x-appinfo-platform', 'linux'],
      ['x-appinfo-environment', 'local'],
      ['x-appinfo-tz', Intl.DateTimeFormat().resolvedOptions().timeZone],
      ['x-appinfo-version', '1.4.0'],
      ['x-appinfo-platformVersion', '6.1.0'],
    ]);
  });

  it('keeps the configured platform when the system platform is unknown', () => {
    // Empty app facts leave the configured platform in place and add no version headers. The
    // client needs no manual clock here because no request is sent.
    const plain = new RawKvtAPI({ baseUrl: peer.baseUrl, config, appInformation: () => ({}) });
    plain.deviceId = deviceId;
    expect(plain.requestHeaders()).toMatchObject({ 'x-appinfo-platform': 'electron', 'x-device-id': deviceId });
    expect(plain.requestHeaders()).not.toHaveProperty('x-appinfo-version');
  });
});

describe('RawKvtAPI.exchangeJWT', () => {
  it('answers the database token on 200 and keeps the device id for later requests', async () => {
    const answer = await api.exchangeJWT(deviceId);
    expect(jwtDecode(answer.token)).toMatchObject({
      realmId: peer.state.device(deviceId).realmId,
      realmType: 'device',
      shouldMigrate: false,
    });
    expect(api.deviceId).toBe(deviceId);
    const [request] = peer.state.controls.requestsTo(productRoutes.realmJwt);
    // The device id travels in the header alone; the POST has an empty body.
    expect([request.status, request.headers['x-device-id'], request.body.length]).toEqual([200, deviceId, 0]);
  });

  it('answers the requested move of the database', async () => {
    peer.state.requestMigration(deviceId, 'user');
    const answer = await api.exchangeJWT(deviceId);
    expect(answer).toMatchObject({ realmType: 'device', shouldMigrateToRealmType: 'user' });
    expect(jwtDecode(answer.migrationToken!)).toMatchObject({ realmType: 'user' });
  });

  it('fails with the blocked error and the server message on a JSON 403', async () => {
    peer.state.block('Please update Korvanta');
    // Turning the rejection into a value lets one failure be checked for both class and message.
    // Should the call succeed, its answer would fail the class check, so a missing error cannot
    // pass unnoticed.
    const failure = await api.exchangeJWT(deviceId).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(KVTAPIBlockedKVTOperationalError);
    expect((failure as Error).message).toBe('Please update Korvanta');
  });

  it('fails with the parse error, not the blocked error, on a 403 that is not JSON', async () => {
    // The body is parsed before the blocked error is built, so "Forbidden" throws from
    // `JSON.parse` and the status never reaches the error.
    peer.state.controls.failNext(productRoutes.realmJwt, { status: 403, body: 'Forbidden' });
    const failure = await api.exchangeJWT(deviceId).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
  });

  // Success means exactly 200, so even 201 with a token in its body and an empty 204 must reject.
  it.each([
    [201, { token: 'x' }],
    [204, undefined],
    [401, { message: 'who are you' }],
  ])('treats %s as a failure with the status and the body', async (status, body) => {
    // The call below is awaited without `settle`, which works only while these statuses are not
    // retried after a wait.
    peer.state.controls.failNext(productRoutes.realmJwt, { status, body });
    const failure = (await api.exchangeJWT(deviceId).catch((e: unknown) => e)) as KVTAPIError;
    expect(failure).toBeInstanceOf(KVTAPIError);
    expect(failure.statusCode).toBe(status);
    // The body follows the status as raw text: 401 ends in `[401]: {"message":"who are you"}`,
    // while 204 ends in `[204]: ` with nothing after the space.
    expect(failure.message).toBe(
      `When trying to exchange JWT token for Realm (authorization/realm-jwt) got wrong response[${status}]: ${body === undefined ? '' : JSON.stringify(body)}`,
    );
  });

  it('retries a server error and fails with the status once the attempts are used up', async () => {
    peer.state.controls.failAlways(productRoutes.realmJwt, { status: 502, body: 'Bad gateway' });
    // The `catch` sits inside `settle`, so the final failure arrives as a value once the clock has
    // carried the call through its waits.
    const failure = (await settle(api.exchangeJWT(deviceId).catch((e: unknown) => e))) as KVTAPIError;
    expect(failure).toBeInstanceOf(KVTAPIError);
    expect([failure.statusCode, failure.message]).toEqual([
      502,
      'When trying to exchange JWT token for Realm (authorization/realm-jwt) got wrong response[502]: Bad gateway',
    ]);
    // The client was built without `retryOptions`, so five is the total number of sends under the
    // default options, the first one included.
    expect(peer.state.controls.count(productRoutes.realmJwt)).toBe(5);
  });

  it('succeeds after a passing server error', async () => {
    peer.state.controls.failNext(productRoutes.realmJwt, { status: 503 });
    const answer = await settle(api.exchangeJWT(deviceId));
    expect(typeof answer.token).toBe('string');
  });

  it('keeps a token that a failing answer carries out of the error', async () => {
    const leaked = peer.signDatabaseToken({ realmId: 'r' });
    peer.state.controls.failNext(productRoutes.realmJwt, { status: 400, body: { message: `bad token ${leaked}` } });
    const failure = (await api.exchangeJWT(deviceId).catch((e: unknown) => e)) as Error;
    expect(failure.message).not.toContain(leaked);
    // The marker must be present too: the check above would also pass if the body had been left
    // out of the message altogether.
    expect(failure.message).toContain('[redacted]');
  });

  it('fails clearly on a 200 answer without a token', async () => {
    // Status 200 passes the status check, so it is the shape check that refuses the number 42,
    // with a plain error instead of a `KVTAPIError`.
    peer.state.controls.failNext(productRoutes.realmJwt, { status: 200, body: { token: 42 } });
    await expect(api.exchangeJWT(deviceId)).rejects.toThrow('answered without a usable token');
  });
});

describe('RawKvtAPI boot calls after a dropped connection', () => {
  // The table is built before `beforeEach` has run, so each case holds a function that reads `api`
  // and `peer` only when its test calls it.
  it.each([
    ['the token exchange', productRoutes.realmJwt, async () => expect(typeof (await api.exchangeJWT(deviceId)).token).toBe('string')],
    [
      'the end of a move',
      productRoutes.realmMigrationFinished,
      async () => {
        // The move has to be requested first, as the peer answers 404 for a device it does not
        // know.
        peer.state.requestMigration(deviceId, 'user', 'bbbbbbbbbbbbbbbbbbbbbbbb');
        await api.finishRealmMigrations(deviceId);
        expect(peer.state.device(deviceId)).toMatchObject({ realmId: 'bbbbbbbbbbbbbbbbbbbbbbbb', realmType: 'user' });
      },
    ],
  ])('sends %s again and goes on with its answer', async (_, route, call) => {
    peer.state.controls.failNext(route, { status: 0, dropConnection: true });
    await settle(call());
    // Two sends are the dropped one and its repeat. A POST is repeated after a dropped connection
    // only when it is marked `idempotent`, as both of these calls are.
    expect(peer.state.controls.count(route)).toBe(2);
  });
});

describe('RawKvtAPI other calls', () => {
  it('finishes a move of the database and fails with the endpoint text for an unknown device', async () => {
    // This must run before the move is requested below, while the device is still unknown to the
    // peer.
    await expect(api.finishRealmMigrations(deviceId)).rejects.toThrow(
      'When trying to finish Realm Migrations (authorization/realm-migration) got wrong response[404]: {"message":"Unknown device"}',
    );
    peer.state.requestMigration(deviceId, 'user', 'bbbbbbbbbbbbbbbbbbbbbbbb');
    await api.finishRealmMigrations(deviceId);
    expect(peer.state.device(deviceId)).toMatchObject({ realmId: 'bbbbbbbbbbbbbbbbbbbbbbbb', realmType: 'user' });
  });

  it('reads the flags of the device\'s owner: "serverTransfers" on only for the owners the server names', async () => {
    await expect(api.getFeatureFlags(deviceId)).rejects.toThrow('(common/feature_flags) got wrong response[404]');
    const device = peer.state.addDevice(deviceId, { realmId: 'aaaaaaaaaaaaaaaaaaaaaaaa' });
    expect(await api.getFeatureFlags(deviceId)).toMatchObject({ collectAnonymousData: true, serverTransfers: false });
    // The set holds owner ids, not device ids, hence the device's `realmId`.
    peer.state.serverTransfersOwners = new Set([device.realmId]);
    expect(await api.getFeatureFlags(deviceId)).toMatchObject({ serverTransfers: true });
    peer.state.serverTransfersOwners = new Set(['bbbbbbbbbbbbbbbbbbbbbbbb']);
    // Naming another owner turns the flag to false; it does not vanish from the map. The `?.` is
    // there because the call may also answer null.
    expect((await api.getFeatureFlags(deviceId))?.serverTransfers).toBe(false);
    peer.state.featureFlags = null;
    expect(await api.getFeatureFlags(deviceId)).toBeNull();
  });

  it('refuses flags that are not a map of named booleans', async () => {
    peer.state.addDevice(deviceId);
    // The cast lets a string into a map typed as booleans. A single value of the wrong type
    // refuses the whole map.
    peer.state.featureFlags = { serverTransfers: 'yes' } as unknown as Record<string, boolean>;
    await expect(api.getFeatureFlags(deviceId)).rejects.toThrow('answered without a map of named booleans');
  });

  it('posts the transfers summary with the device id', async () => {
    // The summary call takes no device id of its own, unlike the exchange, the flags and the end
    // of a move, so the property must be set beforehand for the header to be sent.
    api.deviceId = deviceId;
    await api.postTransfersSummary({ lastSyncedAt: 1_700_000_000_000, transferCollectionsCount: 4 });
    expect(peer.state.summaries.map((s) => [s.deviceId, s.body])).toEqual([
      [deviceId, { lastSyncedAt: 1_700_000_000_000, transferCollectionsCount: 4 }],
    ]);
  });

  it('ends an aborted summary with AbortedError', async () => {
    api.deviceId = deviceId;
    const controller = new AbortController();
    // Aborting before the call means the request must never reach the peer, which the empty list
    // of summaries confirms.
    controller.abort();
    await expect(api.postTransfersSummary({ transferCollectionsCount: 1 }, controller.signal)).rejects.toBeInstanceOf(AbortedError);
    expect(peer.state.summaries).toEqual([]);
  });

  it.each([
    [
      'registerPushDevice',
      () => api.registerPushDevice({ token: 'push-1' }),
      'When trying to register a push device (push/register) got wrong response[404]',
    ],
    [
      'unregisterPushDevice',
      () => api.unregisterPushDevice('push-1'),
      'When trying to unregister a push device (push/unregister) got wrong response[404]',
    ],
  ])('%s fails with its text where the server lacks it', async (_, call, text) => {
    api.deviceId = deviceId;
    const failure = (await call().catch((e: unknown) => e)) as KVTAPIError;
    expect(failure.statusCode).toBe(404);
    // Only the start is compared, up to and including the status, so the wording of the peer's 404
    // body does not matter.
    expect(failure.message.startsWith(text)).toBe(true);
  });
});
