import { useMemo, type DependencyList } from 'react';
import { useDatabaseVersion, type ObservableDatabase } from './useDatabaseVersion.js';

/**
 * A live read of one database: `build` runs again, and the component draws again, after every
 * commit to that database and whenever one of `deps` changes.
 */
export function useDatabaseRead<D extends object, T>(database: D, build: (database: D) => T, deps: DependencyList): T {
  const version = useDatabaseVersion(database);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => build(database), [database, version, ...deps]);
}
