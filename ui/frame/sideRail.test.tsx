// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { AppRoutes } from '../router/AppRoutes.js';
import { KVTRouterProvider } from '../router/KVTRouterProvider.js';
import { MemoryHistory } from '../router/memory/MemoryHistory.js';
import { MemoryRouter } from '../router/memory/MemoryRouter.js';
import { RouteName } from '../router/RouteName.js';
import { routes } from '../router/routes.js';
import { TabName } from '../router/TabName.js';
import { TabStack } from '../router/TabStack.js';
import { useKVTRouter } from '../router/useKVTRouter.js';
import type { KVTRouter } from '../router/KVTRouter.js';
import { appUpdateMessage } from '../store/appInfoSlice.js';
import { createAppStore, type AppStore } from '../store/createAppStore.js';
import { setTransferCollectionBeingProcessed } from '../store/transferCollectionsSlice.js';
import { SideColumnLayout } from './SideColumnLayout.js';
import { SideRailLayout } from './SideRailLayout.js';
import { useAdaptiveLayout } from './useAdaptiveLayout.js';

// Many queries here search the whole document, so a rail left mounted would be found by the next
// test. Restoring the mocks gives the window its real size getters back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each render of a Screen stores the router here, which lets a test navigate from outside the
 * component tree. It is set once the first screen has rendered.
 */
let router: KVTRouter;
function Screen({ name }: { name: string }) {
  router = useKVTRouter();
  return <div data-testid="screen">{name}</div>;
}

const tabs = {
  [TabName.Transfer]: (
    <TabStack
      tab={TabName.Transfer}
      screens={{ TransfersCollections: <Screen name="transfers" />, PickerFrom: <Screen name="pickerFrom" /> }}
    />
  ),
  [TabName.Profile]: <TabStack tab={TabName.Profile} screens={{ Settings: <Screen name="settings" /> }} />,
  [TabName.Stats]: <TabStack tab={TabName.Stats} screens={{ StatsHome: <Screen name="stats" /> }} />,
};

describe('SideRailLayout', () => {
  let store: AppStore;
  // Holds the channel names passed to sendToMain, in order; any further arguments are dropped.
  let sent: string[];

  // A new store and a new history at "/" for each test, so progress entries, brand clicks and tab
  // positions do not carry over. The rail is mounted around the routes and therefore stays while
  // the screens change.
  beforeEach(() => {
    store = createAppStore();
    sent = [];
    render(
      <Provider store={store}>
        <MemoryRouter history={new MemoryHistory('/')}>
          <KVTRouterProvider>
            <SideRailLayout sendToMain={(channel) => sent.push(channel)}>
              <AppRoutes tabs={tabs} />
            </SideRailLayout>
          </KVTRouterProvider>
        </MemoryRouter>
      </Provider>,
    );
  });

  const tab = (name: TabName) => document.querySelector(`[data-tab="${name}"]`) as HTMLElement;
  const current = () => screen.getByTestId('screen').textContent;
  // Gives a pair of tab name and colour for each dot, in document order, so an empty array means
  // that no tab carries one.
  const dots = () =>
    [...document.querySelectorAll('[data-testid="activity-dot"]')].map((dot) => [
      dot.closest('[data-tab]')!.getAttribute('data-tab'),
      dot.getAttribute('data-colour'),
    ]);
  // Without a category the key is left out altogether, which categoryOf counts as a transfer. The
  // extra fields are spread last and can add to or replace the title and category.
  const progress = (id: string, title: string, category?: string, extra: object = {}) =>
    act(() => void store.dispatch(appUpdateMessage({ id, progress: { title, ...(category ? { category } : {}), ...extra } })));
  // A null progress is how an entry ends; the same id can be reported again later.
  const clear = (id: string) => act(() => void store.dispatch(appUpdateMessage({ id, progress: null })));

  it('shows the brand, the tabs in order with their labels, the active tab as the current page and the content beside the rail', () => {
    expect([...document.querySelectorAll('[data-tab]')].map((b) => b.textContent)).toEqual(['Transfer', 'Stats', 'Profile']);
    expect(current()).toBe('transfers');
    expect(tab(TabName.Transfer).getAttribute('aria-current')).toBe('page');
    expect(tab(TabName.Transfer).querySelector('[data-testid="glow-bar"]')).toBeTruthy();
    expect(tab(TabName.Stats).getAttribute('aria-current')).toBeNull();
    // happy-dom computes no layout, so the sizes are read from the inline styles rather than
    // measured.
    expect(screen.getByTestId('side-rail').style.width).toBe('64px');
    expect(screen.getByTestId('frame-content').style.marginLeft).toBe('64px');
    expect(screen.getByRole('button', { name: 'Korvanta home' })).toBeTruthy();
  });

  it('keeps the back slot 38 px high with and without the back button, which goes back', () => {
    expect(screen.getByTestId('back-slot').style.height).toBe('38px');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Navigating from outside an event handler needs act, so that React has rendered the new
    // screen before the next line reads it.
    act(() => router.push(routes[RouteName.PickerFrom]));
    expect(current()).toBe('pickerFrom');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(current()).toBe('transfers');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('sends nothing for eleven brand clicks, then "toggle-devtools" on the twelfth and thirteenth', async () => {
    const brand = screen.getByRole('button', { name: 'Korvanta home' });
    const logs = await captureLogs(() => {
      // Eleven clicks stop one short of the threshold, which pins it at exactly twelve.
      for (let i = 0; i < 11; i++) fireEvent.click(brand);
    });
    expect(sent).toEqual([]);
    expect(logs.map((r) => r.message)).not.toContain('Toggled DevTools!');
    const more = await captureLogs(() => {
      fireEvent.click(brand);
      fireEvent.click(brand);
    });
    // Two messages for two clicks show that the count does not start over at twelve: if it did,
    // the thirteenth click would send nothing.
    expect(sent).toEqual(['toggle-devtools', 'toggle-devtools']);
    expect(more.filter((r) => r.message === 'Toggled DevTools!')).toHaveLength(2);
  });

  it('the brand opens the Transfer tab and animates while a transfer collection is processed', () => {
    fireEvent.click(tab(TabName.Profile));
    expect(current()).toBe('settings');
    fireEvent.click(screen.getByRole('button', { name: 'Korvanta home' }));
    expect(current()).toBe('transfers');
    expect(document.querySelector('svg[data-busy]')).toBeNull();
    // The busy mark comes from the store alone; no progress entry is needed for the brand to
    // animate.
    act(() => void store.dispatch(setTransferCollectionBeingProcessed({ transferCollectionIdString: 'abc', priority: 10 })));
    expect(document.querySelector('svg[data-busy]')).toBeTruthy();
  });

  it('a tab opens its last entry from another tab and returns to its root when current', () => {
    // Transfer is left on its second screen. The first click on its tab, made from Stats, restores
    // that screen; the second, made while Transfer is current, goes back to the root.
    act(() => router.push(routes[RouteName.PickerFrom]));
    fireEvent.click(tab(TabName.Stats));
    expect(current()).toBe('stats');
    fireEvent.click(tab(TabName.Transfer));
    expect(current()).toBe('pickerFrom');
    fireEvent.click(tab(TabName.Transfer));
    expect(current()).toBe('transfers');
  });

  it('shows pills while visible and no dot; after "Hide activity" the tab of the category carries a dot, which reopens them', () => {
    // No category is given, so the entry counts as a transfer and its dot later takes the Transfer
    // tab and #6417fb.
    progress('id_HIGH', 'Transferring', undefined, { subTitle: 'Liked songs' });
    expect(screen.getByTestId('pill-title').textContent).toBe('TRANSFERRING');
    expect(screen.getByText('Liked songs').localName).toBe('strong');
    expect(dots()).toEqual([]);
    // Moving off the root first lets the later click on Transfer show both of its effects: it
    // reopens the pills and, as the tab is already current, returns to the root screen.
    act(() => router.push(routes[RouteName.PickerFrom]));
    fireEvent.click(screen.getByRole('button', { name: 'Hide activity' }));
    expect(store.getState().appInfo.isProgressHidden).toBe(true);
    // Hidden pills stay in the document and are marked aria-hidden, unlike the case without
    // entries, where the element is gone.
    expect(screen.getByTestId('activity-pills').getAttribute('aria-hidden')).toBe('true');
    expect(dots()).toEqual([['Transfer', '#6417fb']]);
    fireEvent.click(tab(TabName.Transfer));
    expect(store.getState().appInfo.isProgressHidden).toBe(false);
    expect(current()).toBe('transfers');
    expect(dots()).toEqual([]);
  });

  it('a statistics entry puts the dot on Stats only; an entry without a title shows neither pill nor dot', () => {
    progress('stats', 'Reading history', 'stats');
    // shownProgress drops an entry whose title is empty, so this one gives Profile no dot although
    // its category is known.
    progress('empty', '', 'profile');
    expect(screen.getAllByRole('button', { name: 'Hide activity' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Hide activity' }));
    expect(dots()).toEqual([['Stats', '#1fd672']]);
    // A click on a tab without a dot leaves the pills hidden.
    fireEvent.click(tab(TabName.Profile));
    expect(store.getState().appInfo.isProgressHidden).toBe(true);
  });

  it('reopens the pills when the last entry ends while they are hidden, so the next one shows at once', () => {
    progress('a', 'One');
    fireEvent.click(screen.getByRole('button', { name: 'Hide activity' }));
    clear('a');
    // The hidden flag is reset when the last entry goes. If it stayed set, the entry "b" below
    // would start out hidden, with nothing but a dot to show for it.
    expect(store.getState().appInfo.isProgressHidden).toBe(false);
    expect(screen.queryByTestId('activity-pills')).toBeNull();
    progress('b', 'Two');
    expect(screen.getByTestId('activity-pills').getAttribute('aria-hidden')).toBeNull();
  });

  it('a pill of a known service shows its badge and takes its label colour as accent', () => {
    progress('svc', 'Syncing', undefined, { importerId: 'spotify' });
    expect(screen.getByTestId('pill-service').textContent).toBeTruthy();
    expect(screen.getByTestId('pill-service').style.height).toBe('14px');
    expect(screen.getByTestId('pill-title').style.color).not.toBe('#6417fb');
  });
});

describe('useAdaptiveLayout and SideColumnLayout', () => {
  it('reads the window size at first and on every resize, and lets go of the listener', () => {
    // The getter is spied on, not replaced by a fixed value, so the width can change later in the
    // test while the height stays at 820.
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(820);
    const seen: string[] = [];
    function Probe() {
      const layout = useAdaptiveLayout();
      // Every render adds an entry, so the first one is the initial reading and the last one the
      // state after the resize.
      seen.push(`${layout.sizeClass}/${layout.nav}/${layout.innerWidth}`);
      return null;
    }
    const removed = vi.spyOn(window, 'removeEventListener');
    const { unmount } = render(<Probe />);
    width.mockReturnValue(449);
    // Changing the mocked width does nothing by itself; the hook reads the size again when the
    // event arrives.
    act(() => void window.dispatchEvent(new Event('resize')));
    // 1280 less the rail's 78 gives 1202. At 449 there is no rail, so the whole width remains.
    expect(seen.at(0)).toBe('regular/rail/1202');
    expect(seen.at(-1)).toBe('compact/bottom/449');
    unmount();
    // Looks for a resize listener among all removals, because other code may take its own
    // listeners off the window too.
    expect(removed.mock.calls.some(([type]) => type === 'resize')).toBe(true);
  });

  it('places the column on its side and offsets the page by its width', () => {
    // With neither width nor side given, the column falls back to 300 px on the left, and the
    // page's left margin has to match so that the two do not overlap.
    const { rerender } = render(<SideColumnLayout columnContent={<span>col</span>}>page</SideColumnLayout>);
    expect(screen.getByTestId('side-column').style.width).toBe('300px');
    expect(screen.getByText('page').style.marginLeft).toBe('300px');
    // Rerendering changes the props of the mounted layout, so this also covers a column that
    // switches sides and width while in use.
    rerender(
      <SideColumnLayout columnContent={<span>col</span>} columnWidth={200} columnPosition="right" hideOverflowY>
        page
      </SideColumnLayout>,
    );
    expect(screen.getByText('page').style.marginRight).toBe('200px');
    expect(screen.getByTestId('side-column').style.right).toBe('0px');
    expect(screen.getByTestId('side-column-layout').style.overflowY).toBe('hidden');
  });
});
