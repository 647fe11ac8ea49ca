/**
 * The transfer items of the device database that pass every given filter. Every filter value is
 * a bound argument of the query; none becomes query text.
 */
import type { ObjectId } from 'bson';
import type { ObjectDatabase, Results } from '../../platform/objectdb/index.js';
import type { TransferCollectionItemModel } from './TransferCollectionItemModel.js';

export interface TransferCollectionItemsFilter {
  /** Items of this job. */
  transferCollectionId?: ObjectId | null;
  /** Items whose source track entry belongs to this collection (track items only). */
  sourceCollectionId?: ObjectId | null;
  /** Items whose target track entry belongs to this collection (track items only). */
  targetCollectionId?: ObjectId | null;
  withIds?: readonly ObjectId[] | null;
  exceptIds?: readonly ObjectId[] | null;
  withSourceTracksIds?: readonly ObjectId[] | null;
  exceptSourceTracksIds?: readonly ObjectId[] | null;
  withTargetTracksIds?: readonly ObjectId[] | null;
  exceptTargetTracksIds?: readonly ObjectId[] | null;
  withSourceAlbumsIds?: readonly ObjectId[] | null;
  withSourceArtistsIds?: readonly ObjectId[] | null;
}

/** Filter fields in query order, each with its condition over the bound argument. */
const conditions: readonly [keyof TransferCollectionItemsFilter, 'value' | 'list', (argument: string) => string][] = [
  ['transferCollectionId', 'value', (a) => `transferCollection._id == ${a}`],
  ['sourceCollectionId', 'value', (a) => `sourceTrack.collection._id == ${a}`],
  ['targetCollectionId', 'value', (a) => `targetTrack.collection._id == ${a}`],
  ['withIds', 'list', (a) => `_id IN ${a}`],
  ['exceptIds', 'list', (a) => `NOT (_id IN ${a})`],
  ['withSourceTracksIds', 'list', (a) => `sourceTrack._id IN ${a}`],
  ['exceptSourceTracksIds', 'list', (a) => `NOT (sourceTrack._id IN ${a})`],
  ['withTargetTracksIds', 'list', (a) => `targetTrack._id IN ${a}`],
  ['exceptTargetTracksIds', 'list', (a) => `NOT (targetTrack._id IN ${a})`],
  ['withSourceAlbumsIds', 'list', (a) => `sourceAlbum._id IN ${a}`],
  ['withSourceArtistsIds', 'list', (a) => `sourceArtist._id IN ${a}`],
];

export function getFilteredTransferCollectionItems(
  database: ObjectDatabase,
  filter: TransferCollectionItemsFilter,
): Results<TransferCollectionItemModel> {
  const parts = ['_id != nil'];
  const args: unknown[] = [];
  for (const [field, kind, condition] of conditions) {
    const value = filter[field];
    if (value === undefined || value === null) continue;
    if (kind === 'list' && (value as readonly unknown[]).length === 0) continue;
    args.push(kind === 'list' ? [...(value as readonly unknown[])] : value);
    parts.push(condition(`$${args.length - 1}`));
  }
  return database.objects<TransferCollectionItemModel>('TransferCollectionItemModel').filtered(parts.join(' AND '), ...args);
}
