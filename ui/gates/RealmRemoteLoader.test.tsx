// @vitest-environment happy-dom
import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react';
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { useContext, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KVTAPIBlockedKVTOperationalError } from '../../music/errors/KVTAPIBlockedKVTOperationalError.js';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import type { LoadedRealm } from '../../database/loader/LoadedRealm.js';
import { migrationRequestOf } from '../../database/loader/LoadedRealm.js';
import { RealmContext, type RealmContextValue } from './RealmContext.js';
import { RealmLoader } from './RealmLoader.js';
import { RealmRemoteLoader } from './RealmRemoteLoader.js';
import { useRealm } from './useRealm.js';

/**
 * Carries the payload the loader dispatches. Handing it over through `binding` keeps the loader
 * from asking `appStoreBinding()` for the window's own.
 */
const setRealmData = createAction<{ realmPartition: string; realmJWT: string }>('appInfo/setRealmData');
const binding = { setRealmData };

/**
 * Databases opened by `loadedRecord`, closed after each test. Unmounting goes first so that no
 * component still holds one, and `splice(0)` empties the list for the next test. A database that a
 * test closed itself gets a second `close` here.
 */
const databases: ObjectDatabase[] = [];
afterEach(() => {
  cleanup();
  for (const db of databases.splice(0)) db.close();
});

/**
 * The smallest store the loader can dispatch to. The reducer replaces the whole slice, so a test
 * can compare `appInfo` exactly.
 */
function testStore() {
  const appInfo = createReducer({ realmPartition: undefined as string | undefined, realmJWT: undefined as string | undefined }, (builder) =>
    builder.addCase(setRealmData, (_state, action) => ({
      realmPartition: action.payload.realmPartition,
      realmJWT: action.payload.realmJWT,
    })),
  );
  return configureStore({ reducer: { appInfo } });
}

/**
 * A record without `extra` asks for no move. Each call opens another database, so two records can
 * be told apart by their `realm`.
 */
function loadedRecord(extra: Partial<LoadedRealm> = {}): LoadedRealm {
  const realm = openMemoryDeviceDatabase();
  databases.push(realm);
  return { realm, realmId: 'owner-1', realmJwt: 'token-text', ...extra };
}

/** Renders the loader and exposes the context it provides. */
function renderLoader(props: Parameters<typeof RealmRemoteLoader>[0]) {
  const store = testStore();
  const seen: { current?: RealmContextValue } = {};
  // Overwrites `seen.current` on each render, so tests read the latest context through the `seen`
  // object and must not copy `current` early.
  function Probe() {
    seen.current = useContext(RealmContext);
    return null;
  }
  const view = render(
    <Provider store={store}>
      <RealmRemoteLoader binding={binding} {...props}>
        <Probe />
      </RealmRemoteLoader>
    </Provider>,
  );
  return { store, seen, view };
}

describe('RealmRemoteLoader', () => {
  it('offers the open database and puts its owner and token into the application state', async () => {
    const record = loadedRecord();
    const { store, seen } = renderLoader({ load: async () => record });
    // Compares identity: the screens get the very database the load returned.
    await waitFor(() => expect(seen.current?.realmProps?.realm).toBe(record.realm));
    expect(seen.current).toMatchObject({
      realmProps: { realmId: 'owner-1', realmJwt: 'token-text' },
      realmMigrationInProgress: false,
      initialSyncInProgress: false,
    });
    // The dispatch happens in an effect on the loaded record, and only when both its id and its
    // token are non-empty.
    expect(store.getState().appInfo).toEqual({ realmPartition: 'owner-1', realmJWT: 'token-text' });
  });

  it('a blocked build becomes serverError, any other failure realmError', async () => {
    const blocked = new KVTAPIBlockedKVTOperationalError('Please update the app');
    // Both failures are logged as errors by the loader; capturing keeps them out of the test
    // output.
    await captureLogs(async () => {
      const first = renderLoader({ load: async () => Promise.reject(blocked) });
      await waitFor(() => expect(first.seen.current?.serverError).toBe(blocked));
      expect(first.seen.current?.realmError).toBeUndefined();
      expect(first.seen.current?.realmProps).toBeUndefined();
      // Takes the first loader down before the second is rendered, so that only one is mounted at
      // a time.
      cleanup();

      const broken = new Error('Cannot get realmJWT from either server or local storage');
      const second = renderLoader({ load: async () => Promise.reject(broken) });
      await waitFor(() => expect(second.seen.current?.realmError).toBe(broken));
      expect(second.seen.current?.serverError).toBeUndefined();
    });
  });

  it('reload runs the whole load again', async () => {
    const load = vi.fn(async () => loadedRecord());
    const { seen } = renderLoader({ load });
    await waitFor(() => expect(seen.current?.realmProps).toBeDefined());
    // `reload` updates state, so it is awaited inside `act` to have the new render done before the
    // count is checked.
    await act(async () => {
      await seen.current!.reload();
    });
    // One load at mount and one from `reload`.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('moves the database when the exchange asks for it, then loads again; the move stays in progress until a load without one', async () => {
    // All three fields are filled, which is what makes `migrationRequestOf` return a request.
    const asking = loadedRecord({ realmType: 'device', shouldMigrateToRealmType: 'user', migrationToken: 'migration-token' });
    const settled = loadedRecord();
    // The first load asks for a move, the second no longer does.
    const load = vi.fn().mockResolvedValueOnce(asking).mockResolvedValueOnce(settled);
    // Replaced by the promise's `resolve` once `migrate` is called; until then the move cannot be
    // finished. This holds the move open long enough to observe the state in between.
    let finishMove: () => void = () => undefined;
    const migrate = vi.fn(() => new Promise<void>((resolve) => (finishMove = resolve)));
    const { seen } = renderLoader({ load, migrate });
    await waitFor(() => expect(migrate).toHaveBeenCalledTimes(1));
    expect(migrate).toHaveBeenCalledWith(
      { realmType: 'device', shouldMigrateToRealmType: 'user', migrationToken: 'migration-token' },
      asking,
    );
    // The flag is derived from the loaded record during render, so it is already set while the
    // move is pending.
    expect(seen.current?.realmMigrationInProgress).toBe(true);
    // Resolving the move makes the loader call `reload`, which fetches the settled record and
    // thereby clears the flag.
    await act(async () => finishMove());
    await waitFor(() => expect(seen.current?.realmProps?.realm).toBe(settled.realm));
    expect(seen.current?.realmMigrationInProgress).toBe(false);
    // Load 1 at mount, load 2 after the move; the settled record carries no request, so no third
    // one follows.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failing move is logged and keeps the move in progress', async () => {
    const asking = loadedRecord({ realmType: 'device', shouldMigrateToRealmType: 'user', migrationToken: 'migration-token' });
    // Returns the same record each time, so a reload by mistake would show up in the count and not
    // as a changed database.
    const load = vi.fn(async () => asking);
    const logs = await captureLogs(async () => {
      const { seen } = renderLoader({ load, migrate: async () => Promise.reject(new Error('disk full')) });
      await waitFor(() => expect(seen.current?.realmProps).toBeDefined());
      // Gives the rejected move a turn to reach its handler before the flag is read.
      await act(async () => undefined);
      expect(seen.current?.realmMigrationInProgress).toBe(true);
    });
    // A failed move only logs. Without a reload the record that asked for the move stays loaded,
    // and so the flag stays true.
    expect(load).toHaveBeenCalledTimes(1);
    expect(logs.map((r) => r.message)).toContain('The move of the device database failed');
  });

  it('leaves a closed database out of the context', async () => {
    const record = loadedRecord();
    // Closed before the loader sees it. The id and token are still offered, but the `realm` key is
    // left out altogether, which `RealmDatabaseGate` answers with its loading view.
    record.realm.close();
    const { seen } = renderLoader({ load: async () => record });
    await waitFor(() => expect(seen.current?.realmProps).toBeDefined());
    expect(seen.current?.realmProps).not.toHaveProperty('realm');
  });
});

// An empty string counts as absent: a missing target type or a missing token means there is no
// move, even with the other fields set.
describe('migrationRequestOf', () => {
  it.each([
    [{ realmType: 'device', shouldMigrateToRealmType: 'user', migrationToken: 't' }, true],
    [{ realmType: 'device', shouldMigrateToRealmType: 'user', migrationToken: '' }, false],
    [{ realmType: 'device', shouldMigrateToRealmType: '', migrationToken: 't' }, false],
    [{}, false],
  ])('%o asks for a move: %s', (values, expected) => {
    expect(migrationRequestOf(values) !== undefined).toBe(expected);
  });
});

describe('useRealm', () => {
  // Builds a wrapper that provides a fixed context value, so the hook is tested without any
  // loader.
  const within =
    (value: RealmContextValue) =>
    ({ children }: { children: ReactNode }) => <RealmContext.Provider value={value}>{children}</RealmContext.Provider>;
  const reload = async () => undefined;

  it('gives the open database of the nearest loader', () => {
    const { realm } = loadedRecord();
    const { result } = renderHook(useRealm, {
      wrapper: within({
        realmProps: { realm, realmId: 'o', realmJwt: 't', reload },
        realmMigrationInProgress: false,
        initialSyncInProgress: false,
        reload,
      }),
    });
    expect(result.current).toBe(realm);
  });

  it.each([
    ['outside a loader', undefined],
    ['while the database is closed', 'closed'],
  ])('throws %s', (_name, state) => {
    // The first case has no wrapper and so meets the default context, which has no `realmProps`.
    // The second has a database, but a closed one. Both must give the same error.
    const { realm } = loadedRecord();
    if (state === 'closed') realm.close();
    const wrapper = state
      ? within({
          realmProps: { realm, realmId: 'o', realmJwt: 't', reload },
          realmMigrationInProgress: false,
          initialSyncInProgress: false,
          reload,
        })
      : undefined;
    // React reports an error thrown during render through `console.error`; the spy silences that
    // expected noise until it is restored.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(useRealm, { wrapper })).toThrow('useRealm requires RealmContext.Provider to be used');
    quiet.mockRestore();
  });

  it('the context without a loader refuses to reload', () => {
    const { result } = renderHook(() => useContext(RealmContext));
    expect(result.current).toMatchObject({ realmMigrationInProgress: false, initialSyncInProgress: false });
    // The default `reload` throws at the call and does not return a rejected promise, hence the
    // wrapping function.
    expect(() => result.current.reload()).toThrow('Implement Reload Realm');
  });
});

describe('RealmLoader', () => {
  it('deletes the transfer drafts once, then loads the device database', async () => {
    const record = loadedRecord();
    const clearTransferDrafts = vi.fn();
    const store = testStore();
    function Probe() {
      const realm = useContext(RealmContext).realmProps?.realm;
      return <p>{realm ? 'open' : 'loading'}</p>;
    }
    // An explicit `false` selects the remote loader without consulting the configuration, because
    // `??` falls through only on null or undefined.
    const view = render(
      <Provider store={store}>
        <RealmLoader loadLocalRealm={false} clearTransferDrafts={clearTransferDrafts} binding={binding} load={async () => record}>
          <Probe />
        </RealmLoader>
      </Provider>,
    );
    await screen.findByText('open');
    // The same `clearTransferDrafts` is passed again to a loader that stays mounted, so the drafts
    // of the running session must survive this render.
    view.rerender(
      <Provider store={store}>
        <RealmLoader loadLocalRealm={false} clearTransferDrafts={clearTransferDrafts} binding={binding} load={async () => record}>
          <Probe />
        </RealmLoader>
      </Provider>,
    );
    expect(clearTransferDrafts).toHaveBeenCalledTimes(1);
  });
});
