import type { KvtOwnerEcho } from './KvtOwnerEcho.js';

/** How long an owner echo may be relied on: 7 days. */
export const KVT_OWNER_ECHO_MAX_AGE_MS = 604_800_000;

/**
 * Whether the echo may decide the data path: it exists, is at most 7 days old (one from the
 * future counts as fresh) and, when `ownerId` is given, belongs to that owner.
 */
export function isKvtOwnerEchoUsable(
  echo: KvtOwnerEcho | null,
  { ownerId, now = Date.now() }: { ownerId?: string; now?: number } = {},
): boolean {
  if (!echo) return false;
  if (now - echo.receivedAt > KVT_OWNER_ECHO_MAX_AGE_MS) return false;
  if (ownerId !== undefined && ownerId !== echo.ownerId) return false;
  return true;
}
