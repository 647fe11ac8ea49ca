import { RouteName } from './RouteName.js';
import { TabName } from './TabName.js';

/** The root screen of each tab. */
export const defaultRouteByTab: Readonly<Record<TabName, RouteName>> = {
  [TabName.Transfer]: RouteName.TransfersCollections,
  [TabName.Profile]: RouteName.Settings,
  [TabName.Stats]: RouteName.StatsHome,
};
