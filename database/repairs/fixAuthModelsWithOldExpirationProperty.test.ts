/*
 * Checks that an old expiry moves into expiresAtInMs and that the legacy mark follows the local
 * time zone. The repair writes the mark as this device works it out but also recognises marks from
 * other zones, so both the exact value and the recognition are tested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { fixAuthModelsWithOldExpirationProperty } from './fixAuthModelsWithOldExpirationProperty.js';
import { isLegacyExpirationMark, legacyExpirationTime } from './legacyExpirationTime.js';
import { account, expectIdempotent } from '../../testing/fixtures/database/repairFixtures.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

describe('fixAuthModelsWithOldExpirationProperty', () => {
  it('moves an old expiry into expiresAtInMs and sets the legacy mark', () => {
    const mark = legacyExpirationTime();
    const [old, current, none, moved] = db.write(() => [
      account(db, 'spotify', 'a', { expiresAt: 5_000, expiresAtInMs: null }),
      account(db, 'spotify', 'b', { expiresAt: 5_000, expiresAtInMs: 9_000 }),
      account(db, 'spotify', 'c', { expiresAt: null, expiresAtInMs: null }),
      // The mark as a device 3 hours ahead of this one worked it out: no expiry of the account.
      account(db, 'spotify', 'd', { expiresAt: mark - 3 * 3_600_000, expiresAtInMs: null }),
    ]);
    expectIdempotent(db, fixAuthModelsWithOldExpirationProperty);
    // The last row's expiresAt lies 10,800,000 ms before the mark and is recognised as a mark
    // itself, so expiresAtInMs stays null. The first row's 5000 is no mark and moves.
    expect([old, current, none, moved].map((a) => [a.expiresAt, a.expiresAtInMs])).toEqual([
      [mark, 5_000],
      [mark, 9_000],
      [mark, null],
      [mark, null],
    ]);
  });

  it('works the mark out in the local time zone', () => {
    const zone = process.env.TZ;
    try {
      // Node takes up a change of TZ at run time, so the dates worked out after this line use the
      // new zone.
      process.env.TZ = 'UTC';
      expect(legacyExpirationTime()).toBe(1577841071000);
      process.env.TZ = 'Asia/Tokyo';
      // Tokyo is 9 hours ahead of UTC, so the same wall-clock time comes 32,400,000 ms earlier
      // there.
      expect(legacyExpirationTime()).toBe(1577841071000 - 9 * 3_600_000);
    } finally {
      // Assigning undefined would store it as the text "undefined", so a variable that was unset
      // has to be deleted again.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
    expect(isLegacyExpirationMark(1577841071000)).toBe(true);
    expect(isLegacyExpirationMark(1577841071000 + 5_000)).toBe(false);
  });
});
