import { useCallback } from 'react';
import { createLogger } from '../../../platform/log/logger.js';
import { useOfflineState } from '../../hooks/useOfflineState.js';
import { useKvtMutation } from '../../server/useKvtQuery.js';
import { useInvalidateTransfers } from '../list/server/useInvalidateTransfers.js';
import { useReportTransferWriteError } from './useReportTransferWriteError.js';

const log = createLogger('transfers-list');

export interface KvtTransferMutationOptions {
  invalidateOnSuccess?: boolean;
  /** What a success refreshes; the cached lists by default. */
  invalidate?: () => Promise<void>;
  /** A failure the caller tells itself; the others are told by the write-error rules. */
  handlesError?: (error: unknown) => boolean;
}

/**
 * One server write of a transfer: a success refreshes the cached transfers (unless told not to),
 * a failure is told by the write-error rules. `runAsync` rejects after the failure was told.
 */
export function useKvtTransferMutation<TInput, TResult = unknown>(
  send: (input: TInput) => Promise<TResult>,
  { invalidateOnSuccess = true, invalidate: given, handlesError }: KvtTransferMutationOptions = {},
) {
  const invalidateLists = useInvalidateTransfers();
  const invalidate = given ?? invalidateLists;
  const reportError = useReportTransferWriteError();
  const { isOffline } = useOfflineState();
  const mutation = useKvtMutation<TResult, Error, TInput>({
    mutationFn: send,
    onSuccess: async () => {
      if (!invalidateOnSuccess) return;
      await invalidate().catch((error) => log.warn('Refreshing the transfers after a write failed', error));
    },
    onError: (error) => {
      if (!handlesError?.(error)) reportError(error);
    },
  });
  const { mutate, mutateAsync } = mutation;
  const run = useCallback((input: TInput) => mutate(input), [mutate]);
  const runAsync = useCallback((input: TInput) => mutateAsync(input), [mutateAsync]);
  return { run, runAsync, isPending: mutation.isPending, error: mutation.error, reset: mutation.reset, isOffline, result: mutation };
}
