/**
 * How sure the catalogue server is that a found item is the one looked for, in whole percent:
 * the name counts for 60 and the artists for 40 (equal after folding case, accents and
 * punctuation: all of it; one holding the other: 80 %; else the share of words they have in
 * common), and a length more than 10 s off costs 10.
 */
export interface MatchedFields {
  name: string;
  artists: readonly string[];
  durationMs?: number | null;
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

function likeness(a: string, b: string): number {
  const [x, y] = [fold(a), fold(b)];
  if (x === y) return 1;
  if (x && y && (x.includes(y) || y.includes(x))) return 0.8;
  const words = new Set(x.split(' ').filter(Boolean));
  const other = new Set(y.split(' ').filter(Boolean));
  const shared = [...words].filter((word) => other.has(word)).length;
  const all = new Set([...words, ...other]).size;
  return all === 0 ? 0 : shared / all;
}

export function matchingPercentage(wanted: MatchedFields, found: MatchedFields): number {
  const name = likeness(wanted.name, found.name);
  const artists =
    wanted.artists.length === 0 || found.artists.length === 0
      ? wanted.artists.length === found.artists.length
        ? 1
        : 0.5
      : Math.max(...wanted.artists.flatMap((a) => found.artists.map((b) => likeness(a, b))));
  const offBy = wanted.durationMs != null && found.durationMs != null ? Math.abs(wanted.durationMs - found.durationMs) : 0;
  const score = Math.round(100 * (0.6 * name + 0.4 * artists)) - (offBy > 10_000 ? 10 : 0);
  return Math.max(0, Math.min(100, score));
}
