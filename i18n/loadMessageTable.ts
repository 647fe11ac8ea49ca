import type { LocaleCode } from './messageCatalogue.js';
import type { MessageTable } from './MessageTable.js';

/**
 * Each locale's table, loaded on its own: a window holds only the table of its language (the
 * nine together are some megabytes of text in each window that loads them).
 */
const loaders: Readonly<Record<LocaleCode, () => Promise<MessageTable>>> = {
  de: async () => (await import('./de.js')).de,
  en: async () => (await import('./en.js')).en,
  es: async () => (await import('./es.js')).es,
  fr: async () => (await import('./fr.js')).fr,
  it: async () => (await import('./it.js')).it,
  nl: async () => (await import('./nl.js')).nl,
  pl: async () => (await import('./pl.js')).pl,
  pt: async () => (await import('./pt.js')).pt,
  sv: async () => (await import('./sv.js')).sv,
};

/** The table of `locale`, or undefined when the program carries none for it. */
export function loadMessageTable(locale: string): Promise<MessageTable | undefined> {
  return Object.hasOwn(loaders, locale) ? loaders[locale as LocaleCode]() : Promise.resolve(undefined);
}
