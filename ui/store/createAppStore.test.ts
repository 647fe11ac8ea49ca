/*
 * Checks the assembled store first, its keys and its preloading, and then single slices by calling
 * their reducers directly. Passing undefined as the state makes a reducer begin from its initial
 * state, so these cases need no store and share nothing with each other.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { alertSlice, createAlert, removeAlert } from './alertSlice.js';
import { appInfoInitialState, appInfoSlice, appUpdateMessage, resetAppInfoState, setUserToken } from './appInfoSlice.js';
import { createAppStore } from './createAppStore.js';
import { setStatsShare, statsSlice } from './statsSlice.js';
import { setCollectionTabType, resetCollectionsPickersState, collectionsPickersSlice } from './collectionsPickersSlice.js';

/**
 * Builds a token of three dot-joined parts, with header and claims as base64url JSON. The last
 * part is no real signature, so the decoding test passes only while signatures go unchecked.
 */
function token(claims: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return [part({ alg: 'none' }), part(claims), 'sig'].join('.');
}

describe('createAppStore', () => {
  it('holds every slice in order, preloading only appInfo and kvtOwner fields', () => {
    const echo = { ownerId: 'o', serverTransfers: false, importRequired: false, receivedAt: 1 };
    const store = createAppStore({ preload: { appInfo: { deviceId: 'dev-1' }, kvtOwner: { echo } } });
    const state = store.getState();
    // Arrays are compared in order, so moving a slice within the root reducer fails this as much
    // as adding or dropping one.
    expect(Object.keys(state)).toEqual([
      'appInfo',
      'collectionsPickers',
      'alert',
      'transferCollections',
      'routing',
      'toasts',
      'stats',
      'kvtOwner',
      'transferDraft',
      'kvtAPI',
      'vantrelAPI',
    ]);
    // Preloading one field must leave its siblings at their initial values instead of replacing
    // the whole slice.
    expect(state.appInfo).toEqual({ ...appInfoInitialState, deviceId: 'dev-1' });
    expect(state.kvtOwner.echo).toEqual(echo);
    expect(state.routing.tabsHistory).toEqual({ Transfer: [], Profile: [], Stats: [] });
  });
});

describe('appInfo', () => {
  const { reducer } = appInfoSlice;

  it('clearing a progress keeps its key', () => {
    let state = reducer(undefined, appUpdateMessage({ id: 'id_HIGH', progress: { title: 'Reading' } }));
    state = reducer(state, appUpdateMessage({ id: 'id_HIGH' }));
    // The keys are checked on their own because `toEqual` treats a key holding undefined like a
    // missing one.
    expect(Object.keys(state.progress)).toEqual(['id_HIGH']);
    expect(state.progress.id_HIGH).toBeUndefined();
  });

  it('decodes the user token, and gives null claims for empty or broken tokens', async () => {
    expect(reducer(undefined, setUserToken({ token: token({ sub: 'u1' }) })).userTokenDecoded).toEqual({ sub: 'u1' });
    expect(reducer(undefined, setUserToken({ token: '' })).userTokenDecoded).toBeNull();
    let broken = appInfoInitialState;
    // The state is assigned inside the callback, so one run yields both the reducer's result and
    // the log records.
    const logs = await captureLogs(() => {
      broken = reducer(undefined, setUserToken({ token: 'not-a-token' }));
    });
    expect(broken).toMatchObject({ userToken: 'not-a-token', userTokenDecoded: null });
    expect(logs.map((r) => r.level)).toEqual(['warn']);
    // The warning about a broken token must not carry the token's text into the logs.
    expect(JSON.stringify(logs)).not.toContain('not-a-token');
  });

  it('resets to the initial state', () => {
    const state = reducer(undefined, appUpdateMessage({ id: 'x', progress: { title: 't' } }));
    expect(reducer(state, resetAppInfoState())).toEqual(appInfoInitialState);
  });
});

describe('small slices', () => {
  it('alerts get distinct ids and are removed by id', () => {
    let state = alertSlice.reducer(undefined, createAlert({ message: 'one', type: 'error' }));
    state = alertSlice.reducer(state, createAlert({ message: 'two', type: 'info' }));
    const [first, second] = state.alerts;
    expect(first.id).not.toBe(second.id);
    expect(alertSlice.reducer(state, removeAlert({ id: first.id })).alerts).toEqual([second]);
  });

  // Only the theme is given, so 'topTracks' and 'story' must come from the initial state.
  it('setStatsShare keeps the fields not given', () => {
    expect(statsSlice.reducer(undefined, setStatsShare({ theme: 'light' })).share).toEqual({
      card: 'topTracks',
      format: 'story',
      theme: 'light',
    });
  });

  it('collections pickers reset', () => {
    const state = collectionsPickersSlice.reducer(undefined, setCollectionTabType({ collectionTabType: 2 }));
    expect(state.selectedCollectionTabType).toBe(2);
    expect(collectionsPickersSlice.reducer(state, resetCollectionsPickersState()).selectedCollectionTabType).toBeNull();
  });
});
