/*
 * Checks the locale tables against the English one and against the plural rules of each language.
 * readMessage parses a text into its syntax tree and returns three views of it: a signature to
 * compare with English, the plurals to compare with Intl.PluralRules, and the text right after
 * each plain argument, to find words that are counted without a plural. The checks that parse
 * texts gather their problems in a list and expect it to be empty, so one run can name several bad
 * messages.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import { messageCatalogue, type LocaleCode } from './messageCatalogue.js';

type Elements = ReturnType<IntlMessageFormat['getAst']>;

// Element kinds of the ICU syntax tree.
const LITERAL = 0,
  ARGUMENT = 1,
  NUMBER = 2,
  DATE = 3,
  TIME = 4,
  SELECT = 5,
  PLURAL = 6,
  TAG = 8;
/**
 * Literals and the # of a plural have no entry here, so they add nothing to a signature. Tags are
 * handled apart.
 */
const KIND: Record<number, string> = {
  [ARGUMENT]: 'arg',
  [NUMBER]: 'number',
  [DATE]: 'date',
  [TIME]: 'time',
  [SELECT]: 'select',
  [PLURAL]: 'plural',
};

interface Plural {
  name: string;
  ordinal: boolean;
  /**
   * The option names as written: categories such as "one" and "other", and exact matches such as
   * "=0".
   */
  keys: string[];
}

/** An argument of a text and the literal text that follows it, and whether a plural of any argument holds it. */
interface Follower {
  name: string;
  next: string;
  inPlural: boolean;
}

/** The placeholders (with their kind) and tags of a text, its plural arguments, and what follows each plain argument. */
function readMessage(text: string, locale: string): { signature: string[]; plurals: Plural[]; followers: Follower[] } {
  // A set, because a placeholder repeated in several plural branches must count once: languages
  // differ in their number of branches.
  const signature = new Set<string>();
  const plurals: Plural[] = [];
  const followers: Follower[] = [];
  const walk = (elements: Elements, inPlural: boolean) => {
    elements.forEach((element, index) => {
      if (element.type === TAG) {
        signature.add(`<${element.value}>`);
        // A tag does not change whether its content is inside a plural, so the flag passes through
        // as it is.
        walk(element.children, inPlural);
      } else if (element.type in KIND && 'value' in element) {
        signature.add(`${KIND[element.type]}:${element.value}`);
      }
      if (element.type === ARGUMENT || element.type === NUMBER) {
        const next = elements[index + 1];
        // For "{count} brani" next is " brani". It is empty when the argument ends its branch or
        // when a tag or another placeholder follows.
        followers.push({ name: element.value, next: next?.type === LITERAL ? next.value : '', inPlural });
      }
      if (element.type === PLURAL) {
        plurals.push({ name: element.value, ordinal: element.pluralType === 'ordinal', keys: Object.keys(element.options) });
      }
      if (element.type === PLURAL || element.type === SELECT) {
        // Once inside a plural the flag stays true at any depth. A select alone does not set it,
        // since it picks no form by number.
        for (const option of Object.values(element.options)) walk(option.value, inPlural || element.type === PLURAL);
      }
    });
  };
  walk(new IntlMessageFormat(text, locale).getAst(), false);
  // Sorted, so that a different word order in a translation does not count as a difference.
  return { signature: [...signature].sort(), plurals, followers };
}

/**
 * A language may count a number that English only names (French "1 titre lu sur 5" against
 * "1 of 5 tracks read"): its plural of an argument stands for English's plain argument. A plural
 * of English stays a plural in every language.
 */
function comparableSignature(own: string[], english: string[]): string[] {
  // With "arg:read" in English, a French "plural:read" becomes "arg:read" and matches. If English
  // has "plural:read" itself, the entry stays, so a translation with a plain argument there still
  // differs.
  return own.map((entry) =>
    entry.startsWith('plural:') && english.includes(`arg:${entry.slice('plural:'.length)}`)
      ? `arg:${entry.slice('plural:'.length)}`
      : entry,
  );
}

/**
 * Arguments that count nothing named right after them: names, addresses, versions, years, an
 * hour of the day, a percentage, and the first number of "x of y", whose word follows y.
 */
const NOT_COUNTS: ReadonlySet<string> = new Set([
  'appName',
  'artist',
  'authModelName',
  'br',
  'collectionName',
  'current',
  'destination',
  'email',
  'file',
  'folder',
  'host',
  'hour',
  'importer',
  'importerName',
  'issueId',
  'musicService',
  'name',
  'nextVersion',
  'read',
  'service',
  'serviceName',
  'source',
  'sourceName',
  'targetName',
  'targetServiceName',
  'trackName',
  'type',
  'version',
  'when',
  'year',
]);
/** Messages whose number stands before a word that it does not count ("+12 in 30 days"). */
const UNCOUNTED_NUMBERS: ReadonlySet<string> = new Set(['app.stats.library.added_30d']);

const locales = Object.keys(messageCatalogue) as LocaleCode[];
const englishIds = Object.keys(messageCatalogue.en).sort();

describe('message catalogue', () => {
  it('carries the nine locales', () => {
    expect(locales.sort()).toEqual(['de', 'en', 'es', 'fr', 'it', 'nl', 'pl', 'pt', 'sv']);
  });

  it('names every message with a dotted id of its family', () => {
    for (const id of englishIds) expect(id).toMatch(/^(app|kvt-shared)(\.[A-Za-z0-9_-]+)+$/);
  });

  it('leaves the default-only messages out of every table', () => {
    for (const locale of locales) {
      // The id is passed in an array so that it is looked up as one key; a plain string would be
      // split at its dots into a nested path.
      expect(messageCatalogue[locale]).not.toHaveProperty(['app.music_service_errors.missing_channel']);
      expect(messageCatalogue[locale]).not.toHaveProperty(['app.music_service_errors.missing_subscription']);
    }
  });

  it.each(locales)('%s holds the same ids as English', (locale) => {
    expect(Object.keys(messageCatalogue[locale]).sort()).toEqual(englishIds);
  });

  it.each(locales)('every %s text parses, with the placeholders and tags of English', (locale) => {
    const problems: string[] = [];
    for (const id of englishIds) {
      const text = messageCatalogue[locale][id];
      // A missing id is already reported by the check that compares the ids.
      if (text === undefined) continue;
      try {
        const english = readMessage(messageCatalogue.en[id], 'en').signature;
        const own = comparableSignature(readMessage(text, locale).signature, english);
        // Sorted again because turning "plural:" into "arg:" can move an entry out of order.
        if ([...own].sort().join() !== english.join()) problems.push(`${id}: ${own.join(' ')} instead of ${english.join(' ')}`);
      } catch (error) {
        problems.push(`${id}: ${(error as Error).message}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it.each(locales)('every %s plural names exactly the categories of the language', (locale) => {
    const problems: string[] = [];
    for (const [id, text] of Object.entries(messageCatalogue[locale])) {
      for (const plural of readMessage(text, locale).plurals) {
        // Cardinal and ordinal categories differ within one language: English has one and other
        // for cardinals, but one, two, few and other for ordinals.
        const needed = new Intl.PluralRules(locale, { type: plural.ordinal ? 'ordinal' : 'cardinal' }).resolvedOptions().pluralCategories;
        // Exact matches such as "=0" are extras allowed in any language, so they are left out of
        // the comparison.
        const categories = plural.keys.filter((key) => !key.startsWith('='));
        const missing = needed.filter((category) => !categories.includes(category));
        const unknown = categories.filter((category) => !(needed as string[]).includes(category));
        if (missing.length || unknown.length) {
          problems.push(`${id} {${plural.name}}: missing [${missing.join(', ')}], not of ${locale} [${unknown.join(', ')}]`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it.each(locales)('every %s word counted by a number takes the plural form of that number', (locale) => {
    const problems: string[] = [];
    for (const [id, text] of Object.entries(messageCatalogue[locale])) {
      if (UNCOUNTED_NUMBERS.has(id)) continue;
      for (const { name, next, inPlural } of readMessage(text, locale).followers) {
        // Reports a letter directly after the argument or after one space: "{count} brani" is
        // caught, while "{count}/{total}" and "({count})" pass. Inside a plural the branch already
        // chooses the form.
        if (!inPlural && !NOT_COUNTS.has(name) && /^\s?\p{L}/u.test(next)) problems.push(`${id}: {${name}}${next.slice(0, 20)}`);
      }
    }
    expect(problems).toEqual([]);
  });

  // The Polish rows cover two categories: 3 and 22 take "few", 5 takes "many". A rule that only
  // looked for small numbers would get 22 wrong.
  it.each<[LocaleCode, string, Record<string, number>, string]>([
    ['en', 'app.stats.overview.longest_gap', { days: 1 }, 'Longest gap 1 day'],
    ['en', 'app.stats.overview.longest_gap', { days: 2 }, 'Longest gap 2 days'],
    ['fr', 'app.stats.overview.longest_gap', { days: 1 }, 'Plus longue pause : 1 jour'],
    ['de', 'app.stats.overview.longest_gap', { days: 1 }, 'Längste Pause 1 Tag'],
    ['pl', 'app.stats.recap.streak.title', { days: 3 }, '3 dni z rzędu'],
    ['pl', 'app.stats.library.albums_sub', { count: 5 }, '5 albumów'],
    ['pl', 'app.stats.library.albums_sub', { count: 22 }, '22 albumy'],
    ['sv', 'app.modals.unlink_account.info', { count: 1 }, 'Det raderar 1 överföring (spellistor tas inte bort automatiskt).'],
  ])('%s %s with %o reads "%s"', (locale, id, values, expected) => {
    expect(new IntlMessageFormat(messageCatalogue[locale][id], locale).format(values)).toBe(expected);
  });

  /** Words a language writes in capitals of their own: abbreviations. */
  const ABBREVIATIONS: ReadonlySet<string> = new Set(['API', 'DJ', 'ID', 'KVT', 'OK', 'XLSX']);

  it.each(locales.filter((locale) => locale !== 'en'))('%s writes its texts in its own case, never all in capitals', (locale) => {
    const shouted = Object.entries(messageCatalogue[locale]).filter(([, text]) => {
      // Placeholders are blanked first so their names do not count as words, and single letters
      // are ignored because a one-letter word says nothing about the case of a text.
      const words = text.replace(/\{[^{}]*\}/g, ' ').match(/\p{L}{2,}/gu) ?? [];
      return (
        words.some((word) => !ABBREVIATIONS.has(word)) &&
        words.every((word) => ABBREVIATIONS.has(word) || word === word.toLocaleUpperCase(locale))
      );
    });
    expect(shouted.map(([id, text]) => `${id}: ${text}`)).toEqual([]);
  });
});
