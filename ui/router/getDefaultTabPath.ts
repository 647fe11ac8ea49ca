import { defaultRouteByTab } from './defaultRouteByTab.js';
import type { TabName } from './TabName.js';

/** The root path of a tab, for example "/Stats/StatsHome". */
export function getDefaultTabPath(tab: TabName): string {
  return '/' + tab + '/' + defaultRouteByTab[tab];
}
