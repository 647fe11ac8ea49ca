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
  /** The command line, shortened. */
  command: string;
  rssBytes: number;
}

export interface ProgramStart {
  /** From the spawn of the command to the viewer address reaching the opener. */
  viewerMs: number;
  /** The processes of the program's tree once it was idle, the first being the one started. */
  processes: ProgramProcess[];
  /** Whether the tree went idle before the longest wait ran out. */
  idle: boolean;
}

export interface MeasureProgramStartOptions {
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

function describeProcess(pid: number): ProgramProcess | null {
  const status = readProc(pid, 'status');
  const cmdline = readProc(pid, 'cmdline');
  if (!status || cmdline === null) return null;
  const rss = /^VmRSS:\s+(\d+) kB/m.exec(status);
  const words = cmdline.split('\0').filter(Boolean);
  const command = words.map((word) => word.replace(/^.*\/(?=[^/]+$)/, '')).join(' ');
  return { pid, command: command.length > 60 ? `${command.slice(0, 57)}...` : command, rssBytes: rss ? Number(rss[1]) * 1024 : 0 };
}

export async function measureProgramStart(options: MeasureProgramStartOptions): Promise<ProgramStart> {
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
  for (const name of Object.keys(env)) if (name.startsWith('XDG_') || name === 'DISPLAY' || name === 'WAYLAND_DISPLAY') delete env[name];
  const [file, ...args] = options.command;
  const started = performance.now();
  const child = spawn(file, args, { cwd: options.cwd, env, detached: true, stdio: 'ignore' });
  const exited = once(child, 'exit');
  let ended = false;
  void exited.then(() => (ended = true));
  try {
    const viewerDeadline = started + (options.viewerTimeoutMs ?? 60_000);
    let viewerMs: number | null = null;
    while (viewerMs === null) {
      if (existsSync(opened) && readFileSync(opened, 'utf8').includes('http://127.0.0.1')) viewerMs = performance.now() - started;
      else if (ended) throw new Error('The program ended before it handed over the viewer address');
      else if (performance.now() > viewerDeadline) throw new Error('The program did not hand over the viewer address in time');
      else await sleep(10);
    }
    const pid = child.pid!;
    await sleep(options.settleMs ?? 5_000);
    const idleDeadline = performance.now() + (options.idleTimeoutMs ?? 30_000);
    let idle = false;
    let before = treeTicks(pid);
    let quietSeconds = 0;
    while (!idle && performance.now() < idleDeadline && !ended) {
      await sleep(1_000);
      const now = treeTicks(pid);
      quietSeconds = now - before <= TICKS_PER_SECOND * 0.03 ? quietSeconds + 1 : 0;
      before = now;
      idle = quietSeconds >= 2;
    }
    const processes = tree(pid).flatMap((each) => describeProcess(each) ?? []);
    return { viewerMs, processes, idle };
  } finally {
    if (!ended && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      const killer = setTimeout(() => {
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5_000);
      await exited;
      clearTimeout(killer);
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // the whole tree has ended
      }
      // The windows end with their main process; give them a moment to let go of the folder.
      await sleep(200);
    }
    rmSync(folder, { recursive: true, force: true });
  }
}
