import type { ReactNode } from 'react';
import { Navigate } from './memory/Navigate.js';
import { Routes, type RouteObject } from './memory/Routes.js';
import { TabName } from './TabName.js';

/**
 * The route tree of the main window: "/" redirects (replacing) to the Transfer tab, and each
 * tab's paths show that tab's element (its data gate around its stack). Paths under no tab
 * show nothing.
 */
export function AppRoutes({ tabs }: { tabs: Readonly<Record<TabName, ReactNode>> }) {
  const table: RouteObject[] = [
    { path: '', element: <Navigate to={'/' + TabName.Transfer} /> },
    { path: TabName.Transfer + '/*', element: tabs[TabName.Transfer] },
    { path: TabName.Profile + '/*', element: tabs[TabName.Profile] },
    { path: TabName.Stats + '/*', element: tabs[TabName.Stats] },
  ];
  return <Routes routes={table} />;
}
