import { AppPlatform } from './AppEnvironment.js';
import type { AppConfig } from './appConfig.js';
import { appConfig } from './appConfig.js';
import { readBuildSettings } from './BuildSettings.js';

/** The platform of this program. */
export const APP_PLATFORM = AppPlatform.electron;

/** Whether this program is the server edition; it is not, so requests wait out rate limits by default. */
export const isServerPlatform: boolean = (APP_PLATFORM as AppPlatform) === AppPlatform.server;

let cached: AppConfig | undefined;

/**
 * The configuration every client of a window reads: evaluated once, on first use, for this
 * program's platform, no target, and the environment named by the build settings.
 */
export function rendererAppConfig(): AppConfig {
  if (!cached) {
    const settings = readBuildSettings();
    cached = appConfig(APP_PLATFORM, undefined, settings.environment, settings);
  }
  return cached;
}
