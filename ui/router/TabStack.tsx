import type { ReactNode } from 'react';
import { defaultRouteByTab } from './defaultRouteByTab.js';
import { Navigate } from './memory/Navigate.js';
import { Outlet } from './memory/Outlet.js';
import { Routes, type RouteObject } from './memory/Routes.js';
import type { RouteName } from './RouteName.js';
import { routes } from './routes.js';
import type { TabName } from './TabName.js';

/** The screen element of each route of a tab; a route without one shows nothing. */
export type StackScreens = Partial<Record<RouteName, ReactNode>>;

function stackRoutes(tab: TabName, screens: StackScreens): RouteObject[] {
  const table: RouteObject[] = [{ path: '', element: <Navigate to={'/' + tab + '/' + defaultRouteByTab[tab]} /> }];
  const byFirstSegment = new Map<string, RouteObject>();
  const entries = Object.entries(routes) as [RouteName, (typeof routes)[RouteName]][];
  // One route per segment name of the tab; a route of two segments nests below its first.
  for (const [name, parts] of entries) {
    if (parts.tabName !== tab || parts.routeNames.length !== 1) continue;
    const route: RouteObject = { path: name, element: screens[name] ?? null };
    byFirstSegment.set(name, route);
    table.push(route);
  }
  for (const [name, parts] of entries) {
    if (parts.tabName !== tab || parts.routeNames.length !== 2) continue;
    const parent = byFirstSegment.get(parts.routeNames[0]);
    if (!parent) continue;
    // A parent route is a frame that shows only its nested route.
    parent.element = <Outlet />;
    parent.children = [...(parent.children ?? []), { path: parts.routeNames[1], element: screens[name] ?? null }];
  }
  return table;
}

/**
 * The screens of one tab: the bare tab path redirects (replacing) to the tab's default route,
 * then each segment name of the tab's routes shows its screen.
 */
export function TabStack({ tab, screens }: { tab: TabName; screens: StackScreens }) {
  return <Routes routes={stackRoutes(tab, screens)} />;
}
