import { inspect } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import { captureLogs, configureLogging, consoleSink, type LogRecord } from '../../platform/log/logger.js';
import { testPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { ScriptedHttpPeer } from '../../testing/peers/scripted-http/ScriptedHttpPeer.js';
import { AbortedError } from '../errors/AbortedError.js';
import { FetchError } from '../errors/FetchError.js';
import { HTTP429Error } from '../errors/HTTP429Error.js';
import { RequestOutcomeUnknownError } from '../errors/RequestOutcomeUnknownError.js';
import { initialisePlatformBasedUtils } from '../utils/PlatformBasedUtils.js';
import { defaultRetryOptions, fetchRetry } from './fetchRetry.js';

/** A manual clock whose sleeps end at once, moving time by their length; every wait is recorded. */
class InstantClock extends ManualClock {
  override sleep(ms: number, signal?: AbortSignal): Promise<void> {
    const slept = super.sleep(ms, signal);
    void this.advance(ms);
    return slept;
  }
}

const START = Date.parse('2027-01-01T00:00:00Z');
let peer: ScriptedHttpPeer;
let clock: InstantClock;

beforeAll(async () => {
  // Retries warn by design; the tests that read the lines capture them.
  configureLogging({ sink: () => {} });
  // A short bound on the wait for an answer, so that a request that never gets one ends soon.
  initialisePlatformBasedUtils({ ...testPlatformBasedUtils, requestTimeoutMs: 1000 });
  peer = await ScriptedHttpPeer.start();
});
afterAll(async () => {
  configureLogging({ sink: consoleSink });
  await peer.close();
});
beforeEach(() => {
  peer.requests.length = 0;
  clock = new InstantClock(START);
});

const unavailable = (headers: Record<string, string> = {}) => ({ status: 503, headers, body: 'busy' });

describe('fetchRetry', () => {
  it('returns an answer that is not retried after one send, error statuses included', async () => {
    peer.answer({ status: 404, body: 'missing' });
    const response = await fetchRetry(peer.url('/v1/items/1'), {}, defaultRetryOptions, clock);
    expect(response.status).toBe(404);
    expect(await response.text()).toBe('missing');
    expect(peer.requests).toHaveLength(1);
    expect(clock.sleeps).toEqual([]);
  });

  it('passes method, headers and body on every attempt', async () => {
    peer.answer(unavailable(), { status: 201, body: '{"id":"p1"}' });
    const init = { method: 'POST', headers: { 'content-type': 'application/json', 'x-trace': 't' }, body: '{"name":"Mix"}' };
    const response = await fetchRetry(peer.url('/v1/playlists'), init, defaultRetryOptions, clock);
    expect(await response.json()).toEqual({ id: 'p1' });
    expect(peer.requests.map((r) => [r.method, r.url, r.body, r.headers['x-trace']])).toEqual([
      ['POST', '/v1/playlists', '{"name":"Mix"}', 't'],
      ['POST', '/v1/playlists', '{"name":"Mix"}', 't'],
    ]);
  });

  it('sends at most five times with four waits of the configured delay, then fails with FetchError', async () => {
    peer.answer(...Array.from({ length: 5 }, () => ({ status: 429, body: 'slow down' })));
    const error = await fetchRetry(peer.url('/v1/search?q=x'), {}, defaultRetryOptions, clock).catch((e) => e);
    expect(error).toBeInstanceOf(FetchError);
    expect(error.code).toBe(429);
    expect(error.responseText).toBe('slow down');
    expect(error.response.status).toBe(429);
    expect(peer.requests).toHaveLength(5);
    expect(clock.sleeps).toEqual([1000, 1000, 1000, 1000]);
  });

  it('writes the exact error message: status, body, headers and the request without its query', async () => {
    peer.answer({ status: 500, headers: { 'x-request-id': 'r-1' }, body: 'boom' });
    const once = { ...defaultRetryOptions, attempts: 1 };
    const error = (await fetchRetry(peer.url('/v1/me?market=DE'), {}, once, clock).catch((e) => e)) as FetchError;
    const [first, headers, request] = error.message.split('\n');
    expect(first).toBe('Wrong response status code (500): boom');
    expect(JSON.parse(headers)).toMatchObject({ 'x-request-id': 'r-1' });
    expect(request).toBe(`GET ${peer.url('/v1/me')}`);
  });

  it('waits what "retry-after" names in seconds, and keeps that wait for a later answer without one', async () => {
    peer.answer(unavailable({ 'retry-after': '2' }), unavailable(), { status: 200, body: 'ok' });
    const response = await fetchRetry(peer.url('/v1/me'), {}, defaultRetryOptions, clock);
    expect(response.status).toBe(200);
    expect(clock.sleeps).toEqual([3000, 3000]);
  });

  it('waits until the date "retry-after" names, plus a second', async () => {
    peer.answer(unavailable({ 'retry-after': 'Fri, 01 Jan 2027 00:00:10 GMT' }), { status: 200 });
    await fetchRetry(peer.url('/v1/me'), {}, defaultRetryOptions, clock);
    expect(clock.sleeps).toEqual([11000]);
  });

  it.each([
    [{ 'x-ratelimit-requested-tokens': '2', 'x-ratelimit-replenish-rate': '3' }, 7000],
    [{ 'x-ratelimit-requested-tokens': '2' }, 1000],
    [{ 'x-ratelimit-requested-tokens': 'two', 'x-ratelimit-replenish-rate': '3' }, 1000],
    [{ 'retry-after': '1', 'x-ratelimit-requested-tokens': '2', 'x-ratelimit-replenish-rate': '3' }, 2000],
  ])('reads the rate-limit headers %j as a wait of %i ms', async (headers, expected) => {
    peer.answer({ status: 429, headers }, { status: 200 });
    await fetchRetry(peer.url('/v1/me'), {}, defaultRetryOptions, clock);
    expect(clock.sleeps).toEqual([expected]);
  });

  it('with shouldWait false fails at once on a named delay, and retries one without', async () => {
    const noWait = { ...defaultRetryOptions, shouldWait: false };
    peer.answer({ status: 429, headers: { 'retry-after': '30' } });
    const error = await fetchRetry(peer.url('/v1/search'), {}, noWait, clock).catch((e) => e);
    expect(error).toBeInstanceOf(HTTP429Error);
    expect(error.headers).toEqual({ 'retry-after': '31000' });
    expect(peer.requests).toHaveLength(1);

    peer.answer({ status: 429 }, { status: 200 });
    expect((await fetchRetry(peer.url('/v1/search'), {}, noWait, clock)).status).toBe(200);
    expect(clock.sleeps).toEqual([1000]);
  });

  it('does not sit out a wait longer than a minute: the caller hears of it with the delay', async () => {
    peer.answer({ status: 429, headers: { 'retry-after': '3600' } });
    const error = await fetchRetry(peer.url('/v1/playlists/p1/items'), { method: 'POST' }, defaultRetryOptions, clock).catch((e) => e);
    expect(error).toBeInstanceOf(HTTP429Error);
    expect(error.headers).toEqual({ 'retry-after': '3601000' });
    expect(clock.sleeps).toEqual([]);
    peer.answer(unavailable({ 'retry-after': '59' }), { status: 200 });
    expect((await fetchRetry(peer.url('/v1/me'), {}, defaultRetryOptions, clock)).status).toBe(200);
    expect(clock.sleeps).toEqual([60_000]);
  });

  it('takes the caller’s statuses and attempts as given', async () => {
    peer.answer({ status: 500 });
    const notRetried = { ...defaultRetryOptions, statusCodes: [429] };
    expect((await fetchRetry(peer.url('/v1/x'), {}, notRetried, clock)).status).toBe(500);
    peer.answer({ status: 502 }, { status: 502 });
    const twice = { ...defaultRetryOptions, attempts: 2, delay: 10 };
    expect(await fetchRetry(peer.url('/v1/x'), {}, twice, clock).catch((e) => e.code)).toBe(502);
    expect(clock.sleeps).toEqual([10]);
  });

  it('retries a dropped connection and throws the platform error after the last attempt', async () => {
    peer.answer({ drop: true }, { status: 200, body: 'ok' });
    expect((await fetchRetry(peer.url('/v1/me'), {}, defaultRetryOptions, clock)).status).toBe(200);

    peer.answer({ drop: true }, { drop: true });
    const error = await fetchRetry(peer.url('/v1/me'), {}, { ...defaultRetryOptions, attempts: 2 }, clock).catch((e) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(FetchError);
  });

  describe('a request that may have reached the service unanswered', () => {
    const post = { method: 'POST', body: '{"uris":["a"]}' };

    it.each([
      ['the connection breaks after the request was sent', { drop: true } as const],
      ['no answer comes in time', { hold: true } as const],
      ['a gateway answers 504', { status: 504 }],
    ])('%s: a POST is not sent again and ends as of unknown outcome', async (_, answer) => {
      peer.answer(answer);
      const error = await fetchRetry(peer.url('/v1/playlists/p1/items?x=secret'), post, defaultRetryOptions, clock).catch((e) => e);
      expect(error).toBeInstanceOf(RequestOutcomeUnknownError);
      expect(error.message).toContain(`POST ${peer.url('/v1/playlists/p1/items')}`);
      expect(error.message).not.toContain('secret');
      expect(peer.requests).toHaveLength(1);
      expect(clock.sleeps).toEqual([]);
    });

    it('a PUT said not to be idempotent (a move of a range) is not sent again after a broken connection', async () => {
      peer.answer({ drop: true });
      const move = { method: 'PUT', body: '{"range_start":3,"insert_before":0}', idempotent: false };
      await expect(fetchRetry(peer.url('/v1/playlists/p1/items'), move, defaultRetryOptions, clock)).rejects.toBeInstanceOf(
        RequestOutcomeUnknownError,
      );
      expect(peer.requests).toHaveLength(1);
    });

    it('a POST is sent again after answers that say the service did not take it', async () => {
      peer.answer({ status: 429 }, { status: 500 }, { status: 502 }, unavailable(), { status: 201, body: 'ok' });
      expect((await fetchRetry(peer.url('/v1/playlists/p1/items'), post, defaultRetryOptions, clock)).status).toBe(201);
      expect(peer.requests.map((r) => r.method)).toEqual(['POST', 'POST', 'POST', 'POST', 'POST']);
    });

    it('a POST to a port where nothing listens is sent again: it never left', async () => {
      const closed = await ScriptedHttpPeer.start();
      const address = closed.url('/v1/playlists');
      await closed.close();
      const error = await fetchRetry(address, post, { ...defaultRetryOptions, attempts: 2 }, clock).catch((e) => e);
      expect(error).toBeInstanceOf(TypeError);
      expect(clock.sleeps).toEqual([1000]);
    });

    it.each(['GET', 'POST'])(
      'a %s whose body stalls after its headers ends within the bound as of unknown outcome, sent once',
      async (method) => {
        peer.answer({ stallBody: { status: 200, headers: { 'content-type': 'application/json' }, body: '{"snapshot_id":"abc"}' } });
        const response = await fetchRetry(peer.url('/v1/playlists/p1/items?x=secret'), { method }, defaultRetryOptions, clock);
        const error = await response.json().catch((e: unknown) => e);
        expect(error).toBeInstanceOf(RequestOutcomeUnknownError);
        expect((error as Error).message).toContain(`${method} ${peer.url('/v1/playlists/p1/items')}`);
        expect((error as Error).message).not.toContain('secret');
        expect(peer.requests).toHaveLength(1);
      },
    );

    it('an answer read to its end keeps its status, headers and address', async () => {
      peer.answer({ status: 201, headers: { 'set-cookie': 'a=1', 'x-name': 'value' }, body: 'made' });
      const response = await fetchRetry(peer.url('/v1/items'), { method: 'POST' }, defaultRetryOptions, clock);
      expect([
        response.status,
        response.headers.getSetCookie(),
        response.headers.get('x-name'),
        response.url,
        await response.text(),
      ]).toEqual([201, ['a=1'], 'value', peer.url('/v1/items'), 'made']);
    });

    it('a GET without an answer in time is sent again, and ends as a failed send after the last attempt', async () => {
      peer.answer({ hold: true }, { status: 200, body: 'ok' });
      expect(await (await fetchRetry(peer.url('/v1/me'), {}, defaultRetryOptions, clock)).text()).toBe('ok');
      peer.answer({ hold: true });
      const error = await fetchRetry(peer.url('/v1/me'), {}, { ...defaultRetryOptions, attempts: 1 }, clock).catch((e) => e);
      expect(error).not.toBeInstanceOf(RequestOutcomeUnknownError);
      expect(error.message).toMatch(/ETIMEDOUT/);
    });
  });

  describe('abort', () => {
    it('an already aborted signal sends nothing and throws AbortedError', async () => {
      const controller = new AbortController();
      controller.abort();
      const error = await fetchRetry(peer.url('/v1/me'), { signal: controller.signal }, defaultRetryOptions, clock).catch((e) => e);
      expect(error).toBeInstanceOf(AbortedError);
      expect(peer.requests).toHaveLength(0);
    });

    it('an abort in flight throws AbortedError, never the platform abort error, whatever the reason', async () => {
      for (const reason of [undefined, new Error('user left')]) {
        peer.answer({ hold: true });
        const controller = new AbortController();
        const call = fetchRetry(peer.url('/v1/slow'), { signal: controller.signal }, defaultRetryOptions, clock);
        await peer.receivedRequests(peer.requests.length + 1);
        controller.abort(reason);
        await expect(call).rejects.toBeInstanceOf(AbortedError);
      }
    });

    it('an abort during a wait lets the wait run out and then stops before the next send', async () => {
      const manual = new ManualClock(START);
      const controller = new AbortController();
      peer.answer(unavailable());
      const call = fetchRetry(peer.url('/v1/me'), { signal: controller.signal }, defaultRetryOptions, manual);
      const outcome = call.catch((e) => e);
      while (manual.sleeps.length === 0) await new Promise((r) => setImmediate(r));
      controller.abort();
      await manual.advance(1000);
      expect(await outcome).toBeInstanceOf(AbortedError);
      expect(peer.requests).toHaveLength(1);
    });
  });

  it('logs each wait and retry with method, address and status', async () => {
    peer.answer(unavailable(), { drop: true }, { status: 200 });
    const records = await captureLogs(() => fetchRetry(peer.url('/v1/me?fields=id'), { method: 'put' }, defaultRetryOptions, clock));
    expect(records.map((r) => `${r.level} ${r.message}`)).toEqual([
      'info Waiting 1000 before retrying',
      `warn Retry 1 of PUT ${peer.url('/v1/me')} after status 503`,
      'info Waiting 1000 before retrying',
      `warn Retry 2 of PUT ${peer.url('/v1/me')} after a failed send`,
    ]);
  });

  it('never lets credentials into log lines, error messages or inspected errors', async () => {
    const secrets = ['Bearer sk-live-123', 'session=abc-cookie', 'query-secret-456', 'set-cookie-secret'];
    peer.answer(
      ...Array.from({ length: 3 }, () => ({
        status: 503,
        headers: { 'set-cookie': 'sid=set-cookie-secret; HttpOnly', 'x-auth-token': 'query-secret-456' },
        body: 'unavailable',
      })),
    );
    let error: unknown;
    const records: LogRecord[] = await captureLogs(async () => {
      error = await fetchRetry(
        peer.url('/v1/me?access_token=query-secret-456&market=DE'),
        { headers: { Authorization: 'Bearer sk-live-123', Cookie: 'session=abc-cookie' } },
        { ...defaultRetryOptions, attempts: 3 },
        clock,
      ).catch((e) => e);
    });
    expect(error).toBeInstanceOf(FetchError);
    expect(peer.requests[0].headers.authorization).toBe('Bearer sk-live-123');
    const everything = [
      (error as Error).message,
      inspect(error, { depth: 6 }),
      JSON.stringify(error),
      ...records.map((r) => `${r.message} ${inspect(r.details)}`),
    ].join('\n');
    for (const secret of secrets) expect(everything).not.toContain(secret);
    expect((error as Error).message).toContain('"set-cookie":"[redacted]"');
    expect((error as Error).message).toContain(`GET ${peer.url('/v1/me')}`);
  });

  it('keeps a token of the query out of a send failure and the log lines of its retries', async () => {
    const token = 'deezer-token-789';
    peer.answer({ drop: true }, { drop: true });
    let error: unknown;
    const records = await captureLogs(async () => {
      error = await fetchRetry(
        peer.url(`/user/me?access_token=${token}&output=json`),
        {},
        { ...defaultRetryOptions, attempts: 2 },
        clock,
      ).catch((e) => e);
    });
    expect(error).toBeInstanceOf(TypeError);
    const invalid = await fetchRetry(
      `http://[bad host/user/me?access_token=${token}`,
      {},
      { ...defaultRetryOptions, attempts: 1 },
      clock,
    ).catch((e) => e);
    expect(invalid).toBeInstanceOf(TypeError);
    const everything = [error, invalid].map((e) => `${(e as Error).message} ${inspect(e, { depth: 6 })}`).join('\n');
    expect(`${everything} ${records.map((r) => `${r.message} ${inspect(r.details)}`).join('\n')}`).not.toContain(token);
  });
});
