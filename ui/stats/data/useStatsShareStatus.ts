import { useQuery } from '@tanstack/react-query';
import type { StatsShareStatus } from '../../../server/stats/StatsProcedures.js';
import { statsQueryKeys } from './statsQueryKeys.js';
import { useStatsQueryGate } from './useStatsQueryGate.js';
import { useStatsRpc } from './useStatsRpc.js';

/** How often a pending share render is asked for. */
export const statsSharePollMs = 2_000;

/** The render has ended: done or failed. Before any answer (a failed poll included) it is still pending. */
const isFinished = (status: StatsShareStatus | undefined) => status?.status === 'done' || status?.status === 'error';

/**
 * "stats.share.get" for a pending render (null: none), polled every 2 s until it is done or
 * failed; a failed poll changes nothing, and the next one follows at the interval.
 */
export function useStatsShareStatus(
  renderId: string | null,
  { pollMs = statsSharePollMs }: { pollMs?: number } = {},
): { status: StatsShareStatus | undefined; isLoading: boolean; error: Error | null } {
  const rpc = useStatsRpc();
  const runs = useStatsQueryGate() && renderId !== null && renderId !== '';
  const query = useQuery({
    queryKey: statsQueryKeys.share(renderId ?? ''),
    queryFn: ({ signal }) => rpc.getShare({ renderId: renderId! }, signal),
    enabled: runs,
    retry: false,
    refetchInterval: (q) => (isFinished(q.state.data) ? false : pollMs),
  });
  return { status: runs ? query.data : undefined, isLoading: runs && query.isLoading, error: runs ? query.error : null };
}
