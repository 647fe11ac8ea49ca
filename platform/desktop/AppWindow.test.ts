/*
 * Drives window processes through a test app and checks what the main process sees of them, from
 * loading and messages to crashes and closing. Fixture programs run in the windows: a test sends a
 * command, and the answer comes back as a named message. The wait for an answer is set up before
 * the command that causes it. The first suite shares one loaded window between tests, so a test
 * must leave it usable for the next; the later suites create windows inside each test.
 */
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, fixturePage, fixtureWindowProgram, nextMessage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import type { AppWindow, CrashDetails } from './AppWindow.js';

function pageUrl(query: Record<string, string>): string {
  // Encodes both parts: the space in `/data/with space` travels as a plus sign, and the page must
  // decode it to report the same text in `params`.
  return `${pathToFileURL(fixturePage).href}?${new URLSearchParams(query)}`;
}

describe('a window process', () => {
  let kit: TestApp;
  let window: AppWindow;
  let hello: Record<string, unknown>;
  const events: string[] = [];

  beforeAll(async () => {
    kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
    kit.app.channels.handle('double', (_event, n: number) => n * 2);
    // The result is a function, which structured clone cannot copy, so the call fails on its
    // result and not inside the handler.
    kit.app.channels.handle('uncloneable', () => () => 1);
    kit.app.channels.handle('fail', () => {
      throw new Error('handler refused');
    });
    window = kit.app.createWindow({ program: fixtureWindowProgram, show: false, width: 300, height: 200 });
    for (const name of ['did-finish-load', 'ready-to-show']) window.on(name, () => events.push(name));
    const helloMessage = nextMessage(kit.app, 'hello');
    const done = nextMessage(kit.app, 'program-done');
    await window.loadURL(pageUrl({ userPath: '/data/with space', windowType: 'main-window' }));
    events.push('load-resolved');
    hello = (await helloMessage).args[0];
    await done;
  });

  afterAll(async () => {
    await kit.dispose();
  });

  it('runs the program against the page, its query parameters and the per-user data folder', () => {
    expect(hello).toMatchObject({
      params: { userPath: '/data/with space', windowType: 'main-window' },
      userDataPath: kit.app.getPath('userData'),
      rootText: 'Page content',
      title: 'Fixture page',
      globalDocument: true,
      domEvents: true,
    });
    expect(window.getURL()).toContain('windowType=main-window');
  });

  it('never evaluates scripts of the page content', () => {
    expect(hello.pageScriptRan).toBe(false);
  });

  it('reports the load after the program has run, and ready-to-show once', () => {
    // The list is exact and in order, so a second ready-to-show by this point would add an entry
    // and fail the test.
    expect(events).toEqual(['did-finish-load', 'ready-to-show', 'load-resolved']);
  });

  it('exchanges one-way messages with structured-clone values', async () => {
    // JSON would turn the date into a string and the map and set into empty objects, so this
    // payload tells structured clone apart from it.
    const payload = { when: new Date(0), tags: new Map([['a', 1]]), set: new Set([1, 2]), nested: { list: [1, 'x', null] } };
    const pong = nextMessage(kit.app, 'pong');
    window.send('ping', payload);
    const { event, args } = await pong;
    expect(event.sender).toBe(window);
    expect(args[0]).toEqual(payload);
    expect(args[0].when).toBeInstanceOf(Date);
    expect(args[0].tags).toBeInstanceOf(Map);
  });

  // Each row holds a channel, its arguments and the outcome the window reports: `double` gets 21
  // and answers 42. No handler is registered for `missing`. Failures come back as message text, so
  // the caller is answered in these cases too.
  it.each([
    ['double', [21], { ok: true, value: 42 }],
    ['fail', [], { ok: false, message: 'handler refused' }],
    ['missing', [], { ok: false, message: 'No handler registered for "missing"' }],
    ['uncloneable', [], { ok: false, message: expect.stringContaining('could not be cloned') }],
  ])('answers a call on %s', async (channel, args, expected) => {
    const result = nextMessage(kit.app, 'call-result');
    window.send('call', channel, ...args);
    expect((await result).args[0]).toEqual(expected);
  });

  it("answers the page's platform requests and refuses unsafe addresses", async () => {
    // Waits for the next result whatever the request was, so requests must go one at a time, each
    // awaited before the next.
    const ask = async (op: string, ...args: unknown[]) => {
      const result = nextMessage(kit.app, 'platform-result');
      window.send('platform', op, ...args);
      return (await result).args[0];
    };
    expect(await ask('getAppVersion')).toEqual({ ok: true, value: '1.2.3' });
    await ask('writeClipboardText', 'copied');
    expect(await ask('readClipboardText')).toEqual({ ok: true, value: 'copied' });
    expect(await ask('openExternal', 'file:///etc/passwd')).toEqual({
      ok: false,
      message: 'Refused to open an address of the protocol file:',
    });
  });

  it('moves within the document in the window and asks the main process for anything else', async () => {
    const asked: string[] = [];
    // Cancels as well as records, so the window is asked about `other.html` but stays on its page
    // for the steps that follow.
    const onNavigate = (event: { preventDefault(): void }, url: string) => {
      event.preventDefault();
      asked.push(`navigate ${url}`);
    };
    const onOpen = (url: string) => asked.push(`open ${url}`);
    window.on('will-navigate', onNavigate);
    window.on('window-open', onOpen);
    const pid = window.getProcessId();
    const go = async (...args: string[]) => {
      const went = nextMessage(kit.app, 'went');
      window.send('go', ...args);
      return (await went).args[0] as string;
    };
    const base = pathToFileURL(fixturePage).href;
    // A fragment change stays within the document: the query survives, and `asked` below has no
    // entry for it.
    expect(await go('href', '#section')).toMatch(/\?userPath=.*#section$/);
    // From here on the address must keep ending in `#section`, which shows that the page stayed
    // where it was. The `_blank` target is reported as window-open, not will-navigate.
    expect(await go('anchor', 'https://example.test/help', '_blank')).toMatch(/#section$/);
    expect(await go('href', 'other.html?x=1')).toMatch(/#section$/);
    expect(await go('anchor', 'mailto:help@example.test')).toMatch(/#section$/);
    // The window is shared, so a listener left on it would go on cancelling navigations in later
    // tests.
    window.off('will-navigate', onNavigate);
    window.off('window-open', onOpen);
    expect(asked).toEqual([
      'open https://example.test/help',
      `navigate ${new URL('other.html?x=1', base).href}`,
      'navigate mailto:help@example.test',
    ]);
    expect(window.getProcessId()).toBe(pid);
  });

  it('keeps running when a listener of the page throws', async () => {
    window.send('throw');
    const pong = nextMessage(kit.app, 'pong');
    window.send('ping', 'still there');
    expect((await pong).args[0]).toBe('still there');
  });

  it('keeps visibility, focus and minimised states with their events', () => {
    const seen: string[] = [];
    for (const name of ['show', 'hide', 'focus', 'blur', 'minimize', 'restore']) window.on(name, () => seen.push(name));
    expect(window.isVisible()).toBe(false);
    window.show();
    expect(window.isVisible()).toBe(true);
    expect(kit.app.getFocusedWindow()).toBe(window);
    window.minimize();
    expect(window.isMinimized()).toBe(true);
    window.restore();
    window.hide();
    // `show` also focuses and `minimize` blurs first. `restore` does not focus again, so `hide`
    // has no focus to lose and sends no blur. Nothing is awaited before this check, so the events
    // must be sent during the calls themselves.
    expect(seen).toEqual(['show', 'focus', 'blur', 'minimize', 'restore', 'hide']);
    expect(kit.app.getFocusedWindow()).toBeNull();
  });

  it('keeps its size at or above the minimum', () => {
    const small = kit.app.createWindow({ program: fixtureWindowProgram, width: 10, height: 10, minWidth: 100, minHeight: 50 });
    expect(small.getSize()).toEqual([100, 50]);
    // Width 20 is raised to the minimum of 100, x is taken as given, and the values left out stay:
    // y 0 and height 50.
    small.setBounds({ width: 20, x: 7 });
    expect(small.getBounds()).toEqual({ x: 7, y: 0, width: 100, height: 50 });
    void small.destroy();
  });
});

describe('a window without a page DOM', () => {
  it('gives its program the location, a navigator in the system language and the page events, and no DOM', async () => {
    const kit = createTestApp();
    try {
      // Relies on the fixture path containing `echoWindow.ts`; otherwise `replace` changes nothing
      // and the echo program would run here.
      const program = fixtureWindowProgram.replace('echoWindow.ts', 'barePageWindow.ts');
      const window = kit.app.createWindow({ program, show: false, dom: false });
      const seen = nextMessage(kit.app, 'bare-page');
      await window.loadURL(pageUrl({ windowType: 'background-worker' }));
      expect((await seen).args[0]).toEqual({
        params: { windowType: 'background-worker' },
        language: 'en-US',
        online: true,
        search: '?windowType=background-worker',
        hasDocument: false,
        sameWindow: true,
        domError: 'This window draws nothing: its page has no DOM',
        events: ['load'],
      });
    } finally {
      await kit.dispose();
    }
  });
});

describe('closing and crashing windows', () => {
  let kit: TestApp;

  beforeAll(() => {
    kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
  });

  afterAll(async () => {
    await kit.dispose();
  });

  it('reports a killed window process as crashed and loads again on reload, each process naming its role', async () => {
    const window = kit.app.createWindow({ program: fixtureWindowProgram, role: 'background-worker' });
    await window.loadURL(pageUrl({ windowType: 'background-worker' }));
    // Entries in this `/proc` file are separated by NUL characters. It is a function because the
    // process id changes with the reload, and the second check must read the new process.
    const commandLine = () => readFileSync(`/proc/${window.getProcessId()}/cmdline`, 'utf8').split('\0');
    if (process.platform === 'linux') expect(commandLine()).toContain('--window-role=background-worker');
    const crashed = new Promise<CrashDetails>((resolve) => window.once('crashed', resolve));
    process.kill(window.getProcessId()!, 'SIGKILL');
    // A process ended by a signal has no exit code, hence null. One that exits by itself, as with
    // code 3 in the next test, has a null signal and the reason `crashed`.
    expect(await crashed).toEqual({ reason: 'killed', exitCode: null, signal: 'SIGKILL' });
    expect(window.isCrashed()).toBe(true);
    expect(window.isDestroyed()).toBe(false);
    // A crashed window still exists and accepts a send quietly; a destroyed one throws, as the
    // close test checks.
    expect(() => window.send('ping', 1)).not.toThrow();

    const hello = nextMessage(kit.app, 'hello');
    await window.reload();
    expect((await hello).args[0].params).toEqual({ windowType: 'background-worker' });
    expect(window.isCrashed()).toBe(false);
    if (process.platform === 'linux') expect(commandLine()).toContain('--window-role=background-worker');
    await window.destroy();
  });

  it('loads a page whose program fails at start, and reports a process that ends as crashed', async () => {
    const program = fixtureWindowProgram.replace('echoWindow.ts', 'faultyWindow.ts');
    const throwing = kit.app.createWindow({ program });
    const lines: string[] = [];
    throwing.on('console-message', (_level, text: string) => lines.push(text));
    // Resolves although the program throws: the failure shows up as console text, not as a
    // rejected load.
    await throwing.loadURL(pageUrl({ fault: 'throw' }));
    expect(lines.join('\n')).toContain('program failed at start');
    await throwing.destroy();

    const exiting = kit.app.createWindow({ program });
    const crashed = new Promise<CrashDetails>((resolve) => exiting.once('crashed', resolve));
    // Here the process is gone before the page has loaded, so the load rejects and the crash event
    // is sent as well.
    await expect(exiting.loadURL(pageUrl({ fault: 'exit' }))).rejects.toThrow('ended before its page loaded');
    expect(await crashed).toEqual({ reason: 'crashed', exitCode: 3, signal: null });
    await exiting.destroy();
  });

  it('lets a close be cancelled, and closes the process when it is not', async () => {
    const window = kit.app.createWindow({ program: fixtureWindowProgram });
    await window.loadURL(pageUrl({}));
    const pid = window.getProcessId()!;
    let cancel = true;
    // Reads `cancel` at the time of each close, so one listener refuses the first attempt and lets
    // the second pass.
    window.on('close', (event) => cancel && event.preventDefault());
    expect(await window.close()).toBe(false);
    expect(kit.app.getAllWindows()).toContain(window);

    cancel = false;
    const closed = new Promise<void>((resolve) => window.once('closed', resolve));
    let crashed = false;
    // An intended end of the process must not count as a crash; the flag is checked once `closed`
    // has arrived.
    window.on('crashed', () => (crashed = true));
    expect(await window.close()).toBe(true);
    await closed;
    expect(crashed).toBe(false);
    expect(kit.app.getAllWindows()).not.toContain(window);
    // Signal 0 delivers nothing and just tests whether the process exists, so a throw means it is
    // gone. The id was read while the window was still open.
    expect(() => process.kill(pid, 0)).toThrow();
    expect(() => window.send('ping')).toThrow('Object has been destroyed');
  });
});

describe('developer tools of a window', () => {
  it('opens the inspector of the window process on a loopback port', async () => {
    const kit = createTestApp();
    kit.app.on('window-all-closed', () => undefined);
    try {
      const window = kit.app.createWindow({ program: fixtureWindowProgram, show: false });
      await window.loadURL(pageUrl({}));
      // Skips other console lines, and listens before the tools are opened so that the address
      // line cannot be missed.
      const line = new Promise<string>((resolve) =>
        window.on('console-message', (_level: string, text: string) => text.startsWith('Developer tools') && resolve(text)),
      );
      window.toggleDevTools();
      expect(window.isDevToolsOpened()).toBe(true);
      expect(await line).toMatch(/^Developer tools: ws:\/\/127\.0\.0\.1:\d+\//);
      window.toggleDevTools();
      expect(window.isDevToolsOpened()).toBe(false);
    } finally {
      await kit.dispose();
    }
  });
});
