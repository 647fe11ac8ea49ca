/**
 * Converts a legacy collection entry into the current layout: a shared catalogue track of the
 * collection's service and a track entry of the collection. Writes inside the caller's write
 * transaction.
 */
import { serviceDescriptions } from '../../music/catalogue/services/serviceDescriptions.js';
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

/** The services whose entries carry their entry id in a field of the additional data (Qobuz: "playlistTrackId"). */
const legacyEntryIdFields: ReadonlyMap<string, string> = new Map(
  serviceDescriptions.flatMap((each) => (each.legacyEntryIdField ? [[each.importerId.id, each.legacyEntryIdField] as const] : [])),
);

/** Null (and nothing written) when the entry has no id or its collection no account with a service. */
export function convertCollectionItem(item: LegacyCollectionItemModel, database: ObjectDatabase): ConvertedCollectionItem | null {
  const collection = item.collection;
  const service = collection?.authenticationModel?.importerId;
  const generic = legacyCollectionItemFields(item);
  let entryId = generic.rawId || generic.globalId;
  const entryIdField = service ? legacyEntryIdFields.get(service) : undefined;
  if (entryIdField) {
    const additionalData = LegacyCollectionItemModel.getAdditionalData(item.additionalDataString);
    const fieldEntryId = legacyIdText(additionalData?.[entryIdField]);
    if (fieldEntryId) entryId = fieldEntryId;
  }
  if (!entryId || !service || !collection) return null;
  const globalTrack = GlobalTrackModel.convenienceCreate(legacyGlobalTrack(generic, generic.globalId ?? generic.rawId, service), database);
  const collectionTrack = CollectionTrackModel.convenienceCreate(entryId, generic.position, globalTrack, collection, database);
  return { globalTrack, collectionTrack };
}
