/**
 * The Levenshtein distance of two texts: the least number of single-unit insertions, deletions
 * and substitutions (each costing 1) that turn one into the other. Units are the 16-bit code
 * units of the texts' UTF-16 form, so a character outside the Basic Multilingual Plane counts
 * as two.
 */
export function levenshtein(a: string, b: string): number {
  if (a === b) return 0;
  // A common prefix and suffix never change the distance; strip them first.
  let start = 0;
  let endA = a.length;
  let endB = b.length;
  while (start < endA && start < endB && a.charCodeAt(start) === b.charCodeAt(start)) start++;
  while (endA > start && endB > start && a.charCodeAt(endA - 1) === b.charCodeAt(endB - 1)) {
    endA--;
    endB--;
  }
  let lengthA = endA - start;
  let lengthB = endB - start;
  if (lengthA === 0) return lengthB;
  if (lengthB === 0) return lengthA;

  // Keep the shorter text along the row.
  let row = a;
  let column = b;
  if (lengthA > lengthB) {
    row = b;
    column = a;
    [lengthA, lengthB] = [lengthB, lengthA];
  }

  const previous = new Uint32Array(lengthA + 1);
  for (let i = 0; i <= lengthA; i++) previous[i] = i;
  for (let j = 1; j <= lengthB; j++) {
    const code = column.charCodeAt(start + j - 1);
    let diagonal = previous[0];
    previous[0] = j;
    for (let i = 1; i <= lengthA; i++) {
      const above = previous[i];
      let cost = diagonal + (row.charCodeAt(start + i - 1) === code ? 0 : 1);
      const insertion = previous[i - 1] + 1;
      if (insertion < cost) cost = insertion;
      const deletion = above + 1;
      if (deletion < cost) cost = deletion;
      previous[i] = cost;
      diagonal = above;
    }
  }
  return previous[lengthA];
}
