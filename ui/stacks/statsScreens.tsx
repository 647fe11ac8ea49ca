import { RouteName } from '../router/RouteName.js';
import type { StackScreens } from '../router/TabStack.js';
import { StatsAccountsView } from '../stats/accounts/StatsAccountsView.js';
import { StatsHomeView } from '../stats/home/StatsHomeView.js';
import { StatsManageView } from '../stats/manage/StatsManageView.js';
import { StatsSettingsView } from '../stats/manage/StatsSettingsView.js';
import { StatsProcessingView } from '../stats/processing/StatsProcessingView.js';
import { StatsConnectAccountView } from '../stats/setup/StatsConnectAccountView.js';
import { StatsSetupAccountsView } from '../stats/setup/StatsSetupAccountsView.js';

/** The screens of the Stats tab's routes. */
export const statsScreens: StackScreens = {
  [RouteName.StatsHome]: <StatsHomeView />,
  [RouteName.StatsSetupAccounts]: <StatsSetupAccountsView />,
  [RouteName.StatsConnectAccount]: <StatsConnectAccountView />,
  [RouteName.StatsProcessing]: <StatsProcessingView />,
  [RouteName.StatsAccounts]: <StatsAccountsView />,
  [RouteName.StatsManage]: <StatsManageView />,
  [RouteName.StatsSettings]: <StatsSettingsView />,
};
