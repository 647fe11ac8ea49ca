// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { useReloadRealmIfNeededJob } from './useReloadRealmIfNeededJob.js';

// Unmounts the hook after each test, so no earlier instance stays subscribed to its store.
afterEach(cleanup);

/**
 * Both fields are optional and the reducer merges the payload, so a dispatch changes the flag it
 * names and leaves the other as it was.
 */
const setFlags = createAction<{ isOnline?: boolean; isServerUp?: boolean }>('appInfo/setFlags');

function setUp(check: () => Promise<boolean>) {
  const store = configureStore({
    reducer: {
      appInfo: createReducer({ isOnline: true, isServerUp: true }, (b) => b.addCase(setFlags, (s, a) => ({ ...s, ...a.payload }))),
    },
  });
  const reload = vi.fn(async () => undefined);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // Both functions are created outside the render callback and keep their identity; the hook's
  // effect depends on them and would run again for new ones.
  renderHook(() => useReloadRealmIfNeededJob(reload, check), { wrapper });
  return { store, reload };
}

describe('useReloadRealmIfNeededJob', () => {
  it('checks each time the app comes back online, and reloads when the check says so', async () => {
    const check = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { store, reload } = setUp(check);
    // Mounting while online is no return: the hook's ref starts out true, so its first effect
    // finds nothing regained.
    expect(check).not.toHaveBeenCalled();
    // Going down and coming back take separate acts, so the effect records the false before the
    // true arrives. Within one act the two changes could collapse into a single render that is
    // still online.
    await act(async () => {
      store.dispatch(setFlags({ isServerUp: false }));
    });
    await act(async () => {
      store.dispatch(setFlags({ isServerUp: true }));
    });
    expect(check).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch(setFlags({ isOnline: false }));
    });
    await act(async () => {
      store.dispatch(setFlags({ isOnline: true }));
    });
    expect(check).toHaveBeenCalledTimes(2);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('logs a failing check', async () => {
    const { store, reload } = setUp(async () => {
      throw new Error('server unreachable');
    });
    // The capture spans both acts, because the check runs, and fails, only in the second one.
    const logs = await captureLogs(async () => {
      await act(async () => {
        store.dispatch(setFlags({ isOnline: false }));
      });
      await act(async () => {
        store.dispatch(setFlags({ isOnline: true }));
      });
    });
    expect(reload).not.toHaveBeenCalled();
    expect(logs.map((r) => r.message)).toContain('Cannot check whether the device database must be reloaded');
  });
});
