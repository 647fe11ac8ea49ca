import type { BuildSettings } from '../../../music/config/BuildSettings.js';
import { readBuildSettings } from '../../../music/config/BuildSettings.js';
import { rendererAppConfig } from '../../../music/config/rendererAppConfig.js';
import { createLogger } from '../../../platform/log/logger.js';

const log = createLogger('config');

const usable = (address: string) => /^https?:\/\//i.test(address) || /^data:image\//i.test(address);

/**
 * The picture of a song cover without an address of its own: the build setting when it names an
 * http(s) or "data:image/" address, else the product web site's "statics/images/song-cover-placeholder.png".
 */
export function songCoverPlaceholderAddress(settings: Pick<BuildSettings, 'songCoverPlaceholderURL'>, kvtWebURL: string): string {
  const given = settings.songCoverPlaceholderURL;
  if (given !== undefined && usable(given)) return given;
  if (given !== undefined)
    log.warn('The song cover placeholder setting is not an http(s) or picture data address; the web site picture is used');
  return `${kvtWebURL}statics/images/song-cover-placeholder.png`;
}

let cached: string | undefined;

/** The picture shown for a cover or candidate without an address of its own. */
export function songCoverPlaceholderUrl(): string {
  cached ??= songCoverPlaceholderAddress(readBuildSettings(), rendererAppConfig().kvtWebURL);
  return cached;
}
