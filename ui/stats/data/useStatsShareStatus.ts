import { useQuery } from '@tanstack/react-query';
import type { StatsShareStatus } from '../../../server/stats/StatsProcedures.js';
import { statsQueryKeys } from './statsQueryKeys.js';
import { useStatsQueryGate } from './useStatsQueryGate.js';
import { useStatsRpc } from './useStatsRpc.js';

/** How often a pending share render is asked for. */
export const statsSharePollMs = 2_000;

const isPending = (status: StatsShareStatus | undefined) => status !== undefined && status.status !== 'done' && status.status !== 'error';

/** "stats.share.get" for a pending render (null: none), polled every 2 s until it is done or failed. */
export function useStatsShareStatus(renderId: string | null): { status: StatsShareStatus | undefined; isLoading: boolean; error: Error | null } {
  const rpc = useStatsRpc();
  const runs = useStatsQueryGate() && renderId !== null && renderId !== '';
  const query = useQuery({
    queryKey: statsQueryKeys.share(renderId ?? ''),
    queryFn: ({ signal }) => rpc.getShare({ renderId: renderId! }, signal),
    enabled: runs,
    retry: false,
    refetchInterval: (q) => (isPending(q.state.data) ? statsSharePollMs : false),
  });
  return { status: runs ? query.data : undefined, isLoading: runs && query.isLoading, error: runs ? query.error : null };
}
