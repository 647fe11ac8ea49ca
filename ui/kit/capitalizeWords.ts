const CONTRACTIONS = ['d', 'll', 'm', 're', 's', 't', 've'];

/** Runs of letters joined by apostrophes (straight or typographic), or runs of digits. */
const RUNS = /\p{L}+(?:['’]\p{L}+)*|\p{N}+/gu;

/** Whether the label's language is English, whose words keep only a contraction after an apostrophe. */
function isEnglish(language: string): boolean {
  return /^en(?:[-_]|$)/i.test(language);
}

/**
 * The words of a label: runs of letters or of digits, letter runs split at case changes. In
 * English an apostrophe keeps only a contraction ('s, 't, 'll, ...) in its word and separates
 * the rest ("rock'n'roll" gives three words); in the other languages a letter run joined by an
 * apostrophe is one word, as an elision ("C'est", "dell'app", "J’ai") or a suffix ("foto's").
 */
function wordsOf(text: string, language: string): string[] {
  const english = isEnglish(language);
  const words: string[] = [];
  for (const run of text.match(RUNS) ?? []) {
    if (/^\p{N}+$/u.test(run)) {
      words.push(run);
      continue;
    }
    // The pieces between apostrophes, each with the apostrophe before it.
    const pieces = run.split(/(?=['’])/u);
    let current = splitCase(pieces[0]!);
    for (const piece of pieces.slice(1)) {
      const after = piece.slice(1);
      const parts = splitCase(after);
      if (english && !CONTRACTIONS.includes(after.toLowerCase())) {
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
 * A button label in word capitals: every word (a run of letters or of digits; letters split again
 * where the case changes) becomes its first character in upper case and the rest in lower case;
 * other characters only separate words. `language` is the label's language (a locale tag,
 * English when absent), which decides what an apostrophe does (see `wordsOf`). "TRY AGAIN" gives
 * "Try Again", "YouTube" "You Tube", "mp3" "Mp 3", "Don't allow" "Don't Allow", and in French
 * "C'EST PARTI !" gives "C'est Parti".
 */
export function capitalizeWords(text: string, language = 'en'): string {
  return wordsOf(text, language)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}
