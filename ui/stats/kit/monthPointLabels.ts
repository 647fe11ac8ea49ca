import type { AppIntl } from '../../intl/createIntl.js';
import { statsDayAt } from './statsDayAt.js';

/** One narrow month name per point, in UTC. */
export function monthPointLabels(intl: AppIntl, points: readonly { month: string }[]): string[] {
  return points.map((point) => intl.formatDate(statsDayAt(point.month), { month: 'narrow', timeZone: 'UTC' }));
}
