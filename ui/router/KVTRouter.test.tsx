// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { createAppStore, type AppStore } from '../store/createAppStore.js';
import { AppRoutes } from './AppRoutes.js';
import type { KVTRouter } from './KVTRouter.js';
import { KVTRouterProvider } from './KVTRouterProvider.js';
import { MemoryHistory } from './memory/MemoryHistory.js';
import { MemoryRouter } from './memory/MemoryRouter.js';
import { RouteName } from './RouteName.js';
import { routes } from './routes.js';
import { TabName } from './TabName.js';
import { TabStack } from './TabStack.js';
import { useCanGoBack } from './useCanGoBack.js';
import { useKVTRouter } from './useKVTRouter.js';
import { useQueryParam } from './useQueryParam.js';

// Unmounts the page after each test; `shown()` searches the whole document and would otherwise
// find the screens of an earlier test.
afterEach(cleanup);

/**
 * Written by the test screens while they render, so that a test can call the router from outside
 * React. `canGoBack` holds the value of the latest render.
 */
let router: KVTRouter;
let canGoBack = false;

/** A test screen: shows its name and hands out the router. */
function TestScreen({ name }: { name: string }) {
  router = useKVTRouter();
  canGoBack = useCanGoBack();
  return <div data-testid="screen">{name}</div>;
}

/** A test screen that also shows the query parameter it reads. */
function ParamScreen({ name, param, fallback }: { name: string; param: string; fallback?: string }) {
  router = useKVTRouter();
  canGoBack = useCanGoBack();
  // Without a fallback the parameter is required, and a missing one throws during render.
  const value = useQueryParam(param, fallback);
  return <div data-testid="screen">{`${name}:${value}`}</div>;
}

/**
 * Screens are keyed by route name, also for a route of two segments such as
 * TransferCollectionDetails. Routes left out here, such as AccountSelector, render nothing.
 */
const tabs = {
  [TabName.Transfer]: (
    <TabStack
      tab={TabName.Transfer}
      screens={{
        TransfersCollections: <TestScreen name="transfers" />,
        TransferCollectionDetails: <ParamScreen name="detail" param="transferCollectionIdString" />,
        PickerFrom: <TestScreen name="pickerFrom" />,
      }}
    />
  ),
  [TabName.Profile]: (
    <TabStack
      tab={TabName.Profile}
      screens={{
        Settings: <TestScreen name="settings" />,
        ConnectedAccounts: <ParamScreen name="accounts" param="importerId" />,
      }}
    />
  ),
  [TabName.Stats]: (
    <TabStack
      tab={TabName.Stats}
      screens={{
        StatsHome: <TestScreen name="statsHome" />,
        StatsManage: <TestScreen name="statsManage" />,
        StatsConnectAccount: <ParamScreen name="connect" param="authModelIdString" fallback="" />,
      }}
    />
  ),
};

/**
 * Each call builds a new store and history, so the tab lists hold only what the start path and the
 * test's own navigation put there.
 */
function mount(path = '/', reportScreen?: (screen: string) => unknown) {
  const store = createAppStore();
  const history = new MemoryHistory(path);
  // The "rail" screen stands outside the routes, so `router` is set even when the path shows no
  // screen.
  const view = render(
    <Provider store={store}>
      <MemoryRouter history={history}>
        <KVTRouterProvider reportScreen={reportScreen}>
          <AppRoutes tabs={tabs} />
          <TestScreen name="rail" />
        </KVTRouterProvider>
      </MemoryRouter>
    </Provider>,
  );
  return { store, history, view };
}

/**
 * The text of the routed screen, or null when only the rail is drawn.
 */
function shown(): string | null {
  return screen.queryAllByTestId('screen').filter((e) => e.textContent !== 'rail')[0]?.textContent ?? null;
}

/**
 * Reads the tab's list in the store, not the entries of the memory history; the two differ, since
 * going back navigates forward to an older path.
 */
function lists(store: AppStore, tab: TabName): string[] {
  return store.getState().routing.tabsHistory[tab].map((e) => e.pathname + e.search);
}

/**
 * `act` flushes the provider's effect that saves the location, so the tab lists are up to date
 * when the call returns.
 */
function go(fn: () => void) {
  act(fn);
}

const detail = routes[RouteName.TransferCollectionDetails];

describe('route tree', () => {
  // "/" leads to "/Transfer" and that to "/Transfer/TransfersCollections". Both steps replace, so
  // neither intermediate path remains as an entry to go back to.
  it('opens on the transfers list after two replacing redirects', () => {
    const { store, history } = mount('/');
    expect(history.entries).toEqual([{ pathname: '/Transfer/TransfersCollections', search: '' }]);
    expect(shown()).toBe('transfers');
    expect(lists(store, TabName.Transfer)).toEqual(['/Transfer/TransfersCollections']);
  });

  // A null content means that the path stays as it is but no screen is drawn.
  // "TransferCollectionDetailsSub" alone is a frame with nothing nested in it, and the details
  // screen is found only below that frame, not directly under the tab.
  it.each([
    ['/Profile', '/Profile/Settings', 'settings'],
    ['/Stats', '/Stats/StatsHome', 'statsHome'],
    ['/Profile/AccountSelector', '/Profile/AccountSelector', null],
    ['/Transfer/TransferCollectionDetailsSub', '/Transfer/TransferCollectionDetailsSub', null],
    [
      '/Transfer/TransferCollectionDetailsSub/TransferCollectionDetails?transferCollectionIdString=t1',
      '/Transfer/TransferCollectionDetailsSub/TransferCollectionDetails',
      'detail:t1',
    ],
    ['/Transfer/TransferCollectionDetails', '/Transfer/TransferCollectionDetails', null],
    ['/Other', '/Other', null],
  ])('%s shows %s with %s', (start, path, content) => {
    const { history } = mount(start);
    expect(history.location.pathname).toBe(path);
    expect(shown()).toBe(content);
  });

  it('a missing required parameter fails with its name', async () => {
    // React also prints an error thrown in render to the console; the mock keeps that out of the
    // test output.
    const logs = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => mount('/Profile/ConnectedAccounts')).toThrow('Missing value [importerId] in useQueryParam');
    logs.mockRestore();
  });

  it('an optional parameter falls back to its default and decodes "+" as a space', () => {
    mount('/Stats/StatsConnectAccount?importerId=spotify');
    expect(shown()).toBe('connect:');
    // Removes the first page, whose screen `shown()` would otherwise still find first.
    cleanup();
    // "a+b%2Bc" decodes to "a b+c": the plain plus becomes a space, the escaped one stays a plus.
    // Of the repeated parameter the first value counts.
    mount('/Stats/StatsConnectAccount?authModelIdString=a+b%2Bc&authModelIdString=second');
    expect(shown()).toBe('connect:a b+c');
  });

  it('useKVTRouter outside a provider fails', () => {
    const logs = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lone() {
      useKVTRouter();
      return null;
    }
    expect(() => render(<Lone />)).toThrow('Missing KVTRouterProvider');
    logs.mockRestore();
  });
});

describe('KVTRouter', () => {
  it('a first push into the Stats tab starts its list with the default path', () => {
    const { store } = mount('/');
    go(() => router.push(routes.StatsManage));
    expect(shown()).toBe('statsManage');
    expect(lists(store, TabName.Stats)).toEqual(['/Stats/StatsHome', '/Stats/StatsManage']);
    expect(canGoBack).toBe(true);
  });

  // The list grows to three with "a", stays at three for the repeated "a", and "b" changes the
  // query of the third entry. One step back therefore reaches PickerFrom, not the details with
  // "a".
  it('pushing the same route adds no entry; other parameters only overwrite the query', () => {
    const { store } = mount('/');
    go(() => router.push(routes.PickerFrom));
    go(() => router.push(detail, { transferCollectionIdString: 'a' }));
    go(() => router.push(detail, { transferCollectionIdString: 'a' }));
    go(() => router.push(detail, { transferCollectionIdString: 'b' }));
    expect(shown()).toBe('detail:b');
    expect(lists(store, TabName.Transfer)).toEqual([
      '/Transfer/TransfersCollections',
      '/Transfer/PickerFrom',
      '/Transfer/TransferCollectionDetailsSub/TransferCollectionDetails?transferCollectionIdString=b',
    ]);
    go(() => router.goBack());
    expect(shown()).toBe('pickerFrom');
  });

  // `replace` pops the tab's last entry before it navigates. The second call pops the details, and
  // saving the first path again adds nothing, so one entry is left.
  it('replace exchanges the last entry, and replacing to the first entry leaves it alone', () => {
    const { store } = mount('/');
    go(() => router.push(routes.PickerFrom));
    go(() => router.replace(detail, { transferCollectionIdString: 'c' }));
    expect(lists(store, TabName.Transfer)).toEqual([
      '/Transfer/TransfersCollections',
      '/Transfer/TransferCollectionDetailsSub/TransferCollectionDetails?transferCollectionIdString=c',
    ]);
    go(() => router.replace(routes.TransfersCollections));
    expect(lists(store, TabName.Transfer)).toEqual(['/Transfer/TransfersCollections']);
    expect(canGoBack).toBe(false);
  });

  // Only the tab of the given route matters: StatsManage opens StatsHome because Stats has no
  // history yet. Jumping within Profile pops to its root and reports the bare tab name instead of
  // a path.
  it("jumpTo shows the other tab's last entry, and on the current tab returns to its root", () => {
    const reported: string[] = [];
    const { store } = mount('/', (name) => reported.push(name));
    go(() => router.push(routes.ConnectedAccounts, { importerId: 'deezer' }));
    go(() => router.jumpTo(routes.StatsManage));
    expect(shown()).toBe('statsHome');
    go(() => router.jumpTo(routes.Settings));
    expect(shown()).toBe('accounts:deezer');
    go(() => router.jumpTo(routes.NativeOnlyWebsite));
    expect(shown()).toBe('settings');
    expect(lists(store, TabName.Profile)).toEqual(['/Profile/Settings']);
    expect(reported).toEqual([
      '/Profile/ConnectedAccounts?importerId=deezer',
      '/Stats/StatsHome',
      '/Profile/ConnectedAccounts?importerId=deezer',
      'Profile',
    ]);
  });

  // The screen visited just before was StatsManage, yet going back shows Settings, because
  // `goBack` reads the list of the active tab.
  it('a push into an unvisited tab goes back inside that tab only', () => {
    const { store } = mount('/Stats/StatsHome');
    go(() => router.push(routes.StatsManage));
    go(() => router.push(routes.ConnectedAccounts, { importerId: 'deezer' }));
    expect(lists(store, TabName.Profile)).toEqual(['/Profile/Settings', '/Profile/ConnectedAccounts?importerId=deezer']);
    go(() => router.goBack());
    expect(shown()).toBe('settings');
    expect(lists(store, TabName.Stats)).toEqual(['/Stats/StatsHome', '/Stats/StatsManage']);
  });

  it('popToRoot on a single entry navigates nowhere', () => {
    const { history } = mount('/');
    const before = history.entries.length;
    go(() => router.popToRoot());
    expect(history.entries.length).toBe(before);
  });

  // The default path equals the current location, so the saving effect does not run again and the
  // pop leaves the list empty. The next push starts it anew with the default path.
  it('goBack on a single entry shows the default path and leaves the list empty until the next navigation', () => {
    const { store } = mount('/');
    go(() => router.goBack());
    expect(shown()).toBe('transfers');
    expect(lists(store, TabName.Transfer)).toEqual([]);
    go(() => router.push(routes.PickerFrom));
    expect(lists(store, TabName.Transfer)).toEqual(['/Transfer/TransfersCollections', '/Transfer/PickerFrom']);
  });

  // authModelIdString disappears because the query is not merged. A call without parameters
  // returns early and keeps the query.
  it('setParams replaces the whole query and reports nothing', () => {
    const reported: string[] = [];
    const { store, history } = mount('/Stats/StatsConnectAccount?importerId=spotify&authModelIdString=a1', (n) => reported.push(n));
    go(() => router.setParams({ importerId: 'deezer' }));
    expect(history.location).toEqual({ pathname: '/Stats/StatsConnectAccount', search: '?importerId=deezer' });
    expect(lists(store, TabName.Stats)).toEqual(['/Stats/StatsHome', '/Stats/StatsConnectAccount?importerId=deezer']);
    go(() => router.setParams());
    expect(history.location.search).toBe('?importerId=deezer');
    expect(reported).toEqual([]);
  });

  it('a failing screen report is logged and changes nothing', async () => {
    mount('/', () => Promise.reject(new Error('offline')));
    const logs = await captureLogs(async () => {
      go(() => router.push(routes.PickerFrom));
      // The rejection is handled in a microtask; waiting here lets it be logged before the capture
      // ends.
      await Promise.resolve();
    });
    expect(shown()).toBe('pickerFrom');
    expect(logs.filter((r) => r.level === 'error')).toHaveLength(1);
  });
});
