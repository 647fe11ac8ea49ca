/** The whole percent of `processed` over `total`: 100 for an empty total, rounded down, never above 100. */
export function calculatePercentage(processed: number, total: number): number {
  if (total === 0) return 100;
  return Math.min(100, Math.floor((100 * processed) / total));
}
