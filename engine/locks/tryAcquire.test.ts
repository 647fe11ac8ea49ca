/*
 * Exercises the try-lock table through its public functions: taking, refusing, releasing and
 * querying by name. The table outlives a single test, so the cases use different lock names, and a
 * lock still held when one ends cannot disturb the next.
 */
import { describe, expect, it } from 'vitest';
import { isLocked, tryAcquire } from './tryAcquire.js';

describe('named try-locks', () => {
  it('answers null while held and succeeds again after the release', () => {
    const name = 'lock.twice';
    const first = tryAcquire(name);
    expect(first).not.toBeNull();
    expect(tryAcquire(name)).toBeNull();
    expect(isLocked(name)).toBe(true);
    first!();
    expect(isLocked(name)).toBe(false);
    expect(tryAcquire(name)).not.toBeNull();
  });

  it('never lets an old release free a later holder', () => {
    const name = 'lock.stale-release';
    const first = tryAcquire(name)!;
    first();
    const second = tryAcquire(name)!;
    // The first release has already been used, so this call returns early and the second holder
    // keeps the entry.
    first();
    expect(isLocked(name)).toBe(true);
    expect(tryAcquire(name)).toBeNull();
    second();
    second();
    expect(isLocked(name)).toBe(false);
  });

  it('keeps names apart, and a name never used is free', () => {
    const a = tryAcquire('lock.a')!;
    expect(isLocked('lock.b')).toBe(false);
    expect(isLocked('lock.never-used')).toBe(false);
    expect(tryAcquire('lock.b')).not.toBeNull();
    a();
  });
});
