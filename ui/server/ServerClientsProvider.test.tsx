// @vitest-environment happy-dom
import { cleanup, renderHook } from '@testing-library/react';
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { act } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { ServerClientsProvider, useKvtApiRpc, useVantrelRpc } from './ServerClientsProvider.js';

afterEach(cleanup);

const setUserToken = createAction<string | null>('appInfo/setUserToken');

describe('ServerClientsProvider', () => {
  it('names its clients and builds new ones when a token changes', () => {
    // The store has just the `appInfo` slice, without `realmPartition`, which the provider
    // therefore reads as undefined.
    const store = configureStore({
      reducer: {
        appInfo: createReducer({ deviceId: 'dev-1', userToken: null as string | null, realmJWT: 'jwt' }, (b) =>
          b.addCase(setUserToken, (state, action) => ({ ...state, userToken: action.payload })),
        ),
      },
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <ServerClientsProvider vantrelUrl="http://127.0.0.1:1/trpc" kvtApiUrl="http://127.0.0.1:2/trpc">
          {children}
        </ServerClientsProvider>
      </Provider>
    );
    const { result, rerender } = renderHook(() => ({ vantrel: useVantrelRpc(), kvtApi: useKvtApiRpc() }), { wrapper });
    const first = result.current;
    // The text is the label given to `makeClientDescribable`, in brackets.
    expect(String(first.vantrel)).toBe('[vantrelRpc]');
    expect(String(first.kvtApi)).toBe('[kvtApiRpc]');
    rerender();
    // Nothing in the store changed, so the memoized client must be the very same object; `toBe`
    // compares identity.
    expect(result.current.vantrel).toBe(first.vantrel);
    // `act` lets the provider render again before the next checks. `void` drops the dispatched
    // action so that the callback returns nothing. The user token is a dependency of both memos,
    // hence both clients are replaced.
    act(() => void store.dispatch(setUserToken('user-token')));
    expect(result.current.vantrel).not.toBe(first.vantrel);
    expect(result.current.kvtApi).not.toBe(first.kvtApi);
  });

  it('refuses its hooks outside the provider', () => {
    // With no provider above it the context holds undefined, which `required` turns into an error
    // naming the hook.
    expect(() => renderHook(() => useVantrelRpc())).toThrow('useVantrelRpc is used outside ServerClientsProvider');
  });
});
