import { createContext, useContext } from 'react';
import type { KVTRouter } from '../router/KVTRouter.js';

/** The tab router's accessor for components that may render outside the router. */
export const RouterContext = createContext<(() => KVTRouter) | null>(null);

/** The router accessor of `AppListeners`; none outside it. */
export function useRouterContext(): (() => KVTRouter) | null {
  return useContext(RouterContext);
}
