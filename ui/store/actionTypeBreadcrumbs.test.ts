/*
 * Builds real Redux stores with the breadcrumb enhancer and checks that the recorder sees action
 * types alone, and that a throwing recorder does not keep an action from its reducer.
 */
import { describe, expect, it } from 'vitest';
import { actionTypeBreadcrumbs } from './actionTypeBreadcrumbs.js';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { appInfoSlice } from './appInfoSlice.js';

describe('actionTypeBreadcrumbs', () => {
  it('hands on the type of each action and nothing of its payload or the state', () => {
    // Keeps the whole argument list of each call, so that a second argument, such as the state,
    // would fail the comparison.
    const recorded: unknown[][] = [];
    const slice = createSlice({
      name: 'secrets',
      initialState: { token: '' },
      reducers: { setToken: (state, action: { payload: string }) => void (state.token = action.payload) },
    });
    const store = configureStore({
      reducer: slice.reducer,
      enhancers: (defaults) => defaults().concat(actionTypeBreadcrumbs((...args) => void recorded.push(args))),
    });
    store.dispatch(slice.actions.setToken('eyJhbGciOiJIUzI1NiJ9.eyJ4IjoxfQ.c2ln'));
    expect(recorded).toEqual([['secrets/setToken']]);
    // Shows that the payload did reach the reducer, so its absence from the record is not due to a
    // lost action.
    expect(store.getState().token).not.toBe('');
  });

  it('keeps the store working when the reporter fails', () => {
    const store = configureStore({
      reducer: appInfoSlice.reducer,
      enhancers: (defaults) =>
        defaults().concat(
          actionTypeBreadcrumbs(() => {
            throw new Error('reporter down');
          }),
        ),
    });
    store.dispatch(appInfoSlice.actions.setIsOnline({ isOnline: false }));
    expect(store.getState().isOnline).toBe(false);
  });
});
