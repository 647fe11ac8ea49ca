import { useKvtRpc } from '../../../server/KvtRpcContext.js';
import { useKvtTransferMutation } from '../../card/useKvtTransferMutation.js';

type Options = { invalidateOnSuccess?: boolean };

/** Pauses one server transfer ("transfers.pause"). */
export function usePauseTransfer(options: Options = {}) {
  const rpc = useKvtRpc();
  return useKvtTransferMutation((input: { transferUuid: string }) => rpc.transfers.pause.mutate(input), options);
}

/** Resumes one server transfer ("transfers.resume"). */
export function useResumeTransfer(options: Options = {}) {
  const rpc = useKvtRpc();
  return useKvtTransferMutation((input: { transferUuid: string }) => rpc.transfers.resume.mutate(input), options);
}

/** Retries the failed items of one server transfer ("transfers.retryFailed"). */
export function useRetryFailedTransfer(options: Options = {}) {
  const rpc = useKvtRpc();
  return useKvtTransferMutation((input: { transferUuid: string }) => rpc.transfers.retryFailed.mutate(input), options);
}

/** Deletes server transfers in one call ("transfers.delete"). */
export function useDeleteTransfers(options: Options = {}) {
  const rpc = useKvtRpc();
  return useKvtTransferMutation((input: { transferUuids: string[] }) => rpc.transfers.delete.mutate(input), options);
}
