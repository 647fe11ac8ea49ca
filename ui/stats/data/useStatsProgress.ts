import type { StatsProgress } from '../../../server/stats/StatsProcedures.js';
import { statsQueryKeys } from './statsQueryKeys.js';
import { useGatedStatsQuery } from './useGatedStatsQuery.js';
import { useStatsRpc } from './useStatsRpc.js';

/** How often the processing screen asks for the progress. */
export const statsProgressPollMs = 5_000;

export interface StatsProgressQuery {
  progress: StatsProgress | undefined;
  isLoading: boolean;
  error: Error | null;
  refetch: () => void;
}

/** "stats.progress.get", polled every 5 s while `enabled` and the database token is known. */
export function useStatsProgress({ enabled = true }: { enabled?: boolean } = {}): StatsProgressQuery {
  const rpc = useStatsRpc();
  const { data, ...query } = useGatedStatsQuery({
    queryKey: statsQueryKeys.progress,
    queryFn: ({ signal }) => rpc.getProgress(signal),
    enabled,
    refetchInterval: statsProgressPollMs,
  });
  return { progress: data, ...query };
}
