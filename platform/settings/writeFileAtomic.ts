import { randomBytes } from 'node:crypto';
import type { BigIntStats } from 'node:fs';
import { open, rename, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

/** The name prefix of the temporary files that `writeFileAtomic` makes beside `path`. */
export function temporaryPrefix(path: string): string {
  return `${basename(path)}.tmp-`;
}

/**
 * Replaces the file at `path` with `data` so that a reader sees either the old or the new
 * content, never a part: the data goes to a temporary file in the same folder, is flushed to
 * the disk, and is then renamed over `path`; the folder is flushed too, so that the rename
 * survives a power cut. On any failure the temporary file is removed and `path` is untouched.
 * Answers the new file's status (a rename keeps it), read before any other writer could act.
 */
export async function writeFileAtomic(path: string, data: string | Uint8Array, mode = 0o600): Promise<BigIntStats> {
  const folder = dirname(path);
  const temporary = join(folder, `${temporaryPrefix(path)}${process.pid}-${randomBytes(6).toString('hex')}`);
  let stats: BigIntStats;
  const handle = await open(temporary, 'wx', mode);
  try {
    try {
      await handle.writeFile(data);
      await handle.sync();
      stats = await handle.stat({ bigint: true });
    } finally {
      await handle.close();
    }
    await rename(temporary, path);
  } catch (error) {
    await unlink(temporary).catch(() => {});
    throw error;
  }
  await syncFolder(folder);
  return stats;
}

async function syncFolder(folder: string): Promise<void> {
  // Not every platform can open or flush a folder (Windows cannot); the rename itself is done.
  try {
    const handle = await open(folder, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    /* best effort */
  }
}
