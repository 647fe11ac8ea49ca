/**
 * A journey: the BUILT program started as the README starts it (`node build/start.mjs`: the
 * bundles in dist/, the local launcher and its stand-ins) under a fresh temporary home folder,
 * its ports moved by a free offset (`--port-offset`), and its main window's view open in
 * headless Chromium, where a test clicks and types as a person does and reads what the screen
 * shows. The system browser is an `xdg-open` of our own on the PATH that writes down each address
 * it is handed (the viewer's, then every sign-in page); `consent` opens such a page in the same
 * Chromium and presses an account's button, as a person does in their browser. The stand-ins'
 * libraries are changed and read through their control route (`journey.standIns`).
 *
 * Linux only; a test skips when `findChromium()` finds no Chromium.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { localMusicServices } from '../local/localMusicServices.js';
import { LOCAL_STAND_IN_CONTROL_PORT } from '../local/startStandInControl.js';
import { LOCAL_RELEASE_FEED_PORT } from '../peers/releases/startLocalReleaseFeed.js';
import { ensureCurrentBundles } from './ensureCurrentBundles.js';
import { programProcesses } from './programProcesses.js';
import { refusingCommand, type RefusedFolder } from './refusedFolder.js';
import { standInControlClient, type StandInControlClient } from './standInControlClient.js';

export interface JourneyOptions {
  /** Settings added to the program's environment (e.g. `LANG`). */
  env?: Record<string, string>;
  /** The size of the browser tab that shows the main window (default 1280 × 860). */
  viewport?: { width: number; height: number };
  /** The longest wait for the program to hand over the viewer address (default 60 s). */
  startTimeoutMs?: number;
  /** Further arguments of the launcher (e.g. `--server-transfers`). */
  args?: readonly string[];
  /** A folder of the home that refuses writes for this run (see `refusedFolder.ts`); the folder is made when missing. */
  refuse?: RefusedFolder;
}

export interface Journey {
  /** The browser tab that shows the main window's view. */
  readonly tab: Page;
  readonly browser: Browser;
  /** The temporary home folder the program runs under. */
  readonly home: string;
  /** The program's per-user data folder (settings, databases, `logs/main.log`). */
  readonly userData: string;
  /** How far the local ports are moved for this run (a restart may move them again). */
  readonly portOffset: number;
  /** A local port of the README as this run has it (e.g. 4020 gives the catalogue web app's). */
  port(fixed: number): number;
  /** The stand-ins' control route: change a library while the program runs, read what they hold. */
  readonly standIns: StandInControlClient;
  /** Every address handed to the system browser so far, the viewer's first. */
  opened(): string[];
  /** Waits for the next address handed to the system browser after the `seen` first ones. */
  nextOpened(seen?: number, timeoutMs?: number): Promise<string>;
  /** Opens a sign-in page of the catalogue web app in the browser and presses "Continue as …" for `account`. */
  consent(address: string, account: string): Promise<void>;
  /** What the main window shows now, as text. */
  screenText(): Promise<string>;
  /** The program's output on its terminal so far. */
  output(): string;
  /** The main process's log so far. */
  mainLog(): string;
  /**
   * Ends the program as Ctrl-C does and starts it again under the same home (on the same ports
   * when they are still free), as a person who quits and starts it, with these launcher arguments
   * (by default the ones it had); the tab then shows the new viewer. The stand-ins continue from
   * the memory they saved. With `refuse`, that folder of the home refuses writes for the new run.
   */
  restart(args?: readonly string[], refuse?: RefusedFolder): Promise<void>;
  /** The id of the program's window process of this role ("main-window", "background-worker") running now, if one runs. */
  windowProcess(role: string): number | undefined;
  /**
   * Ends the program (as Ctrl-C does) and whatever it started again by itself, closes the browser
   * and removes the folder.
   */
  stop(): Promise<void>;
}

const projectFolder = fileURLToPath(new URL('../..', import.meta.url));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Bytes of the program's output kept for a failing test to show. */
const OUTPUT_LIMIT = 4 << 20;

/** The local ports the launcher binds, before the offset. */
const fixedPorts = [
  3223,
  4223,
  4020,
  3010,
  9800,
  LOCAL_RELEASE_FEED_PORT,
  LOCAL_STAND_IN_CONTROL_PORT,
  ...localMusicServices.map((service) => service.port),
];

/** The ports above 1024 that Chromium refuses to load a page from ("ERR_UNSAFE_PORT"). */
const browserRefusedPorts: ReadonlySet<number> = new Set([
  1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * An offset under which every local port is free now: a multiple of 10 that keeps the ports
 * below 20,000, beneath the ones the other tests draw and the system's range for "any port".
 */
async function freeOffset(): Promise<number> {
  const highest = Math.max(...fixedPorts);
  for (;;) {
    const offset = 10 * (10 + Math.floor(Math.random() * ((20_000 - highest) / 10 - 10)));
    if (fixedPorts.some((port) => browserRefusedPorts.has(port + offset))) continue;
    const free = await Promise.all(fixedPorts.map((port) => portIsFree(port + offset)));
    if (free.every(Boolean)) return offset;
  }
}

/** The program's environment: ours without the test runner's settings and the program's own, plus the asked ones. */
function programEnvironment(home: string, bin: string, extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  const foreign = (name: string) =>
    /^(XDG_|VITEST|npm_|KVT_|LC_)/.test(name) ||
    ['DISPLAY', 'WAYLAND_DISPLAY', 'NODE_ENV', 'NODE_OPTIONS', 'TSX_TSCONFIG_PATH', 'LANG', 'LANGUAGE'].includes(name);
  for (const [name, value] of Object.entries(process.env)) if (!foreign(name)) env[name] = value;
  return { ...env, LANG: 'C.UTF-8', ...extra, HOME: home, PATH: `${bin}:${process.env.PATH ?? ''}` };
}

interface Started {
  child: ChildProcess;
  exited: Promise<unknown>;
  viewer: string;
}

export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('A journey needs Chromium (chromium on the PATH)');
  await ensureCurrentBundles();
  const folder = mkdtempSync(join(tmpdir(), 'kvt-journey-'));
  const home = join(folder, 'home');
  const bin = join(folder, 'bin');
  const openedFile = join(folder, 'opened.txt');
  mkdirSync(home);
  mkdirSync(bin);
  writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${openedFile}'\n`);
  chmodSync(join(bin, 'xdg-open'), 0o755);
  const userData = join(home, '.config', 'Korvanta');
  const opened = () => (existsSync(openedFile) ? readFileSync(openedFile, 'utf8').split('\n').filter(Boolean) : []);
  let output = '';
  let portOffset = 0;

  const stopProgram = async (started: Pick<Started, 'child' | 'exited'>) => {
    const { child } = started;
    if (child.exitCode !== null || child.signalCode !== null || !child.pid) return;
    const signal = (name: NodeJS.Signals) => {
      try {
        process.kill(-child.pid!, name);
      } catch {
        // the whole group has ended
      }
    };
    signal('SIGTERM');
    const killer = setTimeout(() => signal('SIGKILL'), 8_000);
    await started.exited;
    clearTimeout(killer);
    // The windows end with their main process; whatever of the group is left goes now.
    await sleep(200);
    signal('SIGKILL');
  };

  /** The launcher's arguments besides the port offset. */
  let args = options.args ?? [];
  /** The folder that refuses writes in the next run, if one does. */
  let refuse = options.refuse;
  /**
   * Starts the program on a free offset (the given one when its ports are all free); gives null
   * when the ports were taken before the stand-ins bound them.
   */
  const startProgram = async (wanted?: number): Promise<Started | null> => {
    const free = wanted !== undefined && (await Promise.all(fixedPorts.map((port) => portIsFree(port + wanted)))).every(Boolean);
    portOffset = free ? wanted : await freeOffset();
    output = '';
    const seen = opened().length;
    const programArguments = ['build/start.mjs', `--port-offset=${portOffset}`, ...args];
    let run = { command: process.execPath, args: programArguments };
    if (refuse) {
      const refused = join(home, refuse.folder);
      mkdirSync(refused, { recursive: true });
      const scratch = mkdtempSync(join(folder, 'scratch-'));
      run = refusingCommand(refused, refuse.refusal, scratch, process.execPath, programArguments);
    }
    const child = spawn(run.command, run.args, {
      cwd: projectFolder,
      env: programEnvironment(home, bin, options.env ?? {}),
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const keep = (chunk: Buffer) => {
      if (output.length < OUTPUT_LIMIT) output += chunk.toString('utf8');
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const exited = once(child, 'exit').catch(() => undefined);
    const deadline = Date.now() + (options.startTimeoutMs ?? 60_000);
    for (;;) {
      const viewer = opened()
        .slice(seen)
        .find((address) => address.startsWith('http://127.0.0.1'));
      if (output.includes('The ports of the local stand-ins are taken')) {
        await stopProgram({ child, exited });
        return null;
      }
      if (viewer) return { child, exited, viewer };
      if (child.exitCode !== null || child.signalCode !== null)
        throw new Error(`The program ended before it handed over the viewer address:\n${output}`);
      if (Date.now() > deadline) {
        await stopProgram({ child, exited });
        throw new Error(`The program did not hand over the viewer address in time:\n${output}`);
      }
      await sleep(20);
    }
  };

  let started: Started | null = null;
  let browser: Browser | undefined;
  const stop = async () => {
    await browser?.close().catch(() => undefined);
    if (started) await stopProgram(started);
    // A program that started again by itself runs on in a process group of its own.
    for (const { pid } of programProcesses(home)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already ended
      }
    }
    // A killed process may still be ending a write into the folder: its removal is tried again.
    rmSync(folder, { recursive: true, force: true, maxRetries: 5 });
  };
  const launch = async (wanted?: number): Promise<Started> => {
    for (let attempt = 0; ; attempt += 1) {
      if (attempt === 5) throw new Error('The local ports were taken at every attempt');
      const running = await startProgram(attempt === 0 ? wanted : undefined);
      if (running) return running;
    }
  };
  try {
    started = await launch();
    browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
    const tab = await browser.newPage({ viewport: options.viewport ?? { width: 1280, height: 860 } });
    await tab.goto(started.viewer);
    const journey: Journey = {
      tab,
      browser,
      home,
      userData,
      get portOffset() {
        return portOffset;
      },
      port: (fixed) => fixed + portOffset,
      get standIns() {
        return standInControlClient(`http://127.0.0.1:${LOCAL_STAND_IN_CONTROL_PORT + portOffset}/`);
      },
      async restart(next, refused) {
        if (started) await stopProgram(started);
        started = null;
        if (next) args = next;
        refuse = refused;
        started = await launch(portOffset);
        await tab.goto(started.viewer);
      },
      opened,
      async nextOpened(seen = opened().length, timeoutMs = 20_000) {
        const deadline = Date.now() + timeoutMs;
        for (;;) {
          const all = opened();
          if (all.length > seen) return all[seen];
          if (Date.now() > deadline) throw new Error(`Nothing more was handed to the system browser; so far: ${all.length}`);
          await sleep(20);
        }
      },
      async consent(address, account) {
        const page = await browser!.newPage();
        try {
          await page.goto(address);
          await page.getByRole('button', { name: `Continue as ${account}` }).click();
          await page.waitForSelector('#return');
        } finally {
          await page.close();
        }
      },
      windowProcess: (role) => programProcesses(home).find((each) => each.windowRole === role)?.pid,
      screenText: () => tab.innerText('body'),
      output: () => output,
      mainLog: () => {
        const file = join(userData, 'logs', 'main.log');
        return existsSync(file) ? readFileSync(file, 'utf8') : '';
      },
      stop,
    };
    return journey;
  } catch (error) {
    await stop();
    throw error;
  }
}
