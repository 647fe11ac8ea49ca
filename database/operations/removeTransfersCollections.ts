/**
 * Removes transfer jobs with their items, their crash markers and every transfer left without
 * jobs, in one write transaction of its own (through the logged delete).
 */
import type { ObjectId } from 'bson';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { PendingRemoteOpModel } from '../models/PendingRemoteOpModel.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import type { TransferModel } from '../models/TransferModel.js';

/**
 * Ids that match no job are passed over without an error, unlike in the removal of a single
 * collection, which throws.
 */
export function removeTransfersCollections(database: ObjectDatabase, transferCollectionIds: readonly ObjectId[]): void {
  if (transferCollectionIds.length === 0) return;
  const ids = [...transferCollectionIds];
  const jobs = database.objects<TransferCollectionModel>(TransferCollectionModel.schemaName).filtered('_id IN $0', ids).snapshot();
  const items = database
    .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
    .filtered('transferCollection._id IN $0', ids)
    .snapshot();
  const markers = database
    .objects<PendingRemoteOpModel>(PendingRemoteOpModel.schemaName)
    .filtered('transferCollectionId IN $0', ids)
    .snapshot();
  // Keyed by the hex text because two ObjectId instances of equal value are different Map keys.
  const emptied = new Map<string, TransferModel>();
  for (const job of jobs) {
    const transfer = job.transfer;
    if (!transfer || emptied.has(transfer._id.toHexString())) continue;
    // A transfer with jobs A and B is emptied by the ids A and B, but not by A alone, since B then
    // remains outside the list.
    if (transfer.collections.filtered('NOT (_id IN $0)', ids).length === 0) emptied.set(transfer._id.toHexString(), transfer);
  }
  // Everything is selected before this point, because the links from items to jobs and from jobs
  // to transfers are gone once the jobs are deleted.
  database.write(() => {
    database.delete(items);
    database.delete(jobs);
    database.delete([...emptied.values()]);
    database.delete(markers);
  });
}
