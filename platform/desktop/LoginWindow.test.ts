import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, LoginWindow } from './LoginWindow.js';

const chromiumPath = findChromium();
const skipReason = chromiumPath ? '' : ' (skipped: no chromium on PATH)';

/** A sign-in site on loopback: /start redirects to /login, which sets a session cookie. */
function startSite(): Promise<{ server: Server; port: number; agents: string[] }> {
  const agents: string[] = [];
  const server = createServer((request: IncomingMessage, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname === '/favicon.ico') return void response.writeHead(404).end();
    agents.push(request.headers['user-agent'] ?? '');
    if (url.pathname === '/start') {
      response.writeHead(302, { Location: '/login' }).end();
      return;
    }
    if (url.pathname === '/login') {
      response.writeHead(200, {
        'Content-Type': 'text/html',
        'Set-Cookie': ['sid=secret-session; Path=/; HttpOnly', 'lang=en; Path=/; Max-Age=3600'],
      });
      response.end(
        '<!DOCTYPE html><title>Sign in</title><script>window.answer = 41 + 1; localStorage.setItem("token", "t-1");</script><p>Signed in</p>',
      );
      return;
    }
    if (url.pathname === '/sub') {
      response.writeHead(200, { 'Content-Type': 'text/html', 'Set-Cookie': 'subonly=1; Path=/' });
      response.end('<!DOCTYPE html><title>Sub</title>');
      return;
    }
    response.writeHead(404).end();
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, port: (server.address() as AddressInfo).port, agents })),
  );
}

describe.skipIf(!chromiumPath)(`login windows${skipReason}`, () => {
  let site: Awaited<ReturnType<typeof startSite>>;
  let window: LoginWindow;
  const events: [string, string][] = [];
  let base: string;

  beforeAll(async () => {
    site = await startSite();
    base = `http://localhost:${site.port}`;
    window = await LoginWindow.open({ headless: true, sessionUserAgent: 'SessionAgent/1.0' });
    for (const name of [
      'did-start-navigation',
      'will-redirect',
      'did-redirect-navigation',
      'did-navigate',
      'did-navigate-in-page',
      'did-fail-load',
    ]) {
      window.on(name, (url: string) => events.push([name, url]));
    }
  });

  afterAll(async () => {
    await window?.close();
    await new Promise((resolve) => site?.server.close(resolve));
  });

  // The tests share one window: each loads the page it starts from.
  it('reports the navigations of the page, redirects included', async () => {
    events.length = 0;
    await window.loadURL(`${base}/start`);
    expect(events).toEqual([
      ['did-start-navigation', `${base}/start`],
      ['will-redirect', `${base}/login`],
      ['did-redirect-navigation', `${base}/login`],
      ['did-navigate', `${base}/login`],
    ]);
    expect(window.getURL()).toBe(`${base}/login`);
  });

  it('runs scripts in the page, whose own scripts have run', async () => {
    await window.loadURL(`${base}/login`);
    expect(await window.executeJavaScript('window.answer')).toBe(42);
    expect(await window.executeJavaScript('localStorage.getItem("token")')).toBe('t-1');
    events.length = 0;
    await window.executeJavaScript('location.hash = "done"');
    await expect.poll(() => events).toContainEqual(['did-navigate-in-page', `${base}/login#done`]);
  });

  it('reads cookies by address and by domain, subdomains included', async () => {
    await window.session.clearStorageData();
    await window.loadURL(`${base}/login`);
    await window.loadURL(`http://sub.localhost:${site.port}/sub`);
    const names = (cookies: { name: string }[]) => cookies.map((cookie) => cookie.name).sort();
    expect(names(await window.session.getCookies({ url: `${base}/login` }))).toEqual(['lang', 'sid']);
    expect(names(await window.session.getCookies({ domain: 'localhost' }))).toEqual(['lang', 'sid', 'subonly']);
    expect(names(await window.session.getCookies({ domain: 'sub.localhost' }))).toEqual(['subonly']);
    const [sid] = await window.session.getCookies({ url: base, name: 'sid' });
    expect(sid).toMatchObject({ value: 'secret-session', httpOnly: true, session: true });
  });

  it('presents the session user agent, and a window agent over it', async () => {
    site.agents.length = 0;
    await window.loadURL(`${base}/login`);
    expect(site.agents).toEqual(['SessionAgent/1.0']);
    site.agents.length = 0;
    await window.loadURL(`${base}/login`, { userAgent: 'WindowAgent/2.0' });
    expect(site.agents).toEqual(['WindowAgent/2.0']);
    expect(await window.executeJavaScript('navigator.userAgent')).toBe('WindowAgent/2.0');
    expect(window.getUserAgent()).toBe('WindowAgent/2.0');
    expect(window.session.getUserAgent()).toBe('SessionAgent/1.0');
  });

  it('sets the headers of its request rules on the requests of their prefix only', async () => {
    const ruled = await LoginWindow.open({
      headless: true,
      sessionUserAgent: 'SessionAgent/1.0',
      requestHeaderRules: [{ urlPrefix: `${base}/sub`, headers: { 'User-Agent': 'SignInAgent/3.0' } }],
    });
    try {
      site.agents.length = 0;
      await ruled.loadURL(`${base}/sub`);
      await ruled.loadURL(`${base}/login`);
      expect(site.agents).toEqual(['SignInAgent/3.0', 'SessionAgent/1.0']);
    } finally {
      await ruled.close();
    }
  });

  it('reports a failed load', async () => {
    const closed = createServer();
    const port = await new Promise<number>((resolve) =>
      closed.listen(0, '127.0.0.1', () => resolve((closed.address() as AddressInfo).port)),
    );
    await new Promise((resolve) => closed.close(resolve));
    events.length = 0;
    await expect(window.loadURL(`http://127.0.0.1:${port}/`)).rejects.toThrow();
    expect(events).toContainEqual(['did-fail-load', `http://127.0.0.1:${port}/`]);
  });

  it('clears its session storage on request', async () => {
    await window.loadURL(`${base}/login`);
    await window.session.clearStorageData();
    expect(await window.session.getCookies()).toEqual([]);
    expect(await window.executeJavaScript('localStorage.getItem("token")')).toBeNull();
  });

  it('starts every window with an empty session of its own and removes it on close', async () => {
    const other = await LoginWindow.open({ headless: true });
    try {
      expect(other.session.name).not.toBe(window.session.name);
      expect(await other.session.getCookies()).toEqual([]);
    } finally {
      let closedEvents = 0;
      other.on('closed', () => closedEvents++);
      await other.close();
      expect(closedEvents).toBe(1);
      expect(other.isDestroyed()).toBe(true);
      expect(existsSync(other.session.profileDir)).toBe(false);
      await expect(other.loadURL(base)).rejects.toThrow('Object has been destroyed');
    }
  });
});
