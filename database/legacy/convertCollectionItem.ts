/**
 * Converts a legacy collection entry into the current layout: a shared catalogue track of the
 * collection's service and a track entry of the collection. Writes inside the caller's write
 * transaction.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionTrackModel } from '../models/CollectionTrackModel.js';
import { GlobalTrackModel } from '../models/GlobalTrackModel.js';
import { LegacyCollectionItemModel } from '../models/LegacyCollectionItemModel.js';
import { legacyGlobalTrack } from './legacyGlobalTrack.js';
import { legacyCollectionItemFields, legacyIdText } from './legacyItemFields.js';

export interface ConvertedCollectionItem {
  globalTrack: GlobalTrackModel;
  collectionTrack: CollectionTrackModel;
}

/** Null (and nothing written) when the entry has no id or its collection no account with a service. */
export function convertCollectionItem(item: LegacyCollectionItemModel, database: ObjectDatabase): ConvertedCollectionItem | null {
  const collection = item.collection;
  const service = collection?.authenticationModel?.importerId;
  const generic = legacyCollectionItemFields(item);
  let entryId = generic.rawId || generic.globalId;
  if (service === ImporterId.Qobuz) {
    const additionalData = LegacyCollectionItemModel.getAdditionalData(item.additionalDataString);
    const playlistTrackId = legacyIdText(additionalData?.playlistTrackId);
    if (playlistTrackId) entryId = playlistTrackId;
  }
  if (!entryId || !service || !collection) return null;
  const globalTrack = GlobalTrackModel.convenienceCreate(legacyGlobalTrack(generic, generic.globalId ?? generic.rawId, service), database);
  const collectionTrack = CollectionTrackModel.convenienceCreate(entryId, generic.position, globalTrack, collection, database);
  return { globalTrack, collectionTrack };
}
