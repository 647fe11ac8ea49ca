import { useContext, type ReactNode } from 'react';
import { RealmContext } from './RealmContext.js';
import { RealmLoadingType } from './RealmLoadingType.js';
import { RealmLoadingView } from './RealmLoadingView.js';
import { UpdateRequiredScreen } from './UpdateRequiredScreen.js';

/**
 * Holds a tab back until the device database is open: the update-required screen when the
 * server refuses this version, the crash screen (through the nearest error boundary) when the
 * database cannot be opened, the loading view while it opens, upgrades or first synchronises.
 */
export function RealmDatabaseGate({ children }: { children?: ReactNode }) {
  const { serverError, realmError, realmProps, realmMigrationInProgress, initialSyncInProgress } = useContext(RealmContext);
  if (serverError) return <UpdateRequiredScreen error={serverError} />;
  if (realmError !== undefined && realmError !== null) throw realmError;
  // An upgrade is shown as such whether or not the loader has handed the database over yet.
  if (realmProps && realmMigrationInProgress) return <RealmLoadingView type={RealmLoadingType.RealmMigrationToRealm} realmId={realmProps.realmId} />;
  if (!realmProps?.realm) return <RealmLoadingView type={RealmLoadingType.RealmInitialization} realmId={realmProps?.realmId} />;
  if (initialSyncInProgress) return <RealmLoadingView type={RealmLoadingType.InitialSync} realmId={realmProps.realmId} />;
  return <>{children}</>;
}
