/*
 * Exercises the picture path of a window's view from three sides: the pure address and type
 * functions, raw HTTP requests to a running view server, and a real browser showing the page. The
 * HTTP and browser parts share one scratch directory holding a cache folder, a picture beside it
 * and a link leading out. The setup writes these files, opens a window on them and takes the
 * secret from its view address, which the later requests need. The browser part is skipped when no
 * Chromium is found and opens a second window over the same files.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { EventSource } from 'eventsource';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, fixturePage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { until } from '../../testing/until.js';
import type { AppWindow } from '../desktop/AppWindow.js';
import { findChromium } from '../desktop/LoginWindow.js';
import { pictureType, pictureViewAddress } from './cachedPictures.js';
import type { ViewUpdate, WireNode } from './viewProtocol.js';

const program = fileURLToPath(new URL('../../testing/fixtures/windows/picturesViewWindow.ts', import.meta.url));
/**
 * Looked up while the module loads because the skip condition and the suite title below are
 * evaluated at collection, before any hook runs.
 */
const chromiumPath = findChromium();

/** A picture of one pixel. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

describe('view addresses of cached pictures', () => {
  // The folder is never created: the address is worked out from path text alone, without touching
  // the disk.
  const folder = join(tmpdir(), 'cache-folder');
  // The "-2" sibling shares the folder's name as a text prefix, yet its relative path starts with
  // "..", so it gives null. The folder itself gives an empty relative path, also null. For "a b",
  // the file URL is decoded first and each segment encoded again, giving "a%20b".
  it.each([
    [pathToFileURL(join(folder, 'abc')).href, '/pictures/abc'],
    [pathToFileURL(join(folder, 'sub', 'a b')).href, '/pictures/sub/a%20b'],
    [pathToFileURL(join(folder, 'sub', '..', 'abc')).href, '/pictures/abc'],
    [pathToFileURL(folder).href, null],
    [pathToFileURL(join(folder, '..', 'elsewhere')).href, null],
    [pathToFileURL(`${folder}-2/abc`).href, null],
    ['https://cdn.example.test/abc', null],
    ['file://remote-host/share/abc', null],
    ['data:image/png;base64,AAAA', null],
  ])('%s is shown as %s', (address, shown) => {
    expect(pictureViewAddress(folder, address)).toBe(shown);
  });

  // The HTML case contains an svg element but gives null because the SVG pattern is anchored at
  // the start of the text. The XML case passes since a leading byte order mark is stripped first.
  // An empty buffer matches no signature.
  it.each([
    [PNG, 'image/png'],
    [Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    [Buffer.from('GIF89a\x01\x00', 'latin1'), 'image/gif'],
    [Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), 'image/webp'],
    [Buffer.from('\uFEFF<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    [Buffer.from('<!DOCTYPE html><html><svg></svg></html>'), null],
    [Buffer.from('just some text'), null],
    [Buffer.alloc(0), null],
  ])('tells the picture type of its first bytes (%#)', (head, type) => {
    expect(pictureType(head)).toBe(type);
  });
});

/** Answers a GET of a path as it is written (no normalising of dot segments on the way). */
function rawGet(
  base: string,
  path: string,
): Promise<{ status: number; type: string | undefined; headers: Record<string, unknown>; body: Buffer }> {
  // Only the base goes through URL parsing. Parsing the path too would fold
  // "/pictures/../../outside" into "/outside" before it was sent.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: hostname, port, path, method: 'GET' }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          type: answer.headers['content-type'],
          headers: answer.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * Collects the src of each img by its id, passing the same result object down the recursion. An
 * img must carry an id to be recorded under the right key.
 */
function sources(node: WireNode, found: Record<string, string | null> = {}): Record<string, string | null> {
  if (Array.isArray(node) && node[1] === 1) {
    const [, , tag, attrs, children] = node as [number, 1, string, string[], WireNode[]];
    if (tag === 'img') {
      const id = attrs[attrs.indexOf('id') + 1];
      // Attributes are a flat list of names and values, so only even positions are names; a value
      // that happens to be "src" is passed over. In ["id", "inside", "src", "/pictures/inside"]
      // the name is at 2 and the address at 3.
      const at = attrs.findIndex((value, i) => i % 2 === 0 && value === 'src');
      // Null records an img that is present without a src, which differs from an img missing from
      // the tree.
      found[id] = at < 0 ? null : attrs[at + 1];
    }
    for (const child of children) sources(child, found);
  }
  return found;
}

describe('cached pictures of a window in its view', () => {
  let kit: TestApp;
  let window: AppWindow;
  let url: string;
  let secret: string;
  let scratch: string;
  let folder: string;

  // Needs the scratch paths and the kit from the setup below; both paths reach the fixture page
  // through its query.
  async function openWindow(): Promise<AppWindow> {
    const opened = kit.app.createWindow({ program, view: true });
    const query = new URLSearchParams({ folder, outside: join(scratch, 'outside') });
    await opened.loadURL(`${pathToFileURL(fixturePage).href}?${query}`);
    return opened;
  }

  beforeAll(async () => {
    scratch = mkdtempSync(join(tmpdir(), 'view-pictures-'));
    folder = join(scratch, 'cachedFiles');
    mkdirSync(join(folder, 'sub'), { recursive: true });
    writeFileSync(join(folder, 'inside'), PNG);
    writeFileSync(join(folder, 'later'), PNG);
    writeFileSync(join(folder, 'notes'), 'not a picture');
    writeFileSync(join(scratch, 'outside'), PNG);
    // The link's own path lies in the folder but its real path does not, so only resolving links
    // can tell that it must be refused.
    symlinkSync(join(scratch, 'outside'), join(folder, 'link-out'));
    kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
    window = await openWindow();
    url = await window.whenViewReady();
    secret = new URL(url).searchParams.get('token')!;
  });

  afterAll(async () => {
    await kit?.dispose();
    rmSync(scratch, { recursive: true, force: true });
  });

  it('names a picture of the cache folder by its view address, and drops one from elsewhere', async () => {
    const stream = new EventSource(new URL(`/events?token=${secret}`, url));
    try {
      const snapshot = await new Promise<Extract<ViewUpdate, { t: 'snapshot' }>>((resolve) => {
        // Open login windows and dialogs are written to a new stream before the snapshot is asked
        // for, so other updates are passed over here.
        stream.onmessage = (message) => {
          const update = JSON.parse(message.data) as ViewUpdate;
          if (update.t === 'snapshot') resolve(update);
        };
      });
      expect(sources(snapshot.root)).toEqual({ inside: '/pictures/inside', outside: null });
    } finally {
      // An EventSource reconnects by itself when its connection ends, so it has to be closed even
      // if the expectation fails.
      stream.close();
    }
  });

  it('answers a picture of the folder, with its type, to a request with the secret', async () => {
    const answer = await rawGet(url, `/pictures/inside?token=${secret}`);
    expect(answer).toMatchObject({ status: 200, type: 'image/png' });
    expect(answer.body.equals(PNG)).toBe(true);
    // Opened on its own, a picture (an SVG file) runs nothing.
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'content-security-policy': expect.stringContaining('sandbox'),
    });
  });

  // The refusals come from different steps. Plain and "%2e%2e" dot segments are folded by the
  // server's URL parsing, leaving "/outside", which is no picture path. "..%2Foutside" stays one
  // segment and is refused for the separator found after decoding. The malformed escape makes
  // decoding throw, which also ends as 404.
  it.each([
    ['no secret', '/pictures/inside', 403],
    ['a wrong secret', '/pictures/inside?token=wrong', 403],
    ['a traversal by dot segments', '/pictures/../../outside?token=SECRET', 404],
    ['a traversal by encoded dot segments', '/pictures/%2e%2e/outside?token=SECRET', 404],
    ['a traversal by an encoded separator', '/pictures/..%2Foutside?token=SECRET', 404],
    ['a traversal inside a subfolder', '/pictures/sub/..%2F..%2Foutside?token=SECRET', 404],
    ['a link that leads out of the folder', '/pictures/link-out?token=SECRET', 404],
    ['a file that is not a picture', '/pictures/notes?token=SECRET', 404],
    ['a folder', '/pictures/sub?token=SECRET', 404],
    ['a missing file', '/pictures/missing?token=SECRET', 404],
    ['a malformed escape', '/pictures/%E0%A4%A?token=SECRET', 404],
  ])('refuses %s', async (_case, path, status) => {
    const answer = await rawGet(url, path.replace('SECRET', secret));
    expect(answer.status).toBe(status);
    // The file outside holds these same bytes, so a leak would show here whatever the status.
    expect(answer.body.equals(PNG)).toBe(false);
  });

  describe.skipIf(!chromiumPath)(`in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
    let browser: Browser;

    beforeAll(async () => {
      browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
    });

    afterAll(async () => {
      await browser?.close();
    });

    it('shows the cached pictures, also those that come later, and loads nothing from elsewhere', async () => {
      // A window of its own: what this test changes, the others do not see.
      const shown = await openWindow();
      const tab = await browser.newPage();
      const problems: string[] = [];
      // Chromium reports blocked and failed loads as console errors, so a refused picture would
      // end up in this list.
      tab.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
      try {
        await tab.goto(await shown.whenViewReady());
        await tab.waitForSelector('#inside');
        // Gives -1 while the element is missing, 0 while no picture has loaded and 1 once the
        // one-pixel picture has.
        const width = (id: string) => tab.evaluate(`document.getElementById(${JSON.stringify(id)})?.naturalWidth ?? -1`);
        await until(async () => (await width('inside')) === 1, 'the cached picture', 3_000);
        expect(await tab.getAttribute('#outside', 'src')).toBeNull();

        shown.send('add');
        await tab.waitForSelector('#later');
        await until(async () => (await width('later')) === 1, 'the later picture', 3_000);
        // This img had no src before the message, so the view must carry changes to existing
        // elements as well as new ones.
        await until(async () => (await width('outside')) === 1, 'the changed picture', 3_000);
        expect(problems).toEqual([]);
      } finally {
        await tab.close();
        await shown.destroy();
      }
    });
  });
});
