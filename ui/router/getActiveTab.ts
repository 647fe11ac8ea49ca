import { TabName, tabNames } from './TabName.js';

/** The first tab, in enum order, whose "/" + name begins the path; undefined when none does. */
export function getActiveTab(path: string): TabName | undefined {
  return tabNames.find((tab) => path.startsWith('/' + tab));
}
