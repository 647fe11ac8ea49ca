import { createLogger } from '../../platform/log/logger.js';
import { createIntl, type AppIntl } from './createIntl.js';
import { getSystemLocale } from './getSystemLocale.js';

createLogger('intl').info('Using native Intl');

/**
 * The formatter of this window, built once when the program loads from the system's language
 * (or the test override); a new system language takes effect at the next start.
 */
export const appIntl: AppIntl = createIntl({ locale: getSystemLocale() });
