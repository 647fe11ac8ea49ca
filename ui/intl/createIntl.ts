import { messageCatalogue } from '../../i18n/messageCatalogue.js';
import type { MessageTable } from '../../i18n/MessageTable.js';
import { intlForTable, type AppIntl } from './intlForTable.js';
import { defaultOnError } from './defaultOnError.js';
import type { IntlError } from './IntlError.js';

export type { AppIntl, MessageValues } from './intlForTable.js';

function tableFor(locale: string): MessageTable | undefined {
  return Object.hasOwn(messageCatalogue, locale) ? messageCatalogue[locale as keyof typeof messageCatalogue] : undefined;
}

/**
 * Builds a formatter for `locale` from the whole catalogue: messages come from the locale's table,
 * and a message the table lacks shows its English default. Numbers and dates follow the locale's
 * conventions also when it has no table. A window loads its one table instead (`appIntl`).
 */
export function createIntl({ locale, onError = defaultOnError }: { locale: string; onError?: (error: IntlError) => void }): AppIntl {
  return intlForTable({ locale, messages: tableFor(locale), onError });
}
