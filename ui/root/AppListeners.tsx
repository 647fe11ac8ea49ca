import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { RealmContext } from '../gates/RealmContext.js';
import { useSelector } from 'react-redux';
import { createLogger } from '../../platform/log/logger.js';
import { useKVTRouter } from '../router/useKVTRouter.js';
import type { RootState } from '../store/createAppStore.js';
import { RouterContext } from './RouterContext.js';
import { useRootServices } from './useRootServices.js';

const log = createLogger('app-listeners');

/** Settings key: the first open of the program has been recorded (or never needs to be). */
export const FIRST_APP_OPEN_TRACKED_KEY = 'firstAppOpenTracked';

/**
 * Records the first open once per mount, as soon as the device database is open: only when it
 * was never recorded and the database holds no connected account; either way it is marked as
 * done, so a later start (or a user who already had accounts) records nothing.
 */
function useFirstAppOpenTracking(): void {
  const { settings, analytics } = useRootServices();
  const realm = useContext(RealmContext).realmProps?.realm;
  const done = useRef(false);
  useEffect(() => {
    if (!realm || done.current) return;
    done.current = true;
    void (async () => {
      try {
        if ((await settings.get(FIRST_APP_OPEN_TRACKED_KEY)) === true) return;
        if (realm.objects('ImporterAuthenticationModel').length === 0) await analytics.trackFirstAppOpen();
        await settings.set(FIRST_APP_OPEN_TRACKED_KEY, true);
      } catch (error) {
        log.error('Cannot track the first app open', error);
      }
    })();
  }, [realm, settings, analytics]);
}

/** Names the user in the crash reporter and in analytics by owner id, or by device id before the owner is known. */
function useAnalyticsIdentity(): void {
  const { analytics } = useRootServices();
  const realmPartition = useSelector((state: RootState) => state.appInfo.realmPartition);
  const deviceId = useSelector((state: RootState) => state.appInfo.deviceId);
  useEffect(() => {
    void (async () => {
      try {
        analytics.sentryIdentity('', realmPartition);
        const id = realmPartition ? `rp:${realmPartition}` : `di:${deviceId}`;
        await analytics.identify(id, deviceId, { realmPartition: realmPartition ?? null, deviceId });
      } catch (error) {
        log.error('Cannot set the analytics identity', error);
      }
    })();
  }, [analytics, realmPartition, deviceId]);
}

/** First-open tracking, the analytics identity and the router accessor for everything below. */
export function AppListeners({ children }: { children?: ReactNode }) {
  useFirstAppOpenTracking();
  useAnalyticsIdentity();
  const router = useKVTRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const accessor = useRef(() => routerRef.current).current;
  return <RouterContext.Provider value={accessor}>{children}</RouterContext.Provider>;
}
