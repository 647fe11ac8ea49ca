import type { AppIntl } from '../../intl/createIntl.js';
import { statsDayAt } from './statsDayAt.js';

/** A day with a numeric day and a short month, in UTC. */
export function shortDate(intl: AppIntl, day: string): string {
  return intl.formatDate(statsDayAt(day), { day: 'numeric', month: 'short', timeZone: 'UTC' });
}
