import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import type { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';

/** The writes that send a transfer collection into a new pass as asked by the user: resumed, counted, restarted. */
export function transferCollectionRestart(transferCollection: Pick<TransferCollectionModel, 'retryCount'>) {
  return {
    processedOnce: false,
    retryCount: (transferCollection.retryCount ?? 0) + 1,
    isPaused: false,
    status: TransferCollectionStatus.INITIALIZED,
  };
}
