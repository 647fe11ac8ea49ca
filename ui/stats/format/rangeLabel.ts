import type { AppIntl } from '../../intl/createIntl.js';
import { statsTabMessages } from './statsMessages.js';

/** The long name of a range; anything but "30d" and "6m" reads as all time. */
export function rangeLabel(intl: AppIntl, range: string): string {
  const { range30d, range6m, rangeAll } = statsTabMessages;
  return intl.formatMessage(range === '30d' ? range30d : range === '6m' ? range6m : rangeAll);
}

/** The short name of a range. */
export function rangeShortLabel(intl: AppIntl, range: string): string {
  const { range30dShort, range6mShort, rangeAllShort } = statsTabMessages;
  return intl.formatMessage(range === '30d' ? range30dShort : range === '6m' ? range6mShort : rangeAllShort);
}
