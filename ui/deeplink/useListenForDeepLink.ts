import { useEffect, useRef } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import { parseDeepLinkUrl, type ParsedUrl } from './parseDeepLinkUrl.js';
import { useDeepLinkEnvironment } from './useDeepLinkEnvironment.js';

const log = createLogger('DeepLinking');

/**
 * Feeds every deep link, parsed, to `handler` while the caller is mounted: first the link the
 * window was opened with (asked for once per mount), then every link that arrives.
 */
export function useListenForDeepLink(handler: (url: ParsedUrl) => void): void {
  const { deepLinking, reportError } = useDeepLinkEnvironment();
  const initialAsked = useRef(false);

  useEffect(() => {
    let active = true;
    let subscription: { remove(): void } | undefined;

    const deliver = (text: string) => {
      let url: ParsedUrl;
      try {
        url = parseDeepLinkUrl(text);
      } catch {
        log.warn('A deep link could not be parsed');
        return;
      }
      try {
        handler(url);
      } catch (error) {
        reportError(error);
      }
    };

    const start = async () => {
      if (!initialAsked.current) {
        initialAsked.current = true;
        try {
          const initial = await deepLinking.getInitialUrl();
          // A link that arrives after the caller was removed or its handler changed is dropped.
          if (!active) return;
          if (initial) deliver(initial);
        } catch (error) {
          reportError(error);
        }
      }
      if (!active) return;
      try {
        subscription = deepLinking.addListener(deliver);
      } catch (error) {
        reportError(error);
      }
    };
    void start();

    return () => {
      active = false;
      subscription?.remove();
    };
  }, [handler, deepLinking, reportError]);
}
