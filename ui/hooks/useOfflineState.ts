import { useSelector } from 'react-redux';
import { selectIsOnline, selectIsServerUp } from '../store/appInfoSelectors.js';

export interface OfflineState {
  isOffline: boolean;
  isServerDown: boolean;
  reason: 'offline' | 'serverDown' | undefined;
  lastUpdatedAt: number | undefined;
}

/** Whether the server cannot be reached (no connection, or the server is down), with the time of the last good answer. */
export function useOfflineState(dataUpdatedAt?: number): OfflineState {
  const isOnline = useSelector(selectIsOnline);
  const isServerUp = useSelector(selectIsServerUp);
  const isServerDown = isOnline && isServerUp === false;
  const isOffline = !isOnline || isServerDown;
  return {
    isOffline,
    isServerDown,
    reason: !isOnline ? 'offline' : isServerDown ? 'serverDown' : undefined,
    lastUpdatedAt: dataUpdatedAt ? dataUpdatedAt : undefined,
  };
}
