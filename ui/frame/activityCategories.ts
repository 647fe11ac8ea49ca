import type { DisplayProgress } from '../store/appInfoSlice.js';
import { TabName } from '../router/TabName.js';

/** What a background activity is about; each has a colour and a tab. */
export type ActivityCategory = 'transfer' | 'stats' | 'profile';

export const activityCategories: Readonly<Record<ActivityCategory, { colour: string; tab: TabName }>> = Object.freeze({
  transfer: { colour: '#6417fb', tab: TabName.Transfer },
  stats: { colour: '#1fd672', tab: TabName.Stats },
  profile: { colour: '#fbd817', tab: TabName.Profile },
});

/** The category of a progress entry; one without a known category counts as a transfer. */
export function categoryOf(progress: DisplayProgress): ActivityCategory {
  return progress.category === 'stats' || progress.category === 'profile' ? progress.category : 'transfer';
}

/** The progress entries that show: those with a value and a title, in the map's order. */
export function shownProgress(progress: Readonly<Record<string, DisplayProgress | undefined>>): [string, DisplayProgress][] {
  return Object.entries(progress).filter(
    (entry): entry is [string, DisplayProgress] =>
      entry[1] !== undefined && entry[1] !== null && typeof entry[1].title === 'string' && entry[1].title !== '',
  );
}
