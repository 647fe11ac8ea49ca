import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';

/**
 * A number that grows with every commit to the database, of this window or of another process
 * (the worker's writes are noticed by the database's own polling). A component that reads it
 * draws again after each commit.
 */
export function useDatabaseVersion(database: ObjectDatabase): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (notify: () => void) => {
      const listener = () => {
        version.current += 1;
        notify();
      };
      database.addListener('change', listener);
      return () => database.removeListener('change', listener);
    },
    [database],
  );
  return useSyncExternalStore(subscribe, () => version.current);
}
