import { useContext, type ReactNode } from 'react';
import { fileProblemOf, ObjectDbError } from '../../platform/objectdb/index.js';
import { LocalDataProblemScreen } from '../errors/LocalDataProblemScreen.js';
import { RealmContext } from './RealmContext.js';
import { RealmLoadingType } from './RealmLoadingType.js';
import { RealmLoadingView } from './RealmLoadingView.js';
import { UpdateRequiredScreen } from './UpdateRequiredScreen.js';

/**
 * Holds a tab back until the device database is open: the update-required screen when the
 * server refuses this version, the screen of a local data problem when the database file is
 * damaged, of a newer version, cannot be written or the disk is full, the crash screen (through
 * the nearest error boundary) when the database cannot be opened for another reason, the loading view while it opens, upgrades or first synchronises.
 */
export function RealmDatabaseGate({ children }: { children?: ReactNode }) {
  const { serverError, realmError, realmProps, realmMigrationInProgress, initialSyncInProgress } = useContext(RealmContext);
  if (serverError) return <UpdateRequiredScreen error={serverError} />;
  if (realmError !== undefined && realmError !== null) {
    // A file or a disk that keeps the database from being used is told as such, not as a crash.
    const problem = fileProblemOf(realmError);
    if (problem)
      return <LocalDataProblemScreen problem={problem} file={realmError instanceof ObjectDbError ? realmError.path : undefined} />;
    throw realmError;
  }
  // An upgrade is shown as such whether or not the loader has handed the database over yet.
  if (realmProps && realmMigrationInProgress)
    return <RealmLoadingView type={RealmLoadingType.RealmMigrationToRealm} realmId={realmProps.realmId} />;
  if (!realmProps?.realm) return <RealmLoadingView type={RealmLoadingType.RealmInitialization} realmId={realmProps?.realmId} />;
  if (initialSyncInProgress) return <RealmLoadingView type={RealmLoadingType.InitialSync} realmId={realmProps.realmId} />;
  return <>{children}</>;
}
