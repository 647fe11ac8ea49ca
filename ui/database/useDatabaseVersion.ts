import { useCallback, useRef, useSyncExternalStore } from 'react';

/**
 * A database that can tell about its commits: an open object database can, the empty
 * placeholder of the temporary database cannot (its version then never moves).
 */
export interface ObservableDatabase {
  addListener?(event: 'change', listener: () => void): void;
  removeListener?(event: 'change', listener: () => void): void;
}

/**
 * A number that grows with every commit to the database, of this window or of another process
 * (the worker's writes are noticed by the database's own polling). A component that reads it
 * draws again after each commit.
 */
export function useDatabaseVersion(database: ObservableDatabase | null | undefined): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (notify: () => void) => {
      if (!database?.addListener) return () => {};
      const listener = () => {
        version.current += 1;
        notify();
      };
      database.addListener('change', listener);
      return () => database.removeListener?.('change', listener);
    },
    [database],
  );
  return useSyncExternalStore(subscribe, () => version.current);
}
