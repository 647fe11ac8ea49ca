import { de } from './de.js';
import { en } from './en.js';
import { es } from './es.js';
import { fr } from './fr.js';
import { it } from './it.js';
import type { MessageTable } from './MessageTable.js';
import { nl } from './nl.js';
import { pl } from './pl.js';
import { pt } from './pt.js';
import { sv } from './sv.js';

/** The locales the program carries a table for. */
export type LocaleCode = 'de' | 'en' | 'es' | 'fr' | 'it' | 'nl' | 'pl' | 'pt' | 'sv';

/** One message table per locale; every table holds the same ids with the same placeholders and tags. */
export const messageCatalogue: Readonly<Record<LocaleCode, MessageTable>> = { de, en, es, fr, it, nl, pl, pt, sv };
