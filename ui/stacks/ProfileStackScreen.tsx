import { RealmDatabaseGate } from '../gates/RealmDatabaseGate.js';
import { useServerPath } from '../gates/useBootDataPath.js';
import { RouteName } from '../router/RouteName.js';
import { TabName } from '../router/TabName.js';
import { TabStack, type StackScreens } from '../router/TabStack.js';

/**
 * The stack of the Profile tab. On the device paths the Debug screen works on the device database,
 * so it waits for it on its own; on the server path, where no database opens, it shows what works
 * there (the report of the move and the deletion of the device copy among it) behind the tab's
 * owner gate.
 */
export function ProfileStackScreen({ screens }: { screens: StackScreens }) {
  const serverPath = useServerPath();
  const debug = screens[RouteName.Debug];
  const gated =
    debug === undefined || serverPath ? screens : { ...screens, [RouteName.Debug]: <RealmDatabaseGate>{debug}</RealmDatabaseGate> };
  return <TabStack tab={TabName.Profile} screens={gated} />;
}
