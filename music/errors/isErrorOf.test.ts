import { describe, expect, it } from 'vitest';
import { FetchError } from './FetchError.js';
import { isErrorOf } from './isErrorOf.js';
import { NotAuthenticatedError } from './NotAuthenticatedError.js';

describe('isErrorOf', () => {
  const account = { importerId: 'tidal', authId: 'u1' };
  it.each<[string, unknown, boolean]>([
    ['an instance of the class', new NotAuthenticatedError(account), true],
    [
      'an error of another copy of the class, told by its name',
      Object.assign(new Error('elsewhere'), { name: 'NotAuthenticatedError' }),
      true,
    ],
    ['an error of another class', new FetchError(401, 'refused'), false],
    ['a plain error', new Error('NotAuthenticatedError'), false],
    ['a record with the name that is no error', { name: 'NotAuthenticatedError' }, false],
    ['nothing', undefined, false],
  ])('%s: %j', (_case, error, expected) => {
    expect(isErrorOf(error, NotAuthenticatedError, 'NotAuthenticatedError')).toBe(expected);
  });
});
