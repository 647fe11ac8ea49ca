/**
 * The text and distance functions of track matching that the legacy percentage backfill needs.
 * Matching lives above the database, so whoever runs the backfill passes them in (the matching
 * module's `normalizeString`, `getSimplifiedCalculationFor`, `getLevenshteinDistance` and
 * `convertLevenshteinResultsToMatchingPercentage` fit as they are).
 */

/** The names of a track that matching compares. */
export interface MusicInfo {
  name: string;
  artists: { name: string }[] | null;
  albums: { name: string }[] | null;
}

/** `Mode` is the matching's simplified-calculation value, `Distances` its distance results. */
export interface MatchingPercentageTools<Mode = any, Distances = any> {
  /** Normalised, lower-cased text. */
  normalizeString(text: string): string;
  /** How entities of the two services are compared, or undefined for the plain comparison. */
  getSimplifiedCalculationFor(services: { sourceImporterId?: string | null; targetImporterId?: string | null }): Mode | undefined;
  getLevenshteinDistance(source: MusicInfo, target: MusicInfo, mode?: Mode | null): Distances;
  /** An integer from 0 to 100. */
  convertLevenshteinResultsToMatchingPercentage(results: Distances): number;
}
