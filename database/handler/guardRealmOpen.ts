import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { isServerBootDataPath } from '../boot/bootDataPath.js';
import { reportDatabaseError } from '../boot/DatabaseServerLink.js';
import { RealmOpenedOnServerPathError } from './RealmOpenedOnServerPathError.js';

export interface RealmUseReportOptions {
  /** Default: the environment of the window's configuration. */
  environment?: AppEnvironment;
  /** Default: the window's error report. */
  report?: (error: unknown) => void;
}

/** The reasons already reported in this window; each is reported once for the window's life. */
const reportedReasons = new Set<string>();

/** Forgets the reasons reported so far, as a new window would start (for tests). */
export function forgetReportedRealmUses(): void {
  reportedReasons.clear();
}

/** Stops (outside production) or reports any opening of the device database on the server data path. */
export function guardRealmOpen(reason: string, options: RealmUseReportOptions = {}): void {
  if (isServerBootDataPath()) reportRealmUseOnServerPath(reason, options);
}

/**
 * Reports the use of the device database on the server data path, the first time for each
 * reason, and then throws it in every environment but production.
 */
export function reportRealmUseOnServerPath(reason: string, options: RealmUseReportOptions = {}): void {
  const error = new RealmOpenedOnServerPathError(reason);
  if (!reportedReasons.has(reason)) {
    reportedReasons.add(reason);
    (options.report ?? reportDatabaseError)(error);
  }
  const environment = options.environment ?? rendererAppConfig().environment;
  if (environment !== AppEnvironment.production) throw error;
}
