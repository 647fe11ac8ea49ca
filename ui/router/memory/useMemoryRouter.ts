import { useContext } from 'react';
import { MemoryRouterContext, type MemoryRouterValue } from './MemoryRouter.js';

/** The current location and the navigate operation of the enclosing `MemoryRouter`. */
export function useMemoryRouter(): MemoryRouterValue {
  const value = useContext(MemoryRouterContext);
  if (!value) throw new Error('Missing MemoryRouter');
  return value;
}
