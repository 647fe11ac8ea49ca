import { useQuery } from '@tanstack/react-query';
import type { StatsProgress } from '../../../server/stats/StatsProcedures.js';
import { statsQueryKeys } from './statsQueryKeys.js';
import { useStatsQueryGate } from './useStatsQueryGate.js';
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
  const runs = useStatsQueryGate() && enabled;
  const query = useQuery({
    queryKey: statsQueryKeys.progress,
    queryFn: ({ signal }) => rpc.getProgress(signal),
    enabled: runs,
    retry: false,
    refetchInterval: statsProgressPollMs,
  });
  return {
    progress: runs ? query.data : undefined,
    isLoading: runs && query.isLoading,
    error: runs ? query.error : null,
    refetch: () => void query.refetch(),
  };
}
