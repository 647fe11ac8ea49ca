import type { OnBatch } from '../../music/importers/MusicImporter.js';
import { readPages } from './readPages.js';

/**
 * What a paged reader hands on from each page: the items the page lists under a name
 * (`'tracks'`), or, where a page's items need more than that, what a function takes from it.
 */
export type PageItems<P, T, K extends string> = K | ((page: P) => T[]);

export function pageItems<P extends Record<K, T[]>, T, K extends string>(items: PageItems<P, T, K>): (page: P) => T[] {
  return typeof items === 'function' ? items : (page) => page[items];
}

/**
 * The paged reader of a client that asks for its pages by offset, `pageSize` items each, and
 * reads on while the service's own rule `hasMore` says another page follows the one read.
 */
export function offsetPageReader<Q>(checkAborted: () => void, pageSize: number, hasMore: (page: Q, offset: number) => boolean) {
  return <T, P extends Q & Record<K, T[]>, K extends string = never>(
    read: (offset: number, limit: number) => Promise<P>,
    items: PageItems<P, T, K>,
    onBatch: OnBatch<T>,
  ): Promise<void> => readPages({ checkAborted, pageSize, read, items: pageItems(items), hasMore, onBatch });
}
