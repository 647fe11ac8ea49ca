import { useContext, type ReactNode } from 'react';
import { DeepLinkProvider } from '../deeplink/DeepLinkProvider.js';
import { SideRailLayout } from '../frame/SideRailLayout.js';
import { RealmDatabaseGate } from '../gates/RealmDatabaseGate.js';
import { TabDataGate } from '../gates/TabDataGate.js';
import { RouteName } from '../router/RouteName.js';
import { AppRoutes as TabRoutes } from '../router/AppRoutes.js';
import { KVTRouterProvider } from '../router/KVTRouterProvider.js';
import type { MemoryHistory } from '../router/memory/MemoryHistory.js';
import { MemoryRouter } from '../router/memory/MemoryRouter.js';
import { TabName } from '../router/TabName.js';
import { TabStack, type StackScreens } from '../router/TabStack.js';
import { AppListeners } from './AppListeners.js';
import { RootServicesContext } from './RootServices.js';

/** The screens of each tab's stack; a route without a screen shows nothing. */
export type TabScreens = Readonly<Record<TabName, StackScreens>>;

/** What a tab mounts once beside its routes, on every one of its screens (the wizard's route reset). */
export type TabExtras = Partial<Readonly<Record<TabName, ReactNode>>>;

const noScreens: TabScreens = { [TabName.Transfer]: {}, [TabName.Profile]: {}, [TabName.Stats]: {} };

/** The Debug screen works on the device database on every path, so it waits for it on its own. */
function withDebugGate(screens: StackScreens): StackScreens {
  const debug = screens[RouteName.Debug];
  if (debug === undefined) return screens;
  return { ...screens, [RouteName.Debug]: <RealmDatabaseGate>{debug}</RealmDatabaseGate> };
}

/**
 * The main window's router: an in-memory router with the tab router, the app listeners, the
 * deep-link source (when the window has one) and the side-rail frame around the Transfer,
 * Profile and Stats tabs, each behind its data gate ("/" opens the Transfer tab).
 */
export function AppRoutes({ screens = noScreens, beside = {}, history }: { screens?: TabScreens; beside?: TabExtras; history?: MemoryHistory }) {
  const tab = (name: TabName) => (
    <TabDataGate>
      {beside[name]}
      <TabStack tab={name} screens={withDebugGate(screens[name])} />
    </TabDataGate>
  );
  const deepLinks = useContext(RootServicesContext)?.deepLinks;
  const framed = (
    <SideRailLayout>
      <TabRoutes tabs={{ [TabName.Transfer]: tab(TabName.Transfer), [TabName.Profile]: tab(TabName.Profile), [TabName.Stats]: tab(TabName.Stats) }} />
    </SideRailLayout>
  );
  return (
    <MemoryRouter history={history}>
      <KVTRouterProvider>
        <AppListeners>{deepLinks ? <DeepLinkProvider {...deepLinks}>{framed}</DeepLinkProvider> : framed}</AppListeners>
      </KVTRouterProvider>
    </MemoryRouter>
  );
}
