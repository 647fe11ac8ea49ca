/*
 * Ties the catalogue server's event stream to the life of a React component. The hook takes the
 * data path, device id and token from context and store, starts the stream in an effect and stops
 * it through that effect's cleanup. The stream's status lives in the shared kvtEventStreamStore,
 * from which other components learn whether it is live.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import type { BootAppState } from '../../database/boot/AppStoreBinding.js';
import { useServerPath } from '../gates/useBootDataPath.js';
import { kvtQueryClient } from '../../server/queryCache/kvtQueryClient.js';
import { buildKvtHeaders } from '../../server/rpc/buildKvtHeaders.js';
import { kvtEventStreamStore } from '../../server/events/kvtEventStreamStore.js';
import { openKvtEventSource, type OpenKvtEventSource } from '../../server/events/openKvtEventSource.js';
import { startKvtEventStream } from '../../server/events/startKvtEventStream.js';

/** The event stream's address under the catalogue server's base address. */
export function kvtEventsURL(base: string = rendererAppConfig().vantrelApiURL(false)): string {
  return `${base.replace(/\/$/, '')}/v1/kvt/events`;
}

/**
 * Pass stable objects: a new opener, query client or clock on each render would restart the stream
 * each time.
 */
export interface UseKvtEventsOptions {
  open?: OpenKvtEventSource;
  url?: string;
  queryClient?: QueryClient;
  clock?: Clock;
}

/**
 * Follows the catalogue server's event stream while the window runs on the server path with a
 * database token; stopped (status "off") otherwise.
 */
export function useKvtEvents(options: UseKvtEventsOptions = {}): void {
  const open = options.open ?? openKvtEventSource;
  const url = options.url ?? kvtEventsURL();
  const queryClient = options.queryClient ?? kvtQueryClient;
  const clock = options.clock ?? systemClock;
  const serverPath = useServerPath();
  const deviceId = useSelector((state: BootAppState) => state.appInfo.deviceId);
  const realmJWT = useSelector((state: BootAppState) => state.appInfo.realmJWT);
  const enabled = serverPath && !!realmJWT;
  // One object kept across effect runs, so a restart for a new token is given the same failure
  // count instead of starting from zero.
  const failures = useRef({ count: 0 });

  useEffect(() => {
    if (!enabled) {
      kvtEventStreamStore.setStatus('off');
      return;
    }
    // The returned stop function is the cleanup, so a changed token or address ends the old stream
    // before the new one starts.
    return startKvtEventStream({
      url,
      headers: buildKvtHeaders({ deviceId, realmJWT }),
      open,
      queryClient,
      store: kvtEventStreamStore,
      clock,
      failures: failures.current,
    });
  }, [enabled, deviceId, realmJWT, url, open, queryClient, clock]);
}

/** Whether the event stream is live (the transfer screens then poll less often). */
export function useKvtEventStreamLive(): boolean {
  // The snapshot is a boolean, so a change from "off" to "connecting" doesn't render the component
  // again.
  return useSyncExternalStore(kvtEventStreamStore.subscribe, () => kvtEventStreamStore.getStatus() === 'live');
}
