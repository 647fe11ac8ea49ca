import type { StatsSectionPayload } from '../../../server/stats/StatsSectionPayload.js';
import type { StatsSectionInput } from '../../../server/stats/StatsProcedures.js';
import { statsQueryKeys } from './statsQueryKeys.js';
import { useGatedStatsQuery } from './useGatedStatsQuery.js';
import { useStatsRpc } from './useStatsRpc.js';

export interface StatsSectionQuery {
  /** The checked answer; undefined while there is none. */
  payload: StatsSectionPayload | undefined;
  isLoading: boolean;
  /** A failed call, or a `StatsAnswerError` for an answer of the wrong shape. */
  error: Error | null;
  refetch: () => void;
}

/** "stats.section.get" for one section, range and account; run only while `enabled` and the database token is known. */
export function useStatsSection({
  section,
  range,
  accountId,
  enabled = true,
}: StatsSectionInput & { enabled?: boolean }): StatsSectionQuery {
  const rpc = useStatsRpc();
  const { data, ...query } = useGatedStatsQuery({
    queryKey: statsQueryKeys.section({ section, range, accountId }),
    queryFn: ({ signal }) => rpc.getSection({ section, range, accountId }, signal),
    enabled,
  });
  return { payload: data, ...query };
}
