/**
 * For tests: small stand-ins of the matching functions that the legacy backfill is given, with
 * the same weights and distances (names lower-cased and trimmed instead of fully normalised).
 */
import type { MatchingPercentageTools, MusicInfo } from './MatchingPercentageTools.js';

/**
 * Edit distance with insertion, deletion and substitution costing 1 each, keeping just the
 * previous row of the table. For "ab" and "ac" the rows are [0,1,2], [1,0,1] and [2,1,1], so the
 * result is 1.
 */
function levenshtein(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      current[j] = Math.min(previous[j]! + 1, current[j - 1]! + 1, previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = current;
  }
  return previous[b.length]!;
}

interface Field {
  distance: number;
  sourceLength: number;
  targetLength: number;
}

const joined = (list: { name: string }[] | null) => (list ? list.map((entry) => entry.name).join(' ') : '');
/**
 * An empty source gives distance 0 whatever the target is; percentage tests the lengths first, so
 * that 0 is not taken for a perfect match.
 */
const field = (s: string, t: string): Field => ({ distance: s ? levenshtein(s, t) : 0, sourceLength: s.length, targetLength: t.length });
/**
 * Two empty texts match fully and one empty text not at all, which also avoids dividing by zero.
 * Distance 1 over a longest length of 4 gives 75.
 */
const percentage = ({ distance, sourceLength, targetLength }: Field) =>
  sourceLength === 0 && targetLength === 0 ? 100 : sourceLength === 0 || targetLength === 0 ? 0 : 100 * (1 - distance / Math.max(sourceLength, targetLength));

/** Mode 0: the source names its tracks as one text; 1: the target does. */
export const matchingToolsForTests: MatchingPercentageTools<0 | 1, { name: Field; artist: Field; album: Field }> = {
  normalizeString: (text) => text.trim().toLowerCase(),
  getSimplifiedCalculationFor: ({ sourceImporterId, targetImporterId }) =>
    sourceImporterId === 'youtube' ? 0 : targetImporterId === 'youtube' ? 1 : undefined,
  getLevenshteinDistance: (source: MusicInfo, target: MusicInfo, mode) => {
    const [sName, tName, sArtist, tArtist] = [source.name, target.name, joined(source.artists), joined(target.artists)];
    const album = field(joined(source.albums), joined(target.albums));
    if (mode === 0) {
      // Name and artist are joined without a space, and the better of the two orders counts. Both
      // orders have the same length, so the lengths from field hold for either.
      const name = { ...field(sName, tName + tArtist), distance: sName ? Math.min(levenshtein(sName, tName + tArtist), levenshtein(sName, tArtist + tName)) : 0 };
      return { name, artist: name, album };
    }
    if (mode === 1) {
      // Here the target is the single text, so the guard against an empty one moves to tName.
      const name = { ...field(sName + sArtist, tName), distance: tName ? Math.min(levenshtein(sName + sArtist, tName), levenshtein(sArtist + sName, tName)) : 0 };
      return { name, artist: name, album };
    }
    return { name: field(sName, tName), artist: field(sArtist, tArtist), album };
  },
  // Weights are 3, 9 and 1 of 13, with the fraction cut off: 100, 50 and 0 give 750 / 13, so 57.
  // In modes 0 and 1 the combined text fills both name and artist and so carries 12 of the 13.
  convertLevenshteinResultsToMatchingPercentage: ({ name, artist, album }) =>
    Math.trunc((3 * percentage(name) + 9 * percentage(artist) + percentage(album)) / 13),
};
