import { createLogger } from '../../platform/log/logger.js';
import { Analytics } from '../../server/telemetry/Analytics.js';

const log = createLogger('sign-in');

/** Records "service_login_" and the phase; a failure to record is only logged. */
export function trackServiceLogin(importerId: string, phase: 'started' | 'finished' | 'failed', isRelogin = false): void {
  Analytics.trackServiceLogin(importerId, phase, isRelogin).catch((error) => log.warn('Could not record the sign-in event', error));
}
