import { getDefaultTabPath } from './getDefaultTabPath.js';
import type { TabName } from './TabName.js';
import type { TabsHistory } from '../store/routingSlice.js';

/**
 * The entry `delta` places before the last of a tab's history, as path and query; the tab's
 * default path when there is no such entry.
 */
export function getLastPathFromTab({
  tabName,
  tabsHistory,
  delta = 0,
}: {
  tabName: TabName;
  tabsHistory: TabsHistory;
  delta?: number;
}): string {
  const list = tabsHistory[tabName];
  const entry = list[list.length - 1 - delta];
  return entry ? entry.pathname + entry.search : getDefaultTabPath(tabName);
}
