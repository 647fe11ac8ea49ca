/**
 * Finds a program on the search path, the way a shell would, without running a shell.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';

function isExecutableFile(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The full path of the first of `names` found on `searchPath` (default: PATH), or null. */
export function findExecutable(names: string | string[], searchPath = process.env.PATH ?? ''): string | null {
  const candidates = Array.isArray(names) ? names : [names];
  for (const name of candidates) {
    if (isAbsolute(name)) {
      if (isExecutableFile(name)) return name;
      continue;
    }
    for (const folder of searchPath.split(delimiter)) {
      if (!folder) continue;
      const path = join(folder, name);
      if (isExecutableFile(path)) return path;
    }
  }
  return null;
}
