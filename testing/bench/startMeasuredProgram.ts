/**
 * Starts the program as a person would, under a fresh temporary home folder, and measures it: the
 * time until the main window's viewer address is handed to the system browser (an `xdg-open` of
 * our own on the PATH writes it down instead of opening it), then, once the program has gone
 * idle, the resident memory of every process of its tree. Linux only (it reads /proc).
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface ProgramProcess {
  pid: number;
  /** The command line without options, each word cut to its last path part, shortened. */
  command: string;
  /** The command line as it is. */
  argv: string[];
  /** Resident memory, the pages it shares with other processes (Node's own code) counted in full. */
  rssBytes: number;
  /** Its proportional share of the resident memory (shared pages divided among their users). */
  pssBytes: number;
}

/** The program's processes once it was idle. */
export interface IdleProgram {
  /** The processes of the program's tree, the first being the one started. */
  processes: ProgramProcess[];
  /** Whether the tree went idle before the longest wait ran out. */
  idle: boolean;
}

/** A started program. */
export interface MeasuredProgram {
  /** The process started. */
  readonly pid: number;
  /** The per-user data folder of the program under its temporary home. */
  readonly userData: string;
  /** Milliseconds from the spawn of the command to the viewer address reaching the opener. */
  readonly viewer: Promise<number>;
  /** Waits until the program has gone idle, then reads the memory of its processes. */
  whenIdle(): Promise<IdleProgram>;
  /** Ends the program's whole tree and removes its folder. */
  stop(): Promise<void>;
}

export interface StartMeasuredProgramOptions {
  /** The command and its arguments. */
  command: readonly string[];
  cwd: string;
  /** Settings added to the environment. */
  env?: Record<string, string>;
  /** The least time to wait after the hand-over before measuring memory (default 5 s). */
  settleMs?: number;
  /** The longest wait for the tree to go idle (default 30 s). */
  idleTimeoutMs?: number;
  /** The longest wait for the viewer address (default 60 s). */
  viewerTimeoutMs?: number;
}

const TICKS_PER_SECOND = 100;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function readProc(pid: number, file: string): string | null {
  try {
    return readFileSync(`/proc/${pid}/${file}`, 'utf8');
  } catch {
    return null;
  }
}

/** Parent and CPU ticks of a process, from /proc/<pid>/stat (its name may hold spaces). */
function stat(pid: number): { ppid: number; ticks: number } | null {
  const text = readProc(pid, 'stat');
  if (!text) return null;
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  return { ppid: Number(fields[1]), ticks: Number(fields[11]) + Number(fields[12]) };
}

/** The process and all its descendants. */
function tree(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const info = stat(Number(entry));
    if (!info) continue;
    const list = children.get(info.ppid) ?? [];
    list.push(Number(entry));
    children.set(info.ppid, list);
  }
  const found: number[] = [];
  const walk = (pid: number) => {
    found.push(pid);
    for (const child of children.get(pid) ?? []) walk(child);
  };
  walk(root);
  return found;
}

function treeTicks(root: number): number {
  return tree(root).reduce((sum, pid) => sum + (stat(pid)?.ticks ?? 0), 0);
}

/** The process and its descendants, as they run now. */
export function processTree(root: number): ProgramProcess[] {
  return tree(root).flatMap((each) => describeProcess(each) ?? []);
}

function describeProcess(pid: number): ProgramProcess | null {
  const status = readProc(pid, 'status');
  const cmdline = readProc(pid, 'cmdline');
  if (!status || cmdline === null) return null;
  const rss = /^VmRSS:\s+(\d+) kB/m.exec(status);
  const pss = /^Pss:\s+(\d+) kB/m.exec(readProc(pid, 'smaps_rollup') ?? '');
  const words = cmdline.split('\0').filter(Boolean);
  const short = words.map((word) => word.replace(/^.*\/(?=[^/]+$)/, ''));
  // The program and the script it runs, Node's options left out.
  const command = [short[0], ...short.slice(1).filter((word) => !word.startsWith('-'))].join(' ');
  return {
    pid,
    command: command.length > 60 ? `${command.slice(0, 57)}...` : command,
    argv: words,
    rssBytes: rss ? Number(rss[1]) * 1024 : 0,
    pssBytes: pss ? Number(pss[1]) * 1024 : 0,
  };
}

export function startMeasuredProgram(options: StartMeasuredProgramOptions): MeasuredProgram {
  if (process.platform !== 'linux') throw new Error('The start of the program is measured on Linux only');
  const folder = mkdtempSync(join(tmpdir(), 'kvt-start-bench-'));
  const home = join(folder, 'home');
  const bin = join(folder, 'bin');
  const opened = join(folder, 'opened.txt');
  mkdirSync(home);
  mkdirSync(bin);
  writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${opened}'\n`);
  chmodSync(join(bin, 'xdg-open'), 0o755);
  const env: NodeJS.ProcessEnv = { ...process.env, ...options.env, HOME: home, PATH: `${bin}:${process.env.PATH ?? ''}` };
  // Nothing of the measuring process's own runner (a test runner's settings quiet the windows' log).
  const foreign = (name: string) =>
    /^(XDG_|VITEST|npm_)/.test(name) || ['DISPLAY', 'WAYLAND_DISPLAY', 'NODE_ENV', 'NODE_OPTIONS', 'TSX_TSCONFIG_PATH'].includes(name);
  for (const name of Object.keys(env)) if (foreign(name) && !(options.env && name in options.env)) delete env[name];
  const [file, ...args] = options.command;
  const started = performance.now();
  const child = spawn(file, args, { cwd: options.cwd, env, detached: true, stdio: 'ignore' });
  // A command that cannot start ends here as one that exits.
  const exited = once(child, 'exit').catch(() => undefined);
  let ended = false;
  void exited.then(() => (ended = true));

  const viewer = (async () => {
    const deadline = started + (options.viewerTimeoutMs ?? 60_000);
    for (;;) {
      if (existsSync(opened) && readFileSync(opened, 'utf8').includes('http://127.0.0.1')) return performance.now() - started;
      if (ended) throw new Error('The program ended before it handed over the viewer address');
      if (performance.now() > deadline) throw new Error('The program did not hand over the viewer address in time');
      await sleep(5);
    }
  })();
  viewer.catch(() => undefined);

  const whenIdle = async (): Promise<IdleProgram> => {
    await viewer;
    const pid = child.pid!;
    await sleep(options.settleMs ?? 5_000);
    const deadline = performance.now() + (options.idleTimeoutMs ?? 30_000);
    let idle = false;
    let before = treeTicks(pid);
    let quietSeconds = 0;
    while (!idle && performance.now() < deadline && !ended) {
      await sleep(1_000);
      const now = treeTicks(pid);
      quietSeconds = now - before <= TICKS_PER_SECOND * 0.03 ? quietSeconds + 1 : 0;
      before = now;
      idle = quietSeconds >= 2;
    }
    return { processes: processTree(pid), idle };
  };

  const stop = async (): Promise<void> => {
    if (!ended && child.pid) {
      const group = -child.pid;
      const signal = (name: NodeJS.Signals) => {
        try {
          process.kill(group, name);
        } catch {
          // the whole tree has ended
        }
      };
      signal('SIGTERM');
      const killer = setTimeout(() => signal('SIGKILL'), 5_000);
      await exited;
      clearTimeout(killer);
      // The windows end with their main process; give them a moment to let go of the folder.
      await sleep(200);
      signal('SIGKILL');
    }
    rmSync(folder, { recursive: true, force: true });
  };

  return { pid: child.pid!, userData: join(home, '.config', 'Korvanta'), viewer, whenIdle, stop };
}
