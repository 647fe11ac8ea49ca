/*
 * Gives components typed callbacks that turn a choice of section, range, account, share or recap
 * story into a Redux dispatch. The two selector hooks read the range and account back from the
 * same store, so a component that uses them renders again when its value changes. Nothing is kept
 * in the hook itself.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { StatsSectionId } from '../../../server/stats/statsSectionCatalogue.js';
import type { StatsRange } from '../../../server/stats/statsRanges.js';
import type { StatsShareSelection } from '../../../server/stats/statsShareCards.js';
import { selectStatsAccountId, selectStatsRange } from '../../store/statsSelectors.js';
import {
  closeStatsRecapStory,
  openStatsRecapStory,
  setStatsAccountId,
  setStatsRange,
  setStatsSection,
  setStatsShare,
} from '../../store/statsSlice.js';

export interface StatsUIActions {
  selectSection(section: StatsSectionId): void;
  selectRange(range: StatsRange): void;
  /** "all" or a statistics account id. */
  selectAccountId(accountId: string): void;
  /** Merged into the share choice; fields not given keep their value. */
  selectShare(share: Partial<StatsShareSelection>): void;
  openRecapStory(index: number): void;
  closeRecapStory(): void;
}

/** The only way the statistics selection changes. */
export function useStatsUIActions(): StatsUIActions {
  const dispatch = useDispatch();
  // Memoised on `dispatch`, so the object and its callbacks keep their identity between renders
  // and can go into dependency lists.
  return useMemo(
    () => ({
      selectSection: (section) => void dispatch(setStatsSection({ section })),
      selectRange: (range) => void dispatch(setStatsRange({ range })),
      selectAccountId: (accountId) => void dispatch(setStatsAccountId({ accountId })),
      // The partial choice is itself the payload; the other setters wrap their value in a named
      // field.
      selectShare: (share) => void dispatch(setStatsShare(share)),
      openRecapStory: (index) => void dispatch(openStatsRecapStory({ index })),
      closeRecapStory: () => void dispatch(closeStatsRecapStory()),
    }),
    [dispatch],
  );
}

export const useSelectedStatsRange = (): StatsRange => useSelector(selectStatsRange);
export const useSelectedStatsAccountId = (): string => useSelector(selectStatsAccountId);
