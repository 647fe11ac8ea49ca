import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppWindow } from '../platform/desktop/AppWindow.js';
import { createTestApp, fixturePage, type TestApp } from '../testing/desktop/desktopTestKit.js';
import { startSpotifyStandIn, type SpotifyStandIn } from '../testing/fixtures/startSpotifyStandIn.js';
import { cliBridgeConfigPath } from './server/cliBridgeConfigFile.js';
import { createCliBridgeStarter, type CliBridgeHandle } from './server/CliBridgeServer.js';

const windowProgram = fileURLToPath(new URL('../testing/fixtures/windows/cliBridgeWindow.ts', import.meta.url));

describe('the command-line bridge from an HTTP client to a real main window', () => {
  let kit: TestApp;
  let spotify: SpotifyStandIn;
  let window: AppWindow;
  let bridge: CliBridgeHandle;
  let home: string;
  // The ids of the windows that asked for the focus. The list is never cleared, so a test notes
  // its length first and looks only at what was added after that.
  const focusRequests: number[] = [];
  /** While set, focus requests get no answer, so the calls that make them stay in flight. */
  let holdFocus = false;

  // Takes the body as raw text, so that a test can send JSON that JSON.stringify would not produce
  // from an object literal, such as an own "__proto__" key. The config file is read at each call,
  // as a client outside the program would do it.
  const post = async (body: string) => {
    const { port, token } = JSON.parse(readFileSync(cliBridgeConfigPath(home), 'utf8'));
    const answer = await fetch(`http://127.0.0.1:${port}/rpc`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body,
    });
    return { status: answer.status, body: await answer.json() };
  };
  const rpc = (method: string, params: unknown = {}) => post(JSON.stringify({ method, params }));

  beforeAll(async () => {
    spotify = await startSpotifyStandIn();
    kit = createTestApp();
    // A home folder of its own keeps the bridge's config file away from the one in the real home
    // folder.
    home = mkdtempSync(join(tmpdir(), 'cli-home-'));
    kit.app.on('window-all-closed', () => undefined);
    kit.app.channels.handle('cli-bridge:focus-window', (event) => {
      focusRequests.push(event.sender.id);
      // A promise that never settles keeps the calling request open until something else ends it,
      // here the reload of the window.
      return holdFocus ? new Promise(() => undefined) : true;
    });
    window = kit.app.createWindow({ program: windowProgram, show: false });
    const query = new URLSearchParams({
      windowType: 'main-window',
      accounts: JSON.stringify([{ importerId: 'spotify', authId: spotify.userId, title: 'Alice' }]),
      spotifyApi: spotify.settings.addresses.apiBaseUrl,
      spotifyWeb: spotify.settings.addresses.webPlayerUrl,
      spotifyToken: spotify.token,
    });
    // The page is loaded before the bridge starts, so the first call already finds a window
    // program that can answer.
    await window.loadURL(`${pathToFileURL(fixturePage).href}?${query}`);
    bridge = await createCliBridgeStarter(kit.app, { homeDir: home })(() => window);
  }, 30_000);

  // The optional calls cover a setup that failed halfway and left some of these unset. The bridge
  // stops first, then the application, then the service that its window calls.
  afterAll(async () => {
    await bridge?.stop();
    await kit?.dispose();
    await spotify?.close();
    rmSync(home, { recursive: true, force: true });
  });

  it('lists the accounts and the playlists at the service, and asks for the focus', async () => {
    const list = spotify.peer.state.addPlaylist({ ownerId: spotify.userId, name: 'From the window' });
    expect(await rpc('accounts')).toEqual({
      status: 200,
      body: {
        ok: true,
        data: [{ accountId: spotify.userId, label: 'Alice', service: 'spotify', status: 'authenticated', imageUrl: null }],
      },
    });
    const playlists = await rpc('playlists.list', { service: 'spotify' });
    expect(playlists.body).toMatchObject({ ok: true, data: [{ rawId: list.id, name: 'From the window' }], page: { truncated: false } });

    const asked = focusRequests.length;
    expect(await rpc('login')).toEqual({ status: 200, body: { ok: true, data: { status: 'focus_requested' } } });
    // Exactly one new request, and it came from this window.
    expect(focusRequests.slice(asked)).toEqual([window.id]);
    // The process id is that of the window, not of the main process, as the page itself fills in
    // this answer.
    expect((await rpc('status')).body).toMatchObject({
      ok: true,
      data: { desktop: { pid: window.getProcessId() }, connectedServices: ['spotify'] },
    });
  });

  // Status 200 says only that the call was delivered and answered; whether it worked is told by
  // "ok" in the body.
  it('a method the window does not know comes back with status 200', async () => {
    expect(await rpc('teleport')).toEqual({
      status: 200,
      body: { ok: false, error: { code: 'METHOD_NOT_FOUND', message: 'Unknown method teleport' } },
    });
  });

  // Each row holds a name, a raw body and the expected error code. Where the code is null, any
  // code will do, and only the failed answer and its message text are checked.
  it.each([
    ['a method that is an object whose toString is not a function', '{"method":{"toString":"x"},"params":{}}', 'METHOD_NOT_FOUND'],
    ['a method that is a list', '{"method":["status"],"params":{}}', 'METHOD_NOT_FOUND'],
    ['a method that is a number', '{"method":7}', 'METHOD_NOT_FOUND'],
    ['no method at all', '{"params":{}}', 'METHOD_NOT_FOUND'],
    ['a method of the object prototype', '{"method":"toString","params":{}}', 'METHOD_NOT_FOUND'],
    ['a method named __proto__', '{"method":"__proto__","params":{}}', 'METHOD_NOT_FOUND'],
    ['params that are missing', '{"method":"playlists.get"}', 'INVALID_PARAMS'],
    ['params that are a list', '{"method":"playlists.get","params":[1,2]}', 'INVALID_PARAMS'],
    [
      'params whose values have the wrong types',
      '{"method":"tracks.add","params":{"service":{"toString":"x"},"playlistId":[],"trackIds":{"length":3}}}',
      null,
    ],
    ['params with a prototype key', '{"method":"search.tracks","params":{"__proto__":{"query":"x"},"service":"spotify"}}', null],
  ])('%s: an error answer, and the application still answers afterwards', async (_name, body, code) => {
    const answered = await post(body);
    expect(answered.body.ok).toBe(false);
    if (code) expect(answered.body.error.code).toBe(code);
    expect(typeof answered.body.error.message).toBe('string');
    // The same process id as before the bad call shows that the window survived it and was not
    // started again.
    expect((await rpc('status')).body).toMatchObject({ ok: true, data: { desktop: { pid: window.getProcessId() } } });
  });

  it('calls in flight when the main window reloads end with the reload message; the new page answers', async () => {
    holdFocus = true;
    const asked = focusRequests.length;
    const held = [rpc('login'), rpc('logout')];
    // Waits up to about 2.5 seconds (500 turns of 5 ms) until both calls have reached the focus
    // handler. A reload before that could find them not yet in flight, and the test would check
    // something else.
    for (let i = 0; i < 500 && focusRequests.length < asked + 2; i++) await new Promise((r) => setTimeout(r, 5));
    expect(focusRequests).toHaveLength(asked + 2);
    const before = window.getProcessId();
    await window.reload();
    // A reload gives the window a new process, so the page that held the two calls can no longer
    // answer them.
    expect(window.getProcessId()).not.toBe(before);
    const answers = await Promise.all(held);
    expect(answers.map((a) => [a.status, a.body.error.message])).toEqual([
      [200, 'Renderer reloaded mid-request'],
      [200, 'Renderer reloaded mid-request'],
    ]);
    // Later focus requests would hang if this stayed set.
    holdFocus = false;
    expect((await rpc('accounts')).body).toMatchObject({ ok: true, data: [{ service: 'spotify' }] });
  }, 20_000);
});
