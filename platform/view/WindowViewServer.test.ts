/*
 * Runs a window's view server end to end: a fixture page is opened in a window, its updates are
 * read from `/events`, input is posted to `/input`, and the tests check the messages the page
 * sends the app and the DOM changes streamed out. ViewClient plays a viewer without a browser;
 * another group drives Chromium through Playwright where one is found. The last two groups start
 * WindowViewServer without a window and push login screens and dialogs into it. Tests that act on
 * a node first take a snapshot, since events carry its `g` and node ids, and register the wait for
 * a message before causing it.
 */
import { request } from 'node:http';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { EventSource } from 'eventsource';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, nextMessage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import type { AppWindow } from '../desktop/AppWindow.js';
import { findChromium } from '../desktop/LoginWindow.js';
import type { DialogInput, DomOp, ScreenInput, ScreenUpdate, UserEvent, ViewUpdate, WireNode } from './viewProtocol.js';
import { WindowViewServer } from './WindowViewServer.js';
import { until } from '../../testing/until.js';

/**
 * The fixtures are resolved against this module's address, so the tests do not depend on the
 * working directory.
 */
const program = fileURLToPath(new URL('../../testing/fixtures/windows/viewWindow.ts', import.meta.url));
const reactProgram = fileURLToPath(new URL('../../testing/fixtures/windows/reactViewWindow.tsx', import.meta.url));
const page = pathToFileURL(fileURLToPath(new URL('../../testing/fixtures/windows/viewPage.html', import.meta.url))).href;
/**
 * Looked up while the module loads, because `describe.skipIf` below needs the answer when the
 * tests are collected, before any hook runs.
 */
const chromiumPath = findChromium();

/**
 * The element form of a wire node, read by position: id, 1, tag, attributes, children and, for
 * form fields, a state. Attributes are one flat list of names and values in turn, such as
 * `['lang', 'en']`. The numbers at index 1 match the DOM's node types, so a text node is `[id, 3,
 * 'Library']`.
 */
type WireElement = Extract<WireNode, [number, 1, ...unknown[]]>;

/** A viewer without a browser: reads the event stream over the socket and posts events. */
class ViewClient {
  /**
   * Grows only at the end and is not shortened, which keeps the index in `read` valid.
   */
  private readonly updates: ViewUpdate[] = [];
  /**
   * The ops of all batches in one list, so that `op()` need not know which update an op came in.
   */
  private readonly ops: DomOp[] = [];
  /**
   * Indexes into `ops` that `op()` has already given out. Taken ops are marked instead of removed,
   * so that the indexes of the others do not shift.
   */
  private readonly opsUsed = new Set<number>();
  /**
   * Resolvers of the `next()` and `op()` calls that found nothing yet.
   */
  private waiters: Array<() => void> = [];
  private readonly source: EventSource;
  /**
   * Index of the first update that `next()` has not looked at; `op()` keeps its own account and
   * does not move it.
   */
  private read = 0;

  constructor(readonly url: string) {
    // The query of the page address holds the token and is carried over: `/?token=T` becomes
    // `/events?token=T`.
    this.source = new EventSource(new URL(`/events${new URL(url).search}`, url));
    this.source.onmessage = (message) => {
      const update = JSON.parse(message.data) as ViewUpdate;
      this.updates.push(update);
      if (update.t === 'ops') this.ops.push(...update.ops);
      // A message wakes all waiters, whatever they look for; those still unsatisfied register
      // again. `splice(0)` empties the list while handing it over, so a spent resolver is not
      // called again for the next message.
      for (const wake of this.waiters.splice(0)) wake();
    };
  }

  /** The next update (after those already read) that passes the test. */
  async next<T extends ViewUpdate>(test: (update: ViewUpdate) => update is T): Promise<T>;
  /**
   * With a plain predicate the result stays the whole union; the overload above narrows it when
   * the test is a type guard.
   */
  async next(test: (update: ViewUpdate) => boolean): Promise<ViewUpdate>;
  async next(test: (update: ViewUpdate) => boolean): Promise<ViewUpdate> {
    for (;;) {
      // An update that fails the test is passed over for good, as `read` moves on either way.
      // Waiting for `hidden` therefore skips the ops before it, and a later call cannot go back to
      // them.
      while (this.read < this.updates.length) {
        const update = this.updates[this.read++];
        if (test(update)) return update;
      }
      // Nothing can slip in between the end of the scan and this registration, because no await
      // separates them. There is no time limit here: if the update does not come, the test
      // runner's own limit ends the test.
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  /**
   * Gives the next snapshot and not the latest one: a second call waits for, or finds, the one
   * sent after the first.
   */
  snapshot() {
    return this.next((update): update is Extract<ViewUpdate, { t: 'snapshot' }> => update.t === 'snapshot');
  }

  /** The first op not yet taken that passes the test. */
  async op(test: (op: DomOp) => boolean): Promise<DomOp> {
    for (;;) {
      // Unlike `next()`, ops that fail the test stay available, so a test may ask in another order
      // than they arrived. With a `v` op at 0 and a `k` op at 1, asking for `k` takes 1 and leaves
      // 0 for later. Ops received before the call count too, so a broad test can match one older
      // than the event just posted.
      const index = this.ops.findIndex((op, i) => !this.opsUsed.has(i) && test(op));
      if (index >= 0) {
        this.opsUsed.add(index);
        return this.ops[index];
      }
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  /**
   * Accepts any record, so that tests can also send events the protocol does not know or that
   * carry another `g`. It resolves with the response whatever its status; to see what the page
   * did, callers wait for an app message or an op.
   */
  post(event: UserEvent | Record<string, unknown>): Promise<Response> {
    return fetch(new URL(`/input${new URL(this.url).search}`, this.url), { method: 'POST', body: JSON.stringify(event) });
  }

  /**
   * A `next()` or `op()` still waiting is not rejected by this; it stays pending.
   */
  close(): void {
    this.source.close();
  }
}

/** Waits for a check of a browser page to pass (the page's policy forbids polling scripts in it). */
const untilPage = (check: () => Promise<boolean>) => until(check, 'the page', 3_000);

/**
 * Collects in document order, a parent before its children, with `found` shared by the whole
 * recursion. Text nodes are left out, since only nodes with 1 at index 1 are followed.
 */
function elements(node: WireNode, found: WireElement[] = []): WireElement[] {
  if (Array.isArray(node) && node[1] === 1) {
    found.push(node);
    for (const child of node[4]) elements(child, found);
  }
  return found;
}

function byId(root: WireNode, id: string): WireElement {
  // Only even positions hold attribute names, so a value that happens to be `id` is not taken for
  // one. In `['class', 'id', 'id', 'add']` index 1 is skipped, index 2 matches, and index 3 gives
  // `add`.
  const element = elements(root).find((each) => each[3].some((value, i) => i % 2 === 0 && value === 'id' && each[3][i + 1] === id));
  if (!element) throw new Error(`No element #${id} in the snapshot`);
  return element;
}

/** What of a stretch of the wire could run a script: tags, handler attributes, addresses. */
function activeContent(json: string): string[] {
  const found: string[] = [];
  const walk = (value: unknown): void => {
    if (!Array.isArray(value)) return;
    // An element is recognised by its shape alone, as it may sit at any depth of an op's nested
    // arrays.
    if (value.length >= 5 && value[1] === 1 && typeof value[2] === 'string') {
      // The optional prefix before the colon also catches a namespaced tag such as `svg:script`;
      // the anchors keep longer names that merely contain one of these words out.
      if (/(^|:)(script|iframe|object|embed|meta|link|base|animate|set)$/i.test(value[2])) found.push(value[2]);
      const attrs = value[3] as string[];
      for (let i = 0; i < attrs.length; i += 2) {
        // Whitespace is removed before the search because browsers ignore tabs and line breaks
        // inside an address: `java\tscript:x` turns into `javascript:x` and is found.
        if (/^on/i.test(attrs[i]) || /script:/i.test(attrs[i + 1].replace(/\s/g, ''))) found.push(`${attrs[i]}=${attrs[i + 1]}`);
      }
    }
    // An `a` op changes a single attribute, with the name at index 2 and the value at index 3, so
    // it has no element shape for the check above to match. `String` covers a value that is not
    // text.
    if (value[0] === 'a' && typeof value[2] === 'string' && (/^on/i.test(value[2]) || /script:/i.test(String(value[3]))))
      found.push(value[2]);
    for (const item of value) walk(item);
  };
  walk(JSON.parse(json));
  return found;
}

describe('a window shown in its view', () => {
  let kit: TestApp;
  let window: AppWindow;
  let url: string;

  beforeAll(() => {
    kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
  });

  // Each test has a window of its own, so that what one test clicks, types or focuses is not
  // what the next one starts from.
  beforeEach(async () => {
    // Created hidden, the window has no view address yet, as the null check shows. The page is
    // loaded and the window shown before the address is awaited.
    window = kit.app.createWindow({ program, view: true, show: false });
    expect(window.getViewUrl()).toBeNull();
    await window.loadURL(page);
    window.show();
    url = await window.whenViewReady();
  });

  afterEach(async () => {
    await window.destroy();
  });

  afterAll(async () => {
    await kit.dispose();
  });

  it('serves the viewer on a loopback port, with a secret of its own in the address', () => {
    // The secret is made of letters, digits, `_` and `-`, so it needs no escaping in a query. The
    // refusal test below uses its length of 43 for a wrong one.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\?token=[\w-]{43}$/);
    expect(window.getViewUrl()).toBe(url);
  });

  it('streams a snapshot, then what a click on a button changes in the window', async () => {
    const client = new ViewClient(url);
    try {
      const snapshot = await client.snapshot();
      // The slice leaves out the node id, which is not fixed, and the children, which other checks
      // cover.
      expect((snapshot.root as WireElement).slice(1, 4)).toEqual([1, 'html', ['lang', 'en']]);
      const heading = byId(snapshot.root, 'heading');
      expect(heading[4]).toEqual([[expect.any(Number), 3, 'Library']]);
      const list = byId(snapshot.root, 'list');

      // The wait is set up before the click is posted; a message sent before `nextMessage` listens
      // would be missed.
      const clicked = nextMessage(kit.app, 'clicked');
      const add = byId(snapshot.root, 'add');
      // The event names its node by the id from the snapshot and sends that snapshot's `g` along.
      // An event with another `g` is dropped, as a later test shows.
      const answer = await client.post({ g: snapshot.g, type: 'click', target: add[0], button: 0, detail: 1, mods: 0, x: 4, y: 4 });
      expect(answer.status).toBe(204);
      expect((await clicked).args[0]).toBe('Item 1');
      // A `k` op has the parent's id at index 1 and children at index 2, here one `li` without
      // attributes around the text `Item 1`.
      const op = await client.op((each) => each[0] === 'k' && each[1] === list[0]);
      expect(op[2]).toEqual([[expect.any(Number), 1, 'li', [], [[expect.any(Number), 3, 'Item 1']]]]);
    } finally {
      client.close();
    }
  });

  it('takes typed text and a toggled box, and sends back what the page makes of them', async () => {
    const client = new ViewClient(url);
    try {
      const snapshot = await client.snapshot();
      const name = byId(snapshot.root, 'name');
      // Index 5 is the field's state: `v` is the value of a text field, and further down `c` tells
      // whether a box is checked.
      expect(name[5]).toEqual({ v: 'first' });
      const said = byId(snapshot.root, 'said');
      const typed = nextMessage(kit.app, 'typed');
      // One typed value comes back in three ways. The page sends the app `ABC`, a `v` op rewrites
      // the field to `ABC`, and a `k` op puts the text into `#said` as it was typed, `abc`.
      await client.post({ g: snapshot.g, type: 'input', target: name[0], state: { v: 'abc' } });
      expect((await typed).args[0]).toBe('ABC');
      expect(await client.op((op) => op[0] === 'v' && op[1] === name[0])).toEqual(['v', name[0], { v: 'ABC' }]);
      expect(await client.op((op) => op[0] === 'k' && op[1] === said[0])).toEqual(['k', said[0], [[expect.any(Number), 3, 'abc']]]);

      // A click on a box is the window's to carry out: it toggles it and tells the viewer.
      const keep = byId(snapshot.root, 'keep');
      const kept = nextMessage(kit.app, 'kept');
      await client.post({ g: snapshot.g, type: 'click', target: keep[0], button: 0, detail: 1, mods: 0, x: 0, y: 0 });
      expect((await kept).args[0]).toBe(true);
      expect(await client.op((op) => op[0] === 'v' && op[1] === keep[0])).toEqual(['v', keep[0], { c: true }]);

      const focused = nextMessage(kit.app, 'focused');
      await client.post({ g: snapshot.g, type: 'focus', target: name[0] });
      expect((await focused).args[0]).toBe('name');
    } finally {
      client.close();
    }
  });

  it('passes keys, scrolls and submits to the page, and shows the focus the page moves', async () => {
    const client = new ViewClient(url);
    try {
      const snapshot = await client.snapshot();
      const [query, list, search, name] = ['query', 'list', 'search', 'name'].map((id) => byId(snapshot.root, id)[0]);
      await client.post({ g: snapshot.g, type: 'focus', target: query });
      const key = nextMessage(kit.app, 'key');
      await client.post({ g: snapshot.g, type: 'keydown', target: query, key: 'k', code: 'KeyK', mods: 2, repeat: false });
      expect((await key).args).toEqual(['k', true, 'query']);
      const scrolled = nextMessage(kit.app, 'scrolled');
      await client.post({ g: snapshot.g, type: 'scroll', target: list, top: 120, left: 0 });
      expect((await scrolled).args[0]).toBe(120);
      const submitted = nextMessage(kit.app, 'submitted');
      // Awaited before the submit is posted, because the submitted message carries the field's
      // value: without `abba` in place first, the check below would fail.
      await client.post({ g: snapshot.g, type: 'input', target: query, state: { v: 'abba' } });
      await client.post({ g: snapshot.g, type: 'submit', target: search, submitter: 0 });
      expect((await submitted).args[0]).toBe('abba');
      // `op()` gives the earliest `f` op, so getting `#name` here also shows that the viewer's own
      // focus on `#query` was not sent back to it before.
      expect(await client.op((op) => op[0] === 'f')).toEqual(['f', name]);
    } finally {
      client.close();
    }
  });

  it('never lets scripts or handlers of the content reach the viewer', async () => {
    const client = new ViewClient(url);
    try {
      const snapshot = await client.snapshot();
      const json = JSON.stringify(snapshot);
      expect(json).toContain('"hostile"');
      expect(json).toContain('"broken"');
      expect(activeContent(json)).toEqual([]);
      const injected = nextMessage(kit.app, 'injected');
      window.send('inject');
      await injected;
      const said = byId(snapshot.root, 'said');
      const op = await client.op((each) => each[0] === 'k' && each[1] === said[0]);
      // Checks first that the injected markup arrived at all; an op without it would pass the two
      // checks that follow while proving nothing.
      expect(JSON.stringify(op)).toContain('"bold"');
      expect(activeContent(JSON.stringify(op))).toEqual([]);
      expect(JSON.stringify(op)).not.toContain('pageScriptRan');
    } finally {
      client.close();
    }
  });

  it('serves its page with a policy that allows its own script only', async () => {
    const answer = await fetch(url);
    expect(answer.status).toBe(200);
    const policy = answer.headers.get('content-security-policy')!;
    // The end of the pattern demands that the hash be the directive's last source, and its start
    // that it be the first, so no other script source can stand beside it.
    expect(policy).toMatch(/script-src 'sha256-[\w+/=]+'(;|$)/);
    expect(policy).toContain("default-src 'none'");
    // Pictures of this origin are the window's cached ones; no file address loads.
    expect(policy).toContain("img-src 'self' http: https: data: blob:");
    expect(policy).not.toContain('file:');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    // One script tag in the page matches the one hash in the policy.
    expect((await answer.text()).match(/<script/g)).toHaveLength(1);
  });

  // The addresses are functions because the port and secret are known only once `beforeEach` has
  // run. Besides a missing secret, the rows try one of the right length and one a character short.
  // The last row expects 403 for an unknown path too, so the secret counts before the path does.
  it.each([
    ['the page without a secret', (u: URL) => `${u.origin}/`, 'GET'],
    ['the page with a wrong secret', (u: URL) => `${u.origin}/?token=${'x'.repeat(43)}`, 'GET'],
    ['the page with a cut secret', (u: URL) => `${u.origin}/?token=${u.searchParams.get('token')!.slice(0, -1)}`, 'GET'],
    ['the stream without a secret', (u: URL) => `${u.origin}/events`, 'GET'],
    ['the stream with a wrong secret', (u: URL) => `${u.origin}/events?token=wrong`, 'GET'],
    ['an event without a secret', (u: URL) => `${u.origin}/input`, 'POST'],
    ['another path without a secret', (u: URL) => `${u.origin}/favicon.ico`, 'GET'],
  ])('refuses %s', async (_what, address, method) => {
    // `fetch` throws when a GET has a body, hence the condition.
    const answer = await fetch(address(new URL(url)), { method, ...(method === 'POST' ? { body: '{}' } : {}) });
    expect(answer.status).toBe(403);
    expect(await answer.text()).toBe('Forbidden');
  });

  // These requests carry the right secret, so the headers alone decide. Each row has one thing
  // wrong: the name in Host, the port in Host, or the Origin beside a correct Host. `PORT` is
  // filled in below with the server's real port.
  it.each([
    ['a page of another site, by a name that resolves here', { host: 'attacker.example:PORT' }, 'GET', '/'],
    ['another port in the Host', { host: '127.0.0.1:1' }, 'GET', '/'],
    ['an event from a page of another origin', { host: '127.0.0.1:PORT', origin: 'https://attacker.example' }, 'POST', '/input'],
  ])('refuses %s, secret or not', async (_what, headers, method, path) => {
    const address = new URL(url);
    const named = Object.fromEntries(Object.entries(headers).map(([key, value]) => [key, value.replace('PORT', address.port)]));
    const status = await new Promise<number>((resolve, reject) => {
      const sent = request(
        { host: '127.0.0.1', port: Number(address.port), path: `${path}${address.search}`, method, headers: named },
        (answer) => {
          // The body is read and thrown away; unread, it would keep the response from ending and
          // hold its socket.
          answer.resume();
          resolve(answer.statusCode ?? 0);
        },
      );
      sent.on('error', reject);
      sent.end(method === 'POST' ? '{}' : undefined);
    });
    expect(status).toBe(403);
    // The viewer's own names still reach it.
    const own = await new Promise<number>((resolve, reject) => {
      // The same request with `localhost` and the real port in Host is answered, so the 403 above
      // comes from the headers and not from the path or the secret.
      request(
        { host: '127.0.0.1', port: Number(address.port), path: `/${address.search}`, headers: { host: `localhost:${address.port}` } },
        (answer) => {
          answer.resume();
          resolve(answer.statusCode ?? 0);
        },
      )
        .on('error', reject)
        .end();
    });
    expect(own).toBe(200);
  });

  it('refuses malformed events and drops those of an earlier run', async () => {
    const client = new ViewClient(url);
    try {
      const snapshot = await client.snapshot();
      const add = byId(snapshot.root, 'add');
      // Posted directly because `ViewClient.post` would turn the text into valid JSON. The four
      // bodies are text that is not JSON, JSON of the wrong shape, an unknown type, and a negative
      // target.
      const answers = await Promise.all(
        [
          'not json',
          '[]',
          JSON.stringify({ g: snapshot.g, type: 'explode', target: 1 }),
          JSON.stringify({ g: snapshot.g, type: 'click', target: -1 }),
        ].map((body) => fetch(new URL(`/input${new URL(url).search}`, url), { method: 'POST', body })),
      );
      expect(answers.map((answer) => answer.status)).toEqual([400, 400, 400, 400]);

      const clicks: string[] = [];
      // Counts every click message, while `nextMessage` below only waits for one.
      kit.app.channels.on('clicked', (_event, text: string) => clicks.push(text));
      // Apart from `g` this event equals the valid one that follows. It goes first, so that if it
      // were carried out, its message would be counted in `clicks` and the total would be 2.
      await client.post({ g: 'an-earlier-run', type: 'click', target: add[0], button: 0, detail: 1, mods: 0, x: 0, y: 0 });
      const clicked = nextMessage(kit.app, 'clicked');
      await client.post({ g: snapshot.g, type: 'click', target: add[0], button: 0, detail: 1, mods: 0, x: 0, y: 0 });
      await clicked;
      expect(clicks).toHaveLength(1);
      // The app is shared by the whole group, so the counting listener would otherwise stay on
      // through the later tests.
      kit.app.channels.removeAllListeners('clicked');
    } finally {
      client.close();
    }
  });

  it('keeps serving its other viewers when one goes away', async () => {
    const leaving = new ViewClient(url);
    const staying = new ViewClient(url);
    try {
      // Both viewers must have their snapshot before one leaves; otherwise the test might close a
      // stream that was not yet connected.
      await leaving.snapshot();
      const snapshot = await staying.snapshot();
      leaving.close();
      const list = byId(snapshot.root, 'list');
      const clicked = nextMessage(kit.app, 'clicked');
      await staying.post({
        g: snapshot.g,
        type: 'click',
        target: byId(snapshot.root, 'add')[0],
        button: 0,
        detail: 1,
        mods: 0,
        x: 0,
        y: 0,
      });
      await clicked;
      expect(await staying.op((op) => op[0] === 'k' && op[1] === list[0])).toBeDefined();
    } finally {
      staying.close();
    }
  });

  it('tells its viewers when the window hides, and sends a new snapshot when it shows again', async () => {
    const client = new ViewClient(url);
    try {
      const first = await client.snapshot();
      const clicked = nextMessage(kit.app, 'clicked');
      // Adds an item before the window hides. Finding an `li` in the second snapshot then shows
      // that the page kept its state while hidden.
      await client.post({ g: first.g, type: 'click', target: byId(first.root, 'add')[0], button: 0, detail: 1, mods: 0, x: 0, y: 0 });
      await clicked;
      window.hide();
      await client.next((update) => update.t === 'hidden');
      window.show();
      const second = await client.snapshot();
      // A new `g` marks a new run, which lets events aimed at nodes of the first snapshot be told
      // from current ones.
      expect(second.g).not.toBe(first.g);
      expect(elements(second.root).map((each) => each[2])).toContain('li');
    } finally {
      client.close();
    }
  });
});

describe('closing a window shown in its view', () => {
  it('ends the stream and the server with the window', async () => {
    const kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
    try {
      const window = kit.app.createWindow({ program, view: true });
      await window.loadURL(page);
      const url = await window.whenViewReady();
      const client = new ViewClient(url);
      await client.snapshot();
      await window.close();
      // The update may have arrived while `close()` was awaited; `next()` finds it in the queue
      // all the same.
      await client.next((update) => update.t === 'closed');
      // An EventSource reconnects by itself when its stream ends, so it has to be closed even
      // though the server is gone.
      client.close();
      // A rejection, and not an answer with an error status, shows that nothing listens on the
      // port any more.
      await expect(fetch(url)).rejects.toThrow();
    } finally {
      await kit.dispose();
    }
  });
});

// The first two tests share one window, so their order matters. The first expects its first click
// to add `Item 1`; the second meets the page as the first left it, with three items in the list.
describe.skipIf(!chromiumPath)(`the view in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let kit: TestApp;
  let window: AppWindow;
  let browser: Browser;

  beforeAll(async () => {
    kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
    window = kit.app.createWindow({ program, view: true });
    await window.loadURL(page);
    // The path is present here, since the hooks of a skipped group do not run.
    browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
  });

  afterAll(async () => {
    // The browser is undefined if the setup failed before the launch; the app must be disposed of
    // even then.
    await browser?.close();
    await kit.dispose();
  });

  it('shows the window, passes a click and typing to it, and shows what changed', async () => {
    const tab = await browser.newPage();
    // Filled by listeners set before the page loads, so the check at the end covers errors from
    // loading as well as from the later steps.
    const problems: string[] = [];
    tab.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
    tab.on('pageerror', (error) => problems.push(error.message));
    await tab.goto(await window.whenViewReady());
    await tab.waitForSelector('#add');
    expect(await tab.title()).toBe('Library');
    expect(await tab.evaluate('getComputedStyle(document.body).display')).toBe('block');

    const clicked = nextMessage(kit.app, 'clicked');
    await tab.click('#add');
    expect((await clicked).args[0]).toBe('Item 1');
    await tab.waitForSelector('#list li');
    expect(await tab.textContent('#list')).toBe('Item 1');
    // The item was added after the snapshot and its `li` has no attributes, so the green must come
    // from style rules that apply to later nodes too.
    expect(await tab.evaluate("getComputedStyle(document.querySelector('#list li')).color")).toBe('rgb(0, 128, 0)');

    const typed = nextMessage(kit.app, 'typed');
    await tab.fill('#name', 'hello');
    expect((await typed).args[0]).toBe('HELLO');
    // The app's message and the viewer's update travel separately, so the field may still read
    // `hello` when the message is in.
    await untilPage(async () => (await tab.inputValue('#name')) === 'HELLO');

    // Enter in a form without a button submits it; the page then moves the focus.
    const submitted = nextMessage(kit.app, 'submitted');
    await tab.fill('#query', 'abba');
    await tab.press('#query', 'Enter');
    expect((await submitted).args[0]).toBe('abba');
    await untilPage(() => tab.evaluate("document.activeElement?.id === 'name'"));

    // With the item from before, these two clicks make three. The reorder then reverses them and
    // moves the heading into the first, whose text becomes `Item 3` plus `Library`.
    await tab.click('#add');
    await tab.click('#add');
    await tab.waitForSelector('#list li:nth-child(3)');
    const reordered = nextMessage(kit.app, 'reordered');
    window.send('reorder');
    await reordered;
    await tab.waitForSelector('#list li:first-child #heading');
    expect(await tab.evaluate("[...document.querySelectorAll('#list li')].map((li) => li.textContent).join('|')")).toBe(
      'Item 3Library|Item 2|Item 1',
    );

    const navigations: string[] = [];
    window.on('will-navigate', (event: { preventDefault(): void }, to: string) => {
      event.preventDefault();
      navigations.push(to);
    });
    await tab.click('#link');
    // The click on the link leaves the tab at the viewer's own address.
    expect(tab.url()).toContain('/?token=');
    // The served page came with one script tag, yet none is left in the document once the view is
    // drawn.
    expect(await tab.evaluate('globalThis.pageScriptRan === undefined && document.scripts.length === 0')).toBe(true);
    expect(problems).toEqual([]);
    await tab.close();
  });

  it('keeps its copy when a press takes the focused element away: the elements that stay are not moved, and the next press lands', async () => {
    const tab = await browser.newPage();
    const problems: string[] = [];
    tab.on('console', (message) => ['error', 'warning'].includes(message.type()) && problems.push(message.text()));
    try {
      await tab.goto(await window.whenViewReady());
      await tab.waitForSelector('#done');
      // What the viewer takes out of the body from here on, and the body it shows now.
      await tab.evaluate(() => {
        const taken: string[] = [];
        Object.assign(globalThis, { taken, shownBody: document.body });
        // Watches only the body's direct children. Moving a node counts as removing and adding it,
        // so a list with nothing but `notice` shows that the others were neither removed nor
        // moved.
        new MutationObserver((records) =>
          records.forEach((record) => record.removedNodes.forEach((node) => taken.push((node as Element).id ?? node.nodeName))),
        ).observe(document.body, { childList: true });
      });
      const done = nextMessage(kit.app, 'done');
      await tab.click('#done');
      expect((await done).args[0]).toBe(true);
      await tab.waitForSelector('#notice', { state: 'detached' });
      // The body is compared first: had it been replaced, the observer would still be watching the
      // old one, and its short list would prove nothing.
      expect(await tab.evaluate('document.body === globalThis.shownBody ? globalThis.taken : "the view was drawn anew"')).toEqual([
        'notice',
      ]);
      const clicked = nextMessage(kit.app, 'clicked');
      await tab.click('#add');
      await clicked;
      expect(problems).toEqual([]);
    } finally {
      await tab.close();
    }
  });

  it('drives a React page: a controlled field and a counter', async () => {
    // Has a window of its own because it runs another program; the `finally` block destroys it,
    // and the shared one stays.
    const reactWindow = kit.app.createWindow({ program: reactProgram, view: true });
    await reactWindow.loadURL(page);
    const tab = await browser.newPage();
    try {
      await tab.goto(await reactWindow.whenViewReady());
      await tab.click('#count');
      await tab.click('#count');
      await tab.waitForSelector('text=Clicked 2');
      // `type` presses one key after another, unlike `fill`, so letters keep coming while the page
      // rewrites the field to upper case. A lost or doubled letter would show in `QUIET`.
      await tab.type('#shout', 'quiet');
      await tab.waitForSelector('#echo:text-is("QUIET")');
      expect(await tab.inputValue('#shout')).toBe('QUIET');
    } finally {
      await tab.close();
      await reactWindow.destroy();
    }
  });
});

describe('login windows shown over a window in its view', () => {
  let server: WindowViewServer;
  // Filled by the server's callback and emptied before each test, since the array outlives the
  // server that a test starts.
  const inputs: [number, ScreenInput][] = [];

  beforeEach(async () => {
    inputs.length = 0;
    server = await WindowViewServer.start({
      onSnapshotWanted: () => undefined,
      onUserEvent: () => undefined,
      onScreenInput: (id, input) => void inputs.push([id, input]),
    });
  });

  afterEach(async () => {
    await server.close();
  });

  /** The login-window updates a viewer connected now receives, until `count` of them have come. */
  function screenUpdates(count: number, onEach: () => void = () => undefined): Promise<ScreenUpdate[]> {
    const stream = new EventSource(new URL(`/events${new URL(server.url).search}`, server.url));
    const seen: ScreenUpdate[] = [];
    return new Promise((resolve) => {
      stream.onmessage = (message) => {
        const update = JSON.parse(message.data) as ViewUpdate | ScreenUpdate;
        // Updates of other kinds on the same stream are passed over and do not count.
        if (update.t !== 'screen' && update.t !== 'screen-closed') return;
        seen.push(update);
        onEach();
        // The stream is closed at the wanted count. If fewer updates come, the promise stays
        // pending and the test fails by running out of time.
        if (seen.length === count) {
          stream.close();
          resolve(seen);
        }
      };
    });
  }

  // The default is worked out at each call, after `beforeEach` has started the server. In the
  // tables below, `undefined` therefore means the right secret and an empty string means no query
  // at all.
  const postInput = (body: unknown, search = new URL(server.url).search) =>
    fetch(new URL(`/screen-input${search}`, server.url), { method: 'POST', body: JSON.stringify(body) });

  it('gives a viewer that connects later each open login window with its latest picture, and tells of a closed one', async () => {
    // Pushed while no viewer is connected, so the server has to remember them. Window 1 opens
    // without a picture and then gets `AAAA`. Window 2 grows from 300 to 320 in an update without
    // a picture and keeps `BBBB`. Window 3 was not open, so its closing reaches no later viewer.
    server.pushScreen({ t: 'screen', id: 1, w: 500, h: 600 });
    server.pushScreen({ t: 'screen', id: 1, w: 500, h: 600, frame: 'AAAA' });
    server.pushScreen({ t: 'screen', id: 2, w: 300, h: 200, frame: 'BBBB' });
    server.pushScreen({ t: 'screen', id: 2, w: 320, h: 200 });
    server.pushScreen({ t: 'screen-closed', id: 3 });
    expect(await screenUpdates(2)).toEqual([
      { t: 'screen', id: 1, w: 500, h: 600, frame: 'AAAA' },
      { t: 'screen', id: 2, w: 320, h: 200, frame: 'BBBB' },
    ]);
    let received = 0;
    const connected = screenUpdates(4, () => received++);
    // Clearing before the viewer had read both open windows could leave it with nothing to be told
    // closed, and the four updates it waits for would not come.
    await until(() => received === 2, 'the open login windows');
    server.clearScreens();
    expect((await connected).map((update) => `${update.t} ${update.id}`)).toEqual([
      'screen 1',
      'screen 2',
      'screen-closed 1',
      'screen-closed 2',
    ]);
    // A viewer that connects now hears of no login window before the next one.
    server.pushScreen({ t: 'screen', id: 9, w: 10, h: 10 });
    expect(await screenUpdates(1)).toEqual([{ t: 'screen', id: 9, w: 10, h: 10 }]);
  });

  it('hands a checked input for an open login window over, and refuses the rest', async () => {
    server.pushScreen({ t: 'screen', id: 4, w: 500, h: 600 });
    // `extra` must not be handed over: the callback gets the known fields only, with the `id`
    // taken out and passed beside them.
    const click = { id: 4, type: 'mouse', action: 'down', x: 40.5, y: 18, button: 'left', clicks: 1, mods: 0, extra: 'dropped' };
    expect((await postInput(click)).status).toBe(204);
    expect((await postInput({ id: 4, type: 'key', action: 'down', key: 'Tab', code: 'Tab', mods: 8 })).status).toBe(204);
    expect((await postInput({ id: 4, type: 'text', text: 'pasted' })).status).toBe(204);
    expect((await postInput({ id: 4, type: 'close' })).status).toBe(204);
    expect(inputs).toEqual([
      [4, { type: 'mouse', action: 'down', x: 40.5, y: 18, button: 'left', clicks: 1, mods: 0 }],
      [4, { type: 'key', action: 'down', key: 'Tab', code: 'Tab', mods: 8 }],
      [4, { type: 'text', text: 'pasted' }],
      [4, { type: 'close' }],
    ]);
    inputs.length = 0;
    // Each row is a body, a query and the expected status. A wrong or missing secret gives 403.
    // With the right one, 400 answers a window that is not open, an unknown button, action or
    // type, a coordinate that is not a number, a key name of 65 characters, and an array in place
    // of an object.
    const refused: [unknown, string | undefined, number][] = [
      [click, '?token=wrong', 403],
      [click, '', 403],
      [{ ...click, id: 5 }, undefined, 400],
      [{ ...click, button: 'fourth' }, undefined, 400],
      [{ ...click, x: 'far' }, undefined, 400],
      [{ id: 4, type: 'key', action: 'press', key: 'a', code: 'KeyA', mods: 0 }, undefined, 400],
      [{ id: 4, type: 'key', action: 'down', key: 'a'.repeat(65), code: 'KeyA', mods: 0 }, undefined, 400],
      [{ id: 4, type: 'script', text: 'x' }, undefined, 400],
      [[4], undefined, 400],
    ];
    // The body is compared along with the status only so that a failure names its row.
    for (const [body, search, status] of refused) expect([body, (await postInput(body, search)).status]).toEqual([body, status]);
    // A GET with the right secret gets 405, so the method is told apart from a bad body.
    expect((await fetch(new URL(`/screen-input${new URL(server.url).search}`, server.url))).status).toBe(405);
    expect(inputs).toEqual([]);
  });
});

describe('dialogs shown over a window in its view', () => {
  let server: WindowViewServer;
  const inputs: [number, DialogInput][] = [];

  beforeEach(async () => {
    inputs.length = 0;
    server = await WindowViewServer.start({
      onSnapshotWanted: () => undefined,
      onUserEvent: () => undefined,
      onDialogInput: (id, input) => void inputs.push([id, input]),
    });
  });

  afterEach(async () => {
    await server.close();
  });

  const postInput = (body: unknown, search = new URL(server.url).search) =>
    fetch(new URL(`/dialog-input${search}`, server.url), { method: 'POST', body: JSON.stringify(body) });

  it('hands a checked input for an open dialog over, and refuses the rest', async () => {
    // An input is accepted only while the dialog with its id is open, so one is pushed before
    // anything is posted.
    server.pushDialog({
      t: 'dialog',
      id: 2,
      kind: 'message',
      title: 'Sure?',
      message: 'Sure?',
      detail: '',
      buttons: ['No', 'Yes'],
      defaultId: 1,
    });
    // The name is passed on as typed, with `~` not expanded, and `extra` is dropped.
    expect((await postInput({ id: 2, type: 'confirm', name: '~/Music', extra: 'dropped' })).status).toBe(204);
    expect((await postInput({ id: 2, type: 'button', index: 1 })).status).toBe(204);
    expect(inputs).toEqual([
      [2, { type: 'confirm', name: '~/Music' }],
      [2, { type: 'button', index: 1 }],
    ]);
    inputs.length = 0;
    // Id 3 is not open. The other bodies refused with 400 have a NUL character in the path, a path
    // of 4097 characters, a negative button index, and an unknown type.
    const refused: [unknown, string | undefined, number][] = [
      [{ id: 2, type: 'cancel' }, '?token=wrong', 403],
      [{ id: 3, type: 'cancel' }, undefined, 400],
      [{ id: 2, type: 'go', path: 'a\0b', name: '' }, undefined, 400],
      [{ id: 2, type: 'go', path: 'x'.repeat(4097), name: '' }, undefined, 400],
      [{ id: 2, type: 'button', index: -1 }, undefined, 400],
      [{ id: 2, type: 'run', path: '/bin/sh' }, undefined, 400],
    ];
    for (const [body, search, status] of refused) expect([body, (await postInput(body, search)).status]).toEqual([body, status]);
    // Once closed, the id counts as unknown, so an input that arrives late gets 400 and does not
    // reach the callback.
    server.pushDialog({ t: 'dialog-closed', id: 2 });
    expect((await postInput({ id: 2, type: 'cancel' })).status).toBe(400);
    expect(inputs).toEqual([]);
  });
});
