import { createContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { MemoryHistory, type Location, type NavigateOptions } from './MemoryHistory.js';

export type NavigateFunction = (to: string, options?: NavigateOptions) => void;

export interface MemoryRouterValue {
  location: Location;
  navigate: NavigateFunction;
}

export const MemoryRouterContext = createContext<MemoryRouterValue | null>(null);

/**
 * The in-memory router of a window: holds the current location and offers push and replace.
 * `history` may be given to start elsewhere than "/" or to look at the locations in tests.
 */
export function MemoryRouter({ history, children }: { history?: MemoryHistory; children?: ReactNode }) {
  const [own] = useState(() => history ?? new MemoryHistory('/'));
  const location = useSyncExternalStore(
    (onChange) => own.listen(onChange),
    () => own.location,
  );
  const navigate = useMemo<NavigateFunction>(() => (to, options) => own.navigate(to, options), [own]);
  const value = useMemo(() => ({ location, navigate }), [location, navigate]);
  return <MemoryRouterContext.Provider value={value}>{children}</MemoryRouterContext.Provider>;
}
