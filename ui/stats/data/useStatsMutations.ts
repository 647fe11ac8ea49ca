/*
 * Wraps each statistics write of the rpc object in its own react-query mutation and hands all of
 * them out as one memoized object, next to two invalidators for the cached reads. A call goes from
 * a handle's `run` through the mutation to the procedure, and its result or error comes back
 * through the same promise. Writes and cache are not linked here, so a screen shows old answers
 * until its caller awaits an invalidator after the write.
 */
import { useMutation, useQueryClient, type UseMutationResult } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import type { StatsRpc } from '../../../server/stats/createStatsRpc.js';
import { statsQueryKeys } from './statsQueryKeys.js';
import { useStatsRpc } from './useStatsRpc.js';

/** One write: `run` resolves with the result or fails with the server's error; `isPending` while it runs. */
export interface StatsMutationHandle<TInput, TResult> {
  run: (input: TInput) => Promise<TResult>;
  isPending: boolean;
}

/**
 * Derives a handle from the procedure's own signature: the first parameter becomes the input and
 * further ones are dropped. A procedure without parameters gets `void`, so callers can write
 * `run()`.
 */
type HandleOf<K extends keyof StatsRpc> = StatsRpc[K] extends (...args: infer A) => Promise<infer R>
  ? StatsMutationHandle<A extends [] ? void : A[0], R>
  : never;

export interface StatsMutations {
  setup: HandleOf<'setup'>;
  update: HandleOf<'update'>;
  refresh: HandleOf<'refresh'>;
  /** "stats.profile.delete". */
  remove: HandleOf<'remove'>;
  exportProfile: HandleOf<'exportProfile'>;
  reportTransferTotals: HandleOf<'reportTransferTotals'>;
  attachAccount: HandleOf<'attachAccount'>;
  updateAccount: HandleOf<'updateAccount'>;
  detachAccount: HandleOf<'detachAccount'>;
  renderShare: HandleOf<'renderShare'>;
  /** Marks every cached profile answer stale and refetches those in use. */
  invalidateProfile: () => Promise<void>;
  /** Marks every cached section answer (all sections, ranges and accounts) stale and refetches those in use. */
  invalidateSections: () => Promise<void>;
}

function useHandle<TInput, TResult>(call: (input: TInput) => Promise<TResult>): StatsMutationHandle<TInput, TResult> {
  const mutation: UseMutationResult<TResult, Error, TInput> = useMutation<TResult, Error, TInput>({ mutationFn: call, retry: false });
  const { mutateAsync, isPending } = mutation;
  // `run` is rebuilt together with `isPending`, so its identity changes when a write starts and
  // again when it ends. An effect that depends on it runs again at both moments and needs its own
  // guard against repeating the write.
  return useMemo(() => ({ run: (input: TInput) => mutateAsync(input), isPending }), [mutateAsync, isPending]);
}

/** The statistics writes. None invalidates anything by itself: each caller invalidates after success. */
export function useStatsMutations(): StatsMutations {
  const rpc = useStatsRpc();
  const queryClient = useQueryClient();
  // Procedures are handed over as bare functions, so they must work without `this`.
  const setup = useHandle(rpc.setup);
  const update = useHandle(rpc.update);
  // The arrow discards what the mutation passes in, so the procedure is called without arguments.
  const refresh = useHandle<void, Awaited<ReturnType<StatsRpc['refresh']>>>(() => rpc.refresh());
  const remove = useHandle<void, void>(() => rpc.remove());
  const exportProfile = useHandle<void, Awaited<ReturnType<StatsRpc['exportProfile']>>>(() => rpc.exportProfile());
  const reportTransferTotals = useHandle(rpc.reportTransferTotals);
  const attachAccount = useHandle(rpc.attachAccount);
  const updateAccount = useHandle(rpc.updateAccount);
  const detachAccount = useHandle(rpc.detachAccount);
  const renderShare = useHandle(rpc.renderShare);
  const invalidateProfile = useCallback(() => queryClient.invalidateQueries({ queryKey: statsQueryKeys.profile }), [queryClient]);
  // The key matches as a prefix: `['stats', 'section.get']` also covers entries with a third
  // element holding section, range and account.
  const invalidateSections = useCallback(() => queryClient.invalidateQueries({ queryKey: statsQueryKeys.sections }), [queryClient]);
  return useMemo(
    () => ({
      setup,
      update,
      refresh,
      remove,
      exportProfile,
      reportTransferTotals,
      attachAccount,
      updateAccount,
      detachAccount,
      renderShare,
      invalidateProfile,
      invalidateSections,
    }),
    [
      setup,
      update,
      refresh,
      remove,
      exportProfile,
      reportTransferTotals,
      attachAccount,
      updateAccount,
      detachAccount,
      renderShare,
      invalidateProfile,
      invalidateSections,
    ],
  );
}
