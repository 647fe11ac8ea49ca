import type { KvtOwnerEcho } from './KvtOwnerEcho.js';

/** The owner echo held in `value` (a stored setting), or null when it is not one; nothing is defaulted. */
export function parseKvtOwnerEcho(value: unknown): KvtOwnerEcho | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { ownerId, serverTransfers, importRequired, receivedAt } = value as Record<string, unknown>;
  if (typeof ownerId !== 'string' || ownerId === '') return null;
  if (typeof serverTransfers !== 'boolean' || typeof importRequired !== 'boolean') return null;
  if (typeof receivedAt !== 'number' || !Number.isFinite(receivedAt)) return null;
  return { ownerId, serverTransfers, importRequired, receivedAt };
}
