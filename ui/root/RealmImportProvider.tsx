import { createContext, useContext, type ReactNode } from 'react';
import { useIsImportingDataPath } from '../../database/boot/useBootDataPath.js';
import { RealmContext } from '../../database/loader/RealmContext.js';
import { useSelector } from 'react-redux';
import type { RootState } from '../store/createAppStore.js';
import { idleRealmImportState, type RealmImportState } from './RealmImportState.js';
import type { RootServices } from './RootServices.js';
import { useRootServices } from './useRootServices.js';

/** The move's state for everything below `RealmImportProvider`; idle without one. */
export const RealmImportStateContext = createContext<RealmImportState>(idleRealmImportState);

/** Runs the move while mounted and provides its live state. */
function LiveImport({ useRealmImport, children }: { useRealmImport: NonNullable<RootServices['useRealmImport']>; children?: ReactNode }) {
  const state = useRealmImport();
  return <RealmImportStateContext.Provider value={state}>{children}</RealmImportStateContext.Provider>;
}

/**
 * Provides the state of the device-to-server move: the live one on the importing path once the
 * device database is open (not while it is upgraded) and a database token exists; the idle
 * state in every other case.
 */
export function RealmImportProvider({ children }: { children?: ReactNode }) {
  const services = useRootServices();
  const importing = useIsImportingDataPath();
  const database = useContext(RealmContext);
  const realmJWT = useSelector((state: RootState) => state.appInfo.realmJWT);
  const ready = importing && database.realmProps?.realm !== undefined && !database.realmMigrationInProgress && !!realmJWT;
  if (ready && services.useRealmImport) return <LiveImport useRealmImport={services.useRealmImport}>{children}</LiveImport>;
  return <RealmImportStateContext.Provider value={idleRealmImportState}>{children}</RealmImportStateContext.Provider>;
}
