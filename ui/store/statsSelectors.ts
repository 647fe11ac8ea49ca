/*
 * Each selector returns one field as stored, so a useSelector call on it re-renders only when that
 * field changes, not on every update of the slice.
 */
import type { RootState } from './createAppStore.js';

/** Readers of the `stats` slice, one field each. */
export const selectStatsSection = (state: RootState) => state.stats.section;
export const selectStatsRange = (state: RootState) => state.stats.range;
export const selectStatsAccountId = (state: RootState) => state.stats.accountId;
export const selectStatsShare = (state: RootState) => state.stats.share;
export const selectStatsRecapStoryIndex = (state: RootState) => state.stats.recapStoryIndex;
