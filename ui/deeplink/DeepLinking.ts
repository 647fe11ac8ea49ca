import { createLogger } from '../../platform/log/logger.js';
import type { WindowChannels } from './WindowChannels.js';

const log = createLogger('DeepLinking');

/** The channel on which the main process hands every opened link of the app to the windows. */
export const DEEPLINK_CHANNEL = 'deeplink-url';

/** The platform source of deep links in the main window. */
export interface DeepLinking {
  /** The link the window was opened with; on the desktop none (start-up links come on the channel). */
  getInitialUrl(): Promise<string | undefined>;
  /** Calls `handler` with the whole text of every link that arrives. */
  addListener(handler: (url: string) => void): { remove(): void };
}

/** The link without its query and fragment, which may carry sign-in results. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/** Deep links of the desktop: they all arrive on the "deeplink-url" channel. */
export function createDeepLinking(channels: WindowChannels): DeepLinking {
  return {
    getInitialUrl: async () => undefined,
    addListener(handler) {
      const unsubscribe = channels.on(DEEPLINK_CHANNEL, (payload) => {
        if (typeof payload !== 'string') {
          log.warn('deeplink-url carried no link text');
          return;
        }
        log.info('deeplink-url', withoutQuery(payload));
        handler(payload);
      });
      return { remove: unsubscribe };
    },
  };
}
