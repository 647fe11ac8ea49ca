import { IntlMessageFormat, type FormatXMLElementFn, type PrimitiveType } from 'intl-messageformat';
import type { MessageTable } from '../../i18n/MessageTable.js';
import { defaultOnError } from './defaultOnError.js';
import { IntlError } from './IntlError.js';
import type { MessageDescriptor } from './MessageDescriptor.js';

/** The locale of the default (English) texts. */
const DEFAULT_LOCALE = 'en';

/** Values of a message: text and numbers for placeholders, renderers for tags. */
export type MessageValues<T = never> = Record<string, PrimitiveType | T | FormatXMLElementFn<T>>;

/** The message formatter of a window; it never throws into the screen. */
export interface AppIntl {
  /** The chosen locale code. */
  readonly locale: string;
  /** The locale's table, when the program has one. */
  readonly messages: MessageTable | undefined;
  /** Formats a message with plain values. */
  formatMessage(descriptor: MessageDescriptor, values?: MessageValues): string;
  /** Formats a message whose tags or values are rendered elements. */
  formatMessage<T>(descriptor: MessageDescriptor, values: MessageValues<T>): string | T | (string | T)[];
  formatNumber(value: number | bigint, options?: Intl.NumberFormatOptions): string;
  formatDate(value: Date | number, options?: Intl.DateTimeFormatOptions): string;
  formatTime(value: Date | number, options?: Intl.DateTimeFormatOptions): string;
  formatRelativeTime(value: number, unit?: Intl.RelativeTimeFormatUnit, options?: Intl.RelativeTimeFormatOptions): string;
}

/**
 * The message formatter resolves each message's locale through the number formatter's list of
 * supported locales: the first such question keeps about 6 MB of every locale's number data
 * resident in the window for the rest of its life. For one locale tag (all this program gives it)
 * the answer is that tag whether the platform has data for it or not, so it is given at once.
 */
const resolveThroughNumberData = IntlMessageFormat.resolveLocale;
IntlMessageFormat.resolveLocale = (locales) => (typeof locales === 'string' ? new Intl.Locale(locales) : resolveThroughNumberData(locales));

/**
 * The locale tag the platform's formatters are given: the chosen one when it is a valid tag
 * (reporting missing locale data), English otherwise.
 */
function platformLocale(locale: string, onError: (error: IntlError) => void): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale);
    if (canonical && Intl.PluralRules.supportedLocalesOf(canonical).length === 0) {
      onError(new IntlError('MISSING_DATA', `No locale data for "${locale}"`));
    }
    return canonical ?? DEFAULT_LOCALE;
  } catch (error) {
    onError(new IntlError('INVALID_CONFIG', `"${locale}" is not a locale tag, using "${DEFAULT_LOCALE}"`, { cause: error }));
    return DEFAULT_LOCALE;
  }
}

/**
 * Builds a formatter for `locale` with its table of messages (none: every message shows its
 * English default). Numbers and dates follow the locale's conventions also when it has no table.
 */
export function intlForTable({
  locale,
  messages,
  onError = defaultOnError,
}: {
  locale: string;
  messages: MessageTable | undefined;
  onError?: (error: IntlError) => void;
}): AppIntl {
  const formatLocale = platformLocale(locale, onError);
  const compiled = new Map<string, IntlMessageFormat>();

  const compile = (text: string, tag: string) => {
    const key = tag + '\u0000' + text;
    let format = compiled.get(key);
    if (!format) {
      format = new IntlMessageFormat(text, tag);
      compiled.set(key, format);
    }
    return format;
  };

  function formatMessage<T>(descriptor: MessageDescriptor, values?: MessageValues<T>): string | T | (string | T)[] {
    const { id, defaultMessage } = descriptor;
    const text = messages && Object.hasOwn(messages, id) ? messages[id] : undefined;
    if (text !== undefined) {
      try {
        return compile(text, formatLocale).format<T>(values);
      } catch (error) {
        onError(new IntlError('FORMAT_ERROR', `Could not format the message "${id}" for "${locale}"`, { cause: error }));
      }
    } else {
      onError(new IntlError('MISSING_TRANSLATION', `Missing message "${id}" for "${locale}", using the default`));
    }
    try {
      return compile(defaultMessage, DEFAULT_LOCALE).format<T>(values);
    } catch (error) {
      onError(new IntlError('FORMAT_ERROR', `Could not format the default message of "${id}"`, { cause: error }));
      return defaultMessage;
    }
  }

  // Formats of numbers and dates are kept per set of options, as the compiled messages are.
  const cached = <F>(build: (options?: object) => F) => {
    const byOptions = new Map<string, F>();
    return (options?: object) => {
      const key = JSON.stringify(options ?? {});
      let format = byOptions.get(key);
      if (!format) {
        format = build(options);
        byOptions.set(key, format);
      }
      return format;
    };
  };
  const numberFormat = cached((o) => new Intl.NumberFormat(formatLocale, o));
  const dateFormat = cached((o) => new Intl.DateTimeFormat(formatLocale, o));
  const relativeFormat = cached((o) => new Intl.RelativeTimeFormat(formatLocale, o));

  const guarded =
    <A extends unknown[]>(what: string, fn: (...args: A) => string, fallback: (...args: A) => string) =>
    (...args: A): string => {
      try {
        return fn(...args);
      } catch (error) {
        onError(new IntlError('FORMAT_ERROR', `Could not format the ${what}`, { cause: error }));
        return fallback(...args);
      }
    };

  return {
    locale,
    messages,
    formatMessage: formatMessage as AppIntl['formatMessage'],
    formatNumber: guarded('number', (value, options?: Intl.NumberFormatOptions) => numberFormat(options).format(value), String),
    formatDate: guarded('date', (value, options?: Intl.DateTimeFormatOptions) => dateFormat(options).format(value), String),
    formatTime: guarded(
      'time',
      (value, options?: Intl.DateTimeFormatOptions) => dateFormat(options ?? { hour: 'numeric', minute: 'numeric' }).format(value),
      String,
    ),
    formatRelativeTime: guarded(
      'relative time',
      (value: number, unit: Intl.RelativeTimeFormatUnit = 'second', options?: Intl.RelativeTimeFormatOptions) =>
        relativeFormat(options).format(value, unit),
      (value: number, unit: Intl.RelativeTimeFormatUnit = 'second') => `${value} ${unit}`,
    ),
  };
}
