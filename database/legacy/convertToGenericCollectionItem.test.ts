/*
 * Checks the plain records made from legacy rows, and the test for whether an entry's collection
 * has an account. Rows are created and altered in write transactions, while the conversions are
 * called outside them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { account, collection, legacyItem, legacyMatch } from '../../testing/fixtures/database/repairFixtures.js';
import { convertToGenericCollectionItem } from './convertToGenericCollectionItem.js';
import { convertToGenericMatchedItem } from './convertToGenericMatchedItem.js';
import { isCollectionItemWithAuthModel } from './isCollectionItemWithAuthModel.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

describe('plain records of legacy rows', () => {
  it('give an empty catalogue id as none and parse the additional data', () => {
    const item = db.write(() =>
      legacyItem(db, collection(db, account(db, 'spotify', 'u1'), 'p1'), { rawId: 'r1', additionalData: { a: 1 } }, 2),
    );
    // An empty catalogue id must come out as null, whereas a missing raw id or isrc goes the other
    // way and becomes an empty text.
    db.write(() => (item.globalId = ''));
    // Name, album, artist and duration were not given above, so these values are the fixture's
    // defaults and change with it.
    expect(convertToGenericCollectionItem(item)).toEqual({
      rawId: 'r1',
      globalId: null,
      name: 'Night Bus',
      album: 'Harbour',
      artist: 'Halterhaus',
      isrc: '',
      additionalData: { a: 1 },
      imageUrl: null,
      duration: 180_000,
      previewUrl: null,
      sourceURL: null,
      position: 2,
    });
    expect(isCollectionItemWithAuthModel(item)).toBe(true);
    db.write(() => (item.additionalDataString = '{oops'));
    // The parse error is passed on rather than turned into null, so a caller converting many rows
    // has to expect it from a single bad one.
    expect(() => convertToGenericCollectionItem(item)).toThrow(SyntaxError);
  });

  it('of a match carry no catalogue id or position', () => {
    const match = db.write(() => legacyMatch(db, 'tidal', { rawId: '77', isrc: 'GBXYZ0000001' }));
    const plain = convertToGenericMatchedItem(match);
    expect(plain).toMatchObject({ rawId: '77', isrc: 'GBXYZ0000001', additionalData: null });
    // Looked up with "in" because toMatchObject ignores extra properties and would let a stray one
    // pass.
    expect('globalId' in plain || 'position' in plain).toBe(false);
  });

  it('tell entries of collections without an account', () => {
    const orphan = db.write(() => legacyItem(db, collection(db, null, 'p0'), { rawId: 'x' }));
    expect(isCollectionItemWithAuthModel(orphan)).toBe(false);
  });
});
