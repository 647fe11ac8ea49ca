/**
 * The file in the per-user data folder where `npm start` keeps the memory of its stand-ins
 * between runs (accounts, database ids, catalogue state, the music services' libraries and the
 * secrets the product server signs tokens with), so that a person's connected accounts and
 * transfers are still there after a restart. It is written whole to a temporary file beside it
 * and renamed over it, so that a crash mid-write leaves the previous contents. It holds tokens,
 * so it is readable by its owner only. A file that cannot be read is set aside under another
 * name and the run starts afresh, saying so in the log.
 */
import { chmodSync, closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import { createLogger } from '../../platform/log/logger.js';
import type { SavedValue } from './standInMemory.js';

const log = createLogger('local-state');

const FORMAT = 1;

/** The file's name in the per-user data folder. */
export const localStateFileName = 'local-stand-ins.json';

/** What the file holds. */
export interface LocalStandInsState {
  format: typeof FORMAT;
  secrets: { catalogueTokenSecret: string; databaseTokenSecret: string };
  /** Each stand-in's memory, by a name the launcher gives it ("product", "catalogue", "music:spotify"). */
  memories: Record<string, SavedValue>;
}

function isState(value: unknown): value is LocalStandInsState {
  if (typeof value !== 'object' || value === null) return false;
  const { format, secrets, memories } = value as Partial<LocalStandInsState>;
  return (
    format === FORMAT &&
    typeof secrets === 'object' &&
    secrets !== null &&
    typeof secrets.catalogueTokenSecret === 'string' &&
    secrets.catalogueTokenSecret.length > 0 &&
    typeof secrets.databaseTokenSecret === 'string' &&
    secrets.databaseTokenSecret.length > 0 &&
    typeof memories === 'object' &&
    memories !== null &&
    !Array.isArray(memories)
  );
}

export class LocalStateFile {
  private lastWritten: string | undefined;

  constructor(readonly path: string) {}

  /** The saved state, or null when there is none or it cannot be read (then set aside, and logged). */
  read(): LocalStandInsState | null {
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      log.error(`Could not read the saved state of the local stand-ins at ${this.path}; starting with fresh state`, error);
      return null;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!isState(parsed)) {
      this.setAside('it is damaged or of another format');
      return null;
    }
    this.lastWritten = text;
    return parsed;
  }

  /** Sets the file aside (as "<name>.damaged") after its contents proved unusable. */
  setAside(why: string): void {
    const aside = `${this.path}.damaged`;
    try {
      renameSync(this.path, aside);
      log.error(
        `The saved state of the local stand-ins at ${this.path} cannot be used (${why}); it was moved to ${aside} and the stand-ins start with fresh state`,
      );
    } catch (error) {
      log.error(
        `The saved state of the local stand-ins at ${this.path} cannot be used (${why}), nor moved aside; the stand-ins start with fresh state`,
        error,
      );
    }
  }

  /** Writes the state when it differs from what the file holds; false when nothing had to be written. */
  write(state: LocalStandInsState): boolean {
    const text = JSON.stringify(state);
    if (text === this.lastWritten) return false;
    mkdirSync(dirname(this.path), { recursive: true, mode: 0o700 });
    const temporary = `${this.path}.${process.pid}.tmp`;
    try {
      const fd = openSync(temporary, 'w', 0o600);
      try {
        writeSync(fd, text);
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      chmodSync(temporary, 0o600);
      renameSync(temporary, this.path);
    } catch (error) {
      rmSync(temporary, { force: true });
      throw error;
    }
    this.lastWritten = text;
    return true;
  }
}
