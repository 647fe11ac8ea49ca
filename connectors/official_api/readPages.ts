import type { OnBatch } from '../../music/importers/MusicImporter.js';

export interface PageReading<P, T> {
  /** Tested before each page; fails with `AbortedError` once the caller's signal has fired. */
  checkAborted: () => void;
  /** The size asked for each page; the offset moves by it, not by the count delivered. */
  pageSize: number;
  read: (offset: number, limit: number) => Promise<P>;
  items: (page: P) => T[];
  /** Whether a page follows the one read at `offset`. */
  hasMore: (page: P, offset: number) => boolean;
  onBatch: OnBatch<T>;
}

/**
 * The paged reading of every official-API connector: test the abort signal, read a page, await
 * the caller's `onBatch` with its converted items, and only then ask for the next page. A failed
 * page fails the reading: it never ends as a shorter collection.
 */
export async function readPages<P, T>({ checkAborted, pageSize, read, items, hasMore, onBatch }: PageReading<P, T>): Promise<void> {
  for (let offset = 0; ; offset += pageSize) {
    checkAborted();
    const page = await read(offset, pageSize);
    await onBatch(items(page));
    if (!hasMore(page, offset)) return;
  }
}
