/** The periods the statistics screens show, in display order. */
export const statsRanges = ['30d', '6m', 'all'] as const;
export type StatsRange = (typeof statsRanges)[number];

export function isStatsRange(value: unknown): value is StatsRange {
  return typeof value === 'string' && (statsRanges as readonly string[]).includes(value);
}
