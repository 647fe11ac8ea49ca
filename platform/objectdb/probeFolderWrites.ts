import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, rmSync, writeSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The bytes the probe writes: one page of the databases, which a full disk refuses. */
const PROBE_BYTES = 4096;

/**
 * Makes `folder` (and its missing parents) with mode 0700. A recursive make reports a parent
 * that refuses the new folder (read-only, not ours) as a missing entry (ENOENT): the first
 * missing folder is then made by itself, whose failure names the real cause (EROFS, EACCES),
 * and when that works after all, the rest of the path is made.
 */
export function makeFolder(folder: string): void {
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    let missing = folder;
    while (dirname(missing) !== missing && !existsSync(dirname(missing))) missing = dirname(missing);
    mkdirSync(missing, { mode: 0o700 });
    mkdirSync(folder, { recursive: true, mode: 0o700 });
  }
}

/**
 * Tells whether files can be written into `folder` now, before anything is written there for
 * real: makes the folder when it is missing, writes a page into a new file of its own, flushes it
 * to the disk and removes it. Throws the failure (its `code` says why: EROFS, EACCES, ENOSPC, …)
 * when the folder cannot be made or the file cannot be written.
 */
export function probeFolderWrites(folder: string): void {
  makeFolder(folder);
  const path = join(folder, `.write-probe-${randomBytes(6).toString('hex')}`);
  let descriptor: number | undefined;
  try {
    descriptor = openSync(path, 'wx', 0o600);
    writeSync(descriptor, Buffer.alloc(PROBE_BYTES));
    fsyncSync(descriptor);
  } finally {
    if (descriptor !== undefined) closeSync(descriptor);
    try {
      rmSync(path, { force: true });
    } catch {
      // Nothing was made to remove.
    }
  }
}
