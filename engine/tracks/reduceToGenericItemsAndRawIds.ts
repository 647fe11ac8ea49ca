import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';

/** The entries that convert to generic tracks, and the non-empty entry ids, both in order. */
export function reduceToGenericItemsAndRawIds(entries: readonly CollectionTrackModel[]): {
  genericCollectionTracks: GenericCollectionTrack[];
  entryIds: string[];
} {
  const genericCollectionTracks: GenericCollectionTrack[] = [];
  const entryIds: string[] = [];
  for (const entry of entries) {
    const generic = CollectionTrackModel.convertToGenericCollectionTrack(entry);
    if (generic) genericCollectionTracks.push(generic);
    if (entry.entryId) entryIds.push(entry.entryId);
  }
  return { genericCollectionTracks, entryIds };
}
