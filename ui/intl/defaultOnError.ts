import { createLogger } from '../../platform/log/logger.js';
import type { IntlError } from './IntlError.js';

const log = createLogger('intl');

/**
 * The formatter's error handler: a missing translation or missing locale data is expected
 * (the English default is shown) and dropped; every other error is logged with the error.
 */
export function defaultOnError(error: IntlError): void {
  if (error.code === 'MISSING_TRANSLATION' || error.code === 'MISSING_DATA') return;
  log.error('Message formatting failed', error);
}
