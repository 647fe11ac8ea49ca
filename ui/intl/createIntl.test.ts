/*
 * Checks how a locale is chosen, how messages, numbers and dates are formatted for it, and which
 * failures reach the log. Formatters are built from the real catalogue, so expected texts such as
 * the Polish plurals depend on its tables. Where logging matters, the work runs inside
 * `captureLogs` and the returned records are compared. The last group spies on a global `Intl`
 * function, so its spies are restored in `finally` blocks.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { createIntl } from './createIntl.js';
import { defaultOnError } from './defaultOnError.js';
import { getSystemLocale } from './getSystemLocale.js';
import { IntlError } from './IntlError.js';

const showTransfers = {
  id: 'app.sheet.sort_and_filter.show_transfers',
  defaultMessage: 'Show {count, plural, one {# transfer} other {# transfers}}',
};
/**
 * `{br}` is an ordinary placeholder, not a tag, so the value passed by the caller decides what
 * separates the two sentences.
 */
const missingSubscription = {
  id: 'app.music_service_errors.missing_subscription',
  defaultMessage: 'It seems you may not have an active Apple Music subscription.{br}{br}Please check your account.',
};

describe('getSystemLocale', () => {
  // '-US' splits into an empty first part and so ends at 'en'. The page parameter is taken whole
  // ('fr-FR' stays 'fr-FR'), but an empty one counts as unset, which lets 'it-IT' give 'it'.
  it.each([
    ['', 'de-AT', 'de'],
    ['', 'pt_BR', 'pt'],
    ['', 'zh-TW', 'zh'],
    ['', 'sv', 'sv'],
    ['', '', 'en'],
    ['', '-US', 'en'],
    ['?uiTestLocale=fr', 'de-DE', 'fr'],
    ['?uiTestLocale=fr-FR', 'de-DE', 'fr-FR'],
    ['?windowType=main-window&uiTestLocale=', 'it-IT', 'it'],
    ['uiTestLocale=nl', 'en-GB', 'nl'],
  ])('query %j and language %j give %j', (search, language, locale) => {
    expect(getSystemLocale({ search, language })).toBe(locale);
  });
});

describe('createIntl', () => {
  // The counts hit different plural categories: French treats 0 as singular, while Polish uses
  // separate forms for 3, 5 and the fraction 1.5. `#` also follows the locale, hence '1,5'.
  it.each([
    ['en', 1, 'Show 1 transfer'],
    ['en', 0, 'Show 0 transfers'],
    ['de', 1, '1 Transfer anzeigen'],
    ['fr', 0, 'Afficher 0 transfert'],
    ['pl', 3, 'Pokaż 3 transfery'],
    ['pl', 5, 'Pokaż 5 transferów'],
    ['pl', 1.5, 'Pokaż 1,5 transferu'],
  ])('in %s with count %s formats %j', (locale, count, text) => {
    expect(createIntl({ locale }).formatMessage(showTransfers, { count })).toBe(text);
  });

  it.each(['zh', 'fr-FR', 'ja'])('a locale without a table (%s) shows English and logs nothing', async (locale) => {
    // The mock wraps the real handler, so the codes are recorded while `defaultOnError` still
    // decides what is logged.
    const onError = vi.fn(defaultOnError);
    let text = '';
    const logs = await captureLogs(() => {
      const intl = createIntl({ locale, onError });
      // The table lookup needs an exact key: 'fr-FR' does not fall back to the 'fr' table.
      expect(intl.messages).toBeUndefined();
      text = intl.formatMessage(showTransfers, { count: 2 });
    });
    expect(text).toBe('Show 2 transfers');
    expect(onError.mock.calls.map(([error]) => error.code)).toEqual(['MISSING_TRANSLATION']);
    expect(logs).toEqual([]);
  });

  it('a locale the platform has no data for is dropped silently', async () => {
    const onError = vi.fn(defaultOnError);
    const logs = await captureLogs(() => {
      expect(createIntl({ locale: 'xx', onError }).formatMessage(showTransfers, { count: 1 })).toBe('Show 1 transfer');
    });
    // The order is fixed: locale data is checked while the formatter is built, before any message
    // is looked up.
    expect(onError.mock.calls.map(([error]) => error.code)).toEqual(['MISSING_DATA', 'MISSING_TRANSLATION']);
    expect(logs).toEqual([]);
  });

  it('a message no table holds shows its English default, also in German', async () => {
    const logs = await captureLogs(() => {
      expect(createIntl({ locale: 'de' }).formatMessage(missingSubscription, { br: '\n' })).toBe(
        'It seems you may not have an active Apple Music subscription.\n\nPlease check your account.',
      );
    });
    expect(logs).toEqual([]);
  });

  it('renders tags through the given renderers', () => {
    const intl = createIntl({ locale: 'en' });
    // The `bold` renderer returns an object, so the result stays an array of parts instead of
    // being joined into one string.
    const parts = intl.formatMessage<{ bold: string[] }>(
      { id: 'test.bold', defaultMessage: 'Hello <bold>{name}</bold>!' },
      { name: 'Ada', bold: (chunks) => ({ bold: chunks as string[] }) },
    );
    expect(parts).toEqual(['Hello ', { bold: ['Ada'] }, '!']);
  });

  it('a text that does not format is logged and never throws', async () => {
    let text = '';
    const logs = await captureLogs(() => {
      // No table holds this id, so the default is compiled and its unclosed plural makes the
      // parser throw. Two errors are reported, but the missing translation is dropped, leaving one
      // log record and the raw text as result.
      text = createIntl({ locale: 'en' }).formatMessage({ id: 'test.broken', defaultMessage: 'Broken {count, plural, one {#}' });
    });
    expect(text).toBe('Broken {count, plural, one {#}');
    expect(logs.map((r) => [r.level, r.message])).toEqual([['error', 'Message formatting failed']]);
    expect(logs[0].details[0]).toBeInstanceOf(IntlError);
  });

  it('an unusable locale tag is logged and formats by English rules', async () => {
    let text = '';
    const logs = await captureLogs(() => {
      // The spaces make `Intl.getCanonicalLocales` throw, after which 'en' serves every formatter
      // of this object.
      const intl = createIntl({ locale: 'not a locale' });
      text = intl.formatMessage(showTransfers, { count: 1 }) + ' / ' + intl.formatNumber(1234.5);
    });
    expect(text).toBe('Show 1 transfer / 1,234.5');
    expect(logs.map((r) => (r.details[0] as IntlError).code)).toEqual(['INVALID_CONFIG']);
  });

  it('formats numbers and dates by the locale, also without a table', () => {
    // Months count from zero, so 2 is March; the UTC option below keeps the results independent of
    // the machine's time zone.
    const date = Date.UTC(2026, 2, 5, 14, 7);
    const options = { timeZone: 'UTC' } as const;
    expect(createIntl({ locale: 'de' }).formatNumber(1234.5)).toBe('1.234,5');
    expect(createIntl({ locale: 'ja' }).formatDate(date, { ...options, dateStyle: 'medium' })).toBe('2026/03/05');
    expect(createIntl({ locale: 'en' }).formatTime(date, { ...options, hour: 'numeric', minute: 'numeric' })).toBe('2:07 PM');
    expect(createIntl({ locale: 'sv' }).formatRelativeTime(-3, 'day')).toBe('för 3 dagar sedan');
  });
});

describe('defaultOnError', () => {
  it.each([
    ['MISSING_TRANSLATION', 0],
    ['MISSING_DATA', 0],
    ['FORMAT_ERROR', 1],
    ['INVALID_CONFIG', 1],
  ] as const)('%s is logged %s times', async (code, times) => {
    const logs = await captureLogs(() => defaultOnError(new IntlError(code, 'x')));
    expect(logs).toHaveLength(times);
  });
});

describe('the locale of a compiled message', () => {
  it.each(['en', 'de', 'fr', 'pl', 'pt-BR', 'zh-Hant-TW', 'sr-Latn', 'xx', 'de-u-co-phonebk'])(
    '%s resolves as the platform would, without the number formatter list of locales',
    (tag) => {
      createIntl({ locale: 'en' });
      // The spy still calls through to the real function; it only records whether resolving a tag
      // asked it anything.
      const supported = vi.spyOn(Intl.NumberFormat, 'supportedLocalesOf');
      try {
        const locale = IntlMessageFormat.resolveLocale(tag);
        expect(supported).not.toHaveBeenCalled();
        // Restored before the next line, which calls the real function itself. The restore in
        // `finally` covers an assertion that fails earlier.
        supported.mockRestore();
        // For a tag without platform data, such as 'xx', the list is empty and the tag itself is
        // expected.
        const platform = Intl.NumberFormat.supportedLocalesOf(tag)[0] ?? tag;
        expect(locale?.toString()).toBe(new Intl.Locale(platform).toString());
      } finally {
        supported.mockRestore();
      }
    },
  );

  it('formatting messages asks nothing of the number formatter list of locales', () => {
    // Installed before the formatters are built, so that building, compiling and formatting are
    // all covered.
    const supported = vi.spyOn(Intl.NumberFormat, 'supportedLocalesOf');
    try {
      expect(createIntl({ locale: 'de' }).formatMessage(missingSubscription, { br: ' ' })).toContain('Apple Music');
      expect(createIntl({ locale: 'pl' }).formatMessage({ id: 'test.hello', defaultMessage: 'Hello {name}' }, { name: 'Ada' })).toBe(
        'Hello Ada',
      );
      expect(supported).not.toHaveBeenCalled();
    } finally {
      supported.mockRestore();
    }
  });
});
