import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';

/** The files SQLite keeps beside a database file. */
const SIDE_FILES = ['-wal', '-shm', '-journal'];

/**
 * A database file holds what its owner stored (accounts, tokens): it is readable and writable by
 * the user alone. A missing file is created empty with mode 0600 (SQLite gives its side files the
 * mode of the database file); an existing one, and its side files, are corrected to 0600. A file
 * this user cannot change is left as it is.
 */
export function keepFilePrivate(file: string, create: boolean): void {
  if (create && !existsSync(file)) {
    try {
      closeSync(openSync(file, 'a', 0o600));
    } catch {
      // The open that follows reports why the file cannot be made.
    }
  }
  for (const path of [file, ...SIDE_FILES.map((suffix) => file + suffix)]) {
    try {
      chmodSync(path, 0o600);
    } catch {
      // Missing, or not ours to change.
    }
  }
}
