import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import { addingBatchSize, matchingBatchSize, type ItemKind } from '../../music/catalogue/serviceLimits.js';
import type { MusicImporterClass } from '../../music/importers/MusicImporter.js';
import { getImporterById, getMusicImporterById } from '../../connectors/importerRegistry.js';

export interface ItemBatchSizes {
  /** Items matched at the same time. */
  match: number;
  /** Items added per chunk. */
  add: number;
  /** Items one cycle of matching and then adding covers: the larger of the two. */
  cycle: number;
}

/** The target importer class: a service or the backup file, else the demonstration or sample service. */
export function targetImporterClassOf(targetImporterId: ImporterId | string): MusicImporterClass | undefined {
  return getImporterById(targetImporterId) ?? getMusicImporterById(targetImporterId);
}

/** The chunk sizes of one kind of item, from the target service's limits. */
export function itemBatchSizes(targetImporterId: ImporterId | string, kind: ItemKind): ItemBatchSizes {
  const descriptor = targetImporterClassOf(targetImporterId)?.musicService;
  const match = matchingBatchSize(descriptor, kind);
  const add = addingBatchSize(descriptor, kind);
  return { match, add, cycle: Math.max(match, add) };
}

/** Cuts a list into chunks of `size`, in order. */
export function chunked<T>(list: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  const step = Math.max(1, size);
  for (let start = 0; start < list.length; start += step) chunks.push(list.slice(start, start + step));
  return chunks;
}
