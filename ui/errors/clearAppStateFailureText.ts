import { windowUserPath } from '../../music/settings/StoreDesktop.js';
import type { AppIntl } from '../intl/createIntl.js';
import { ClearAppStateError } from './ClearAppStateError.js';

export const localDataMessages = {
  failed: {
    id: 'app.modals.clear_app_state.failed',
    defaultMessage: 'The local data could not be reset ({reason}). Nothing was restarted. Close Korvanta and try again.',
  },
  workerLeft: {
    id: 'app.local_data.worker_left',
    defaultMessage: 'The background work could not be stopped, so nothing was deleted and nothing was restarted. Close Korvanta and try again.',
  },
  filesLeft: {
    id: 'app.local_data.files_left',
    defaultMessage:
      'These files could not be deleted: {files}. Your settings and sign-ins were kept and nothing was restarted. Close Korvanta and try again, or delete these files from {folder}.',
  },
  settingsLeft: {
    id: 'app.local_data.settings_left',
    defaultMessage: 'The local databases were deleted, but the settings could not be cleared. Nothing was restarted. Close Korvanta and try again.',
  },
  accountDeletedLocalLeft: {
    id: 'app.local_data.account_deleted_local_left',
    defaultMessage: 'Your account was deleted. Removing the data on this device did not finish: {reason}',
  },
};

/** What the screen says when a reset stopped: the step that failed and what is left. */
export function clearAppStateFailureText(intl: AppIntl, error: unknown, folder: string = windowUserPath()): string {
  if (error instanceof ClearAppStateError) {
    if (error.step === 'worker') return intl.formatMessage(localDataMessages.workerLeft);
    if (error.step === 'settings') return intl.formatMessage(localDataMessages.settingsLeft);
    if (error.left.length > 0) return intl.formatMessage(localDataMessages.filesLeft, { files: error.left.join(', '), folder });
  }
  const reason = error instanceof Error ? error.message : String(error);
  return intl.formatMessage(localDataMessages.failed, { reason });
}
