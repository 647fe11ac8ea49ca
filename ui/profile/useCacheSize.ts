import { useEffect, useState } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import { useProfileServices } from './ProfileServices.js';

const log = createLogger('settings');

export const CACHE_SIZE_POLL_MS = 1_000;

/**
 * The picture cache's size in bytes, read when the caller mounts and every second until it
 * unmounts; undefined before the first read. A failed read (a missing folder) is logged and
 * keeps the previous value.
 */
export function useCacheSize(): number | undefined {
  const { imageCache } = useProfileServices();
  const [size, setSize] = useState<number | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    const read = () =>
      imageCache.getCacheSize().then(
        (bytes) => alive && setSize(bytes),
        (error: Error) => log.info('The cache size could not be read', error.message),
      );
    void read();
    const timer = setInterval(read, CACHE_SIZE_POLL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [imageCache]);
  return size;
}

/** The size as the cache row shows it: "n/a" before the first read, else whole megabytes ("12MB"). */
export function cacheSizeText(bytes: number | undefined): string {
  return bytes === undefined ? 'n/a' : `${Math.round(bytes / 1_048_576)}MB`;
}
