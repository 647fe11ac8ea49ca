const CONTRACTIONS = ["'d", "'ll", "'m", "'re", "'s", "'t", "'ve"];

/** The words of a label: runs of letters or of digits, letter runs split at case changes. */
function wordsOf(text: string): string[] {
  const words: string[] = [];
  const runs = text.match(/\p{L}+(?:'\p{L}+)?|\p{N}+/gu) ?? [];
  for (const run of runs) {
    // A contraction stays in its word; any other apostrophe separates two words.
    const apostrophe = run.indexOf("'");
    if (apostrophe >= 0 && !CONTRACTIONS.includes(run.slice(apostrophe).toLowerCase())) {
      words.push(...splitCase(run.slice(0, apostrophe)), ...splitCase(run.slice(apostrophe + 1)));
      continue;
    }
    words.push(...splitCase(run));
  }
  return words;
}

/** Splits "YouTube" into "You" "Tube" and "HTMLPage" into "HTML" "Page"; digits stay whole. */
function splitCase(run: string): string[] {
  if (/^\p{N}+$/u.test(run)) return [run];
  return run.match(/\p{Lu}+(?=\p{Lu}\p{Ll})|\p{Lu}?\p{Ll}+(?:'\p{L}+)?|\p{Lu}+(?:'\p{L}+)?|\p{L}+(?:'\p{L}+)?/gu) ?? [];
}

/**
 * A button label in word capitals: every word (a run of letters or of digits; letters split again
 * where the case changes) becomes its first character in upper case and the rest in lower case;
 * other characters only separate words. "TRY AGAIN" gives "Try Again", "YouTube" "You Tube",
 * "mp3" "Mp 3", "Don't allow" "Don't Allow".
 */
export function capitalizeWords(text: string): string {
  return wordsOf(text)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}
