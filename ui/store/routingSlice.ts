/*
 * Keeps a separate visit history for each tab. A saved location is filed under the tab that
 * getActiveTab finds for its path, and one that belongs to no tab is dropped. The reducers change
 * only these lists and do not navigate.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { getActiveTab } from '../router/getActiveTab.js';
import { getDefaultTabPath } from '../router/getDefaultTabPath.js';
import { TabName, tabNames } from '../router/TabName.js';

/** One visited location of a tab: the path without its query, and the query with its "?" (or ""). */
export interface HistoryEntry {
  pathname: string;
  search: string;
}

/** One history list per tab, oldest entry first. */
export type TabsHistory = Record<TabName, HistoryEntry[]>;

export interface RoutingState {
  tabsHistory: TabsHistory;
}

/**
 * Every tab in tabNames gets its own empty list, because saveHistory reads the list's length
 * without checking that it exists.
 */
function initialState(): RoutingState {
  const tabsHistory = {} as TabsHistory;
  for (const tab of tabNames) tabsHistory[tab] = [];
  return { tabsHistory };
}

export const routingSlice = createSlice({
  name: 'routing',
  initialState,
  reducers: {
    saveHistory(state, action: PayloadAction<HistoryEntry>) {
      const { pathname, search } = action.payload;
      const tab = getActiveTab(pathname);
      if (!tab) return;
      // A bare tab path ("/Profile") only redirects to the tab's root and is never recorded.
      if (pathname.split('/').filter((segment) => segment !== '').length === 1) return;
      const list = state.tabsHistory[tab];
      const last = list[list.length - 1];
      // The first visit to a tab puts its default path underneath, so a pop from a deeper page
      // still leaves the root: a deeper path yields 2 entries, the default path itself just 1.
      if (!last) {
        const defaultPath = getDefaultTabPath(tab);
        if (pathname !== defaultPath) list.push({ pathname: defaultPath, search: '' });
        list.push({ pathname, search });
      } else if (last.pathname !== pathname) {
        list.push({ pathname, search });
      } else if (last.search !== search) {
        // Same page with another query: the last entry is rewritten, so a query change adds no
        // extra step to pop.
        last.search = search;
      }
    },
    popToRootHistory(state, action: PayloadAction<{ tabName: TabName }>) {
      state.tabsHistory[action.payload.tabName] = [];
    },
    popTabHistory(state, action: PayloadAction<{ tabName: TabName }>) {
      state.tabsHistory[action.payload.tabName].pop();
    },
    resetRoutingSlice: () => initialState(),
  },
});

export const { saveHistory, popToRootHistory, popTabHistory, resetRoutingSlice } = routingSlice.actions;

export function selectTabsHistory(state: { routing: RoutingState }): TabsHistory {
  return state.routing.tabsHistory;
}
