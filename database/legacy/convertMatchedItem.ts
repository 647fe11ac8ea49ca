/**
 * Converts a legacy match into the shared catalogue track of its service. Writes inside the
 * caller's write transaction.
 */
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { GlobalTrackModel } from '../models/GlobalTrackModel.js';
import type { LegacyMatchedItemModel } from '../models/LegacyMatchedItemModel.js';
import { legacyGlobalTrack } from './legacyGlobalTrack.js';
import { legacyItemFields } from './legacyItemFields.js';

export function convertMatchedItem(item: LegacyMatchedItemModel, database: ObjectDatabase): GlobalTrackModel {
  const generic = legacyItemFields(item);
  return GlobalTrackModel.convenienceCreate(legacyGlobalTrack(generic, generic.rawId, item.importerId), database);
}
