/** How far an account's listening history was read and sent. */
export interface PlaysCheckpoint {
  /** Epoch ms of the newest timestamped play already sent, or null. */
  maxPlayedAt: number | null;
  /** Global track ids of the untimestamped plays of the last reading, newest first (at most 500); null before the first reading. */
  lastSeenOrder: string[] | null;
  /** Epoch ms of the last successful reading; 0 = never. */
  lastFetchedAt: number;
}

/** The settings store as the checkpoints use it. */
export interface CheckpointStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<unknown>;
}

export function playsCheckpoint_key(importerId: string, authId: string): string {
  return `playsData.checkpoint.${importerId}.${authId}`;
}

const never = (): PlaysCheckpoint => ({ maxPlayedAt: null, lastSeenOrder: null, lastFetchedAt: 0 });

/** The stored checkpoint; a missing, unreadable or damaged one counts as never read, field by field. */
export async function getPlaysCheckpoint(store: CheckpointStore, importerId: string, authId: string): Promise<PlaysCheckpoint> {
  const checkpoint = never();
  let stored: unknown;
  try {
    const text = await store.get(playsCheckpoint_key(importerId, authId));
    if (typeof text !== 'string') return checkpoint;
    stored = JSON.parse(text);
  } catch {
    return checkpoint;
  }
  if (typeof stored !== 'object' || stored === null) return checkpoint;
  const { maxPlayedAt, lastSeenOrder, lastFetchedAt } = stored as Record<string, unknown>;
  if (maxPlayedAt === null || (typeof maxPlayedAt === 'number' && Number.isFinite(maxPlayedAt))) checkpoint.maxPlayedAt = maxPlayedAt;
  if (lastSeenOrder === null || (Array.isArray(lastSeenOrder) && lastSeenOrder.every((id) => typeof id === 'string'))) {
    checkpoint.lastSeenOrder = lastSeenOrder;
  }
  if (typeof lastFetchedAt === 'number' && Number.isFinite(lastFetchedAt)) checkpoint.lastFetchedAt = lastFetchedAt;
  return checkpoint;
}

export async function setPlaysCheckpoint(
  store: CheckpointStore,
  importerId: string,
  authId: string,
  checkpoint: PlaysCheckpoint,
): Promise<void> {
  await store.set(playsCheckpoint_key(importerId, authId), JSON.stringify(checkpoint));
}
