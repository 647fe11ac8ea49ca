/**
 * Normalisation of names before they are searched for and compared, in this order: a producer
 * credit ("prod." and the rest of its line) is removed; "lyrics", "ft." and "feat" (also inside
 * a word) become a space; a stretch from "Official" to the nearest "Video" on the same line
 * becomes a space; the separators ` _ - [ ] \ / become spaces and the punctuation
 * ~ ! @ # % ^ & * ( ) | + = ? ; : " , . < > { } is deleted; runs of whitespace become one space,
 * both ends are trimmed and, by default, letters are lower-cased. Apostrophes, the dollar sign,
 * dashes other than the hyphen-minus, letters and digits stay. All tests ignore letter case.
 *
 * Steps whose patterns cannot overlap share one scan: each replacement leaves a space or
 * nothing, which no later pattern of the same scan can match across.
 */

/** The producer credit (removed), or one of the words that become a space. */
const CREDITS_AND_MARKERS = /prod\..*|lyrics|ft\.|feat/gi;
const OFFICIAL_VIDEO = /official.+?video/gi;
/** Separators (become spaces) and punctuation (deleted). */
const PUNCTUATION = /[`_\-[\]\\/~!@#%^&*()|+=?;:",.<>{}]/g;
const SEPARATORS = '`_-[]\\/';
const WHITESPACE_RUN = /\s{2,}/g;

const replaceCredit = (match: string) => (match[0] === 'p' || match[0] === 'P' ? '' : ' ');
const replacePunctuation = (match: string) => (SEPARATORS.includes(match) ? ' ' : '');

export function normalizeString(text: string, lowerCase = true): string {
  const normalized = text
    .replace(CREDITS_AND_MARKERS, replaceCredit)
    .replace(OFFICIAL_VIDEO, ' ')
    .replace(PUNCTUATION, replacePunctuation)
    .replace(WHITESPACE_RUN, ' ')
    .trim();
  return lowerCase ? normalized.toLowerCase() : normalized;
}
