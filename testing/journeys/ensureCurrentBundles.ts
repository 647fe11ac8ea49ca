/**
 * Builds the program's bundles when a source is newer than them, as `node build/start.mjs`
 * would, but once for all the journeys that start at the same time: a build that replaced dist/
 * under a running program would take its lazily loaded chunks away. Test files run in processes
 * of their own, so the build is guarded by a lock folder in the system's temporary folder.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildBundles, bundlesAreCurrent, projectFolder } from '../../build/buildBundles.mjs';

/** A lock older than this was left by a run that ended during its build. */
const STALE_LOCK_MS = 120_000;

export async function ensureCurrentBundles(): Promise<void> {
  if (bundlesAreCurrent()) return;
  const lock = join(tmpdir(), `kvt-journey-build-${createHash('sha256').update(projectFolder).digest('hex').slice(0, 12)}.lock`);
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      try {
        if (Date.now() - statSync(lock).mtimeMs > STALE_LOCK_MS) rmSync(lock, { recursive: true, force: true });
      } catch {
        // taken away meanwhile
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  try {
    if (!bundlesAreCurrent()) await buildBundles();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}
