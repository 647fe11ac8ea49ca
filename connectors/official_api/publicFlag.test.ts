import { describe, expect, it } from 'vitest';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { publicFlag } from './publicFlag.js';

describe('publicFlag', () => {
  it.each([
    [CollectionAccess.public, true],
    [CollectionAccess.private, false],
    [undefined, undefined],
    [null, undefined],
  ])('sends %s as %s', (access, flag) => {
    expect(publicFlag(access)).toBe(flag);
  });
});
