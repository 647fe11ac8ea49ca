import { defaultSettingsFolder } from '../../platform/settings/index.js';
import { KeyValueStore } from './KeyValueStore.js';
import { pageQuery } from './pageQuery.js';

/** The product name that names the default per-user data folder. */
export const productName = 'Korvanta';

/**
 * The per-user data folder of this window: the page's `userPath` query parameter, or the
 * platform's default folder of the product when the page has none.
 */
export function windowUserPath(query: URLSearchParams = pageQuery()): string {
  return query.get('userPath') || defaultSettingsFolder(productName);
}

/**
 * The settings store of this window over the file "config" of the per-user data folder. It
 * touches the file only when first used.
 */
export const StoreDesktop = new KeyValueStore({ folder: windowUserPath() });
