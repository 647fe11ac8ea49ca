/*
 * Exercises the single-instance lock over real sockets: the app under test lives in this process,
 * while competing starts run as separate programs. `start` spawns such a program on the same user
 * data folder and lets a test wait for its output or its exit. Each test puts a fresh app in the
 * shared `kit`, which is disposed of afterwards.
 */
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createConnection } from 'node:net';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../testing/desktop/desktopTestKit.js';
import { lockAddress } from './SingleInstanceLock.js';

const program = fileURLToPath(new URL('../../testing/fixtures/desktop/instanceProgram.ts', import.meta.url));
/**
 * `--import` takes a module specifier, so the resolved path becomes a file URL; a bare Windows
 * drive path would be read as a URL scheme.
 */
const tsx = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

function start(userDataPath: string, ...args: string[]) {
  const child = spawn(process.execPath, ['--import', tsx, program, userDataPath, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  // Waits for text in the collected output. The final `check()` covers text that arrived before
  // the call, and an exit without the text rejects instead of hanging.
  const printed = (text: string) =>
    new Promise<void>((resolve, reject) => {
      const check = () => (output.includes(text) ? resolve() : undefined);
      child.stdout.on('data', check);
      child.once('exit', () => (output.includes(text) ? resolve() : reject(new Error(`Program ended without "${text}": ${output}`))));
      check();
    });
  return { child, exited, printed, output: () => output };
}

describe('the single-instance lock', () => {
  let kit: TestApp | undefined;

  afterEach(async () => {
    await kit?.dispose();
    kit = undefined;
  });

  it('makes a second start hand over its arguments and quit', async () => {
    kit = createTestApp();
    expect(await kit.app.requestSingleInstanceLock()).toBe(true);
    const address = lockAddress(kit.app.getPath('userData'));
    // The mask drops the file-type bits: a socket's 0o140600 becomes 0o600, access for the owner
    // only.
    expect(statSync(address).mode & 0o777).toBe(0o600);
    // Subscribed before the second start is spawned, because the event can fire before that
    // process exits.
    const received = new Promise<unknown[]>((resolve) => kit!.app.once('second-instance', (...args) => resolve(args)));

    const second = start(kit.app.getPath('userData'), 'kvt://route/Settings');
    expect(await second.exited).toBe(0);
    expect(second.output()).toContain('handed-over');
    const [argv, workingDirectory, additionalData] = await received;
    expect((argv as string[]).at(-1)).toBe('kvt://route/Settings');
    expect(workingDirectory).toBe(process.cwd());
    expect(additionalData).toEqual({ from: 'second' });
    expect(kit.app.hasSingleInstanceLock()).toBe(true);
  });

  it('replaces the socket of an instance that died', async () => {
    kit = createTestApp();
    const first = start(kit.app.getPath('userData'));
    await first.printed('first');
    // SIGKILL cannot be caught, so the process gets no chance to remove its socket file. Awaiting
    // the exit ensures nobody still answers on it.
    first.child.kill('SIGKILL');
    await first.exited;
    expect(existsSync(lockAddress(kit.app.getPath('userData')))).toBe(true);

    expect(await kit.app.requestSingleInstanceLock()).toBe(true);
  });

  it('ignores a malformed hand-over and keeps the lock', async () => {
    kit = createTestApp();
    await kit.app.requestSingleInstanceLock();
    let events = 0;
    kit.app.on('second-instance', () => events++);
    const closed = new Promise<void>((resolve) => {
      // Valid JSON with a string for `argv` gets past parsing and fails the shape check. The
      // newline matters: without it the receiver keeps waiting until its timeout.
      const socket = createConnection(lockAddress(kit!.app.getPath('userData')), () => socket.write('{"argv": "not a list"}\n'));
      socket.on('close', () => resolve());
      socket.on('error', () => resolve());
    });
    await closed;
    expect(events).toBe(0);
    expect(kit.app.hasSingleInstanceLock()).toBe(true);
  });

  it('releases the lock on quit, so the next start is the first', async () => {
    kit = createTestApp();
    await kit.app.requestSingleInstanceLock();
    expect(await kit.app.quit()).toBe(true);
    expect(kit.exitCodes).toEqual([0]);
    expect(existsSync(lockAddress(kit.app.getPath('userData')))).toBe(false);
  });
});
