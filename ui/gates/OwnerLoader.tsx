import { useContext, type ReactNode } from 'react';
import { OwnerLoaderContext, type OwnerLoaderContextValue } from './OwnerLoaderContext.js';
import { useLoadOwner, type LoadOwnerOptions } from './useLoadOwner.js';

/** The server path's loader: provides the owner loader's context to everything below. */
export function OwnerLoader({ children, ...options }: LoadOwnerOptions & { children?: ReactNode }) {
  const value = useLoadOwner(options);
  return <OwnerLoaderContext.Provider value={value}>{children}</OwnerLoaderContext.Provider>;
}

/** The context of the nearest owner loader. */
export function useOwnerLoaderContext(): OwnerLoaderContextValue {
  return useContext(OwnerLoaderContext);
}
