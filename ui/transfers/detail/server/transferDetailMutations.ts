/**
 * The writes of the server detail, one procedure each. A success refreshes every cached
 * transfers read; a failure is told by the write-error rules and the screen keeps what it
 * showed; while the device database is being moved a write is refused with the move's notice.
 */
import { useCallback } from 'react';
import { useRefuseWriteDuringImport } from '../../../gates/useRefuseWriteDuringImport.js';
import { useKvtRpc, type RpcProxy } from '../../../server/KvtRpcContext.js';
import { useKvtTransferMutation, type KvtTransferMutationOptions } from '../../card/useKvtTransferMutation.js';
import { getSyncNowRetryAfter } from './kvtTransferDetailMappers.js';
import { useInvalidateTransfer } from './useInvalidateTransfer.js';

/** One detail write: `run` sends it unless the move to the server blocks writes. */
export function useKvtDetailWrite<TInput>(
  send: (rpc: RpcProxy, input: TInput) => Promise<unknown>,
  options: Pick<KvtTransferMutationOptions, 'handlesError'> = {},
) {
  const rpc = useKvtRpc();
  const invalidate = useInvalidateTransfer();
  const refuse = useRefuseWriteDuringImport();
  const mutation = useKvtTransferMutation((input: TInput) => send(rpc, input), { invalidate, ...options });
  const { run: runMutation } = mutation;
  const run = useCallback(
    (input: TInput) => {
      if (refuse()) return;
      runMutation(input);
    },
    [refuse, runMutation],
  );
  return { ...mutation, run };
}

type Uuid = { transferUuid: string };

export const useTransferPause = () => useKvtDetailWrite((rpc, input: Uuid) => rpc.transfers.pause.mutate(input));
export const useTransferResume = () => useKvtDetailWrite((rpc, input: Uuid) => rpc.transfers.resume.mutate(input));
export const useTransferCancel = () => useKvtDetailWrite((rpc, input: Uuid) => rpc.transfers.cancel.mutate(input));
export const useTransferSetSync = () =>
  useKvtDetailWrite((rpc, input: Uuid & { enabled: boolean; intervalMinutes: number }) => rpc.transfers.setSync.mutate(input));
export const useTransferRetryItem = () =>
  useKvtDetailWrite((rpc, input: Uuid & { itemId: number }) => rpc.transfers.retryItem.mutate(input));
export const useTransferRetryFailed = () => useKvtDetailWrite((rpc, input: Uuid) => rpc.transfers.retryFailed.mutate(input));
export const useTransferRecreateTarget = () =>
  useKvtDetailWrite((rpc, input: Uuid & { groupId: string }) => rpc.transfers.recreateTarget.mutate(input));
export const useTransferForceRecreate = () => useKvtDetailWrite((rpc, input: Uuid) => rpc.transfers.forceRecreate.mutate(input));

/** Sync now; a throttled answer with a wait is shown by the sync cards, not told as a failure. */
export const useTransferSyncNow = () =>
  useKvtDetailWrite((rpc, input: Uuid) => rpc.transfers.syncNow.mutate(input), {
    handlesError: (error) => getSyncNowRetryAfter(error) !== undefined,
  });
