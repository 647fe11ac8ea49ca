/*
 * Checks the translator through the real message tables: first how a locale text and the
 * development flag pick a table, then how placeholders and unknown ids come out, and last that the
 * nine tables match each other.
 */
import { describe, expect, it } from 'vitest';
import { mainLocales, mainMessages } from './mainMessages.js';
import { mainLocaleOf, mainTranslate } from './mainTranslate.js';

describe('mainTranslate', () => {
  it.each([
    ['de-AT', false, 'Datei'],
    ['pt_BR', false, 'Arquivo'],
    ['en_US', false, 'File'],
    ['ja-JP', false, 'File'],
    ['', false, 'File'],
    ['de-AT', true, 'Plik'],
  ])('locale %j (development %s) gives %j', (locale, isDevelopment, text) => {
    // "menu.file" suits this check because its text differs between German, Portuguese, Polish and
    // English; Italian, by contrast, also says "File".
    expect(mainTranslate('menu.file', {}, { locale, isDevelopment })).toBe(text);
  });

  it('fills placeholders, keeps them without values, and shows an unknown id as itself', () => {
    const en = { locale: 'en-GB', isDevelopment: false };
    expect(mainTranslate('unsupportedWindows.title', { release: '6.1.7601' }, en)).toBe(
      'You are using an older version of Windows that is no longer supported. (6.1.7601)',
    );
    // Without a value the placeholder stays visible in the text instead of turning into
    // "undefined" or a gap.
    expect(mainTranslate('unsupportedWindows.title', {}, en)).toMatch(/\(\{release\}\)$/);
    expect(mainTranslate('menu.nothing', {}, en)).toBe('menu.nothing');
  });

  it('holds the same 15 messages with the same placeholders in all nine locales', () => {
    // The order counts here too: toEqual compares the lists position by position.
    expect(mainLocales).toEqual(['en', 'de', 'es', 'fr', 'it', 'nl', 'pl', 'pt', 'sv']);
    const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    const english = mainMessages.en;
    expect(Object.keys(english)).toHaveLength(15);
    for (const locale of mainLocales) {
      const table = mainMessages[locale];
      expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
      for (const [id, text] of Object.entries(table)) {
        expect(text.trim(), `${locale} ${id}`).not.toBe('');
        // Compared with English as sorted lists, so a translation may move a placeholder but not
        // rename, drop or add one.
        expect(placeholders(text), `${locale} ${id}`).toEqual(placeholders(english[id as keyof typeof english]));
      }
    }
    expect(mainLocaleOf({ locale: 'sv-SE', isDevelopment: false })).toBe('sv');
  });
});
