import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { transferListBase } from './transferListQuery.js';

/** The services of the list's transfers, source before target, each once, in order of first appearance. */
export function transferListImporterIds(database: ObjectDatabase): string[] {
  const found = new Set<string>();
  for (const transferCollection of transferListBase(database)) {
    const transfer = transferCollection.transfer;
    for (const id of [transfer?.sourceAuthModel?.importerId, transfer?.targetAuthModel?.importerId]) {
      if (id) found.add(id);
    }
  }
  return [...found];
}
