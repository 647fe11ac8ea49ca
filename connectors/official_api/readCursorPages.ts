import type { OnBatch } from '../../music/importers/MusicImporter.js';

export interface CursorPageReading<P, T> {
  /** Tested before each page; fails with `AbortedError` once the caller's signal has fired. */
  checkAborted: () => void;
  /** One page: the first without a cursor, then each with the cursor its predecessor named. */
  read: (cursor: string | undefined) => Promise<P>;
  items: (page: P) => T[];
  /** The cursor of the page after this one, if any. */
  nextCursor: (page: P) => string | undefined;
  onBatch: OnBatch<T>;
}

/**
 * The paged reading of a service that pages by cursor: test the abort signal, read a page,
 * await the caller's `onBatch` with its items (also when the page is empty), and go on while the
 * page names a next cursor that differs from the current one (a service answering the same
 * cursor again would otherwise be read for ever). A failed page fails the reading.
 */
export async function readCursorPages<P, T>({ checkAborted, read, items, nextCursor, onBatch }: CursorPageReading<P, T>): Promise<void> {
  let cursor: string | undefined;
  for (;;) {
    checkAborted();
    const page = await read(cursor);
    await onBatch(items(page));
    const next = nextCursor(page);
    if (next === undefined || next === cursor) return;
    cursor = next;
  }
}
