import { createLogger } from '../../platform/log/logger.js';
import { renderer } from '../../platform/renderer/index.js';
import { recordAnalyticsError } from '../../server/telemetry/reportError.js';
import { windowTelemetry } from '../../server/telemetry/windowTelemetry.js';
import { openExternal } from '../gates/openExternal.js';
import { reloadApp } from '../kit/reloadApp.js';
import { clearAppState } from './clearAppState.js';
import { SUPPORT_EMAIL } from './supportEmail.js';

const log = createLogger('error-boundary');

/** What the error boundaries and the crash screen do outside the window's tree. */
export interface CrashServices {
  /** Reports the failure with these extras in a scope of its own; answers the report's event id ("" when there is none). */
  captureError(error: unknown, extras: Record<string, unknown>): string;
  recordAnalyticsError(error: unknown): void;
  /** Opens the user-feedback dialog for the event, in the language of `locale`. */
  showReportDialog(eventId: string, locale: string): void;
  /** Sends a one-way message without payload to the main process. */
  sendToMain(channel: 'restart' | 'error-happened'): void;
  /** Without a token (the database never opened), every local database file goes. */
  clearAppState(realmJWT: string | null): Promise<void>;
}

function sendToMain(channel: string): void {
  // Outside a window (a test without its own services) there is no main process to tell.
  if (renderer.isWindow) renderer.send(channel);
}

/**
 * The window's crash services: a failure goes to the window's crash reporter, whose event id is
 * the issue id, and the feedback dialog is the crash reporter's form for that report, opened in
 * the browser. Without a crash reporter a failure is only written to the console and has no
 * issue id, and the feedback dialog is a mail to the support team.
 */
export const windowCrashServices: CrashServices = {
  captureError: (error, extras) => windowTelemetry().captureError(error, extras),
  recordAnalyticsError,
  showReportDialog(eventId, locale) {
    const form = windowTelemetry().feedbackAddress(eventId, locale);
    const subject = encodeURIComponent(eventId ? `Issue ${eventId}` : 'The app had to stop');
    openExternal(form ?? `mailto:${SUPPORT_EMAIL}?subject=${subject}`).catch((error: unknown) =>
      log.error('Cannot open the report dialog', error),
    );
  },
  sendToMain: (channel) => (channel === 'restart' ? reloadApp(sendToMain) : sendToMain(channel)),
  clearAppState: (realmJWT) => clearAppState(realmJWT),
};
