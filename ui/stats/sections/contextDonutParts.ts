import type { StatsKeyShare } from '../../../server/stats/StatsSectionPayload.js';
import type { AppIntl } from '../../intl/createIntl.js';
import { statsContextLabel } from '../format/statsLabels.js';
import type { DonutPart } from '../kit/DonutChart.js';
import { statsDonutPalette } from '../kit/statsDonutPalette.js';

/** The donut of play contexts: one part per entry coloured in palette order; the centre is the first part's share. */
export function contextDonutParts(intl: AppIntl, context: readonly StatsKeyShare[]): { parts: DonutPart[]; center: string; sub: string } {
  const parts = context.map((entry, index) => ({
    key: statsContextLabel(intl, entry.key),
    pct: entry.pct,
    color: statsDonutPalette[index % statsDonutPalette.length],
  }));
  const first = parts[0];
  return { parts, center: first ? `${first.pct}%` : '0%', sub: first ? first.key : '' };
}
