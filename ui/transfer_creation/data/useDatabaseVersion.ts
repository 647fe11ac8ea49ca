import { useEffect, useState } from 'react';

/** A database that can tell about its commits (an open object database; the empty placeholder cannot). */
export interface ObservableDatabase {
  addListener?(event: 'change', listener: () => void): void;
  removeListener?(event: 'change', listener: () => void): void;
}

/**
 * A number that changes after every commit of the database, in this window or another process,
 * so that a query memoised on it is read again; the live queries of the wizard's screens rest on it.
 */
export function useDatabaseVersion(database: ObservableDatabase | null | undefined): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    if (!database?.addListener) return;
    const listener = () => setVersion((v) => v + 1);
    database.addListener('change', listener);
    return () => database.removeListener?.('change', listener);
  }, [database]);
  return version;
}
