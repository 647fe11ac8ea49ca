import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pageQuery } from '../../music/settings/pageQuery.js';
import { fetchRetry } from '../../music/http/fetchRetry.js';
import { createLogger } from '../../platform/log/logger.js';
import { renderer } from '../../platform/renderer/renderer.js';
import { ImageCache } from './ImageCache.js';

const log = createLogger('image-cache');

let cache: ImageCache | undefined;

/**
 * The picture cache of this window, made on first use: the folder "cachedFiles" in the per-user
 * data folder that the page's `userPath` names, or in the OS temp folder without one. It holds
 * the window's set of cached addresses and its running downloads. In a window process the folder
 * is named to the window, whose view then shows the cached pictures too.
 */
export function windowImageCache(): ImageCache {
  if (!cache) {
    const folder = join(pageQuery().get('userPath') || tmpdir(), 'cachedFiles');
    log.info(`Cache path: ${folder}`);
    cache = new ImageCache({ folder, download: (url) => fetchRetry(url), logSkippedDeletes: process.env.NODE_ENV !== 'production' });
    // The window's view shows the cached pictures through its own server.
    if (renderer.isWindow) renderer.setPictureFolder(folder);
  }
  return cache;
}

/** The cache file's path for an address. */
export const getFileCachePath = (url: string) => windowImageCache().getFileCachePath(url);
/** Downloads an address into the cache. */
export const cacheImage = (url: string) => windowImageCache().cacheImage(url);
/** The cache folder's total size in bytes (the settings screen polls it). */
export const getCacheSize = () => windowImageCache().getCacheSize();
/** Trims the cache folder to 2 GiB, oldest files first. */
export const pruneCache = () => windowImageCache().pruneCache();
