import type { MatchingPercentageTools, MusicInfo } from './MatchingPercentageTools.js';
import { normalizeMusicInfo } from './normalizeMusicInfo.js';

/** How well two tracks match, as an integer percentage, after normalising both. */
export function calculateMatchingPercentage<Mode>(
  a: MusicInfo,
  b: MusicInfo,
  mode: Mode | undefined,
  tools: MatchingPercentageTools<Mode>,
): number {
  const distances = tools.getLevenshteinDistance(normalizeMusicInfo(a, tools), normalizeMusicInfo(b, tools), mode);
  return tools.convertLevenshteinResultsToMatchingPercentage(distances);
}
