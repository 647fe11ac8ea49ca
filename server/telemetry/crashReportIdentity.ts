import { windowTelemetry } from './windowTelemetry.js';

/** Names the crash reporter's user by e-mail address and database id. */
export function crashReportIdentity(email: string, realmId: string): void {
  windowTelemetry().crashReportIdentity(email, realmId);
}
