import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, fixturePage, nextMessage, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { findChromium } from '../desktop/LoginWindow.js';
import { renderer } from './renderer.js';

const chromiumPath = findChromium();
const skipReason = chromiumPath ? '' : ' (skipped: no chromium on PATH)';
const program = fileURLToPath(new URL('../../testing/fixtures/windows/loginWindowProgram.ts', import.meta.url));

describe('the renderer outside a window process', () => {
  it('says that it runs only inside a window', () => {
    expect(renderer.isWindow).toBe(false);
    expect(() => renderer.send('x')).toThrow('The renderer runs only inside a window process');
  });
});

describe.skipIf(!chromiumPath)(`login windows opened by a window${skipReason}`, () => {
  let kit: TestApp;
  let server: ReturnType<typeof createServer>;
  let port: number;

  beforeAll(async () => {
    kit = createTestApp({ chromiumPath: chromiumPath! });
    kit.app.on('window-all-closed', () => undefined);
    server = createServer((request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html', 'Set-Cookie': 'remixsid=1; Path=/' });
      response.end(`<!DOCTYPE html><p>${request.headers['user-agent']}</p>`);
    });
    port = await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
  });

  afterAll(async () => {
    await kit.dispose();
    await new Promise((resolve) => server.close(resolve));
  });

  it('runs the login window from the window process and closes it with the page', async () => {
    const window = kit.app.createWindow({ program, show: false });
    await window.loadURL(pathToFileURL(fixturePage).href);
    const opened = nextMessage(kit.app, 'login-opened');
    const url = `http://127.0.0.1:${port}/login`;
    window.send('open-login', url);
    const report = (await opened).args[0];
    expect(report).toMatchObject({ navigations: [url], cookies: ['remixsid'], userAgent: 'LoginAgent/1.0' });
    expect(existsSync(report.profileDir)).toBe(true);

    await window.close();
    expect(existsSync(report.profileDir)).toBe(false);
    const running = (() => {
      try {
        return execFileSync('pgrep', ['-f', report.profileDir], { encoding: 'utf8' });
      } catch {
        return '';
      }
    })();
    expect(running).toBe('');
  });
});
