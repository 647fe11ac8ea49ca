/*
 * Checks where the bounded reader stops, when it reports more items and which errors it lets out,
 * using a paged reader held in memory.
 */
import { describe, expect, it } from 'vitest';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import { drainBounded } from './drainBounded.js';

function reader(batches: number[][]) {
  const read = { batches: 0 };
  const run = async (onBatch: OnBatch<number>) => {
    for (const batch of batches) {
      // Counted before the batch is handed over, so a batch whose callback throws is counted too.
      read.batches++;
      await onBatch(batch);
    }
  };
  return { read, run };
}

describe('drainBounded', () => {
  it('stops inside the batch that holds the item after the limit', async () => {
    const { read, run } = reader([
      [1, 2],
      [3, 4],
      [5, 6],
    ]);
    expect(await drainBounded(run, 3)).toEqual({ items: [1, 2, 3], truncated: true });
    // The fourth item, in the second batch, shows that there is more than 3; the third batch is
    // not read.
    expect(read.batches).toBe(2);
  });

  it('exactly the limit in all is not truncated', async () => {
    const { run } = reader([[1, 2], [3]]);
    expect(await drainBounded(run, 3)).toEqual({ items: [1, 2, 3], truncated: false });
  });

  it('passes other failures through', async () => {
    await expect(drainBounded(async () => Promise.reject(new Error('offline')), 3)).rejects.toThrow('offline');
  });
});
