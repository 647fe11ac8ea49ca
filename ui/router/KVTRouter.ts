import { createLogger } from '../../platform/log/logger.js';
import { popTabHistory, popToRootHistory, selectTabsHistory, type RoutingState, type TabsHistory } from '../store/routingSlice.js';
import { buildQuery, type QueryParams } from './buildQuery.js';
import { getActiveTab } from './getActiveTab.js';
import { getLastPathFromTab } from './getLastPathFromTab.js';
import type { NavigateFunction } from './memory/MemoryRouter.js';
import type { RouteParts } from './routes.js';
import type { TabName } from './TabName.js';

const log = createLogger('KVTRouter');

/** The store as the router sees it: its routing state and its dispatch. */
export interface RouterStore {
  getState(): { routing: RoutingState };
  dispatch(action: { type: string; payload?: unknown }): unknown;
}

/** Reports a shown screen to the usage statistics; the router ignores its failures. */
export type ScreenReporter = (screen: string) => unknown;

/**
 * The navigation every screen uses. It keeps one history per tab in the store, so that a tab
 * switch returns to where the user was in that tab and going back stays inside the tab.
 */
export class KVTRouter {
  /** The path of the current location; set by the provider on every render. */
  pathname = '';

  constructor(
    private readonly store: RouterStore,
    private readonly navigate: NavigateFunction,
    private readonly reportScreen: ScreenReporter = () => undefined,
  ) {}

  get tabsHistory(): TabsHistory {
    return selectTabsHistory(this.store.getState());
  }

  get activeTab(): TabName | undefined {
    return getActiveTab(this.pathname);
  }

  /** Opens the route as a new entry of its tab's history (switching tabs when needed). */
  push(routeParts: RouteParts, params?: QueryParams): void {
    const path = pathOf(routeParts, params);
    this.navigate(path);
    this.report(path);
  }

  /** Opens the route in place of its tab's last history entry. */
  replace(routeParts: RouteParts, params?: QueryParams): void {
    this.store.dispatch(popTabHistory({ tabName: routeParts.tabName }));
    const path = pathOf(routeParts, params);
    this.navigate(path, { replace: true });
    this.report(path);
  }

  /**
   * Switches to the tab of `routeParts` and shows its last screen; when that tab is already
   * the current one, returns it to its first screen. The route names are not used.
   */
  jumpTo(routeParts: RouteParts): void {
    const target = routeParts.tabName;
    if (this.activeTab !== target) {
      const path = getLastPathFromTab({ tabName: target, tabsHistory: this.tabsHistory });
      this.navigate(path);
      this.report(path);
    } else {
      this.popToRoot();
      this.report(target);
    }
  }

  /** Replaces the whole query of the current location. */
  setParams(params?: QueryParams): void {
    if (!params) return;
    this.navigate(this.pathname + buildQuery(params), { replace: true });
  }

  /** Returns the current tab to its first history entry. */
  popToRoot(): void {
    const tab = this.activeTab;
    if (!tab) return;
    const list = this.tabsHistory[tab];
    const first = list[0];
    if (!first || list.length <= 1) return;
    this.store.dispatch(popToRootHistory({ tabName: tab }));
    this.navigate(first.pathname + first.search);
  }

  /** Shows the entry before the last of the current tab (its default path when there is none). */
  goBack(): void {
    const tab = this.activeTab;
    if (!tab) return;
    const path = getLastPathFromTab({ tabName: tab, tabsHistory: this.tabsHistory, delta: 1 });
    this.navigate(path);
    this.store.dispatch(popTabHistory({ tabName: tab }));
  }

  private report(screen: string): void {
    const failed = (error: unknown) => log.error('Could not report the screen', screen, error);
    try {
      const result = this.reportScreen(screen);
      if (result instanceof Promise) result.catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}

function pathOf(routeParts: RouteParts, params?: QueryParams): string {
  return '/' + [routeParts.tabName, ...routeParts.routeNames].join('/') + buildQuery(params);
}
