import { randomBytes } from 'node:crypto';
import { link, open, readFile, rename, stat, unlink } from 'node:fs/promises';
import { hostname } from 'node:os';

export interface FileLockOptions {
  /** A lock file older than this is taken to be left by a crashed holder and is broken. */
  staleMs?: number;
  /** How long to wait for the lock before failing. */
  timeoutMs?: number;
}

interface LockOwner {
  pid: number;
  host: string;
  token: string;
}

const defaultStaleMs = 10_000;

/**
 * Runs `fn` while holding an exclusive lock shared by every process on the machine: the lock
 * is the file `lockPath`, created with `wx` so that only one creator succeeds, and removed when
 * `fn` ends. A waiting process retries after a few milliseconds. A lock whose holder has died
 * (its process is gone, or the file is older than `staleMs`) is broken. The holder's critical
 * section is expected to be short (a read and a write of a small file).
 */
export async function withFileLock<T>(lockPath: string, fn: () => Promise<T>, options: FileLockOptions = {}): Promise<T> {
  const staleMs = options.staleMs ?? defaultStaleMs;
  const timeoutMs = options.timeoutMs ?? staleMs + 5_000;
  const owner: LockOwner = { pid: process.pid, host: hostname(), token: randomBytes(12).toString('hex') };
  await acquire(lockPath, owner, staleMs, timeoutMs);
  try {
    return await fn();
  } finally {
    await release(lockPath, owner);
  }
}

async function acquire(lockPath: string, owner: LockOwner, staleMs: number, timeoutMs: number): Promise<void> {
  const started = Date.now();
  for (let attempt = 0; ; attempt++) {
    try {
      const handle = await open(lockPath, 'wx', 0o600);
      try {
        await handle.writeFile(JSON.stringify(owner));
      } finally {
        await handle.close();
      }
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    if (await breakIfStale(lockPath, staleMs)) continue;
    if (Date.now() - started > timeoutMs) {
      throw new Error(`Timed out after ${timeoutMs} ms waiting for the lock file ${lockPath}`);
    }
    // Short, growing, jittered waits: holders keep the lock for a few milliseconds.
    const delay = Math.min(1 + attempt, 20) * (0.5 + Math.random());
    await new Promise((resolve) => setTimeout(resolve, delay));
  }
}

async function readOwner(path: string): Promise<Partial<LockOwner> | undefined> {
  try {
    const parsed: unknown = JSON.parse(await readFile(path, 'utf8'));
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    // A holder may be between creating the file and writing its name: judge it by age alone.
    return {};
  }
}

function processIsGone(owner: Partial<LockOwner>): boolean {
  if (owner.host !== hostname() || typeof owner.pid !== 'number' || !Number.isInteger(owner.pid) || owner.pid <= 0) {
    return false;
  }
  try {
    process.kill(owner.pid, 0);
    return false;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ESRCH';
  }
}

/** Removes the lock file when its holder is gone; true when the caller should try again at once. */
async function breakIfStale(lockPath: string, staleMs: number): Promise<boolean> {
  let modified: number;
  try {
    modified = (await stat(lockPath)).mtimeMs;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return true;
    throw error;
  }
  const seen = await readOwner(lockPath);
  if (seen === undefined) return true;
  if (Date.now() - modified <= staleMs && !processIsGone(seen)) return false;
  // Move the stale file aside under a name of our own; of several breakers only one succeeds.
  const aside = `${lockPath}.stale-${randomBytes(6).toString('hex')}`;
  try {
    await rename(lockPath, aside);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return true;
    throw error;
  }
  const taken = await readOwner(aside);
  if (taken?.token !== seen.token) {
    // Another breaker was faster and a live holder's fresh lock was moved: put it back.
    await link(aside, lockPath).catch(() => {});
  }
  await unlink(aside).catch(() => {});
  return true;
}

async function release(lockPath: string, owner: LockOwner): Promise<void> {
  const current = await readOwner(lockPath);
  // Leave a lock alone that was broken and taken by another process meanwhile.
  if (current?.token !== owner.token) return;
  await unlink(lockPath).catch(() => {});
}
