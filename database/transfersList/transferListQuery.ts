/**
 * The transfers list over the device database: the transfer collections with at least one source
 * collection, narrowed by a search text, a service and one of the list's conditions, in one of
 * its orders. Every value is bound, never spliced into the query.
 */
import { authStatusesNeedingAttention } from '../../music/enums/ImporterAuthenticationStatus.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { failedTransferCollectionStatuses, TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import type { ObjectDatabase, Results } from '../../platform/objectdb/index.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';

/** The conditions the list can filter by; a transfer collection may meet several. */
export type TransferListCondition = 'requiresAttention' | 'inProgress' | 'paused';

export type TransferListOrder = 'titleAsc' | 'titleDesc' | 'oldest' | 'newest';

export interface TransferListQuery {
  /** Kept when a source collection's name contains it, in any letter case. */
  search?: string;
  /** Kept when the source or the target account is of this service. */
  importerId?: string;
  condition?: TransferListCondition;
  order?: TransferListOrder;
}

const conditionQueries: Record<TransferListCondition, { query: string; args: unknown[] }> = {
  requiresAttention: {
    // An account to sign in again or a failed transfer. Songs that did not reach the target are
    // told on the card and in the detail; counted here, a song the person chose to skip would
    // keep its transfer in this list for ever.
    query: 'transfer.sourceAuthModel.status IN $0 OR transfer.targetAuthModel.status IN $0 OR status IN $1',
    args: [[...authStatusesNeedingAttention], [...failedTransferCollectionStatuses]],
  },
  inProgress: {
    query:
      'processedOnce == false OR status == $0 OR (items.@count > 0 AND targetCollections.@count == 0) OR ANY sourceCollections.lastFetchedAt == nil OR ANY items.status IN $1',
    args: [TransferCollectionStatus.FORCE_SYNC_ITEMS, [TransferCollectionItemStatus.Processing, TransferCollectionItemStatus.Matched]],
  },
  paused: { query: 'isPaused == true', args: [] },
};

/** Every transfer collection the list can show: those with a source collection, in stored order. */
export function transferListBase(database: ObjectDatabase): Results<TransferCollectionModel> {
  return database.objects<TransferCollectionModel>(TransferCollectionModel.schemaName).filtered('sourceCollections.@count > 0');
}

/** The base set narrowed to the transfer collections that meet a condition. */
export function withTransferListCondition(
  results: Results<TransferCollectionModel>,
  condition: TransferListCondition,
): Results<TransferCollectionModel> {
  const { query, args } = conditionQueries[condition];
  return results.filtered(query, ...args);
}

export function transferListQuery(
  database: ObjectDatabase,
  { search = '', importerId, condition, order = 'newest' }: TransferListQuery,
): Results<TransferCollectionModel> {
  let results = transferListBase(database);
  if (search !== '') results = results.filtered('ANY sourceCollections.name CONTAINS[c] $0', search);
  if (importerId)
    results = results.filtered('transfer.sourceAuthModel.importerId == $0 OR transfer.targetAuthModel.importerId == $0', importerId);
  if (condition) results = withTransferListCondition(results, condition);
  switch (order) {
    case 'titleAsc':
      return results.sorted('name');
    case 'titleDesc':
      return results.sorted('name', true);
    // Transfers made in the same millisecond keep the order they were made in (ids grow with it).
    case 'oldest':
      return results.sorted([
        ['createdAt', false],
        ['_id', false],
      ]);
    default:
      return results.sorted([
        ['createdAt', true],
        ['_id', true],
      ]);
  }
}
