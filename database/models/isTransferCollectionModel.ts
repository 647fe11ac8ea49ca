/** Tests that tell a transfer job apart from a plain collection, and a job with both accounts from one without. */
import type { ImporterAuthenticationModel } from './ImporterAuthenticationModel.js';
import type { TransferCollectionModel } from './TransferCollectionModel.js';
import type { TransferModel } from './TransferModel.js';

/** True when the value has a `processedOnce` field at all (a job, not a collection). */
export function isTransferCollectionModel(value: unknown): value is TransferCollectionModel {
  return value !== null && typeof value === 'object' && 'processedOnce' in value;
}

/** A job whose transfer names both accounts. */
export type NonNullableTransferCollectionModel = TransferCollectionModel & {
  transfer: TransferModel & { sourceAuthModel: ImporterAuthenticationModel; targetAuthModel: ImporterAuthenticationModel };
};

/** True when the job has a transfer with both a source and a target account. */
export function isTransferCollectionModelNonNullable(
  transferCollection: TransferCollectionModel,
): transferCollection is NonNullableTransferCollectionModel {
  const transfer = transferCollection.transfer;
  return !!transfer && !!transfer.sourceAuthModel && !!transfer.targetAuthModel;
}
