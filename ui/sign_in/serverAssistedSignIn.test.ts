/*
 * Checks the helpers behind a browser-based sign-in: building the address, reading the link that
 * comes back, polling for a status record and exchanging that record for account data. The first
 * group works on plain strings, while the second talks over HTTP to a catalogue peer that is
 * started once and shared by its tests. A record reaches the code from a poll or from a returned
 * link, and its one-time token is then spent when the account data is fetched. Tests create their
 * own users and sign-ins in the peer's state, so they do not depend on each other's order.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { ManualClock } from '../../platform/clock/clock.js';
import { captureLogs } from '../../platform/log/logger.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { startCataloguePeer, type CataloguePeer } from '../../testing/peers/catalogue/startCataloguePeer.js';
import { checkStatus } from './checkStatus.js';
import { extractDataFromUrl } from './extractDataFromUrl.js';
import { fetchAuthDataForAttach } from './fetchAuthDataForAttach.js';
import { getAuthUrl } from './getAuthUrl.js';
import { supportEmailAddress } from './openSupportEmail.js';
import { readDeepLinkResult } from './readDeepLinkResult.js';
import type { SignInConfig } from './SignInServices.js';
import { listenForAuth, STATUS_POLL_INTERVAL_MS } from './useListenForAuth.js';

useTestPlatformBasedUtils();
/**
 * The peer and the config must hold the same value, so it is drawn once per run and handed to
 * both.
 */
const apiToken = randomUUID();
/**
 * Builds the payload of a return link. For example, `[1]` is serialised to three characters and
 * becomes `WzFd`. The result goes into the query without percent-encoding, so padding signs reach
 * the reader as they are.
 */
const data64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64');

describe('the sign-in address', () => {
  it('returns to the build scheme and carries every parameter RFC 3986-encoded, in order', () => {
    const { authUrl, returnUrl } = getAuthUrl(
      { integrationId: 'spotify', uniqueId: 'u-1', deviceId: 'dev ice' },
      { protocolSchema: 'kvt', vantrelAppURL: 'https://app.example/' },
    );
    expect(returnUrl).toBe('kvt://integrations/spotify');
    // Comparing the whole string fixes the order of the parameters as well as their encoding. The
    // space in `dev ice` has to become `%20`; form encoding, as `URLSearchParams` does it, would
    // give `+` and fail here. The slash at the end of the base address must not be doubled.
    expect(authUrl).toBe(
      'https://app.example/kvt/spotify/auth?returnUrl=kvt%3A%2F%2Fintegrations%2Fspotify&requestOneTimeToken=true&uniqueId=u-1&merchantUserId=dev%20ice',
    );
    // An empty device ID drops the parameter altogether instead of sending it with no value.
    expect(
      getAuthUrl({ integrationId: 'tidal', uniqueId: 'u', deviceId: '' }, { protocolSchema: 'kvtlocal', vantrelAppURL: 'http://x/' })
        .authUrl,
    ).not.toContain('merchantUserId');
  });

  // Malformed input has to give undefined and not throw, because the text comes from outside the
  // app. The list row matters on its own: `[1]` decodes and parses without error, yet it is not a
  // record.
  it.each([
    ['no data64', 'kvt://integrations/spotify?x=1', undefined],
    ['not base64', 'kvt://integrations/spotify?data64=%%%', undefined],
    ['base64 of no JSON', `kvt://integrations/spotify?data64=${Buffer.from('not json').toString('base64')}`, undefined],
    ['base64 of a list', `kvt://integrations/spotify?data64=${data64([1])}`, undefined],
    [
      'a record',
      `kvt://integrations/spotify?data64=${data64({ authModel: { status: 'success', uuid: 'a' } })}`,
      { authModel: { status: 'success', uuid: 'a' } },
    ],
  ])('reads the status record of a return address with %s', (_, url, expected) => {
    expect(extractDataFromUrl(url)).toEqual(expected);
  });

  it('prepares the support e-mail with the debug lines', () => {
    const address = supportEmailAddress('linux 6.1', '1.2.3 ', 'dev-1', 'help@example.com');
    expect(address.startsWith('mailto:help@example.com?subject=Mobile%20Support&body=')).toBe(true);
    // The body is decoded before comparing, so the line breaks can be read here. The space after
    // `1.2.3` shows that the version is inserted untrimmed.
    expect(decodeURIComponent(address.split('body=')[1])).toBe(
      'Hey, I have a problem with the app \n\n\n\n--\nDebug info:\nPlatform: linux 6.1\nApp: 1.2.3 \nDevice ID: dev-1',
    );
  });
});

describe('the status poll and the result of a sign-in', () => {
  let peer: CataloguePeer;
  let config: SignInConfig;
  beforeAll(async () => {
    peer = await startCataloguePeer({ apiToken, catalogueTokenSecret: 'secret' });
    config = {
      protocolSchema: 'kvt',
      vantrelAppURL: 'http://127.0.0.1:9/',
      // A function lets the address be read when a request is made, from the peer assigned just
      // above.
      vantrelApiURL: () => peer.baseUrl,
      vantrelApiToken: apiToken,
      kvtWebURL: 'http://127.0.0.1:9/',
    };
  });
  afterAll(() => peer.close());

  // Puts a completed sign-in into the peer, with random IDs so that tests sharing the peer cannot
  // collide. The given fields are spread last and therefore win over the generated ones.
  const finishedSignIn = (fields: { oneTimeToken?: string; authModelUuid?: string } = {}) => {
    const user = peer.state.addUser({
      uuid: randomUUID(),
      integrationType: 'spotify',
      integrationUserId: `sp-${randomUUID()}`,
      name: 'Ada',
      authData: { accessToken: 'a' },
    });
    return peer.state.addSignIn({ uniqueId: randomUUID(), userUUID: user.uuid, ...fields });
  };
  // Counts status requests for one sign-in by the end of their path, which keeps polls of other
  // tests out of the number.
  const statusRequests = (uniqueId: string) =>
    peer.state.controls.requestsTo('signInStatus').filter((r) => r.path.endsWith(uniqueId)).length;

  it('answers nothing and warns for an unknown sign-in; fetches a result with its one-time token once', async () => {
    const logs = await captureLogs(async () => expect(await checkStatus('nope', undefined, config)).toBeUndefined());
    expect(logs).toContainEqual(
      expect.objectContaining({ level: 'warn', message: expect.stringContaining('Could not check auth data for uniqueId[nope]: 404') }),
    );
    // A uuid that is not a plain segment still names one record: it is encoded into the path.
    const signIn = finishedSignIn({ oneTimeToken: 'ott-1', authModelUuid: 'odd/uuid?x=1' });
    const record = (await checkStatus(signIn.uniqueId, undefined, config))!;
    // The first fetch spends the token at the peer. Repeating it with the same record gets a 401,
    // which surfaces as an empty object and an error in the log, not as an exception.
    const first = await fetchAuthDataForAttach({ data: record }, config);
    expect(first.attachContext).toEqual({ integrationUserUuid: signIn.userUUID, oneTimeToken: 'ott-1' });
    expect(first.authDataResponse?.integrationUser.name).toBe('Ada');
    const again = await captureLogs(async () => expect(await fetchAuthDataForAttach({ data: record }, config)).toEqual({}));
    expect(again).toContainEqual(
      expect.objectContaining({
        level: 'error',
        message: expect.stringContaining('Could not fetch music auth data for uuid[odd/uuid?x=1]: 401'),
      }),
    );
    expect(await fetchAuthDataForAttach({ data: { ...record, authModel: { status: 'error', uuid: 'odd/uuid?x=1' } } }, config)).toEqual({});
  });

  // Starts listening without waiting for the end. The promise is returned inside an object on
  // purpose: returned directly from an async function, it would make the caller's `await` last
  // until the listening is over.
  async function poll(uniqueId: string, onServerPath: boolean) {
    const clock = new ManualClock(0);
    const controller = new AbortController();
    const results: unknown[][] = [];
    const running = listenForAuth({
      uniqueId,
      integrationId: VantrelIntegrationId.Spotify,
      onServerPath,
      services: { config, clock },
      controller,
      onSuccess: (...args) => results.push(args),
    });
    const tick = async () => {
      // The clock is manual but the HTTP exchange is real, so a short real pause lets a pending
      // answer arrive before the poll interval is made to pass.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await clock.advance(STATUS_POLL_INTERVAL_MS);
    };
    return { results, controller, running, tick };
  }

  it('on the server path waits for a token-bearing answer; on the device path takes the answer without one', async () => {
    const used = finishedSignIn({ oneTimeToken: 'ott-used' });
    // With the token marked as used, the peer still reports the finished sign-in but without a
    // token, which is the case where the two paths differ.
    peer.state.signIns.get(used.uniqueId)!.oneTimeTokenUsed = true;
    const server = await poll(used.uniqueId, true);
    for (let i = 0; i < 3; i++) await server.tick();
    expect(server.results).toEqual([]);
    // A lower bound is enough, since a request may already go out before the first tick.
    expect(statusRequests(used.uniqueId)).toBeGreaterThanOrEqual(3);
    // The listener has no result to stop it, so it is aborted and awaited before a second one
    // polls the same ID.
    server.controller.abort();
    await server.running;

    const device = await poll(used.uniqueId, false);
    await device.tick();
    await device.running;
    expect(device.results).toHaveLength(1);
    expect(device.results[0][0]).toMatchObject({ authId: peer.state.user(used.userUUID).integrationUserId, title: 'Ada' });
    expect(device.results[0][1]).toBeUndefined();
  });

  it('hands over one result with its attach context and then stops asking', async () => {
    const signIn = finishedSignIn({ oneTimeToken: 'ott-2' });
    const { results, running, tick } = await poll(signIn.uniqueId, true);
    await tick();
    await running;
    expect(results).toEqual([[expect.objectContaining({ title: 'Ada' }), { integrationUserUuid: signIn.userUUID, oneTimeToken: 'ott-2' }]]);
    const asked = statusRequests(signIn.uniqueId);
    // The count is taken after the listener has ended; the pause gives a request still on its way
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(statusRequests(signIn.uniqueId)).toBe(asked);
  });

  it('takes a returned link only for its own finished sign-in', async () => {
    const own = finishedSignIn({ oneTimeToken: 'ott-3' });
    const other = finishedSignIn({ oneTimeToken: 'ott-4' });
    const returnUrl = 'kvt://integrations/spotify';
    const link = (record: object, prefix = returnUrl) => `${prefix}?data64=${data64(record)}`;
    const read = (url: string) => readDeepLinkResult(url, { returnUrl, uniqueId: own.uniqueId, config });
    const ownRecord = { authModel: { status: 'success', uuid: own.authModelUuid }, oneTimeToken: 'ott-3' };
    const otherRecord = { authModel: { status: 'success', uuid: other.authModelUuid }, oneTimeToken: 'ott-4' };
    expect(await read(link(ownRecord))).toEqual({ kind: 'result', record: ownRecord });
    expect(await read(link({ ...ownRecord, uniqueId: own.uniqueId }))).toMatchObject({ kind: 'result' });
    // These cover a wrong address, an unfinished status, a foreign ID, a foreign record and no
    // record. `otherRecord` carries no `uniqueId`, so nothing inside the link gives it away, and
    // it must be refused by checking it against the sign-in being waited for.
    for (const url of [
      link(ownRecord, 'kvt://integrations/tidal'),
      link({ ...ownRecord, authModel: { status: 'initialised', uuid: own.authModelUuid } }),
      link({ ...ownRecord, uniqueId: other.uniqueId }),
      link(otherRecord),
      `${returnUrl}?nothing=1`,
    ]) {
      expect(await read(url)).toEqual({ kind: 'ignored' });
    }
    // Turning a foreign link down must not use up the token of the sign-in it belongs to.
    expect(other.oneTimeTokenUsed).toBe(false);
  });
});
