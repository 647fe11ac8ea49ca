import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { createLogger } from '../../platform/log/logger.js';
import type { BootAppState } from '../../database/boot/AppStoreBinding.js';
import { checkIfShouldReloadRealm } from '../../database/loader/checkIfShouldReloadRealm.js';

const log = createLogger('realm-loader');

/**
 * Reloads the database when the server's assignment of this device changed. The check runs each
 * time the app comes back online (the online and server-up flags become both true again after
 * either was false), since that is when a change made elsewhere may have been missed.
 */
export function useReloadRealmIfNeededJob(reload: () => Promise<unknown>, check: () => Promise<boolean> = checkIfShouldReloadRealm): void {
  const online = useSelector((state: BootAppState) => state.appInfo.isOnline && state.appInfo.isServerUp);
  const wasOnline = useRef(online);
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (!cameBack) return;
    (async () => {
      if (await check()) await reload();
    })().catch((error: unknown) =>
      log.error('Cannot check whether the device database must be reloaded', error instanceof Error ? error.message : String(error)),
    );
  }, [online, check, reload]);
}
