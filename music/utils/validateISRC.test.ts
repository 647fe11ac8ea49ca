/*
 * Checks which texts count as an ISRC: letters are raised to upper case first, single dashes
 * between the parts survive, and a leading space gives null.
 */
import { expect, it } from 'vitest';
import { validateISRC } from './validateISRC.js';

it.each([
  ['us-rc1-17-12345', 'US-RC1-17-12345'],
  ['USRC11712345', 'USRC11712345'],
  ['gbum_7112345', 'GBUM_7112345'],
  ['US-RC11712345', 'US-RC11712345'],
  ['US-RC1-17-1234', null],
  ['USRC117123456', null],
  ['1SRC11712345', null],
  ['US--RC11712345', null],
  [' USRC11712345', null],
  ['', null],
  [null, null],
  [undefined, null],
])('validateISRC(%j) is %j', (text, expected) => {
  expect(validateISRC(text)).toBe(expected);
});
