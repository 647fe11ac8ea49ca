/**
 * Removes transfer jobs whose transfer or one of its accounts is gone, and transfer items that
 * can no longer be shown: without a job, or without any entry of their kind. Artist items are
 * never taken.
 */
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import { createLogger } from '../../platform/log/logger.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { removeTransfersCollections } from '../operations/removeTransfersCollections.js';

const log = createLogger('repairs');

export function fixBrokenTransfers(database: ObjectDatabase): void {
  const jobs = database
    .objects<TransferCollectionModel>(TransferCollectionModel.schemaName)
    .filtered('transfer == nil OR transfer.sourceAuthModel == nil OR transfer.targetAuthModel == nil')
    .snapshot()
    .filter((job) => job.isValid());
  const items = database
    .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
    .filtered(
      'transferCollection == nil' +
        ' OR (sourceCollectionItem == nil AND targetCollectionItem == nil AND type == nil)' +
        ' OR (type == $0 AND sourceTrack == nil AND targetTrack == nil)' +
        ' OR (type == $1 AND sourceAlbum == nil AND targetAlbum == nil)',
      TransferCollectionItemType.track,
      TransferCollectionItemType.album,
    )
    .snapshot();
  if (jobs.length) {
    log.info(`[fixBrokenTransfers] - removing ${jobs.length} broken TransferCollections`);
    removeTransfersCollections(
      database,
      jobs.map((job) => job._id),
    );
  }
  if (items.length) {
    log.info(`[fixBrokenTransfers] - removing ${items.length} broken TransferCollectionItems`);
    database.write(() => {
      database.delete(items.filter((item) => item.isValid()));
    });
  }
}
