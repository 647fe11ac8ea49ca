/*
 * Offers pause or resume, retry and delete for the transfers selected in the list. The actions
 * share one runner that raises the working flag, sends the calls, refreshes the cached answers,
 * then lowers the flag and reports completion. Whether the toggle pauses or resumes is read from
 * the records in the list context.
 */
import { useCallback, useContext, useState } from 'react';
import { createLogger } from '../../../../platform/log/logger.js';
import { TransfersListContext } from '../TransfersListContext.js';
import { usePauseTransfer, useResumeTransfer, useRetryFailedTransfer, useDeleteTransfers } from './transferMutations.js';
import { useInvalidateTransfers } from './useInvalidateTransfers.js';

const log = createLogger('transfers-list');

/**
 * The bulk actions of the server list's selection: every call of an action starts at once, the
 * list is refreshed once after all have settled, and the completion callback runs even when some
 * failed (each failure was told by its own call).
 */
export function useSelectedTransfersActions({
  transferUuids,
  onDone,
  onRemoved,
}: {
  transferUuids: readonly string[];
  onDone: () => void;
  onRemoved: () => void;
}) {
  const { transfersByUuid } = useContext(TransfersListContext);
  // These mutations skip their own invalidation because runAll does it at the end; otherwise ten
  // selected transfers could cause ten refreshes.
  const pause = usePauseTransfer({ invalidateOnSuccess: false });
  const resume = useResumeTransfer({ invalidateOnSuccess: false });
  const retry = useRetryFailedTransfer({ invalidateOnSuccess: false });
  const remove = useDeleteTransfers({ invalidateOnSuccess: false });
  const invalidate = useInvalidateTransfers();
  const [isWorking, setWorking] = useState(false);
  // One paused transfer makes the toggle resume the whole selection: with one paused and two
  // running, all three get a resume call. A uuid missing from the context counts as not paused.
  const isAnyPaused = transferUuids.some((uuid) => transfersByUuid.get(uuid)?.status === 'paused');

  const runAll = useCallback(
    async (calls: (() => Promise<unknown>)[], done: () => void) => {
      setWorking(true);
      try {
        await Promise.allSettled(calls.map((call) => call()));
        await invalidate().catch((error) => log.warn('Refreshing the transfers after a bulk action failed', error));
      } finally {
        setWorking(false);
        done();
      }
    },
    [invalidate],
  );

  const togglePause = useCallback(() => {
    const mutation = isAnyPaused ? resume : pause;
    return runAll(
      transferUuids.map((transferUuid) => () => mutation.runAsync({ transferUuid })),
      onDone,
    );
  }, [isAnyPaused, resume, pause, runAll, transferUuids, onDone]);

  const retryFailed = useCallback(
    () =>
      runAll(
        transferUuids.map((transferUuid) => () => retry.runAsync({ transferUuid })),
        onDone,
      ),
    [retry, runAll, transferUuids, onDone],
  );

  const removeTransfers = useCallback(async () => {
    // An empty selection sends no request and still reports removal.
    if (transferUuids.length === 0) {
      onRemoved();
      return;
    }
    await runAll([() => remove.runAsync({ transferUuids: [...transferUuids] })], onRemoved);
  }, [remove, runAll, transferUuids, onRemoved]);

  return { isAnyPaused, isWorking, togglePause, retryFailed, removeTransfers };
}
