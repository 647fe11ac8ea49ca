import { randomBytes } from 'node:crypto';
import { chmod, link, mkdir, open, readFile, rename, unlink } from 'node:fs/promises';
import { dirname } from 'node:path';
import { createLogger } from '../log/logger.js';

const log = createLogger('credentials');

export const keyLength = 32;

/**
 * Reads the 32-byte key of the key file at `path`, making the file on first use: the folder is
 * created with mode 0700 and the file with mode 0600. The new file appears whole or not at all
 * (written aside, then linked into place, which fails when another process was first; that
 * process's key is then read). A file of the wrong size is kept aside as
 * "<name>.corrupt-<time>" and replaced; values sealed with the lost key can no longer be opened.
 */
export async function loadOrCreateKeyFile(path: string): Promise<Buffer> {
  await mkdir(dirname(path), { recursive: true, mode: 0o700 });
  for (let attempt = 0; attempt < 3; attempt++) {
    const existing = await readKey(path);
    if (existing) return existing;
    const key = randomBytes(keyLength);
    if (await createExclusively(path, key)) return key;
  }
  throw new Error('Cannot create the credentials key file');
}

async function readKey(path: string): Promise<Buffer | undefined> {
  let handle;
  try {
    handle = await open(path, 'r');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  let data: Buffer;
  let mode: number;
  try {
    mode = (await handle.stat()).mode;
    data = await handle.readFile();
  } finally {
    await handle.close();
  }
  if (data.length !== keyLength) {
    const aside = `${path}.corrupt-${Date.now()}`;
    log.error('The credentials key file is damaged; a new key replaces it', { kept: aside });
    await rename(path, aside).catch((error) => {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    });
    return undefined;
  }
  if (process.platform !== 'win32' && (mode & 0o077) !== 0) {
    log.warn('The credentials key file could be read by others; restricting it to its owner');
    await chmod(path, 0o600);
  }
  return data;
}

async function createExclusively(path: string, key: Buffer): Promise<boolean> {
  const temporary = `${path}.tmp-${process.pid}-${randomBytes(6).toString('hex')}`;
  const handle = await open(temporary, 'wx', 0o600);
  try {
    try {
      await handle.writeFile(key);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await link(temporary, path);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    await unlink(temporary).catch(() => {});
  }
}
