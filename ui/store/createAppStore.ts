import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { windowTelemetry } from '../../server/telemetry/windowTelemetry.js';
import { actionTypeBreadcrumbs } from './actionTypeBreadcrumbs.js';
import { alertSlice } from './alertSlice.js';
import { appInfoSlice } from './appInfoSlice.js';
import { collectionsPickersSlice } from './collectionsPickersSlice.js';
import { kvtOwnerSlice } from './kvtOwnerSlice.js';
import { kvtAPI, vantrelAPI } from './restAPIs.js';
import { routingSlice } from './routingSlice.js';
import { toastsSlice } from '../toasts/toastsSlice.js';
import { statsSlice } from './statsSlice.js';
import { transferCollectionsSlice } from './transferCollectionsSlice.js';
import { transferDraftSlice } from './transferDraftSlice.js';

/** The reducer of the whole application state, one key per slice. */
export const rootReducer = combineReducers({
  [appInfoSlice.name]: appInfoSlice.reducer,
  [collectionsPickersSlice.name]: collectionsPickersSlice.reducer,
  [alertSlice.name]: alertSlice.reducer,
  [transferCollectionsSlice.name]: transferCollectionsSlice.reducer,
  [routingSlice.name]: routingSlice.reducer,
  [toastsSlice.name]: toastsSlice.reducer,
  [statsSlice.name]: statsSlice.reducer,
  [kvtOwnerSlice.name]: kvtOwnerSlice.reducer,
  [transferDraftSlice.name]: transferDraftSlice.reducer,
  [kvtAPI.reducerPath]: kvtAPI.reducer,
  [vantrelAPI.reducerPath]: vantrelAPI.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** The values the window's loader fills in before the first render. */
export interface AppStorePreload {
  appInfo?: Partial<RootState['appInfo']>;
  kvtOwner?: Partial<RootState['kvtOwner']>;
}

/**
 * Builds the application store: every slice at its initial state, except the preloaded fields
 * of `appInfo` and `kvtOwner`, with the middleware of the two request slices. Values kept in the
 * state need not be serialisable (the checks are off). The crash reporter notes each action by
 * its type alone.
 */
export function createAppStore({ preload = {}, devTools = false }: { preload?: AppStorePreload; devTools?: boolean } = {}) {
  const initial = rootReducer(undefined, { type: '@@kvt/init' });
  return configureStore({
    reducer: rootReducer,
    devTools,
    middleware: (defaults) => defaults({ serializableCheck: false }).concat(kvtAPI.middleware, vantrelAPI.middleware),
    enhancers: (defaults) => defaults().concat(actionTypeBreadcrumbs((type) => windowTelemetry().recordStoreAction(type))),
    preloadedState: {
      ...initial,
      appInfo: { ...initial.appInfo, ...preload.appInfo },
      kvtOwner: { ...initial.kvtOwner, ...preload.kvtOwner },
    },
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
