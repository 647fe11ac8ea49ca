import { chmodSync, lstatSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createLogger } from '../log/logger.js';
import { makeFolder } from '../objectdb/probeFolderWrites.js';

const log = createLogger('desktop');

/** How deep into the folder the modes are corrected (the databases, settings and log sit near its top). */
const MAX_DEPTH = 3;
/** A bound on the entries looked at, so that a huge folder does not hold up the start. */
const MAX_ENTRIES = 20_000;

/**
 * Makes the per-user data folder the user's alone: it is created with mode 0700 (and corrected
 * to it), and every file in it and in its folders, a few levels down, that others could read or
 * write is corrected to 0600 (its folders to 0700). The databases, settings, tokens and the log
 * live here, so files made by an earlier version with looser modes are fixed at each start.
 * Links are not followed. Answers how many entries were corrected.
 */
export function keepUserDataPrivate(folder: string): number {
  makeFolder(folder);
  let corrected = 0;
  let seen = 0;
  const fix = (path: string, mode: number, wanted: number) => {
    if ((mode & 0o777) === wanted || (mode & 0o077) === 0) return;
    try {
      chmodSync(path, wanted);
      corrected += 1;
    } catch (error) {
      log.warn('Could not make a file of the data folder private', path, (error as Error).message);
    }
  };
  const walk = (dir: string, depth: number) => {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    for (const name of names) {
      if (++seen > MAX_ENTRIES) return;
      const path = join(dir, name);
      let stats;
      try {
        stats = lstatSync(path);
      } catch {
        continue;
      }
      if (stats.isFile()) fix(path, stats.mode, 0o600);
      else if (stats.isDirectory()) {
        fix(path, stats.mode, 0o700);
        if (depth < MAX_DEPTH) walk(path, depth + 1);
      }
    }
  };
  try {
    fix(folder, lstatSync(folder).mode, 0o700);
  } catch {
    // Made just above; a failure shows at the first file written there.
  }
  walk(folder, 1);
  if (corrected > 0) log.info(`Made ${corrected} entries of the data folder private`);
  return corrected;
}
