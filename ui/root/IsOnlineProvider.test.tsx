// @vitest-environment happy-dom
import { configureStore, createAction, createReducer, type Middleware } from '@reduxjs/toolkit';
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IsOnlineProvider, type OnlineSource } from './IsOnlineProvider.js';

afterEach(cleanup);

const setIsOnline = createAction<{ isOnline: boolean }>('appInfo/setIsOnline');
const setIsServerUp = createAction<{ isServerUp: boolean }>('appInfo/setIsServerUp');

/**
 * Mounts the provider over a small store and captures the callbacks it registers, so a test can
 * play the network and the server by hand. `startOnline` is what the source answers to the first
 * read.
 */
function setup(startOnline: boolean) {
  const seen: string[] = [];
  const reducer = createReducer({ isOnline: true, isServerUp: true }, (builder) =>
    builder
      .addCase(setIsOnline, (state, action) => {
        state.isOnline = action.payload.isOnline;
      })
      .addCase(setIsServerUp, (state, action) => {
        state.isServerUp = action.payload.isServerUp;
      }),
  );
  // Sees every dispatched action, including one that would leave the state as it was, so repeated
  // dispatches show up even when the flags look right.
  const recordTypes: Middleware = () => (next) => (action) => {
    seen.push((action as { type: string }).type);
    return next(action);
  };
  const store = configureStore({ reducer: { appInfo: reducer }, middleware: (defaults) => defaults().concat(recordTypes) });
  let network: ((isOnline: boolean) => void) | undefined;
  const unsubscribe = vi.fn();
  const onlineSource: OnlineSource = {
    isOnline: () => startOnline,
    // The comma expression stores the callback and then returns the stopper.
    subscribe: (callback) => ((network = callback), unsubscribe),
  };
  let server: ((isUp: boolean) => void) | undefined;
  const stopProbe = vi.fn();
  const probeServer = (callback: (isUp: boolean) => void) => ((server = callback), stopProbe);
  const view = render(
    <Provider store={store}>
      <IsOnlineProvider setIsOnline={setIsOnline} setIsServerUp={setIsServerUp} onlineSource={onlineSource} probeServer={probeServer} />
    </Provider>,
  );
  return {
    store,
    seen,
    view,
    // The `!` holds because `render` has already run the effect that subscribes.
    network: (v: boolean) => act(() => network!(v)),
    server: (v: boolean) => act(() => server!(v)),
    unsubscribe,
    stopProbe,
  };
}

describe('IsOnlineProvider', () => {
  it('keeps both flags current, draws nothing and dispatches only changes', () => {
    const { store, seen, view, network, server } = setup(false);
    expect(view.container.innerHTML).toBe('');
    // `isOnline` comes from the read at mount, while `isServerUp` keeps the reducer's initial
    // value until the probe first calls back.
    expect(store.getState().appInfo).toEqual({ isOnline: false, isServerUp: true });
    network(true);
    server(false);
    server(false);
    server(true);
    expect(store.getState().appInfo).toEqual({ isOnline: true, isServerUp: true });
    // The read at mount (false) and `network(true)` give the two online actions. Of the three
    // server calls false, false, true, the repeated one is dropped, which leaves two.
    expect(seen.filter((t) => t.startsWith('appInfo/'))).toEqual([
      'appInfo/setIsOnline',
      'appInfo/setIsOnline',
      'appInfo/setIsServerUp',
      'appInfo/setIsServerUp',
    ]);
  });

  // Each source has its own stopper, and the effect's cleanup has to call both exactly once.
  it('stops listening and probing when it leaves the tree', () => {
    const { view, unsubscribe, stopProbe } = setup(true);
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(stopProbe).toHaveBeenCalledTimes(1);
  });
});
