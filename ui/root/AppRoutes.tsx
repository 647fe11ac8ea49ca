import { useContext, type ReactNode } from 'react';
import { DeepLinkProvider } from '../deeplink/DeepLinkProvider.js';
import { SideRailLayout } from '../frame/SideRailLayout.js';
import { TabDataGate } from '../gates/TabDataGate.js';
import { AppRoutes as TabRoutes } from '../router/AppRoutes.js';
import { KVTRouterProvider } from '../router/KVTRouterProvider.js';
import type { MemoryHistory } from '../router/memory/MemoryHistory.js';
import { MemoryRouter } from '../router/memory/MemoryRouter.js';
import { TabName } from '../router/TabName.js';
import type { StackScreens } from '../router/TabStack.js';
import { profileScreens } from '../stacks/profileScreens.js';
import { ProfileStackScreen } from '../stacks/ProfileStackScreen.js';
import { StatsStackScreen } from '../stacks/StatsStackScreen.js';
import { statsScreens } from '../stacks/statsScreens.js';
import { TransferStackScreen } from '../stacks/TransferStackScreen.js';
import { AppListeners } from './AppListeners.js';
import { RootServicesContext } from './RootServices.js';

/** The screens of each tab's stack; a route without a screen shows nothing. */
export type TabScreens = Readonly<Record<TabName, StackScreens>>;

/** What a tab mounts once beside its routes, on every one of its screens (the wizard's route reset). */
export type TabExtras = Partial<Readonly<Record<TabName, ReactNode>>>;

/** The screens this build has on its own: the Profile and Stats tabs'. */
export const appScreens: TabScreens = { [TabName.Transfer]: {}, [TabName.Profile]: profileScreens, [TabName.Stats]: statsScreens };

/**
 * The main window's router: an in-memory router with the tab router, the app listeners, the
 * deep-link source (when the window has one) and the side-rail frame around the Transfer,
 * Profile and Stats tabs, each behind its data gate ("/" opens the Transfer tab).
 */
export function AppRoutes({
  screens = appScreens,
  beside = {},
  history,
}: {
  screens?: TabScreens;
  beside?: TabExtras;
  history?: MemoryHistory;
}) {
  const stacks: Record<TabName, ReactNode> = {
    [TabName.Transfer]: <TransferStackScreen screens={screens[TabName.Transfer]} watchers={beside[TabName.Transfer]} />,
    [TabName.Profile]: <ProfileStackScreen screens={screens[TabName.Profile]} />,
    [TabName.Stats]: <StatsStackScreen screens={screens[TabName.Stats]} />,
  };
  const tab = (name: TabName) => (
    <TabDataGate>
      {name === TabName.Transfer ? null : beside[name]}
      {stacks[name]}
    </TabDataGate>
  );
  const services = useContext(RootServicesContext);
  const deepLinks = services?.deepLinks;
  const reportScreen = services?.analytics.screen;
  const framed = (
    <SideRailLayout>
      <TabRoutes
        tabs={{ [TabName.Transfer]: tab(TabName.Transfer), [TabName.Profile]: tab(TabName.Profile), [TabName.Stats]: tab(TabName.Stats) }}
      />
    </SideRailLayout>
  );
  return (
    <MemoryRouter history={history}>
      <KVTRouterProvider reportScreen={reportScreen ? (path) => reportScreen(path) : undefined}>
        <AppListeners>{deepLinks ? <DeepLinkProvider {...deepLinks}>{framed}</DeepLinkProvider> : framed}</AppListeners>
      </KVTRouterProvider>
    </MemoryRouter>
  );
}
