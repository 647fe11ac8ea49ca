import { rendererAppConfig } from '../../../music/config/rendererAppConfig.js';

/** The picture shown for a cover or candidate without an address of its own. */
export function songCoverPlaceholderUrl(): string {
  return `${rendererAppConfig().kvtWebURL}statics/images/song-cover-placeholder.png`;
}
