import { ObjectDbError } from './ObjectDbError.js';

/**
 * What keeps a database from being used, when it is the file or the disk rather than the
 * program: a damaged file or one that is no database, a file of a newer version, a file or
 * folder that cannot be written, a full disk (or a database at its size limit).
 */
export type FileProblem = 'damaged' | 'newerVersion' | 'readOnly' | 'diskFull';

const byCode: Readonly<Record<string, FileProblem>> = {
  SQLITE_CORRUPT: 'damaged',
  SQLITE_NOTADB: 'damaged',
  SQLITE_READONLY: 'readOnly',
  SQLITE_CANTOPEN: 'readOnly',
  SQLITE_PERM: 'readOnly',
  EROFS: 'readOnly',
  EACCES: 'readOnly',
  EPERM: 'readOnly',
  SQLITE_FULL: 'diskFull',
  ENOSPC: 'diskFull',
  EDQUOT: 'diskFull',
};

/** The file problem behind `error` (looking through its causes), or null when it is none. */
export function fileProblemOf(error: unknown): FileProblem | null {
  for (let current = error, depth = 0; current && depth < 8; current = (current as { cause?: unknown }).cause, depth += 1) {
    if (current instanceof ObjectDbError && current.code === 'DAMAGED_FILE') return 'damaged';
    if (current instanceof ObjectDbError && current.code === 'NEWER_VERSION') return 'newerVersion';
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') {
      const extended = Object.keys(byCode).find((name) => code === name || code.startsWith(`${name}_`));
      if (extended) return byCode[extended];
    }
  }
  return null;
}
