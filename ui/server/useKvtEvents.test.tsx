// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import type { DataPath } from '../../music/config/DataPath.js';
import { DataPathContext } from '../gates/DataPathContext.js';
import { kvtEventStreamStore } from '../../server/events/kvtEventStreamStore.js';
import { openKvtEventSource, type KvtEventSourceHandlers, type OpenKvtEventSource } from '../../server/events/openKvtEventSource.js';
import { kvtEventsURL, useKvtEvents, useKvtEventStreamLive } from './useKvtEvents.js';

afterEach(cleanup);

/**
 * The reducers ignore every action, so path, token and device id stay fixed for the whole test.
 */
function wrapper(dataPath: DataPath, realmJWT?: string) {
  const store = configureStore({
    reducer: { appInfo: () => ({ deviceId: 'dev-1', realmJWT, featureFlags: null }), kvtOwner: () => ({ echo: null }) },
  });
  return ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <DataPathContext.Provider value={dataPath}>{children}</DataPathContext.Provider>
    </Provider>
  );
}

describe('useKvtEvents', () => {
  // The manual clock moves only when a test advances it, so no timed step of the stream runs by
  // itself.
  const options = { url: 'http://127.0.0.1:9/v1/kvt/events', queryClient: new QueryClient(), clock: new ManualClock() };

  // The first two cases have a token but the wrong path, the last two the right path but no usable
  // token; either half alone must keep the stream off.
  it.each<[DataPath, string | undefined]>([
    ['device', 'realm-token-1'],
    ['importing', 'realm-token-1'],
    ['server', undefined],
    ['server', ''],
  ])('stays off on the %s path with token %j', (dataPath, realmJWT) => {
    const open = vi.fn(openKvtEventSource);
    renderHook(() => useKvtEvents({ ...options, open }), { wrapper: wrapper(dataPath, realmJWT) });
    expect(open).not.toHaveBeenCalled();
    expect(kvtEventStreamStore.getStatus()).toBe('off');
  });

  it('opens with the kvt headers on the server path, reports live, and closes when unmounted', async () => {
    // The stream itself is exercised against the stand-in in kvtEventStream.test.ts; here the
    // page's own fetch stands in for the window's, so the opener is observed instead.
    const opened: { url: string; headers: Record<string, string>; handlers: KvtEventSourceHandlers; closed: boolean }[] = [];
    // Records each opening and hands back a close that only marks the record, so the test can fire
    // the handlers itself and see the closing.
    const open: OpenKvtEventSource = (url, headers, handlers) => {
      const record = { url, headers, handlers, closed: false };
      opened.push(record);
      return { close: () => (record.closed = true) };
    };
    const { result, unmount } = renderHook(
      () => {
        // The address is built again on each render, but an equal string doesn't rerun the effect,
        // so one opening is expected. Its trailing slash must not be doubled in the result.
        useKvtEvents({ ...options, open, url: kvtEventsURL('http://127.0.0.1:1/') });
        return useKvtEventStreamLive();
      },
      { wrapper: wrapper('server', 'realm-token-1') },
    );
    // renderHook flushes effects before it returns, so the opening can be checked without waiting.
    expect(opened).toHaveLength(1);
    expect(opened[0].url).toBe('http://127.0.0.1:1/v1/kvt/events');
    expect(opened[0].headers['X-KVT-Realm-Authorization']).toBe('Bearer realm-token-1');
    expect(opened[0].headers['x-device-id']).toBe('dev-1');
    expect(kvtEventStreamStore.getStatus()).toBe('connecting');
    // Wrapped in act because the status change makes the subscribed hook render again.
    act(() => opened[0].handlers.onOpen());
    expect(result.current).toBe(true);
    // Unmounting runs the effect's cleanup, which must both close the source and set the status
    // back to "off".
    unmount();
    expect(opened[0].closed).toBe(true);
    expect(kvtEventStreamStore.getStatus()).toBe('off');
  });
});
