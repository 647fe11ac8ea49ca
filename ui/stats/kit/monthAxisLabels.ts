import type { AppIntl } from '../../intl/createIntl.js';
import { statsDayAt } from './statsDayAt.js';

/**
 * Up to `count` distinct short month names: the points at 0, step, 2 × step, ... with step =
 * max(1, floor(n / count)), while fewer than `count` names are taken; a repeated name is skipped.
 */
export function monthAxisLabels(intl: AppIntl, points: readonly { date: string }[], count = 4): string[] {
  const labels: string[] = [];
  if (points.length === 0) return labels;
  const step = Math.max(1, Math.floor(points.length / count));
  for (let index = 0; index < points.length && labels.length < count; index += step) {
    const name = intl.formatDate(statsDayAt(points[index].date), { month: 'short', timeZone: 'UTC' });
    if (!labels.includes(name)) labels.push(name);
  }
  return labels;
}
