import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import { messageCatalogue, type LocaleCode } from './messageCatalogue.js';

type Elements = ReturnType<IntlMessageFormat['getAst']>;

// Element kinds of the ICU syntax tree.
const ARGUMENT = 1, NUMBER = 2, DATE = 3, TIME = 4, SELECT = 5, PLURAL = 6, TAG = 8;
const KIND: Record<number, string> = { [ARGUMENT]: 'arg', [NUMBER]: 'number', [DATE]: 'date', [TIME]: 'time', [SELECT]: 'select', [PLURAL]: 'plural' };

interface Plural {
  name: string;
  ordinal: boolean;
  keys: string[];
}

/** The placeholders (with their kind) and tags of a text, and its plural arguments. */
function readMessage(text: string, locale: string): { signature: string[]; plurals: Plural[] } {
  const signature = new Set<string>();
  const plurals: Plural[] = [];
  const walk = (elements: Elements) => {
    for (const element of elements) {
      if (element.type === TAG) {
        signature.add(`<${element.value}>`);
        walk(element.children);
      } else if (element.type in KIND && 'value' in element) {
        signature.add(`${KIND[element.type]}:${element.value}`);
      }
      if (element.type === PLURAL) {
        plurals.push({ name: element.value, ordinal: element.pluralType === 'ordinal', keys: Object.keys(element.options) });
      }
      if (element.type === PLURAL || element.type === SELECT) {
        for (const option of Object.values(element.options)) walk(option.value);
      }
    }
  };
  walk(new IntlMessageFormat(text, locale).getAst());
  return { signature: [...signature].sort(), plurals };
}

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
      if (text === undefined) continue;
      try {
        const english = readMessage(messageCatalogue.en[id]!, 'en').signature;
        const own = readMessage(text, locale).signature;
        if (own.join() !== english.join()) problems.push(`${id}: ${own.join(' ')} instead of ${english.join(' ')}`);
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
        const needed = new Intl.PluralRules(locale, { type: plural.ordinal ? 'ordinal' : 'cardinal' }).resolvedOptions().pluralCategories;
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
});
