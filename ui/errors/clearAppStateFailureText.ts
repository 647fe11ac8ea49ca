/*
 * Picks the localized sentence for a stopped reset from the failed step, and names the remaining
 * files and their folder when the error carries any.
 */
import { windowUserPath } from '../../music/settings/StoreDesktop.js';
import type { AppIntl } from '../intl/createIntl.js';
import { ClearAppStateError } from './ClearAppStateError.js';
import { localDataMessages } from './localDataMessages.js';

/** What the screen says when a reset stopped: the step that failed and what is left. */
export function clearAppStateFailureText(intl: AppIntl, error: unknown, folder: string = windowUserPath()): string {
  if (error instanceof ClearAppStateError) {
    if (error.step === 'worker') return intl.formatMessage(localDataMessages.workerLeft);
    if (error.step === 'settings') return intl.formatMessage(localDataMessages.settingsLeft);
    if (error.left.length > 0) return intl.formatMessage(localDataMessages.filesLeft, { files: error.left.join(', '), folder });
  }
  // A files step that left no file names also lands here, as when listing them threw, so its
  // message becomes the reason.
  const reason = error instanceof Error ? error.message : String(error);
  return intl.formatMessage(localDataMessages.failed, { reason });
}
