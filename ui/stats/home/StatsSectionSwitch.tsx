import type { StatsSectionId } from '../../../server/stats/statsSectionCatalogue.js';
import { useStatsSection } from '../data/useStatsSection.js';
import { StatsSectionContent, type StatsSectionActions } from './StatsSectionContent.js';

/** The shown section: its query for the selection, and the view of its answer. */
export function StatsSectionSwitch({ section, ...actions }: { section: StatsSectionId } & StatsSectionActions) {
  const query = useStatsSection({ section, range: actions.range, accountId: actions.accountId });
  return (
    <StatsSectionContent
      query={{ payload: query.payload, isLoading: query.isLoading, error: query.error, retry: query.refetch }}
      actions={actions}
    />
  );
}
