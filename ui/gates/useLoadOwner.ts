/*
 * Turns the asynchronous owner load into the value that the owner gates read, and copies each
 * loaded owner into the application state. A load result goes two ways: an effect publishes it to
 * the store, and a ref keeps it for rendering while a later load has no value. Errors are split
 * into a refusal of this version and everything else, so that the screens can treat them
 * differently.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { KVTAPIBlockedKVTOperationalError } from '../../music/errors/KVTAPIBlockedKVTOperationalError.js';
import { createLogger } from '../../platform/log/logger.js';
import { appStoreBinding, type AppStoreBinding } from '../../database/boot/AppStoreBinding.js';
import { getOwnerJWT, type OwnerProps } from '../../database/owner/getOwnerJWT.js';
import { clearKvtQueryCache } from '../../server/queryCache/kvtQueryCache.js';
import { AsyncStatus, useAsync } from '../hooks/useAsync.js';
import type { OwnerLoaderContextValue } from './OwnerLoaderContext.js';
import { useReloadRealmIfNeededJob } from './useReloadRealmIfNeededJob.js';

const log = createLogger('owner-loader');

export interface LoadOwnerOptions {
  load?: () => Promise<OwnerProps>;
  binding?: Pick<AppStoreBinding, 'setRealmData'>;
  clearQueryCache?: () => Promise<void>;
  /** Whether the server now names another owner; the fresh exchange by default. */
  reloadCheck?: () => Promise<boolean>;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Loads the owner at mount (and on each `reload`) and publishes owner id and token to the
 * application state; an owner different from the one loaded before drops the saved lists first.
 * The owner of the last successful load stays while a reload runs, so the screens stay mounted.
 */
export function useLoadOwner(options: LoadOwnerOptions = {}): OwnerLoaderContextValue {
  const { load = getOwnerJWT, clearQueryCache = clearKvtQueryCache, reloadCheck } = options;
  const dispatch = useDispatch();
  const setRealmData = (options.binding ?? appStoreBinding()).setRealmData;
  const { execute, status, value, error } = useAsync(load);
  const previousOwner = useRef<string | undefined>(undefined);
  const published = useRef<OwnerProps | undefined>(undefined);

  useEffect(() => {
    if (!value) return;
    let cancelled = false;
    const publish = async () => {
      // The new owner is noted before the wait below, so a run that starts meanwhile compares with
      // the latest owner. On the first load there is no previous owner and nothing is cleared.
      const previous = previousOwner.current;
      previousOwner.current = value.ownerId;
      if (previous !== undefined && previous !== value.ownerId) {
        log.info('The owner changed; dropping the saved lists');
        // A failed clearing is logged and does not stop the new owner from being published.
        await clearQueryCache().catch((failure: unknown) => log.error('Cannot clear the KVT query cache', reason(failure)));
      }
      // The clearing may outlast this value; without the check a superseded owner could overwrite
      // the newer one in the state.
      if (cancelled) return;
      log.info(`Owner partition: ${value.ownerId}`);
      dispatch(setRealmData({ realmPartition: value.ownerId, realmJWT: value.ownerJWT }));
    };
    void publish();
    return () => {
      cancelled = true;
    };
  }, [value, dispatch, setRealmData, clearQueryCache]);

  useEffect(() => {
    if (error === undefined) return;
    if (error instanceof KVTAPIBlockedKVTOperationalError) log.error('The server blocks this version of the app', reason(error));
    else log.error('Cannot load the owner', reason(error));
  }, [error]);

  const reload = useCallback(async () => {
    // The failure is caught here, so callers may drop the promise, as the gate's retry does.
    await execute().catch((failure: unknown) => log.error('Reloading the owner failed', reason(failure)));
  }, [execute]);
  useReloadRealmIfNeededJob(execute, reloadCheck);

  if (value) published.current = value;
  // With owner A loaded and a reload failing, `ownerProps` is still A beside the error.
  const ownerProps = value ?? published.current;
  return useMemo(
    () => ({
      ownerProps,
      serverError: error instanceof KVTAPIBlockedKVTOperationalError ? error : undefined,
      ownerError: error !== undefined && !(error instanceof KVTAPIBlockedKVTOperationalError) ? error : undefined,
      isLoading: status === AsyncStatus.Idle || status === AsyncStatus.Pending,
      reload,
    }),
    [ownerProps, error, status, reload],
  );
}
