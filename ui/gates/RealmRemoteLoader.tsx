import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { KVTAPIBlockedKVTOperationalError } from '../../music/errors/KVTAPIBlockedKVTOperationalError.js';
import { createLogger } from '../../platform/log/logger.js';
import { appStoreBinding, type AppStoreBinding } from '../../database/boot/AppStoreBinding.js';
import { useAsync } from '../hooks/useAsync.js';
import { getRealmJWTAndInitWorker } from '../../database/loader/getRealmJWTAndInitWorker.js';
import { migrationRequestOf, type LoadedRealm, type RealmMigrationRequest } from '../../database/loader/LoadedRealm.js';
import { RealmContext, type RealmContextValue } from './RealmContext.js';
import { migrateRealm } from '../../database/loader/RealmMigrateToRealmService.js';
import { useReloadRealmIfNeededJob } from './useReloadRealmIfNeededJob.js';

const log = createLogger('realm-loader');

export interface RealmRemoteLoaderProps {
  children?: ReactNode;
  /** The load of the device database; the main window's by default. */
  load?: () => Promise<LoadedRealm>;
  binding?: Pick<AppStoreBinding, 'setRealmData'>;
  /** Moves the open database into the one the request names; the window's move by default. */
  migrate?: (request: RealmMigrationRequest, loaded: LoadedRealm) => Promise<void>;
  /** Whether the server now assigns another database; the fresh exchange by default. */
  reloadCheck?: () => Promise<boolean>;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The device-path loader: loads the device database at mount (and again on each `reload`), puts
 * its owner and token into the application state and offers it to the screens through
 * `RealmContext`. A blocked build becomes `serverError`; any other failure `realmError`.
 */
export function RealmRemoteLoader({
  children,
  load = getRealmJWTAndInitWorker,
  binding,
  migrate = migrateRealm,
  reloadCheck,
}: RealmRemoteLoaderProps) {
  const dispatch = useDispatch();
  const { execute: reload, value: loaded, error } = useAsync(load);
  const setRealmData = (binding ?? appStoreBinding()).setRealmData;

  // The move stays "in progress" from a load that asks for one until a load that no longer does.
  const migrationInProgress = useRef(false);
  if (loaded) migrationInProgress.current = migrationRequestOf(loaded) !== undefined;

  useEffect(() => {
    if (!loaded?.realmId || !loaded.realmJwt) return;
    log.info(`Realm partition: ${loaded.realmId}`);
    dispatch(setRealmData({ realmPartition: loaded.realmId, realmJWT: loaded.realmJwt }));
  }, [loaded, dispatch, setRealmData]);

  useEffect(() => {
    if (error === undefined) return;
    if (error instanceof KVTAPIBlockedKVTOperationalError) log.error('The server blocks this version of the app', reason(error));
    else log.error('Cannot load the device database', reason(error));
  }, [error]);

  // One move per loaded record, even when the effect runs twice for one record.
  const movedRecord = useRef<LoadedRealm | undefined>(undefined);
  useEffect(() => {
    const request = migrationRequestOf(loaded);
    if (!loaded || !request || loaded.realm.isClosed || movedRecord.current === loaded) return;
    movedRecord.current = loaded;
    migrate(request, loaded).then(
      // A failing load after the move is logged as the loader's error.
      () => reload().catch(() => undefined),
      (failure: unknown) => log.error('The move of the device database failed', reason(failure)),
    );
  }, [loaded, migrate, reload]);

  useReloadRealmIfNeededJob(reload, reloadCheck);

  const value = useMemo<RealmContextValue>(
    () => ({
      realmProps: loaded && {
        ...(loaded.realm.isClosed ? {} : { realm: loaded.realm }),
        realmId: loaded.realmId,
        realmJwt: loaded.realmJwt,
        reload,
      },
      realmMigrationInProgress: migrationInProgress.current,
      initialSyncInProgress: false,
      serverError: error instanceof KVTAPIBlockedKVTOperationalError ? error : undefined,
      realmError: error !== undefined && !(error instanceof KVTAPIBlockedKVTOperationalError) ? error : undefined,
      reload,
    }),
    [loaded, error, reload],
  );

  return <RealmContext.Provider value={value}>{children}</RealmContext.Provider>;
}
