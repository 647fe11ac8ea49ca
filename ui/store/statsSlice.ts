/*
 * Holds what the statistics screens are set to show: section, range, account, share card and recap
 * position. The three plain setters come from setFromPayload, so their payload must carry a field
 * named like the state field. The share reducer merges instead, and the recap has an open and
 * close pair.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { StatsRange } from '../../server/stats/statsRanges.js';
import type { StatsSectionId } from '../../server/stats/statsSectionCatalogue.js';
import type { StatsShareSelection } from '../../server/stats/statsShareCards.js';
import { setFromPayload } from './setFromPayload.js';

export type { StatsRange };

/** The share card being built. */
export type StatsShare = StatsShareSelection;

export interface StatsState {
  section: StatsSectionId;
  range: StatsRange;
  /** "all" or a statistics account id. */
  accountId: string;
  share: StatsShare;
  /**
   * Null means that no recap story is open; 0 is a valid index, so test against null and not for
   * truthiness.
   */
  recapStoryIndex: number | null;
}

export const statsInitialState: StatsState = {
  section: 'overview',
  range: '6m',
  accountId: 'all',
  share: { card: 'topTracks', format: 'story', theme: 'dark' },
  recapStoryIndex: null,
};

export const statsSlice = createSlice({
  name: 'stats',
  initialState: statsInitialState,
  reducers: {
    resetStatsState: () => statsInitialState,
    setStatsSection: setFromPayload<StatsState, 'section'>('section'),
    setStatsRange: setFromPayload<StatsState, 'range'>('range'),
    setStatsAccountId: setFromPayload<StatsState, 'accountId'>('accountId'),
    setStatsShare(state, action: PayloadAction<Partial<StatsShare>>) {
      // Fields missing from the payload keep their value: { theme } alone leaves card and format
      // as they were.
      Object.assign(state.share, action.payload);
    },
    openStatsRecapStory(state, action: PayloadAction<{ index: number }>) {
      state.recapStoryIndex = action.payload.index;
    },
    closeStatsRecapStory(state) {
      state.recapStoryIndex = null;
    },
  },
});

export const {
  resetStatsState,
  setStatsSection,
  setStatsRange,
  setStatsAccountId,
  setStatsShare,
  openStatsRecapStory,
  closeStatsRecapStory,
} = statsSlice.actions;
