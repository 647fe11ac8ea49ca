/*
 * Real HTTP requests go over the loopback address to a CliBridgeServer started anew for each test,
 * with an in-memory window and a manually advanced clock in place of the desktop window and real
 * time. A request made by post or postPartly reaches the window's send, which records the message
 * and runs onRequest; the answer returns through channels.dispatch and is matched to its call by
 * id. Port and token are read from the token file, so start must have finished before a test can
 * address the server. The bridge's getter reads the shared window variable at each call, so a test
 * can alter or drop the window midway. HTTP still runs in real time, so tests that answer by hand
 * first wait with sentSoon for the message to arrive.
 */
import { EventEmitter } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, statSync, existsSync, unlinkSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import type { AppWindow } from '../../platform/desktop/AppWindow.js';
import { MainChannels } from '../../platform/desktop/MainChannels.js';
import { captureLogs } from '../../platform/log/logger.js';
import type { CliRpcRequestMessage } from '../protocol/cliChannels.js';
import { cliBridgeConfigPath } from './cliBridgeConfigFile.js';
import { BODY_TIMEOUT_MS, CliBridgeServer, createCliBridgeStarter, DESTROYED_MESSAGE, NOT_READY_MESSAGE } from './CliBridgeServer.js';

/** A main window as the bridge sees it: events, a process id, and the messages it was sent. */
class FakeWindow extends EventEmitter {
  destroyed = false;
  /**
   * The bridge notes this id when it sends a call and compares it again on 'did-finish-load': a
   * changed value means the page was replaced, an equal one that the same page finished loading.
   * Undefined makes the bridge answer "not ready".
   */
  processId: number | undefined = 1000;
  readonly sent: CliRpcRequestMessage[] = [];
  /**
   * Runs synchronously inside send, so an answer given here arrives before send has returned; this
   * works because the bridge registers the call before sending. The default does nothing and
   * leaves the call pending.
   */
  onRequest: (message: CliRpcRequestMessage) => void = () => undefined;
  /**
   * Setting this flag emits no event. A test about calls in flight must also emit 'crashed'
   * itself, while a test about new calls needs just the flag.
   */
  crashed = false;
  loading = false;
  isDestroyed() {
    return this.destroyed;
  }
  isCrashed() {
    return this.crashed;
  }
  isLoading() {
    return this.loading;
  }
  getProcessId() {
    return this.processId;
  }
  /**
   * The message is recorded before onRequest runs, so it stays in sent even when onRequest throws.
   * An exception from here reaches the bridge as a failure to send.
   */
  send(channel: string, message: CliRpcRequestMessage) {
    if (channel !== 'cli-rpc:request') throw new Error(`unexpected channel ${channel}`);
    this.sent.push(message);
    this.onRequest(message);
  }
}

interface Answer {
  status: number;
  body: string;
}

/**
 * Resolves for every HTTP status and rejects when the connection fails, so tests can tell a
 * refusal from a server that is gone. With auth null or left out, no authorization header is sent.
 */
function post(
  port: number,
  options: { path?: string; method?: string; auth?: string | null; body?: string | Buffer; headers?: Record<string, string> },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The caller's headers come last and win. A host entry replaces the Host header Node would
    // derive, while the connection itself still goes to 127.0.0.1.
    const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
    if (options.auth !== null && options.auth !== undefined) headers.authorization = options.auth;
    const req = request({ host: '127.0.0.1', port, path: options.path ?? '/rpc', method: options.method ?? 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a multi-byte character split between two chunks
      // is still read correctly.
      res.on('end', () => resolve({ status: res.statusCode!, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

/** Sends the headers announcing `length` bytes and `first` of them, then waits for an answer. */
function postPartly(port: number, auth: string, length: number, first: Buffer): Promise<Answer & { bytesSent: number }> {
  // The request is never ended, so the server sees a body that is still on its way. An answer
  // therefore proves that the server decided without waiting for the whole body.
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path: '/rpc', method: 'POST', headers: { authorization: auth, 'content-length': length } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          resolve({ status: res.statusCode!, body: Buffer.concat(chunks).toString('utf8'), bytesSent: first.length });
          // The unfinished request would otherwise keep its socket open. An error raised by this
          // after resolve has no effect on the settled promise.
          req.destroy();
        });
      },
    );
    req.on('error', reject);
    // Node holds the headers back until the first body write or the end. With an empty first there
    // is neither, so without this call the server would receive nothing to answer.
    req.flushHeaders();
    if (first.length) req.write(first);
  });
}

describe('CliBridgeServer', () => {
  let home: string;
  let channels: MainChannels;
  let window: FakeWindow | undefined;
  let clock: ManualClock;
  let bridge: CliBridgeServer;
  let token: string;
  let port: number;
  const auth = () => `Bearer ${token}`;
  const rpc = (method: string, params: unknown = {}) => post(port, { auth: auth(), body: JSON.stringify({ method, params }) });
  // Delivers a message as if the given window had sent it. The bridge compares the sender by
  // identity with the window it asked, so the choice of from decides whether the answer counts.
  const answer = (from: FakeWindow, message: unknown) => channels.dispatch(from as unknown as AppWindow, 'cli-rpc:response', [message]);
  // Polls in real time, up to 200 rounds of 2 ms, because the request crosses a real socket that
  // the manual clock does not control. The final check is exact: more messages than count fail it
  // too.
  const sentSoon = async (count: number) => {
    for (let i = 0; i < 200 && (window?.sent.length ?? 0) < count; i++) await new Promise((r) => setTimeout(r, 2));
    expect(window!.sent).toHaveLength(count);
  };

  beforeEach(async () => {
    home = mkdtempSync(join(tmpdir(), 'cli-bridge-'));
    channels = new MainChannels();
    clock = new ManualClock();
    window = new FakeWindow();
    // With the manual clock, the 30 s call limit and the 10 s body limit pass just when a test
    // advances the time. The temporary folder serves as home, so the user's own token file is
    // untouched.
    bridge = new CliBridgeServer({ channels, getVersion: () => '4.5.6', getPath: () => home }, { clock });
    // The getter closes over the variable, not its present value, so assigning undefined to window
    // later is seen by the next call.
    await bridge.start(() => window as unknown as AppWindow | undefined);
    const config = JSON.parse(readFileSync(cliBridgeConfigPath(home), 'utf8'));
    token = config.token;
    port = config.port;
  });

  afterEach(async () => {
    // A test may have stopped the bridge already; stop then finds no server and returns at once.
    // It runs before the folder is deleted because it removes the token file inside it.
    await bridge.stop();
    rmSync(home, { recursive: true, force: true });
  });

  describe('token file', () => {
    it('holds port, token, version and pid, readable by the user alone, and goes on stop', async () => {
      const path = cliBridgeConfigPath(home);
      const text = readFileSync(path, 'utf8');
      // Comparing the key list checks the order as well, which the object comparison below
      // ignores.
      expect(Object.keys(JSON.parse(text))).toEqual(['port', 'token', 'version', 'pid']);
      expect(JSON.parse(text)).toEqual({
        port: bridge.port,
        token: expect.stringMatching(/^[0-9a-f]{64}$/),
        version: '4.5.6',
        pid: process.pid,
      });
      // Pins the exact text: two-space indentation and no newline at the end.
      expect(text).toBe(JSON.stringify(JSON.parse(text), null, 2));
      // The mask strips the file type bits from mode and leaves the permission bits.
      expect(statSync(path).mode & 0o777).toBe(0o600);
      expect(statSync(join(home, '.kvt')).mode & 0o777).toBe(0o700);

      await bridge.stop();
      expect(existsSync(path)).toBe(false);
      await expect(post(port, { auth: auth(), body: '{}' })).rejects.toThrow();
    });

    it('a new token at each start; a duplicate start warns and changes nothing', async () => {
      const before = readFileSync(cliBridgeConfigPath(home), 'utf8');
      // The getter passed here is dropped along with the rest of the call: start returns before it
      // replaces the getter, the token or the file.
      const logs = await captureLogs(() => bridge.start(() => undefined));
      expect(logs.map((l) => l.message)).toContain('cliBridge already running; ignoring duplicate start');
      expect(readFileSync(cliBridgeConfigPath(home), 'utf8')).toBe(before);

      // The same instance can start again because stop clears its server, and the token is drawn
      // afresh in start rather than in the constructor.
      await bridge.stop();
      await bridge.start(() => undefined);
      expect(JSON.parse(readFileSync(cliBridgeConfigPath(home), 'utf8')).token).not.toBe(token);
    });

    it('stopping when the file is already gone reports nothing; the starter hands out a working handle', async () => {
      unlinkSync(cliBridgeConfigPath(home));
      const logs = await captureLogs(() => bridge.stop());
      expect(logs.filter((l) => l.level === 'error' || l.level === 'warn')).toEqual([]);

      // The first bridge is already stopped, so the two do not compete for the one token file in
      // this home folder.
      const start = createCliBridgeStarter({ channels, getVersion: () => '1.0.0', getPath: () => home });
      const handle = await start(() => undefined);
      expect(existsSync(cliBridgeConfigPath(home))).toBe(true);
      await handle.stop();
      expect(existsSync(cliBridgeConfigPath(home))).toBe(false);
    });
  });

  describe('requests', () => {
    // The method and the whole request URL, query included, are compared exactly and before the
    // token is checked. These requests carry the right token and still get 404.
    it.each([
      ['GET /rpc', 'GET', '/rpc'],
      ['POST /rpc/', 'POST', '/rpc/'],
      ['POST /rpc with a query', 'POST', '/rpc?x=1'],
      ['POST /', 'POST', '/'],
    ])('%s: 404 with an empty body', async (_name, method, path) => {
      expect(await post(port, { method, path, auth: auth(), body: method === 'GET' ? undefined : '{}' })).toEqual({
        status: 404,
        body: '',
      });
      expect(window!.sent).toEqual([]);
    });

    // The headers are functions because the table is built while tests are collected, before
    // beforeEach has read a token. The length cases matter since timingSafeEqual throws on unequal
    // lengths, so the bridge compares lengths first; two blanks leave a blank plus 64 characters,
    // 65 bytes against 64.
    it.each([
      ['no header', () => null],
      ['lower-case scheme', () => `bearer ${token}`],
      ['one character more', () => `Bearer ${token}0`],
      ['one character less', () => `Bearer ${token.slice(1)}`],
      ['another token of the same length', () => `Bearer ${'0'.repeat(64)}`],
      ['two blanks', () => `Bearer  ${token}`],
    ])('%s: 401 before any of the body is read', async (_name, header) => {
      const value = header();
      // 5000 bytes are announced and none sent, so a server that read the body before checking the
      // token would not give this 401.
      const answered = value === null ? await post(port, { auth: null, body: '{}' }) : await postPartly(port, value, 5000, Buffer.alloc(0));
      expect(answered.status).toBe(401);
      expect(answered.body).toBe('{"ok":false,"error":{"code":"UNAUTHORIZED","message":"Invalid bearer token"}}');
      expect(window!.sent).toEqual([]);
    });

    it.each([
      ['a Host of another name that resolves here', { host: 'attacker.example:PORT' }, 'The Host header must name this loopback server'],
      ['a Host of another port', { host: '127.0.0.1:1' }, 'The Host header must name this loopback server'],
      ['an Origin of a web page', { origin: 'https://attacker.example' }, 'Requests from another origin are refused'],
    ])('%s: 403, with the right token too, and the window never asked', async (_name, headers, message) => {
      // The port is known only once the server runs, so the table holds PORT and it is filled in
      // here. In the first case the port is then right and the name alone causes the refusal.
      const named = Object.fromEntries(Object.entries(headers).map(([key, value]) => [key, value.replace('PORT', String(port))]));
      const answered = await post(port, { auth: auth(), body: JSON.stringify({ method: 'status', params: {} }), headers: named });
      expect(answered.status).toBe(403);
      expect(JSON.parse(answered.body)).toEqual({ ok: false, error: { code: 'UNAUTHORIZED', message } });
      expect(window!.sent).toEqual([]);
    });

    it('a body that does not arrive in time is refused and its connection closed', async () => {
      let done = false;
      // The flag is set on failure as well as on success, so the loop below ends either way and
      // the await after it reports the error.
      const answering = postPartly(port, auth(), 100, Buffer.from('{"method":')).finally(() => (done = true));
      // The deadline starts when the request arrives; move the clock on until it has passed.
      while (!done) {
        // A single advance could run before the server has started its deadline and would then
        // have no effect. Each round moves the clock a full limit further, so the first round
        // after the deadline starts passes it.
        await clock.advance(BODY_TIMEOUT_MS);
        await new Promise((r) => setTimeout(r, 2));
      }
      const answered = await answering;
      expect(answered.status).toBe(408);
      expect(JSON.parse(answered.body)).toEqual({
        ok: false,
        error: { code: 'INVALID_PARAMS', message: 'Request body not received within 10s' },
      });
      expect(window!.sent).toEqual([]);
    });

    it('a body of exactly 1,000,000 bytes is dispatched', async () => {
      window!.onRequest = (m) => answer(window!, { id: m.id, result: { ok: true, data: 'big' } });
      const json = JSON.stringify({ method: 'status', params: {} });
      // Trailing blanks are valid JSON whitespace, so the padded body still parses. The JSON is 31
      // ASCII characters, so 999,969 blanks bring it to exactly the limit.
      const body = json + ' '.repeat(1_000_000 - json.length);
      expect(Buffer.byteLength(body)).toBe(1_000_000);
      const answered = await post(port, { auth: auth(), body });
      expect(answered).toEqual({ status: 200, body: '{"ok":true,"data":"big"}' });
    });

    it('a body of 1,000,001 bytes is refused with 413 before the rest is sent', async () => {
      // One byte over the limit is sent out of 2,000,000 announced, so the 413 must come while the
      // body is still incomplete.
      const first = Buffer.alloc(1_000_001, 0x20);
      const answered = await postPartly(port, auth(), 2_000_000, first);
      expect(answered.status).toBe(413);
      expect(JSON.parse(answered.body)).toEqual({
        ok: false,
        error: { code: 'INVALID_PARAMS', message: 'Request body exceeds 1000000 bytes' },
      });
      expect(window!.sent).toEqual([]);
    });

    // The first two fail in JSON.parse, which also throws on an empty text. The other two parse,
    // but null and lists are not accepted as an object with method and params.
    it.each([
      ['not JSON', '{method: status}', 400, /^Invalid JSON: /],
      ['empty', '', 400, /^Invalid JSON: /],
      ['JSON null', 'null', 400, /JSON object/],
      ['a JSON list', '[1]', 400, /JSON object/],
    ])('a body that is %s: INVALID_PARAMS', async (_name, body, status, message) => {
      const answered = await post(port, { auth: auth(), body });
      expect(answered.status).toBe(status);
      const parsed = JSON.parse(answered.body);
      expect(parsed.error.code).toBe('INVALID_PARAMS');
      expect(parsed.error.message).toMatch(message);
    });
  });

  describe('forwarding to the main window', () => {
    it('forwards method and params with a fresh id and answers the window result unchanged', async () => {
      window!.onRequest = (m) =>
        answer(window!, { id: m.id, result: { ok: false, error: { code: 'METHOD_NOT_FOUND', message: 'Unknown method nope' } } });
      const answered = await rpc('nope', { a: [1, 2] });
      // The HTTP status describes the exchange with the bridge, not the outcome of the call: a
      // window answer with ok false still travels with 200.
      expect(answered.status).toBe(200);
      expect(JSON.parse(answered.body)).toEqual({ ok: false, error: { code: 'METHOD_NOT_FOUND', message: 'Unknown method nope' } });
      expect(window!.sent).toEqual([{ id: expect.stringMatching(/^[0-9a-f-]{36}$/), method: 'nope', params: { a: [1, 2] } }]);
    });

    // The message is built with describeMethod, since String would throw on the first value; it
    // reads 'Unknown method {"toString":"x"}'. In the last case JSON.stringify omits the key, so
    // the body is '{"params":{}}' and the method is described as undefined.
    it.each([
      ['an object whose toString is not a function', { toString: 'x' }],
      ['a list', ['status']],
      ['a number', 7],
      ['absent', undefined],
    ])('a method that is %s: METHOD_NOT_FOUND at once, nothing forwarded', async (_name, method) => {
      const answered = await post(port, { auth: auth(), body: JSON.stringify({ method, params: {} }) });
      expect(answered.status).toBe(200);
      expect(JSON.parse(answered.body)).toEqual({
        ok: false,
        error: { code: 'METHOD_NOT_FOUND', message: expect.stringMatching(/^Unknown method /) },
      });
      expect(window!.sent).toEqual([]);
    });

    it('a window answer whose error message is not a text still ends the call', async () => {
      // By the time the bridge reads this message it has removed the call and cancelled its timer.
      // An exception while turning the object into text would leave the caller waiting with
      // nothing left to end the call.
      window!.onRequest = (m) => answer(window!, { id: m.id, error: { message: { toString: 'x' } } });
      expect(JSON.parse((await rpc('status')).body)).toEqual({ ok: false, error: { code: 'INTERNAL_ERROR', message: '{"toString":"x"}' } });
    });

    it('with a main window whose process died, or whose page still loads: not ready at once', async () => {
      window!.crashed = true;
      expect(JSON.parse((await rpc('status')).body)).toEqual({ ok: false, error: { code: 'INTERNAL_ERROR', message: NOT_READY_MESSAGE } });
      // Each flag is reset before the next is set, so every condition is shown to be enough by
      // itself.
      window!.crashed = false;
      window!.loading = true;
      expect(JSON.parse((await rpc('status')).body).error.message).toBe(NOT_READY_MESSAGE);
      window!.loading = false;
      window!.processId = undefined;
      expect(JSON.parse((await rpc('status')).body).error.message).toBe(NOT_READY_MESSAGE);
      expect(window!.sent).toEqual([]);
    });

    it('calls in flight fail at once when the main window process dies', async () => {
      const call = rpc('status');
      await sentSoon(1);
      window!.crashed = true;
      window!.emit('crashed', { reason: 'killed', exitCode: null, signal: 'SIGKILL' });
      expect(JSON.parse((await call).body).error.message).toBe(DESTROYED_MESSAGE);
      // The bridge releases its listeners before it writes the HTTP answer, so the count is
      // already zero once the client has the body.
      expect(window!.listenerCount('crashed')).toBe(0);
    });

    it('without a main window, or with a destroyed one: not ready', async () => {
      window!.destroyed = true;
      expect(JSON.parse((await rpc('status')).body)).toEqual({ ok: false, error: { code: 'INTERNAL_ERROR', message: NOT_READY_MESSAGE } });
      window = undefined;
      expect(JSON.parse((await rpc('status')).body).error.message).toBe(NOT_READY_MESSAGE);
    });

    it('a window answer with an error fails the call with its message; answers of other windows are dropped', async () => {
      const other = new FakeWindow();
      window!.onRequest = (m) => {
        // All three answers arrive inside send. The first has the right id but the wrong sender
        // and leaves the call pending, the second settles and removes it, and the third finds no
        // call with that id.
        answer(other, { id: m.id, result: { ok: true, data: 'forged' } });
        answer(window!, { id: m.id, error: { message: 'handler exploded' } });
        answer(window!, { id: m.id, result: { ok: true, data: 'late' } });
      };
      expect(JSON.parse((await rpc('status')).body)).toEqual({ ok: false, error: { code: 'INTERNAL_ERROR', message: 'handler exploded' } });
    });

    it('a call with no answer ends after 30 s', async () => {
      const pending = rpc('playlists.list');
      await sentSoon(1);
      // 29,999 ms plus the later 1 ms make exactly the 30,000 ms limit. The answer with an unknown
      // id in between neither settles the call nor restarts its timer.
      await clock.advance(29_999);
      answer(window!, { id: 'someone-else', result: { ok: true, data: 1 } });
      await clock.advance(1);
      expect(JSON.parse((await pending).body)).toEqual({
        ok: false,
        error: { code: 'INTERNAL_ERROR', message: 'RPC playlists.list timed out after 30s' },
      });
      // The late answer is dropped.
      answer(window!, { id: window!.sent[0].id, result: { ok: true, data: 1 } });
    });

    it('every call in flight fails when the main window reloads', async () => {
      const first = rpc('status');
      const second = rpc('accounts');
      await sentSoon(2);
      // Both calls were sent to process 1000. The id must change before the event, because the
      // handler reads it at that moment and fails the calls whose noted id differs.
      window!.processId = 2000;
      window!.emit('did-finish-load');
      const answers = await Promise.all([first, second]);
      expect(answers.map((a) => [a.status, JSON.parse(a.body).error.message])).toEqual([
        [200, 'Renderer reloaded mid-request'],
        [200, 'Renderer reloaded mid-request'],
      ]);
      expect(window!.listenerCount('did-finish-load')).toBe(0);
    });

    it('many calls in flight share one pair of window listeners, gone after the last answer', async () => {
      // Each call carries its own number and gets it back as data. The requests may reach the
      // window in another order than they were made, so this shows that each answer returns to its
      // own caller.
      const calls = Array.from({ length: 12 }, (_, i) => rpc('status', { i }));
      await sentSoon(12);
      expect([window!.listenerCount('did-finish-load'), window!.listenerCount('closed')]).toEqual([1, 1]);
      for (const message of window!.sent)
        answer(window!, { id: message.id, result: { ok: true, data: (message.params as { i: number }).i } });
      expect((await Promise.all(calls)).map((a) => JSON.parse(a.body).data)).toEqual([...Array(12).keys()]);
      expect([window!.listenerCount('did-finish-load'), window!.listenerCount('closed')]).toEqual([0, 0]);
    });

    it('stopping ends the calls in flight and their timers', async () => {
      // The handler is attached before stop because stopping closes the connection: the client
      // gets a connection error, not a JSON answer, and the rejection would otherwise come while
      // nothing handles it.
      const call = rpc('status').catch((error: Error) => error);
      await sentSoon(1);
      await bridge.stop();
      expect(await call).toBeInstanceOf(Error);
      expect(window!.listenerCount('did-finish-load')).toBe(0);
    });

    it('a call sent to the page that then finishes loading keeps waiting for it', async () => {
      const call = rpc('status');
      await sentSoon(1);
      // The process id is still the one noted at sending, so the event means that the asked page
      // finished loading, not that it was replaced, and the call stays pending.
      window!.emit('did-finish-load');
      answer(window!, { id: window!.sent[0].id, result: { ok: true, data: 'answered' } });
      expect(JSON.parse((await call).body)).toEqual({ ok: true, data: 'answered' });
    });

    it('calls in flight fail when the main window is destroyed', async () => {
      const call = rpc('status');
      await sentSoon(1);
      // Unlike a reload, the window's end fails its calls whatever their process id. The flag is
      // set first, as the bridge then skips detaching listeners from a destroyed window.
      window!.destroyed = true;
      window!.emit('closed');
      expect(JSON.parse((await call).body).error.message).toBe('Renderer window destroyed mid-request');
    });

    it('a failure to send fails the call with its message', async () => {
      // The exception passes through send into the bridge, which removes the call and cancels its
      // timer before answering, so nothing is left to time out later.
      window!.onRequest = () => {
        throw new Error('Object has been destroyed');
      };
      expect(JSON.parse((await rpc('status')).body)).toEqual({
        ok: false,
        error: { code: 'INTERNAL_ERROR', message: 'Object has been destroyed' },
      });
    });
  });
});
