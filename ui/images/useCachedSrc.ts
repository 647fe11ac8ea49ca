import { useEffect, useState } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import type { ImageCache } from './ImageCache.js';
import { windowImageCache } from './windowImageCache.js';

const log = createLogger('image-cache');

export interface CachedSrc {
  isLoading: boolean;
  cachedSrc: string;
}

function isRemote(url: string): boolean {
  return url.startsWith('http://') || url.startsWith('https://');
}

/**
 * The address to show for a picture: a non-web address as it is; a web address through the
 * cache — the fallback while it is looked up (known set, then the file, else a download shared
 * with any other reader), then the cache file's "file://" address. A failed download is logged
 * and leaves the fallback.
 */
export function useCachedSrc(url: string, fallback: string, cache: ImageCache = windowImageCache()): CachedSrc {
  const remote = isRemote(url);
  const [state, setState] = useState<CachedSrc>(() =>
    !remote
      ? { isLoading: false, cachedSrc: url }
      : cache.knownUrls.has(url)
        ? { isLoading: false, cachedSrc: cache.fileUrlOf(url) }
        : { isLoading: true, cachedSrc: fallback },
  );
  useEffect(() => {
    if (!remote) {
      setState({ isLoading: false, cachedSrc: url });
      return;
    }
    if (cache.knownUrls.has(url)) {
      setState({ isLoading: false, cachedSrc: cache.fileUrlOf(url) });
      return;
    }
    let live = true;
    setState({ isLoading: true, cachedSrc: fallback });
    void (async () => {
      try {
        if (await cache.has(url)) cache.knownUrls.add(url);
        else await cache.cacheOnce(url);
        if (live) setState({ isLoading: false, cachedSrc: cache.fileUrlOf(url) });
      } catch (error) {
        log.warn('Could not cache a picture', (error as Error).message);
        if (live) setState({ isLoading: false, cachedSrc: fallback });
      }
    })();
    return () => {
      live = false;
    };
  }, [url, fallback, remote, cache]);
  return state;
}
