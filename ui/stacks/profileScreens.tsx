import { RouteName } from '../router/RouteName.js';
import type { StackScreens } from '../router/TabStack.js';
import { ConnectedAccountsScreen } from '../profile/ConnectedAccountsScreen.js';
import { DebugScreen } from '../profile/debug/DebugScreen.js';
import { NewAccountInProfileTabScreen } from '../profile/NewAccountInProfileTabScreen.js';
import { SettingsScreen } from '../profile/SettingsScreen.js';

/** The screens of the Profile tab's routes; `AccountSelector` and `NativeOnlyWebsite` have none. */
export const profileScreens: StackScreens = {
  [RouteName.Settings]: <SettingsScreen />,
  [RouteName.ConnectedAccounts]: <ConnectedAccountsScreen />,
  [RouteName.NewAccountInProfileTab]: <NewAccountInProfileTabScreen />,
  [RouteName.Debug]: <DebugScreen />,
};
