import { TabName } from '../router/TabName.js';
import { TabStack, type StackScreens } from '../router/TabStack.js';

/** The stack of the Stats tab. */
export function StatsStackScreen({ screens }: { screens: StackScreens }) {
  return <TabStack tab={TabName.Stats} screens={screens} />;
}
