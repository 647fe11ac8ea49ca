import { loadMessageTable } from '../../i18n/loadMessageTable.js';
import { createLogger } from '../../platform/log/logger.js';
import { getSystemLocale } from './getSystemLocale.js';
import { intlForTable, type AppIntl } from './intlForTable.js';

createLogger('intl').info('Using native Intl');

const locale = getSystemLocale();

/**
 * The formatter of this window, built once when the program loads from the system's language
 * (or the test override) and that language's table alone; a new system language takes effect at
 * the next start.
 */
export const appIntl: AppIntl = intlForTable({ locale, messages: await loadMessageTable(locale) });
