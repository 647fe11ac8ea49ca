/*
 * Maps each route name to its tab and to the segments that lead to it below that tab. `single`
 * builds the entries that sit directly under a tab, while TransferCollectionDetails is written out
 * because it is nested in TransferCollectionDetailsSub. The table is a Record over RouteName, so a
 * name added to the enum without an entry here does not compile.
 */
import { RouteName } from './RouteName.js';
import { TabName } from './TabName.js';

/** Where one route lives: its tab and the path segments below the tab. */
export interface RouteParts {
  /**
   * Stands first in a path, before the segments, which is where `getActiveTab` looks for it.
   */
  readonly tabName: TabName;
  /**
   * Outermost segment first, so the route's own name comes last.
   */
  readonly routeNames: readonly RouteName[];
}

/**
 * The name passed must equal the key the entry is stored under. The compiler accepts any RouteName
 * here, so a mix-up shows only in the route table test.
 */
function single(tabName: TabName, name: RouteName): RouteParts {
  return { tabName, routeNames: [name] };
}

/** Every route name with its tab and its segments; screens navigate by handing an entry to the router. */
export const routes: Readonly<Record<RouteName, RouteParts>> = {
  [RouteName.TransfersCollections]: single(TabName.Transfer, RouteName.TransfersCollections),
  [RouteName.TransferCollectionDetails]: {
    tabName: TabName.Transfer,
    routeNames: [RouteName.TransferCollectionDetailsSub, RouteName.TransferCollectionDetails],
  },
  [RouteName.TransferCollectionDetailsSub]: single(TabName.Transfer, RouteName.TransferCollectionDetailsSub),
  [RouteName.PickerFrom]: single(TabName.Transfer, RouteName.PickerFrom),
  [RouteName.PickerTo]: single(TabName.Transfer, RouteName.PickerTo),
  [RouteName.AuthenticationFrom]: single(TabName.Transfer, RouteName.AuthenticationFrom),
  [RouteName.AuthenticationTo]: single(TabName.Transfer, RouteName.AuthenticationTo),
  [RouteName.ImporterReauthentication]: single(TabName.Transfer, RouteName.ImporterReauthentication),
  [RouteName.TransferCollectionsPicker]: single(TabName.Transfer, RouteName.TransferCollectionsPicker),
  [RouteName.FileColumnsPicker]: single(TabName.Transfer, RouteName.FileColumnsPicker),
  [RouteName.StatsHome]: single(TabName.Stats, RouteName.StatsHome),
  [RouteName.StatsSetupAccounts]: single(TabName.Stats, RouteName.StatsSetupAccounts),
  [RouteName.StatsConnectAccount]: single(TabName.Stats, RouteName.StatsConnectAccount),
  [RouteName.StatsProcessing]: single(TabName.Stats, RouteName.StatsProcessing),
  [RouteName.StatsAccounts]: single(TabName.Stats, RouteName.StatsAccounts),
  [RouteName.StatsManage]: single(TabName.Stats, RouteName.StatsManage),
  [RouteName.StatsSettings]: single(TabName.Stats, RouteName.StatsSettings),
  [RouteName.Settings]: single(TabName.Profile, RouteName.Settings),
  [RouteName.ConnectedAccounts]: single(TabName.Profile, RouteName.ConnectedAccounts),
  [RouteName.NewAccountInProfileTab]: single(TabName.Profile, RouteName.NewAccountInProfileTab),
  [RouteName.Debug]: single(TabName.Profile, RouteName.Debug),
  [RouteName.AccountSelector]: single(TabName.Profile, RouteName.AccountSelector),
  [RouteName.NativeOnlyWebsite]: single(TabName.Profile, RouteName.NativeOnlyWebsite),
};
