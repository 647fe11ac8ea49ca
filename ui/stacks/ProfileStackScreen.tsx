import { RealmDatabaseGate } from '../gates/RealmDatabaseGate.js';
import { RouteName } from '../router/RouteName.js';
import { TabName } from '../router/TabName.js';
import { TabStack, type StackScreens } from '../router/TabStack.js';

/** The stack of the Profile tab. The Debug screen works on the device database on every path, so it waits for it on its own. */
export function ProfileStackScreen({ screens }: { screens: StackScreens }) {
  const debug = screens[RouteName.Debug];
  const gated = debug === undefined ? screens : { ...screens, [RouteName.Debug]: <RealmDatabaseGate>{debug}</RealmDatabaseGate> };
  return <TabStack tab={TabName.Profile} screens={gated} />;
}
