/*
 * Covers the two steps a stored owner echo passes: parsing of an unknown value, then the age and
 * owner check. Both groups start from the same valid echo and vary one thing at a time.
 */
import { describe, expect, it } from 'vitest';
import { isKvtOwnerEchoUsable } from './isKvtOwnerEchoUsable.js';
import { parseKvtOwnerEcho } from './parseKvtOwnerEcho.js';

const echo = { ownerId: 'o1', serverTransfers: true, importRequired: false, receivedAt: 1_000_000_000_000 };
const sevenDays = 604_800_000;

describe('parseKvtOwnerEcho', () => {
  it('keeps a well-formed echo and drops unknown fields', () => {
    expect(parseKvtOwnerEcho({ ...echo, extra: 1 })).toEqual(echo);
  });

  it.each([
    ['receivedAt as text', { ...echo, receivedAt: '1000' }],
    ['an empty ownerId', { ...echo, ownerId: '' }],
    ['a missing flag', { ownerId: 'o1', serverTransfers: true, receivedAt: 1 }],
    ['an infinite receivedAt', { ...echo, receivedAt: Infinity }],
    ['a list', [echo]],
    ['null', null],
    ['text', 'o1'],
  ])('gives null for %s', (_name, value) => {
    expect(parseKvtOwnerEcho(value)).toBeNull();
  });
});

describe('isKvtOwnerEchoUsable', () => {
  // The limit itself still counts: an age of 604,800,000 ms is not greater than the maximum, while
  // 604,800,001 ms is. A negative age, here -5,000 ms, passes the same comparison. An undefined
  // ownerId skips the owner check.
  it.each([
    ['exactly 7 days old', echo.receivedAt + sevenDays, undefined, true],
    ['one millisecond older', echo.receivedAt + sevenDays + 1, undefined, false],
    ['from the future', echo.receivedAt - 5_000, undefined, true],
    ['of the same owner', echo.receivedAt, 'o1', true],
    ['of another owner', echo.receivedAt, 'o2', false],
  ])('an echo %s is usable: %s', (_name, now, ownerId, usable) => {
    expect(isKvtOwnerEchoUsable(echo, { now, ownerId })).toBe(usable);
  });

  it('null is never usable', () => {
    expect(isKvtOwnerEchoUsable(null)).toBe(false);
  });
});
