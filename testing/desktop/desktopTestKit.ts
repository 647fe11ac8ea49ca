/**
 * Helpers for tests of the desktop layer: a throw-away application in a temporary per-user data
 * folder that never ends the test process, and a way to wait for a window's next message.
 */
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DesktopApp, type DesktopSettings } from '../../platform/desktop/DesktopApp.js';
import type { ChannelEvent } from '../../platform/desktop/MainChannels.js';

export const fixtureWindowProgram = fileURLToPath(new URL('../fixtures/windows/echoWindow.ts', import.meta.url));
export const fixturePage = fileURLToPath(new URL('../fixtures/windows/page.html', import.meta.url));

export interface TestApp {
  app: DesktopApp;
  folder: string;
  exitCodes: number[];
  /** Closes every window and removes the folder. */
  dispose(): Promise<void>;
}

export function createTestApp(settings: DesktopSettings = {}, name = 'Test App'): TestApp {
  const folder = mkdtempSync(join(tmpdir(), 'desktop-test-'));
  const exitCodes: number[] = [];
  const app = new DesktopApp({
    name,
    version: '1.2.3',
    userDataPath: join(folder, 'user-data'),
    locale: 'en-US',
    settings: { useSystemClipboard: false, ...settings },
    exit: (code) => exitCodes.push(code),
  });
  return {
    app,
    folder,
    exitCodes,
    async dispose() {
      // A test may end before the application's start-up turn; let it run first, so that nothing
      // its "ready" listeners create in the folder outlives the removal below.
      await app.whenReady();
      await Promise.all(app.getAllWindows().map((window) => window.destroy()));
      await app.releaseSingleInstanceLock();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Resolves with the values of the next message any window sends on the channel. */
export function nextMessage(app: DesktopApp, channel: string): Promise<{ event: ChannelEvent; args: any[] }> {
  return new Promise((resolve) => app.channels.once(channel, (event, ...args) => resolve({ event, args })));
}

/**
 * A stand-in for a desktop program (browser opener, notifier): an executable script in `folder`
 * that records each run's arguments, one per line, in "<name>.log" and ends with `exitCode`.
 */
export function fakeProgram(folder: string, name: string, exitCode = 0): { path: string; runs(): string[][] } {
  const path = join(folder, name);
  writeFileSync(
    path,
    `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a" >> "$0.log"; done\nprintf '%s\\n' '--end--' >> "$0.log"\nexit ${exitCode}\n`,
  );
  chmodSync(path, 0o755);
  return {
    path,
    runs() {
      if (!existsSync(`${path}.log`)) return [];
      const runs: string[][] = [[]];
      for (const line of readFileSync(`${path}.log`, 'utf8').split('\n').slice(0, -1)) {
        if (line === '--end--') runs.push([]);
        else runs[runs.length - 1].push(line);
      }
      return runs.slice(0, -1);
    },
  };
}
