/*
 * Checks the colour helpers and the relative time texts with two tables of inputs and expected
 * results.
 */
import { describe, expect, it } from 'vitest';
import { createIntl } from '../../intl/createIntl.js';
import { humanizedTime } from '../../intl/humanizedTime.js';
import { hexA, readableInk, shade } from './brandColors.js';

describe('brand colours', () => {
  // The helpers run while the table is built. For the first shade row, 10 percent of 255 is 25.5,
  // and 128 + 25.5 + 0.5 gives 154.
  it.each<[string, string]>([
    [hexA('#1BD760', 0.5), 'rgba(27,215,96,0.5)'],
    [shade('#808080', 10), 'rgb(154,154,154)'],
    [shade('#f0f0f0', 50), 'rgb(255,255,255)'],
    [shade('#101010', -50), 'rgb(0,0,0)'],
    [readableInk('#ffffff'), '#0b0b0d'],
    [readableInk('#000000'), '#ffffff'],
    [readableInk('#1BD760'), '#0b0b0d'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('humanised times', () => {
  const intl = createIntl({ locale: 'en' });
  const now = Date.parse('2027-01-01T12:00:00Z');
  // Units round down: 90 minutes read as one hour and 47 hours as one day.
  it.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [59_999, 'now'],
    [60_000, '1 minute ago'],
    [90 * 60_000, '1 hour ago'],
    [47 * 3_600_000, '1 day ago'],
    [3 * 3_600_000, '3 hours ago'],
  ])('%s ms ago reads %s', (ago, text) => {
    expect(humanizedTime(intl, ago === undefined ? undefined : now - ago, now)).toBe(text);
  });
});
