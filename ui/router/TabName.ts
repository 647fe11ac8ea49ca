/**
 * The three tabs of the main window, in scanning order. Each value is the first segment of
 * every path of that tab.
 */
export enum TabName {
  Transfer = 'Transfer',
  Profile = 'Profile',
  Stats = 'Stats',
}

/** The tabs in enum order (the order in which paths are matched and histories are built). */
export const tabNames: readonly TabName[] = [TabName.Transfer, TabName.Profile, TabName.Stats];
