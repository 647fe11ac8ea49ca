/** The answer of one search: the best candidate, its percentage and the phrase searched. */
export interface MatchResult<T> {
  item: T | null;
  /** An integer from 0 to 100, or null when nothing was good enough. */
  matchingPercentage: number | null;
  searchedPhrase: string | null;
}

export const emptyMatchResult: MatchResult<never> = Object.freeze({
  item: null,
  matchingPercentage: null,
  searchedPhrase: null,
});

export function isNonEmptyResult<T>(result: MatchResult<T>): boolean {
  return result.matchingPercentage !== null;
}

/**
 * The result with the highest percentage, the earlier one of equal percentages; without any
 * percentage, the last result (an empty result for an empty list).
 */
export function getBetterResult<T>(results: MatchResult<T>[]): MatchResult<T> {
  let best: MatchResult<T> | undefined;
  for (const result of results) {
    if (!isNonEmptyResult(result)) continue;
    if (!best || (result.matchingPercentage as number) > (best.matchingPercentage as number)) best = result;
  }
  return best ?? results[results.length - 1] ?? emptyMatchResult;
}
