/*
 * Checks the dialog tables in every locale against the English one for ids, non-empty text and
 * placeholders, then that an OS locale picks its table.
 */
import { describe, expect, it } from 'vitest';
import { dialogMessages, dialogTextsFor } from './dialogTextsFor.js';
import { mainLocales } from './mainMessages.js';

describe('dialogTextsFor', () => {
  it('holds every dialog text in all nine locales, translated, with the same placeholders', () => {
    // Sorted because a translation may reorder its placeholders; repeats stay in the list, so a
    // placeholder dropped once from a text still shows.
    const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    const english = dialogMessages.en;
    for (const locale of mainLocales) {
      const table = dialogMessages[locale];
      expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
      for (const [id, text] of Object.entries(table)) {
        expect(text.trim(), `${locale} ${id}`).not.toBe('');
        expect(placeholders(text), `${locale} ${id}`).toEqual(placeholders(english[id as keyof typeof english]));
      }
      if (locale !== 'en') expect([table.cancel, table.notFound, table.exists]).not.toContain(english.cancel);
    }
  });

  it('follows the locale of the main process', () => {
    expect(dialogTextsFor({ locale: 'fr_FR', isDevelopment: false }).cancel).toBe('Annuler');
    // Japanese has no table, so the English text comes back.
    expect(dialogTextsFor({ locale: 'ja-JP', isDevelopment: false }).cancel).toBe('Cancel');
  });
});
