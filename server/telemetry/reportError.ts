import { windowTelemetry } from './windowTelemetry.js';

/**
 * The one call for unexpected errors: logs the error, sends it to the crash reporter, then
 * records it in usage analytics. Credentials in the error never reach a report.
 */
export function reportError(error: unknown): void {
  windowTelemetry().reportError(error);
}

/** Records the error in usage analytics when it is on; never fails. */
export function recordAnalyticsError(error: unknown): void {
  windowTelemetry().recordAnalyticsError(error);
}

/** Sends a plain message at a level to the crash reporter; never fails. */
export function reportMessage(message: string, level: 'info' | 'warning' | 'error'): void {
  windowTelemetry().reportMessage(message, level);
}
