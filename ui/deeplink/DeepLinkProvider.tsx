import { createContext, useMemo, type ReactNode } from 'react';
import type { DeepLinking } from './DeepLinking.js';

/** What the deep-link hooks need of the window. */
export interface DeepLinkEnvironment {
  deepLinking: DeepLinking;
  /** The product's web domains, whose links may carry "/route/" and a route name. */
  appDomains: readonly string[];
  /** Hands a failure to the crash reporter. */
  reportError(error: unknown): void;
}

export const DeepLinkContext = createContext<DeepLinkEnvironment | null>(null);

/** Provides the deep-link source, the app's web domains and the error reporter to the hooks below. */
export function DeepLinkProvider({ deepLinking, appDomains, reportError, children }: DeepLinkEnvironment & { children?: ReactNode }) {
  const value = useMemo(() => ({ deepLinking, appDomains, reportError }), [deepLinking, appDomains, reportError]);
  return <DeepLinkContext.Provider value={value}>{children}</DeepLinkContext.Provider>;
}
