import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useStatsQueryGate } from './useStatsQueryGate.js';

/** What a statistics read gives its screen: nothing of it while it does not run. */
export interface GatedStatsQuery<T> {
  data: T | undefined;
  isLoading: boolean;
  error: Error | null;
  refetch: () => void;
}

/** A statistics read that runs only while `enabled` and the database token is known; never retried. */
export function useGatedStatsQuery<T>({
  queryKey,
  queryFn,
  enabled = true,
  refetchInterval,
}: {
  queryKey: QueryKey;
  queryFn: (context: { signal: AbortSignal }) => Promise<T>;
  enabled?: boolean;
  refetchInterval?: number;
}): GatedStatsQuery<T> {
  const runs = useStatsQueryGate() && enabled;
  const query = useQuery({ queryKey, queryFn, enabled: runs, retry: false, ...(refetchInterval === undefined ? {} : { refetchInterval }) });
  return {
    data: runs ? query.data : undefined,
    isLoading: runs && query.isLoading,
    error: runs ? query.error : null,
    refetch: () => void query.refetch(),
  };
}
