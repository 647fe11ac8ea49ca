/*
 * Checks the route table, the path helpers and the history reducer as plain functions, with no
 * component rendered. Expected tabs and paths are largely written as literals, so a change to the
 * tables has to be repeated here. The last group hands `saveHistory` actions straight to the
 * slice's reducer, and within a test each save can start from the state the previous one returned,
 * which makes the order of the saves part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { routingSlice, saveHistory, type RoutingState } from '../store/routingSlice.js';
import { buildQuery } from './buildQuery.js';
import { defaultRouteByTab } from './defaultRouteByTab.js';
import { getActiveTab } from './getActiveTab.js';
import { getDefaultTabPath } from './getDefaultTabPath.js';
import { getLastPathFromTab } from './getLastPathFromTab.js';
import { isValidRoute } from './isValidRoute.js';
import { RouteName } from './RouteName.js';
import { routes } from './routes.js';
import { TabName } from './TabName.js';

describe('route table', () => {
  it('names 23 routes, each with one segment named after itself except the nested detail', () => {
    const names = Object.values(RouteName);
    expect(names).toHaveLength(23);
    // Both sides are sorted because only the set of names matters, not the order of keys in the
    // table. `names` is copied first since `sort` works in place.
    expect(Object.keys(routes).sort()).toEqual([...names].sort());
    for (const name of names) {
      // The details route is the one with two segments, and its parent stands first because
      // segments run from the tab downward.
      const expected =
        name === RouteName.TransferCollectionDetails
          ? [RouteName.TransferCollectionDetailsSub, RouteName.TransferCollectionDetails]
          : [name];
      expect(routes[name].routeNames).toEqual(expected);
    }
  });

  // A sample for each tab rather than the full list: PickerTo, for instance, belongs to Transfer
  // but is not checked here.
  it.each([
    [
      TabName.Transfer,
      [RouteName.TransfersCollections, RouteName.PickerFrom, RouteName.FileColumnsPicker, RouteName.ImporterReauthentication],
    ],
    [
      TabName.Profile,
      [RouteName.Settings, RouteName.ConnectedAccounts, RouteName.Debug, RouteName.AccountSelector, RouteName.NativeOnlyWebsite],
    ],
    [TabName.Stats, [RouteName.StatsHome, RouteName.StatsConnectAccount, RouteName.StatsSettings]],
  ])('routes of the %s tab', (tab, names) => {
    for (const name of names) expect(routes[name].tabName).toBe(tab);
  });

  it('default routes and paths', () => {
    // Plain strings instead of enum members, so this also pins the enum texts from which paths are
    // built.
    expect(defaultRouteByTab).toEqual({ Transfer: 'TransfersCollections', Profile: 'Settings', Stats: 'StatsHome' });
    expect(getDefaultTabPath(TabName.Stats)).toBe('/Stats/StatsHome');
  });

  // "Transfer" is a tab and not a route. "toString" would pass a lookup with `in` on a plain
  // object, but the Set behind `isValidRoute` holds route names alone.
  it.each([
    ['Settings', true],
    ['TransferCollectionDetailsSub', true],
    ['settings', false],
    ['Transfer', false],
    ['', false],
    [' Settings', false],
    ['Stats/StatsHome', false],
    ['toString', false],
  ])('isValidRoute(%j) is %s', (text, valid) => {
    expect(isValidRoute(text)).toBe(valid);
  });
});

describe('buildQuery', () => {
  // The b-before-a case shows that keys are not sorted. "é" becomes its two UTF-8 bytes, C3 and
  // A9, and an empty string keeps its key ("c=") where undefined and null drop theirs.
  it.each([
    [undefined, ''],
    [{}, '?'],
    [{ importerId: 'deezer' }, '?importerId=deezer'],
    [{ b: '2', a: '1' }, '?b=2&a=1'],
    [{ q: 'a b&c=d/é', "it's": '(x)*!' }, '?q=a%20b%26c%3Dd%2F%C3%A9&it%27s=%28x%29%2A%21'],
    [{ a: undefined, b: null, c: '' }, '?c='],
  ])('buildQuery(%j) is %j', (params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });
});

describe('tab paths', () => {
  // A query may still be attached, because only the start of the text is compared with "/" and the
  // tab name.
  it.each([
    ['/Transfer/TransfersCollections', TabName.Transfer],
    ['/Profile', TabName.Profile],
    ['/Stats/StatsHome?x=1', TabName.Stats],
    ['/Other', undefined],
    ['/', undefined],
    ['', undefined],
  ])('getActiveTab(%j) is %s', (path, tab) => {
    expect(getActiveTab(path)).toBe(tab);
  });

  it('getLastPathFromTab reads from the end and falls back to the default path', () => {
    const tabsHistory = {
      Transfer: [],
      Profile: [
        { pathname: '/Profile/Settings', search: '' },
        { pathname: '/Profile/ConnectedAccounts', search: '?importerId=x' },
      ],
      Stats: [],
    };
    expect(getLastPathFromTab({ tabName: TabName.Profile, tabsHistory })).toBe('/Profile/ConnectedAccounts?importerId=x');
    expect(getLastPathFromTab({ tabName: TabName.Profile, tabsHistory, delta: 1 })).toBe('/Profile/Settings');
    // With two entries, delta 2 asks for index 2 - 1 - 2 = -1, which holds nothing, so this is the
    // default path. The same text one line above came from the list itself.
    expect(getLastPathFromTab({ tabName: TabName.Profile, tabsHistory, delta: 2 })).toBe('/Profile/Settings');
    expect(getLastPathFromTab({ tabName: TabName.Transfer, tabsHistory })).toBe('/Transfer/TransfersCollections');
  });
});

describe('saveHistory', () => {
  // An undefined state makes the reducer begin with its initial one. The "?" lost in the split is
  // put back, since `search` carries it; text after a second "?" would be dropped.
  const save = (state: RoutingState | undefined, path: string) => {
    const [pathname, query] = path.split('?');
    return routingSlice.reducer(state, saveHistory({ pathname: pathname, search: query === undefined ? '' : '?' + query }));
  };
  const paths = (state: RoutingState, tab: TabName) => state.tabsHistory[tab].map((e) => e.pathname + e.search);

  it('starts a tab list with its default path', () => {
    // The default path is placed below the first saved screen, giving two entries, and
    // `useCanGoBack` needs more than one.
    expect(paths(save(undefined, '/Stats/StatsManage'), TabName.Stats)).toEqual(['/Stats/StatsHome', '/Stats/StatsManage']);
    // Saving the default screen itself gives a single entry with its query, not the bare default
    // followed by a second copy.
    expect(paths(save(undefined, '/Stats/StatsHome?x=1'), TabName.Stats)).toEqual(['/Stats/StatsHome?x=1']);
  });

  it('records nothing for bare tab paths and paths under no tab', () => {
    // An action type the slice does not handle yields the untouched initial state to compare with.
    const initial = routingSlice.reducer(undefined, { type: 'init' });
    expect(save(initial, '/Profile')).toEqual(initial);
    expect(save(initial, '/Profile/')).toEqual(initial);
    expect(save(initial, '/Other/Settings')).toEqual(initial);
  });

  it('overwrites the query of the same path and appends another path', () => {
    // The three saves share one pathname and so occupy one entry, whose query ends as id=2. With
    // the default path in front the list has two entries, and PickerFrom makes it three.
    let state = save(undefined, '/Transfer/TransferCollectionDetailsSub/TransferCollectionDetails?id=1');
    state = save(state, '/Transfer/TransferCollectionDetailsSub/TransferCollectionDetails?id=1');
    state = save(state, '/Transfer/TransferCollectionDetailsSub/TransferCollectionDetails?id=2');
    expect(paths(state, TabName.Transfer)).toEqual([
      '/Transfer/TransfersCollections',
      '/Transfer/TransferCollectionDetailsSub/TransferCollectionDetails?id=2',
    ]);
    state = save(state, '/Transfer/PickerFrom');
    expect(paths(state, TabName.Transfer)).toHaveLength(3);
  });
});
