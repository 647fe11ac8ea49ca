// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { AppRoutes } from '../router/AppRoutes.js';
import type { KVTRouter } from '../router/KVTRouter.js';
import { KVTRouterProvider } from '../router/KVTRouterProvider.js';
import { MemoryHistory } from '../router/memory/MemoryHistory.js';
import { MemoryRouter } from '../router/memory/MemoryRouter.js';
import { routes } from '../router/routes.js';
import { TabName } from '../router/TabName.js';
import { TabStack } from '../router/TabStack.js';
import { useKVTRouter } from '../router/useKVTRouter.js';
import { createAppStore } from '../store/createAppStore.js';
import { createDeepLinking, type DeepLinking } from './DeepLinking.js';
import { DeepLinkProvider } from './DeepLinkProvider.js';
import type { ParsedUrl } from './parseDeepLinkUrl.js';
import { useListenForDeepLink } from './useListenForDeepLink.js';
import { useNavigateToDeepUrl } from './useNavigateToDeepUrl.js';
import type { WindowChannels } from './WindowChannels.js';

// Unmounts after each test, since `screen` searches the whole document and a leftover tree would
// give `getByTestId` a second match.
afterEach(cleanup);

/** Window channels of a test: `send` delivers a message as the main process would. */
class TestChannels implements WindowChannels {
  /**
   * An entry stays in the map after its last listener has gone, as an empty set, so `count` then
   * reads 0 just as for a channel never used.
   */
  readonly listeners = new Map<string, Set<(payload: unknown) => void>>();
  /**
   * Listeners are kept in a set, so the same function added twice is called once, and one
   * unsubscribe removes it.
   */
  on(channel: string, listener: (payload: unknown) => void) {
    const set = this.listeners.get(channel) ?? new Set();
    set.add(listener);
    this.listeners.set(channel, set);
    return () => set.delete(listener);
  }
  send(channel: string, payload: unknown) {
    for (const listener of this.listeners.get(channel) ?? []) listener(payload);
  }
  count(channel: string) {
    return this.listeners.get(channel)?.size ?? 0;
  }
}

/**
 * Set during render by whichever `Screen` drew last, so a test can push and jump from outside
 * React. It is only usable after `mount`.
 */
let router: KVTRouter;
function Screen({ name }: { name: string }) {
  router = useKVTRouter();
  return <div data-testid="screen">{name}</div>;
}

/**
 * Joins the two hooks as a component of its own, because they read the router and deep-link
 * contexts and so must be rendered below both providers.
 */
function Listener() {
  useListenForDeepLink(useNavigateToDeepUrl());
  return null;
}

const tabs = {
  [TabName.Transfer]: (
    <TabStack
      tab={TabName.Transfer}
      screens={{ TransfersCollections: <Screen name="transfers" />, PickerFrom: <Screen name="pickerFrom" /> }}
    />
  ),
  [TabName.Profile]: (
    <TabStack tab={TabName.Profile} screens={{ Settings: <Screen name="settings" />, ConnectedAccounts: <Screen name="accounts" /> }} />
  ),
  [TabName.Stats]: (
    <TabStack tab={TabName.Stats} screens={{ StatsHome: <Screen name="statsHome" />, StatsManage: <Screen name="statsManage" /> }} />
  ),
};

/**
 * Draws the tabs and the link listener at `path` over a fresh store, history and channel set, so
 * no test sees the entries or subscriptions of another.
 */
async function mount(path: string) {
  const channels = new TestChannels();
  const store = createAppStore();
  const history = new MemoryHistory(path);
  const reportError = vi.fn();
  render(
    <Provider store={store}>
      <MemoryRouter history={history}>
        <KVTRouterProvider>
          <DeepLinkProvider
            deepLinking={createDeepLinking(channels)}
            appDomains={['kvt.example', 'www.kvt.example']}
            reportError={reportError}
          >
            <AppRoutes tabs={tabs} />
            <Listener />
          </DeepLinkProvider>
        </KVTRouterProvider>
      </MemoryRouter>
    </Provider>,
  );
  // The listener subscribes only after the promise of `getInitialUrl` has settled. Without this
  // flush, a link sent straight after mounting would find no subscriber.
  await act(async () => {});
  // `act` applies the navigation's state updates before it returns, so a test can check the screen
  // on the next line.
  const open = (url: string) => act(() => channels.send('deeplink-url', url));
  return { channels, history, open, reportError };
}

const shown = () => screen.getByTestId('screen').textContent;

describe('deep links', () => {
  // The link picks the tab, not the screen. The second link names StatsHome too, but the Stats tab
  // was left at StatsManage, so that is what shows again.
  it('kvt://route/StatsHome opens the Stats tab at its last entry', async () => {
    const { open } = await mount('/Transfer/PickerFrom');
    open('kvt://route/StatsHome');
    expect(shown()).toBe('statsHome');
    act(() => router.push(routes.StatsManage));
    act(() => router.jumpTo(routes.PickerFrom));
    open('kvt://route/StatsHome');
    expect(shown()).toBe('statsManage');
  });

  // The same kind of link acts differently when its tab is already open: ConnectedAccounts lies on
  // top of Settings, and the jump goes back to Settings.
  it('a route of the current tab returns the tab to its first entry', async () => {
    const { open } = await mount('/Profile/Settings');
    act(() => router.push(routes.ConnectedAccounts, { importerId: 'deezer' }));
    open('kvt://route/Settings');
    expect(shown()).toBe('settings');
  });

  // Only the route reaches `jumpTo`; the `importerId` of the query is dropped, and the freshly
  // opened tab shows its first screen.
  it('kvt://route/ConnectedAccounts selects the Profile tab but not that screen', async () => {
    const { open } = await mount('/');
    open('kvt://route/ConnectedAccounts?importerId=deezer');
    expect(shown()).toBe('settings');
  });

  // The first link takes the plain "/route/" prefix branch and the others the pattern. There
  // "/en/Route/" matches because case is ignored, and in "/a/b/route/StatsHome" the first part
  // stretches to "a/b".
  it.each([
    'https://kvt.example/route/StatsHome',
    'https://kvt.example/de/route/StatsHome',
    'https://www.kvt.example/en/Route/StatsHome?ref=mail',
    'https://kvt.example/a/b/route/StatsHome',
  ])('the app-domain link %s opens the Stats tab', async (url) => {
    const { open } = await mount('/');
    open(url);
    expect(shown()).toBe('statsHome');
  });

  it.each([
    'https://other.example/de/route/StatsHome',
    'https://kvt.example.evil/route/StatsHome',
    'kvt://integrations/abc?oneTimeToken=secret',
    'https://kvt.example/de/StatsHome',
    'https://kvt.example/route/',
    'kvt://route',
    'not a url',
  ])('%s does nothing', async (url) => {
    const { open, history, reportError } = await mount('/');
    // Taken after mounting, so that only entries added by the link itself would count.
    const before = history.entries.length;
    await captureLogs(() => open(url));
    expect(history.entries.length).toBe(before);
    expect(shown()).toBe('transfers');
    expect(reportError).not.toHaveBeenCalled();
  });

  // Route names are case-sensitive, and everything after the host must be one name:
  // "Stats/StatsHome" is looked up whole, not by its last part.
  it.each(['kvt://route/settings', 'kvt://route/Stats/StatsHome'])('%s is logged as a wrong route', async (url) => {
    const { open, history } = await mount('/');
    const before = history.entries.length;
    const logs = await captureLogs(() => open(url));
    expect(history.entries.length).toBe(before);
    expect(logs.filter((r) => r.level === 'error').map((r) => [r.message, ...r.details])).toEqual([
      ['DeepLinking: Got wrong route:', url.slice('kvt://route/'.length)],
    ]);
  });

  // The link is cut at its first "?" or "#", here before "?oneTimeToken", so the fragment goes as
  // well. The second check covers all captured records, not just the one of the channel.
  it('logs a link without its query', async () => {
    const { open } = await mount('/');
    const logs = await captureLogs(() => open('kvt://route/StatsHome?oneTimeToken=secret#frag'));
    expect(logs.find((r) => r.message === 'deeplink-url')?.details).toEqual(['kvt://route/StatsHome']);
    expect(JSON.stringify(logs)).not.toContain('secret');
  });

  it('unsubscribes when the listener is removed', async () => {
    const { channels } = await mount('/');
    // Checked first, so that the 0 below proves a removal and not a subscription that never
    // happened.
    expect(channels.count('deeplink-url')).toBe(1);
    cleanup();
    expect(channels.count('deeplink-url')).toBe(0);
  });
});

describe('useListenForDeepLink', () => {
  // Mounts the listening hook alone, without a router, and records what its handler receives.
  function setup(deepLinking: DeepLinking) {
    const reportError = vi.fn();
    const seen: string[] = [];
    let swap: () => void = () => undefined;
    function Probe() {
      const [round, setRound] = useState(0);
      swap = () => setRound((r) => r + 1);
      // The inline handler is a new function on every render, which makes the hook's effect run
      // again. The `round` prefix shows which render's handler got the link.
      useListenForDeepLink((url: ParsedUrl) => seen.push(`${round}:${url.host}${url.pathname}`));
      return null;
    }
    render(
      <DeepLinkProvider deepLinking={deepLinking} appDomains={[]} reportError={reportError}>
        <Probe />
      </DeepLinkProvider>,
    );
    // `swap` is read when called, not here, so it is the function `Probe` assigned in its latest
    // render.
    return { reportError, seen, swap: () => act(swap) };
  }

  // Round 0 receives the initial link. After the swap the old subscription is removed and the
  // second effect run skips the question, so the next link reaches round 1 alone.
  it('hands over the initial link once, and subscribes anew when the handler changes', async () => {
    const channels = new TestChannels();
    const getInitialUrl = vi.fn(async () => 'kvt://route/Settings');
    const { seen, swap } = setup({ ...createDeepLinking(channels), getInitialUrl });
    // Lets the initial link arrive before the swap; otherwise it would be dropped, as the last
    // test shows.
    await act(async () => {});
    swap();
    await act(async () => {});
    act(() => channels.send('deeplink-url', 'kvt://route/StatsHome'));
    expect(getInitialUrl).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['0:route/Settings', '1:route/StatsHome']);
    expect(channels.count('deeplink-url')).toBe(1);
  });

  // The rejection is caught around the initial question only, so the same effect run goes on to
  // subscribe.
  it('a failing initial link is reported and the listener still installed', async () => {
    const channels = new TestChannels();
    const failure = new Error('no initial link');
    const { seen, reportError } = setup({ ...createDeepLinking(channels), getInitialUrl: () => Promise.reject(failure) });
    await act(async () => {});
    act(() => channels.send('deeplink-url', 'kvt://route/StatsHome'));
    expect(reportError).toHaveBeenCalledWith(failure);
    expect(seen).toEqual(['0:route/StatsHome']);
  });

  // The swap ends round 0 while its question is open, and round 1 subscribes without asking again.
  // When the answer comes, round 0 finds itself inactive and neither delivers nor subscribes,
  // hence a single listener.
  it('an initial link still pending when the handler changes is dropped', async () => {
    const channels = new TestChannels();
    // Filled when the effect calls `getInitialUrl`, so the test decides when the initial link
    // arrives.
    let resolve: (url: string) => void = () => undefined;
    const getInitialUrl = () => new Promise<string>((r) => (resolve = r));
    const { seen, swap } = setup({ ...createDeepLinking(channels), getInitialUrl });
    swap();
    await act(async () => resolve('kvt://route/Settings'));
    expect(seen).toEqual([]);
    expect(channels.count('deeplink-url')).toBe(1);
  });
});
