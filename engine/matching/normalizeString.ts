/**
 * Normalisation of names before they are searched for and compared: credits, video and lyrics
 * markers and punctuation are dropped, spacing is tidied and, by default, letters are lower-cased.
 * Apostrophes, the dollar sign, dashes other than the hyphen-minus, letters and digits stay.
 */

/** "prod." and the rest of its line (a producer credit). */
const PRODUCER_CREDIT = /prod\..*/gi;
const LYRICS = /lyrics/gi;
const FT = /ft\./gi;
/** Also inside a word: "Defeat" becomes "De ". */
const FEAT = /feat/gi;
/** From "Official" to the nearest following "Video" on the same line, with something between. */
const OFFICIAL_VIDEO = /official.+?video/gi;
/** Grave accent, underscore, hyphen-minus, square brackets, backslash and slash. */
const BECOME_SPACE = /[`_\-[\]\\/]/g;
/** ~ ! @ # % ^ & * ( ) | + = ? ; : " , . < > { } */
const DELETED = /[~!@#%^&*()|+=?;:",.<>{}]/g;
const WHITESPACE_RUN = /\s{2,}/g;

export function normalizeString(text: string, lowerCase = true): string {
  const normalized = text
    .replace(PRODUCER_CREDIT, '')
    .replace(LYRICS, ' ')
    .replace(FT, ' ')
    .replace(FEAT, ' ')
    .replace(OFFICIAL_VIDEO, ' ')
    .replace(BECOME_SPACE, ' ')
    .replace(DELETED, '')
    .replace(WHITESPACE_RUN, ' ')
    .trim();
  return lowerCase ? normalized.toLowerCase() : normalized;
}
