import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { useIsImportingDataPath } from '../gates/useBootDataPath.js';
import { RealmContext } from '../gates/RealmContext.js';
import type { RootState } from '../store/createAppStore.js';
import { idleRealmImportState, type RealmImportState } from './RealmImportState.js';
import type { RootServices } from './RootServices.js';
import { useRootServices } from './useRootServices.js';

/** The move's state for everything below `RealmImportProvider`; idle without one. */
export const RealmImportStateContext = createContext<RealmImportState>(idleRealmImportState);

function sameImportState(a: RealmImportState, b: RealmImportState): boolean {
  return (
    a.phase === b.phase &&
    a.importUuid === b.importUuid &&
    a.status === b.status &&
    a.error === b.error &&
    a.nextAttemptAt === b.nextAttemptAt
  );
}

/** Runs the move while mounted and hands each new state up. */
function ImportRunner({
  useRealmImport,
  onState,
}: {
  useRealmImport: NonNullable<RootServices['useRealmImport']>;
  onState(state: RealmImportState): void;
}) {
  const state = useRealmImport();
  useEffect(() => onState(state), [state, onState]);
  return null;
}

/**
 * Provides the state of the device-to-server move: the live one on the importing path once the
 * device database is open (not while it is upgraded) and a database token exists; the idle
 * state in every other case. The move runs beside the children, so that its start never
 * mounts the screens again.
 */
export function RealmImportProvider({ children }: { children?: ReactNode }) {
  const { useRealmImport } = useRootServices();
  const importing = useIsImportingDataPath();
  const database = useContext(RealmContext);
  const realmJWT = useSelector((state: RootState) => state.appInfo.realmJWT);
  const [live, setLive] = useState<RealmImportState>(idleRealmImportState);
  // A state with the same values keeps the one held, so an answer rebuilt on every render does not loop.
  const onState = useCallback((next: RealmImportState) => setLive((held) => (sameImportState(held, next) ? held : next)), []);
  const ready =
    importing && database.realmProps?.realm !== undefined && !database.realmMigrationInProgress && !!realmJWT && !!useRealmImport;
  return (
    <>
      {ready && <ImportRunner useRealmImport={useRealmImport} onState={onState} />}
      <RealmImportStateContext.Provider value={ready ? live : idleRealmImportState}>{children}</RealmImportStateContext.Provider>
    </>
  );
}
