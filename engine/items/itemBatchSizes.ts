import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { CollectionType } from '../../music/model/CollectionType.js';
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

/**
 * The chunk sizes of one kind of item, from the target service's limits. For tracks going into a
 * collection of `collectionType`, an add chunk is cut down to a whole multiple of the tracks one
 * request of the connector carries there, so that no request goes out part-filled mid-way.
 */
export function itemBatchSizes(targetImporterId: ImporterId | string, kind: ItemKind, collectionType?: CollectionType): ItemBatchSizes {
  const importerClass = targetImporterClassOf(targetImporterId);
  const descriptor = importerClass?.musicService;
  const match = matchingBatchSize(descriptor, kind);
  let add = addingBatchSize(descriptor, kind);
  const perRequest = kind === 'track' && collectionType !== undefined ? importerClass?.tracksPerAddRequest?.(collectionType) : undefined;
  if (perRequest !== undefined && perRequest > 0 && perRequest < add) add -= add % perRequest;
  return { match, add, cycle: Math.max(match, add) };
}
