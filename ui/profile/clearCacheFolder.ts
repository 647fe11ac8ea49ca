import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { createLogger } from '../../platform/log/logger.js';

const log = createLogger('settings');

/**
 * Deletes every entry of the picture cache folder, one after the other; nothing when the folder
 * does not exist. A failed deletion is skipped (logged when `logSkipped`).
 */
export async function clearCacheFolder(folder: string, logSkipped = process.env.NODE_ENV !== 'production'): Promise<void> {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return;
  }
  for (const name of names) {
    try {
      await rm(join(folder, name), { recursive: true, force: true });
    } catch (error) {
      if (logSkipped) log.warn('Could not delete a cached file', (error as Error).message);
    }
  }
}
