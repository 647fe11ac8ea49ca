const CONTRACTIONS = ['d', 'll', 'm', 're', 's', 't', 've'];

/**
 * Runs of letters joined by apostrophes (straight or typographic), or runs of digits. The
 * typographic one is written as an escape: one character beyond Latin-1 in a bundle doubles the
 * memory its source takes in the window.
 */
const RUNS = /\p{L}+(?:['\u2019]\p{L}+)*|\p{N}+/gu;

/** Whether the label's language is English, the one language whose labels take word capitals. */
function isEnglish(language: string): boolean {
  return /^en(?:[-_]|$)/i.test(language);
}

/**
 * The words of an English label: runs of letters or of digits, letter runs split at case
 * changes; an apostrophe keeps only a contraction ('s, 't, 'll, ...) in its word and separates
 * the rest ("rock'n'roll" gives three words).
 */
function wordsOf(text: string): string[] {
  const words: string[] = [];
  for (const run of text.match(RUNS) ?? []) {
    if (/^\p{N}+$/u.test(run)) {
      words.push(run);
      continue;
    }
    // The pieces between apostrophes, each with the apostrophe before it.
    const pieces = run.split(/(?=['\u2019])/u);
    let current = splitCase(pieces[0]);
    for (const piece of pieces.slice(1)) {
      const after = piece.slice(1);
      const parts = splitCase(after);
      if (!CONTRACTIONS.includes(after.toLowerCase())) {
        words.push(...current);
        current = parts;
        continue;
      }
      // The piece continues the words before it: its first part joins the last of them.
      current = [...current.slice(0, -1), `${current.at(-1) ?? ''}${piece.charAt(0)}${parts[0] ?? ''}`, ...parts.slice(1)];
    }
    words.push(...current);
  }
  return words;
}

/** Splits "YouTube" into "You" "Tube" and "HTMLPage" into "HTML" "Page". */
function splitCase(run: string): string[] {
  return run.match(/\p{Lu}+(?=\p{Lu}\p{Ll})|\p{Lu}?\p{Ll}+|\p{Lu}+|\p{L}+/gu) ?? [];
}

/**
 * A button label in word capitals, as English writes its buttons: every word (a run of letters
 * or of digits; letters split again where the case changes) becomes its first character in upper
 * case and the rest in lower case; other characters only separate words. "TRY AGAIN" gives
 * "Try Again", "YouTube" "You Tube", "mp3" "Mp 3", "Don't allow" "Don't Allow". `language` is
 * the label's language (a locale tag, English when absent): no other language writes its labels
 * word by word in capitals, so a label of another language stays as its catalogue writes it.
 */
export function capitalizeWords(text: string, language = 'en'): string {
  if (!isEnglish(language)) return text;
  return wordsOf(text)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}
