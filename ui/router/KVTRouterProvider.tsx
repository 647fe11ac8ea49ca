import { createContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import { saveHistory, type RoutingState } from '../store/routingSlice.js';
import { KVTRouter, type RouterStore, type ScreenReporter } from './KVTRouter.js';
import { useMemoryRouter } from './memory/useMemoryRouter.js';

export const KVTRouterContext = createContext<KVTRouter | null>(null);

/**
 * Makes the tab router available below it and records every location in the tab histories.
 * Mounted once, inside the in-memory router and the store provider.
 */
export function KVTRouterProvider({ reportScreen, children }: { reportScreen?: ScreenReporter; children?: ReactNode }) {
  const store: RouterStore = useStore<{ routing: RoutingState }>();
  const { location, navigate } = useMemoryRouter();
  // The reporter is read from the latest props, so a new function does not make a new router.
  const reporter = useRef(reportScreen);
  reporter.current = reportScreen;
  const router = useMemo(() => new KVTRouter(store, navigate, (screen) => reporter.current?.(screen)), [store, navigate]);
  router.pathname = location.pathname;
  const { pathname, search } = location;
  useEffect(() => {
    store.dispatch(saveHistory({ pathname, search }));
  }, [store, pathname, search]);
  return <KVTRouterContext.Provider value={router}>{children}</KVTRouterContext.Provider>;
}
