import { useSyncExternalStore } from 'react';
import { kvtEventStreamStore } from '../../../server/events/kvtEventStreamStore.js';

/** True while the server event stream is live; re-renders on every status change. */
export function useKvtEventStreamLive(): boolean {
  return useSyncExternalStore(kvtEventStreamStore.subscribe, () => kvtEventStreamStore.getStatus() === 'live');
}
