/**
 * A stable identifier of this machine: the SHA-256 hex digest of the OS's machine id (never the
 * raw id). Where the OS has none, a random id is created once and kept in the given folder.
 */
import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OS_ID_FILES = ['/etc/machine-id', '/var/lib/dbus/machine-id'];

/** The file that holds the fallback id in `folder`. */
export const MACHINE_ID_FILE = 'machine-id';

function readFirst(paths: string[]): string | null {
  for (const path of paths) {
    try {
      const text = readFileSync(path, 'utf8').trim();
      if (text) return text;
    } catch {
      // next
    }
  }
  return null;
}

export function machineId(options: { folder: string; osIdFiles?: string[] }): string {
  let raw = readFirst(options.osIdFiles ?? OS_ID_FILES);
  if (!raw) {
    const own = join(options.folder, MACHINE_ID_FILE);
    raw = readFirst([own]);
    if (!raw) {
      raw = randomUUID();
      mkdirSync(options.folder, { recursive: true });
      writeFileSync(own, raw, { mode: 0o600 });
    }
  }
  return createHash('sha256').update(raw).digest('hex');
}
