import { createLogger } from '../../platform/log/logger.js';
import type { BootAppStore } from '../boot/AppStoreBinding.js';
import type { WindowChannel } from '../boot/WindowChannel.js';

const log = createLogger('realm-loader');

/**
 * Tells the worker window (through "app-network-availability") when the pair `isOnline` and
 * `isServerUp` stops or starts being both true. The remembered value starts false, so the first
 * store change after subscribing sends `{isOnline: true}` when both are true. Returns the
 * unsubscriber.
 */
export function listenToOnlineOffline(store: BootAppStore, channel: Pick<WindowChannel, 'send'>): () => void {
  let wasOnline = false;
  return store.subscribe(() => {
    const { isOnline, isServerUp } = store.getState().appInfo;
    const online = isOnline && isServerUp;
    if (wasOnline && !online) {
      log.info('App went OFFLINE, aborting workers');
      channel.send('app-network-availability', { isOnline: false });
    } else if (!wasOnline && online) {
      log.info('App went ONLINE, retrying workers');
      channel.send('app-network-availability', { isOnline: true });
    }
    wasOnline = online;
  });
}
