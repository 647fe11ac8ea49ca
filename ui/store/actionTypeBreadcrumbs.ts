import type { StoreEnhancer, UnknownAction } from '@reduxjs/toolkit';

/**
 * A store enhancer that hands the type of every dispatched action to `record` (the crash
 * reporter's breadcrumbs) and nothing else: no payload and never the state.
 */
export function actionTypeBreadcrumbs(record: (type: string) => void): StoreEnhancer {
  return (createStore) => (reducer, preloadedState) => {
    const store = createStore(reducer, preloadedState);
    const dispatch: typeof store.dispatch = (action) => {
      const type = (action as UnknownAction | undefined)?.type;
      if (typeof type === 'string') {
        try {
          record(type);
        } catch {
          // A failing reporter never stops the store.
        }
      }
      return store.dispatch(action);
    };
    return { ...store, dispatch };
  };
}
