/*
 * Wraps one server mutation, named by its dotted path, in a small interface that hides the query
 * library from the sign-in hooks. Input goes through run to the procedure at that path, and
 * failures come back as Error objects whatever was thrown.
 */
import { useCallback } from 'react';
import { useKvtRpc } from '../server/KvtRpcContext.js';
import { useKvtMutation } from '../server/useKvtQuery.js';

/** A failure as an error object: an error stays, anything else becomes one with its text. */
export function toError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  // Without this step a plain object such as { message: 'Expired' } would reach String() and read
  // "[object Object]".
  if (typeof failure === 'object' && failure !== null && typeof (failure as { message?: unknown }).message === 'string') {
    return new Error((failure as { message: string }).message);
  }
  return new Error(String(failure));
}

export interface AccountMutation<TInput, TResult> {
  run(input: TInput): void;
  isPending: boolean;
  error: Error | null;
  data: TResult | undefined;
  reset(): void;
}

/** One mutation of the kvt router ("accounts.attach"), run on the kvt query client. */
export function useAccountMutation<TInput, TResult>({
  path,
  onSuccess,
}: {
  path: string;
  onSuccess?: (result: TResult) => unknown;
}): AccountMutation<TInput, TResult> {
  const kvt = useKvtRpc();
  const mutation = useKvtMutation<TResult, unknown, TInput>({
    mutationKey: ['kvt', ...path.split('.')],
    // Walks the client one segment at a time: 'accounts.attach' reads kvt.accounts, then its
    // attach, and calls mutate on that.
    mutationFn: async (input) => {
      let procedure = kvt;
      for (const segment of path.split('.')) procedure = procedure[segment]!;
      return (await procedure.mutate(input)) as TResult;
    },
    onSuccess: async (result) => {
      // Awaited so that this handler settles only after the caller's own callback has.
      await onSuccess?.(result);
    },
  });
  const { mutate, reset } = mutation;
  const run = useCallback((input: TInput) => mutate(input), [mutate]);
  return {
    run,
    isPending: mutation.isPending,
    error: mutation.error ? toError(mutation.error) : null,
    data: mutation.data,
    reset,
  };
}
