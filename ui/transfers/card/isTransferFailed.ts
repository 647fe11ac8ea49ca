import { transferFailureOf, type TransferFailureInputs } from './transferFailureOf.js';

export type { TransferFailureInputs };

/**
 * Whether a device transfer is drawn as failed: an account missing, without a service, of a
 * service the registry does not know or no longer supports, or needing the user; or a failed
 * status of the transfer collection.
 */
export function isTransferFailed(inputs: TransferFailureInputs): boolean {
  return transferFailureOf(inputs) !== undefined;
}
