/**
 * The worker window's named try-locks. A lock is never waited for: whoever finds it held skips
 * its work, and a later pass of its loop tries again. The table is this window's own; the
 * cross-device job lock is a different thing (the socket lock).
 */

/** Frees the lock it was made for; only its first call does anything. */
export type Release = () => void;

interface LockEntry {
  locked: boolean;
}

/** One entry per name, made on first use and never removed. Lives as long as the window. */
const table = new Map<string, LockEntry>();

/**
 * A release operation for one acquisition of `entry`: the first call frees the entry and every
 * later call does nothing, so a release kept from an earlier acquisition can never free a
 * later holder of the same name.
 */
export function makeRelease(entry: LockEntry): Release {
  let used = false;
  return () => {
    if (used) return;
    used = true;
    entry.locked = false;
  };
}

/** Takes the lock of `name` when it is free and answers its release; null when it is held. */
export function tryAcquire(name: string): Release | null {
  let entry = table.get(name);
  if (!entry) {
    entry = { locked: false };
    table.set(name, entry);
  }
  if (entry.locked) return null;
  entry.locked = true;
  return makeRelease(entry);
}

/** Whether the lock of `name` is held; false for a name never acquired. */
export function isLocked(name: string): boolean {
  return table.get(name)?.locked ?? false;
}
