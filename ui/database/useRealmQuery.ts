import type { DependencyList } from 'react';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { useRealm } from '../gates/useRealm.js';
import { useDatabaseRead } from './useDatabaseRead.js';

/**
 * A live read of the window's device database: `build` runs again, and the component draws
 * again, after every commit to the database and whenever one of `deps` changes.
 */
export function useRealmQuery<T>(build: (database: ObjectDatabase) => T, deps: DependencyList): T {
  return useDatabaseRead(useRealm(), build, deps);
}
