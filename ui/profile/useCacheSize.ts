import { useEffect, useState } from 'react';
import { createLogger } from '../../platform/log/logger.js';
import type { AppIntl } from '../intl/createIntl.js';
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

const notRead = { id: 'app.not_applicable', defaultMessage: 'n/a' };

/**
 * The size as the cache row shows it, in the person's language: "n/a" (or its word) before the
 * first read, else whole megabytes as the language writes them ("12 MB", "12 Mo").
 */
export function cacheSizeText(intl: Pick<AppIntl, 'formatMessage' | 'formatNumber'>, bytes: number | undefined): string {
  if (bytes === undefined) return intl.formatMessage(notRead);
  return intl.formatNumber(Math.round(bytes / 1_048_576), {
    style: 'unit',
    unit: 'megabyte',
    unitDisplay: 'short',
    maximumFractionDigits: 0,
  });
}
