/*
 * Sends one refresh request per account in parallel, sorts the outcomes into started, throttled or
 * failed, and then invalidates the cached library lists. A notice timer, held in a ref so that it
 * outlives renders, clears the throttle flag.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { createLogger } from '../../../platform/log/logger.js';
import { kvtQueryFilter } from '../../../server/rpc/kvtQueryKey.js';
import { useKvtRpc } from '../../server/KvtRpcContext.js';
import { useKvtQueryClient } from '../../server/useKvtQuery.js';
import { readErrorData } from './readErrorData.js';
import { useServerLibraryClock } from './ServerLibraryClockContext.js';

const log = createLogger('server-library');

/** How long the throttle notice stays after the server refused every refresh as too soon. */
export const REFRESH_THROTTLE_MS = 60_000;

/** A refresh refusal that means "asked again too soon". */
export function isThrottled(error: unknown): boolean {
  return readErrorData(error).code === 'TOO_MANY_REQUESTS';
}

/** Asks the server to read the given accounts' libraries again, then reads every library list again. */
export function useRefreshLibrary(accountUuids: readonly (string | null)[]) {
  const kvt = useKvtRpc();
  const queryClient = useKvtQueryClient();
  const clock = useServerLibraryClock();
  const [isRefreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [wasThrottled, setWasThrottled] = useState(false);
  const throttleTimer = useRef<AbortController | null>(null);
  // Cancels a pending notice timer on unmount.
  useEffect(() => () => throttleTimer.current?.abort(), []);
  const ids = accountUuids.filter((id): id is string => typeof id === 'string' && id !== '');
  // A string compares by value, so a caller passing a fresh array with the same ids each render
  // does not get a new `refresh`.
  const key = ids.join('\n');

  const refresh = useCallback(async () => {
    setError(null);
    setWasThrottled(false);
    // An older timer left running would clear a newer notice too early.
    throttleTimer.current?.abort();
    // Splitting an empty string gives one empty id, so no accounts is handled apart.
    const accounts = key ? key.split('\n') : [];
    setRefreshing(true);
    // Both handlers return an outcome, so one account's refusal does not reject the whole batch.
    const outcomes = await Promise.all(
      accounts.map((accountUuid) =>
        kvt.library.refresh.mutate({ accountUuid }).then(
          () => 'started' as const,
          (failure: unknown) => {
            if (isThrottled(failure)) return 'throttled' as const;
            log.error('Could not ask the server to read a library again', failure);
            setError(failure);
            return 'failed' as const;
          },
        ),
      ),
    );
    setRefreshing(false);
    // `every` is true for an empty list, hence the length check; with one account started and one
    // throttled, no notice shows.
    if (outcomes.length > 0 && outcomes.every((outcome) => outcome === 'throttled')) {
      setWasThrottled(true);
      const timer = new AbortController();
      throttleTimer.current = timer;
      clock.sleep(REFRESH_THROTTLE_MS, timer.signal).then(
        () => setWasThrottled(false),
        () => undefined,
      );
    }
    await queryClient
      .invalidateQueries(kvtQueryFilter({ path: 'library' }))
      .catch((failure: unknown) => log.error('Could not read the library lists again', failure));
  }, [kvt, queryClient, clock, key]);

  return { refresh, isRefreshing, error, wasThrottled };
}
