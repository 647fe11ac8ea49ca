/**
 * The text under which a key stands in stored JSON: the word with a double quote before and
 * after it. Queries look for it as a substring, ignoring letter case.
 */
export function additionalDataKey(word: string): string {
  return `"${word}"`;
}
