import { useSelector } from 'react-redux';
import { selectTabsHistory, type RoutingState } from '../store/routingSlice.js';
import { getActiveTab } from './getActiveTab.js';
import { useMemoryRouter } from './memory/useMemoryRouter.js';

/** True while the current tab's history holds more than one entry. */
export function useCanGoBack(): boolean {
  const { location } = useMemoryRouter();
  const tabsHistory = useSelector((state: { routing: RoutingState }) => selectTabsHistory(state));
  const tab = getActiveTab(location.pathname);
  return tab !== undefined && tabsHistory[tab].length > 1;
}
