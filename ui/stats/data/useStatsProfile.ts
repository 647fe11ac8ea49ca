import type { StatsProfile } from '../../../server/stats/StatsProfile.js';
import { statsQueryKeys } from './statsQueryKeys.js';
import { useGatedStatsQuery } from './useGatedStatsQuery.js';
import { useStatsRpc } from './useStatsRpc.js';

export interface StatsProfileQuery {
  /** The profile, null when the user has none, undefined while there is no answer (or the query does not run). */
  profile: StatsProfile | null | undefined;
  isLoading: boolean;
  error: Error | null;
  refetch: () => void;
}

/** "stats.profile.get", run only while the database token is known; never retried. */
export function useStatsProfile(): StatsProfileQuery {
  const rpc = useStatsRpc();
  const { data, ...query } = useGatedStatsQuery({ queryKey: statsQueryKeys.profile, queryFn: ({ signal }) => rpc.getProfile(signal) });
  return { profile: data, ...query };
}
