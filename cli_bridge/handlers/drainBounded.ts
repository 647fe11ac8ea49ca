import type { OnBatch } from '../../music/importers/MusicImporter.js';

/** Stops a paged reader once enough items are held. */
export class DrainBailError extends Error {
  constructor() {
    super('drainBounded: limit reached');
    this.name = 'DrainBailError';
  }
}

/**
 * Runs a paged reader until it ends or holds one item more than `limit`; gives the first
 * `limit` items and whether there were more.
 */
export async function drainBounded<T>(
  read: (onBatch: OnBatch<T>) => Promise<void>,
  limit: number,
): Promise<{ items: T[]; truncated: boolean }> {
  const held: T[] = [];
  try {
    await read((batch) => {
      for (const item of batch) {
        if (held.length > limit) break;
        held.push(item);
      }
      if (held.length > limit) throw new DrainBailError();
    });
  } catch (error) {
    if (!(error instanceof DrainBailError)) throw error;
  }
  return { items: held.slice(0, Math.max(0, limit)), truncated: held.length > limit };
}
