import { jwtDecode } from 'jwt-decode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Hs256Signer } from '../http/Hs256Signer.js';
import { productRoutes, startProductPeer, type ProductPeer } from './startProductPeer.js';

/**
 * The two secrets differ, so a token signed with the wrong one fails the signature checks below.
 */
const databaseTokenSecret = 'database-secret-for-tests';
const catalogueTokenSecret = 'catalogue-secret-for-tests';
const deviceId = '6f1c1e34-8a8e-4c55-9a57-3f0b2f5b8d21';

/** The headers of the product server's raw boot client on a Linux machine. */
function rawHeaders(overrides: Record<string, string | undefined> = {}): Record<string, string> {
  // Overrides are spread last, so they win, and `undefined` marks a header to leave out. An
  // override must use the exact spelling found here: `accept` beside `Accept` would be two keys,
  // which `fetch` joins into one value.
  const headers: Record<string, string | undefined> = {
    Accept: 'application/json; charset=utf-8',
    'content-type': 'application/json',
    'x-appinfo-target': 'korvanta',
    'x-appinfo-platform': 'linux',
    'x-appinfo-environment': 'local',
    'x-appinfo-tz': 'Europe/Berlin',
    'x-device-id': deviceId,
    'x-appinfo-version': '1.4.0',
    'x-appinfo-platformVersion': '6.1.0',
    ...overrides,
  };
  // Without this filter `fetch` would turn an undefined value into the text "undefined" and still
  // send the header.
  return Object.fromEntries(Object.entries(headers).filter((e): e is [string, string] => e[1] !== undefined));
}

/** The headers of the store's request slices. */
function sliceHeaders(overrides: Record<string, string | undefined> = {}) {
  // Slice requests are checked against the configured platforms only, so the "linux" of the raw
  // headers would be refused here.
  return rawHeaders({ 'x-appinfo-platform': 'electron', ...overrides });
}

describe('product server stand-in', () => {
  let peer: ProductPeer;
  // `baseUrl` ends in "/", so `path` must not start with one. An omitted body sends nothing, while
  // `{}` sends two bytes, which counts as a body on routes that take none.
  const post = (path: string, headers: Record<string, string>, body?: unknown) =>
    fetch(peer.baseUrl + path, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });

  beforeEach(async () => {
    // Pinning the environment lets the header cases show that a known but different one, such as
    // "production", is refused.
    peer = await startProductPeer({ databaseTokenSecret, catalogueTokenSecret, environment: 'local' });
  });
  // This also runs after the test that closes the peer itself, so `close` has to bear a second
  // call.
  afterEach(() => peer.close());

  describe('database token exchange', () => {
    it('hands out a signed token naming the device database, the same database on every exchange', async () => {
      const first = await post('authorization/realm-jwt', rawHeaders());
      expect(first.status).toBe(200);
      const answer = (await first.json()) as { token: string };
      // Compares the exact key list, because `toMatchObject` would let the additional fields of a
      // pending move pass unnoticed.
      expect(Object.keys(answer)).toEqual(['token']);
      // `jwtDecode` reads the claims without checking the signature; the `verify` calls below do
      // that, once with the right secret and once with a wrong one.
      const claims = jwtDecode<Record<string, unknown>>(answer.token);
      expect(claims).toMatchObject({ realmAppId: 'kvt-desktop', realmType: 'device', shouldMigrate: false });
      expect(claims.realmId).toMatch(/^[0-9a-f]{24}$/);
      expect(new Hs256Signer(databaseTokenSecret).verify(answer.token, Date.now()).ok).toBe(true);
      expect(new Hs256Signer('another secret').verify(answer.token, Date.now())).toEqual({ ok: false, reason: 'signature' });

      const again = (await (await post('authorization/realm-jwt', rawHeaders())).json()) as { token: string };
      expect(jwtDecode<{ realmId: string }>(again.token).realmId).toBe(claims.realmId);
      const other = await post('authorization/realm-jwt', rawHeaders({ 'x-device-id': '0d9a7a4e-2f43-4c5e-8d0a-9a2b8f4c1e77' }));
      expect(jwtDecode<{ realmId: string }>(((await other.json()) as { token: string }).token).realmId).not.toBe(claims.realmId);
      // Three exchanges were posted, two for this device and one for another id. The device record
      // therefore counts 2, while the route counter, which spans devices, counts 3.
      expect(peer.state.device(deviceId).exchanges).toBe(2);
      expect(peer.state.controls.count(productRoutes.realmJwt)).toBe(3);
    });

    it('answers 403 with a JSON message while the build is blocked', async () => {
      // The peer checks the block after headers and body but before it looks up the device, so a
      // blocked exchange does not raise the device's count.
      peer.state.block('Please update the app');
      const answer = await post('authorization/realm-jwt', rawHeaders());
      expect(answer.status).toBe(403);
      expect(await answer.json()).toMatchObject({ message: 'Please update the app' });
      peer.state.unblock();
      expect((await post('authorization/realm-jwt', rawHeaders())).status).toBe(200);
    });

    it('names a requested move of the database until the device reports it finished', async () => {
      const seeded = peer.state.addDevice(deviceId, { realmId: 'aaaaaaaaaaaaaaaaaaaaaaaa', realmType: 'device' });
      // This only leaves a move pending: the device stays on the "aaaa…" database until the finish
      // request arrives.
      peer.state.requestMigration(deviceId, 'user', 'bbbbbbbbbbbbbbbbbbbbbbbb');
      const answer = (await (await post('authorization/realm-jwt', rawHeaders())).json()) as Record<string, string>;
      expect(answer).toMatchObject({ realmType: 'device', shouldMigrateToRealmType: 'user' });
      // The main token still names the old database and flags the move; the second token names the
      // target with the flag off, as that is where the move ends.
      expect(jwtDecode(answer.token)).toMatchObject({ realmId: seeded.realmId, shouldMigrate: true });
      expect(jwtDecode(answer.migrationToken)).toMatchObject({
        realmId: 'bbbbbbbbbbbbbbbbbbbbbbbb',
        realmType: 'user',
        shouldMigrate: false,
      });

      // The request has no body. The peer takes both ids from its own record, logs them, then
      // switches the device to the target and clears the move.
      expect((await post('authorization/realm-migration-finished', rawHeaders())).status).toBe(200);
      expect(peer.state.finishedMigrations.map((m) => m.body)).toEqual([
        { fromRealmId: 'aaaaaaaaaaaaaaaaaaaaaaaa', toRealmId: 'bbbbbbbbbbbbbbbbbbbbbbbb' },
      ]);
      const after = (await (await post('authorization/realm-jwt', rawHeaders())).json()) as Record<string, string>;
      // The answer is back to a lone token, which shows that the pending move is gone and not
      // merely completed in the log.
      expect(Object.keys(after)).toEqual(['token']);
      expect(jwtDecode(after.token)).toMatchObject({ realmId: 'bbbbbbbbbbbbbbbbbbbbbbbb', realmType: 'user', shouldMigrate: false });
    });

    it('refuses the end of a move for a device it never saw, and a body on the exchange', async () => {
      // The finish route only looks devices up and, unlike the exchange, does not create them, so
      // an id without an earlier exchange gets 404.
      expect((await post('authorization/realm-migration-finished', rawHeaders())).status).toBe(404);
      expect((await post('authorization/realm-jwt', rawHeaders(), {})).status).toBe(400);
    });

    it('gives planned answers in place of the normal one, such as a 403 that is not JSON', async () => {
      // The planned answer serves one request and is then used up, so the second exchange below
      // succeeds. Its string body arrives as plain text.
      peer.state.controls.failNext(productRoutes.realmJwt, { status: 403, body: 'Forbidden' });
      const refused = await post('authorization/realm-jwt', rawHeaders());
      expect([refused.status, await refused.text()]).toEqual([403, 'Forbidden']);
      expect((await post('authorization/realm-jwt', rawHeaders())).status).toBe(200);
    });
  });

  describe('app headers', () => {
    // Each row holds a title, a path, the spoiled headers and a text the refusal must contain. For
    // example, "electron, linux" is looked up as one value, matches no platform name and is
    // reported under that header's name.
    it.each([
      ['no target', 'authorization/realm-jwt', rawHeaders({ 'x-appinfo-target': undefined }), 'x-appinfo-target'],
      ['an unknown environment', 'authorization/realm-jwt', rawHeaders({ 'x-appinfo-environment': 'dev' }), 'x-appinfo-environment'],
      [
        'another environment than served',
        'authorization/realm-jwt',
        rawHeaders({ 'x-appinfo-environment': 'production' }),
        'serves "local"',
      ],
      ['no device id on the exchange', 'authorization/realm-jwt', rawHeaders({ 'x-device-id': undefined }), 'x-device-id'],
      ['a device id that is no UUID', 'transfers/summary', rawHeaders({ 'x-device-id': 'undefined' }), 'x-device-id'],
      ['a time zone that does not exist', 'authorization/realm-jwt', rawHeaders({ 'x-appinfo-tz': 'Mars/Olympus' }), 'x-appinfo-tz'],
      ['no time zone', 'authorization/realm-jwt', rawHeaders({ 'x-appinfo-tz': undefined }), 'x-appinfo-tz'],
      ['a version that is no version', 'authorization/realm-jwt', rawHeaders({ 'x-appinfo-version': 'undefined' }), 'x-appinfo-version'],
      [
        'an operating system as platform on a slice request',
        'common/feedback',
        sliceHeaders({ 'x-appinfo-platform': 'linux' }),
        'x-appinfo-platform',
      ],
      ['a platform given twice', 'authorization/realm-jwt', rawHeaders({ 'x-appinfo-platform': 'electron, linux' }), 'x-appinfo-platform'],
      ['no JSON accept', 'authorization/realm-jwt', rawHeaders({ Accept: '*/*' }), 'accept'],
    ])('refuses %s', async (_, path, headers, named) => {
      // Picks a body that is valid for the path, so the spoiled header is the only fault: the
      // exchange takes no body, the other two need their own JSON fields.
      const body =
        path === 'authorization/realm-jwt'
          ? undefined
          : path === 'transfers/summary'
            ? { transferCollectionsCount: 1 }
            : { feedback: 'Too slow', appVersion: '1.4.0', platformVersion: '6.1.0' };
      const answer = await post(path, headers, body);
      expect(answer.status).toBe(400);
      // The status alone would not tell which check refused, since body faults also answer 400.
      // The message joins all header problems, hence `toContain`.
      expect(((await answer.json()) as { message: string }).message).toContain(named);
    });

    it('takes the configured or the system platform and leaves out the optional version headers', async () => {
      // "electron" is a configured platform, the other two are operating-system names; the raw
      // client may send either kind.
      for (const platform of ['electron', 'darwin', 'win32']) {
        const headers = rawHeaders({
          'x-appinfo-platform': platform,
          'x-appinfo-version': undefined,
          'x-appinfo-platformVersion': undefined,
        });
        expect((await post('authorization/realm-jwt', headers)).status).toBe(200);
      }
    });
  });

  describe('summary, feedback and removal of personal data', () => {
    it('records a transfers summary and refuses malformed ones', async () => {
      expect((await post('transfers/summary', rawHeaders(), { lastSyncedAt: 1_700_000_000_000, transferCollectionsCount: 3 })).status).toBe(
        200,
      );
      // Covers the lower limits: a count of 0 and a `null` sync time are both valid.
      expect((await post('transfers/summary', rawHeaders(), { lastSyncedAt: null, transferCollectionsCount: 0 })).status).toBe(200);
      // In turn: a negative count, a count as text, a sync time as text, and an unknown key with
      // the required count absent.
      for (const bad of [
        { transferCollectionsCount: -1 },
        { transferCollectionsCount: '3' },
        { lastSyncedAt: 'yesterday', transferCollectionsCount: 1 },
        { count: 1 },
      ]) {
        expect((await post('transfers/summary', rawHeaders(), bad)).status).toBe(400);
      }
      // A summary is stored only after its checks pass, so the four refused bodies leave no trace
      // and the two accepted ones keep their order.
      expect(peer.state.summaries.map((s) => [s.deviceId, s.body])).toEqual([
        [deviceId, { lastSyncedAt: 1_700_000_000_000, transferCollectionsCount: 3 }],
        [deviceId, { lastSyncedAt: null, transferCollectionsCount: 0 }],
      ]);
    });

    it('records feedback with the app facts and refuses it without text', async () => {
      const body = {
        feedback: 'Matching missed my live albums',
        appVersion: '1.4.0',
        platform: 'linux',
        platformVersion: '6.1.0',
        buildVersion: '88',
      };
      expect((await post('common/feedback', sliceHeaders(), body)).status).toBe(200);
      expect((await post('common/feedback', sliceHeaders(), { ...body, feedback: '' })).status).toBe(400);
      expect((await post('common/feedback', sliceHeaders({ 'content-type': 'text/plain' }), body)).status).toBe(400);
      // Credentials are optional on feedback, but when sent they must read "Bearer " and a token;
      // another scheme gives 401 before the body is looked at.
      expect((await post('common/feedback', sliceHeaders({ Authorization: 'Token abc' }), body)).status).toBe(401);
      expect(peer.state.feedback.map((f) => f.body)).toEqual([body]);
    });

    it('removes the data of the owner named by the database token', async () => {
      // The exchange must come first: it registers the device and yields the token that names the
      // owner.
      const exchange = (await (await post('authorization/realm-jwt', rawHeaders())).json()) as { token: string };
      const headers = sliceHeaders({ 'X-KVT-Realm-Authorization': `Bearer ${exchange.token}` });
      expect((await post('licenses/removePersonalData', headers, {})).status).toBe(200);
      // The recorded owner comes from the verified token, as the request body is empty. Devices
      // are then dropped if they match either the sending device id or that owner.
      expect(peer.state.personalDataRemovals[0].body.realmId).toBe(jwtDecode<{ realmId: string }>(exchange.token).realmId);
      expect(peer.state.devices.has(deviceId)).toBe(false);
      // A well-formed token with a foreign signature, so the 401 comes from verification and not
      // from the header's form.
      const forged = new Hs256Signer('not the server secret').sign({ realmId: 'x', realmAppId: 'y' });
      expect(
        (await post('licenses/removePersonalData', sliceHeaders({ 'X-KVT-Realm-Authorization': `Bearer ${forged}` }), {})).status,
      ).toBe(401);
    });
  });

  it('answers the status probe with 2xx while up and 503 while down', async () => {
    // The probe is sent without app headers, which this route does not ask for.
    expect((await fetch(peer.baseUrl + 'common/api_status')).status).toBe(200);
    peer.state.serverDown = true;
    expect((await fetch(peer.baseUrl + 'common/api_status')).status).toBe(503);
  });

  describe('catalogue-token path', () => {
    // Sends no app headers either: this route checks only `Accept`, the account and the database
    // token.
    const get = (userUUID: string, headers: Record<string, string> = {}) =>
      fetch(`${peer.baseUrl}vantrel/kvt-jwt/${encodeURIComponent(userUUID)}`, {
        headers: { Accept: 'application/json; charset=utf-8', 'content-type': 'application/json; charset=utf-8', ...headers },
      });

    it('hands out a catalogue token for a known account, signed with the catalogue secret', async () => {
      // Accounts must be seeded, because the route does not create them; "user-2" below is
      // therefore unknown.
      peer.state.addCatalogueUser('user-1');
      const answer = await get('user-1');
      expect(answer.status).toBe(200);
      const { token } = (await answer.json()) as { token: string };
      const check = new Hs256Signer(catalogueTokenSecret).verify(token, Date.now());
      // `check.ok &&` narrows the result so that `claims` can be read; a failed verification
      // yields `false` and fails the comparison.
      expect(check.ok && check.claims.userUUID).toBe('user-1');
      expect((await get('user-2')).status).toBe(404);
    });

    it('checks the database token where one is sent, and asks for one when told to', async () => {
      // Seeding the device before the exchange fixes its owner, so the token names "cccc…", which
      // owns "user-1" but not "user-2".
      peer.state.addDevice(deviceId, { realmId: 'cccccccccccccccccccccccc' });
      peer.state.addCatalogueUser('user-1', { ownerRealmId: 'cccccccccccccccccccccccc' });
      peer.state.addCatalogueUser('user-2', { ownerRealmId: 'dddddddddddddddddddddddd' });
      const { token } = (await (await post('authorization/realm-jwt', rawHeaders())).json()) as { token: string };
      const withToken = { 'X-KVT-Realm-Authorization': `Bearer ${token}` };
      expect((await get('user-1', withToken)).status).toBe(200);
      // A valid token of the wrong owner gives 403, whereas one that does not verify gives 401.
      expect((await get('user-2', withToken)).status).toBe(403);
      expect((await get('user-1', { 'X-KVT-Realm-Authorization': 'Bearer forged.token.value' })).status).toBe(401);
      // Up to here a request without a token would pass; with the switch on, the same request for
      // a known account gets 401.
      peer.state.requireCatalogueTokenCredentials = true;
      expect((await get('user-1')).status).toBe(401);
      expect((await get('user-1', withToken)).status).toBe(200);
    });
  });

  it('answers unknown paths with 404 and known paths asked with another method with 405', async () => {
    expect((await fetch(peer.baseUrl + 'nothing/here')).status).toBe(404);
    // Paths must match exactly: this one becomes "//common/api_status" after the base address, and
    // the next has a trailing slash.
    expect((await fetch(peer.baseUrl + '/common/api_status')).status).toBe(404);
    expect((await fetch(peer.baseUrl + 'common/api_status/')).status).toBe(404);
    const wrong = await fetch(peer.baseUrl + 'authorization/realm-jwt');
    // A 405 also has to name the permitted methods in the `allow` header.
    expect([wrong.status, wrong.headers.get('allow')]).toEqual([405, 'POST']);
  });

  it('stops listening on close', async () => {
    await peer.close();
    await expect(fetch(peer.baseUrl + 'common/api_status')).rejects.toThrow();
  });
});

it('listens on a given port', async () => {
  // The first peer only finds a free port; it must be closed before the second can listen on the
  // same one.
  const probe = await startProductPeer({ databaseTokenSecret, catalogueTokenSecret });
  const port = probe.port;
  await probe.close();
  const peer = await startProductPeer({ databaseTokenSecret, catalogueTokenSecret, port });
  // This test stands outside the suite, whose `afterEach` does not reach it, so it closes its peer
  // itself even when an expectation fails.
  try {
    expect(peer.baseUrl).toBe(`http://127.0.0.1:${port}/`);
    expect((await fetch(peer.baseUrl + 'common/api_status')).status).toBe(200);
  } finally {
    await peer.close();
  }
});
