/*
 * Exercises the two older flat models, collection items and matched items, against an in-memory
 * database. Before each test a new database gets one account with one collection, because a
 * collection item is looked up and created only within a collection. The tests store records built
 * by `item`, then check which row was reused, what was overwritten and what is refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { CollectionModel } from './CollectionModel.js';
import { LegacyCollectionItemModel, type LegacyGenericCollectionItem } from './LegacyCollectionItemModel.js';
import { LegacyMatchedItemModel } from './LegacyMatchedItemModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { createAccount, createCollection } from '../../testing/fixtures/database/transferFixture.js';

let db: ObjectDatabase;
let collection: CollectionModel;
beforeEach(() => {
  db = openMemoryDeviceDatabase();
  collection = db.write(() => createCollection(db, createAccount(db, 'u'), 'p'));
});
afterEach(() => db.close());

/**
 * Complete enough to be created by default, so a test that expects a refusal has to blank a field
 * itself.
 */
const item = (fields: Partial<LegacyGenericCollectionItem> = {}): LegacyGenericCollectionItem => ({
  rawId: '12',
  globalId: null,
  name: 'Song',
  album: 'X',
  artist: 'A, B',
  isrc: '',
  additionalData: null,
  imageUrl: null,
  duration: null,
  previewUrl: null,
  sourceURL: null,
  position: null,
  ...fields,
});

describe('legacy models', () => {
  it('find a collection item by its service id or its catalogue id within the collection', () => {
    const stored = db.write(() => LegacyCollectionItemModel.convenienceCreate(item({ globalId: 'g12' }), collection, db, 3));
    expect(stored.position).toBe(3);
    // The service id matches nothing here, so the catalogue id alone finds the row. The next two
    // lookups give no catalogue id and depend on `rawId` alone.
    expect(LegacyCollectionItemModel.getBy(db, { collection, rawId: 'other', globalId: 'g12' })?._id.equals(stored._id)).toBe(true);
    expect(LegacyCollectionItemModel.getBy(db, { collection, rawId: '12' })?._id.equals(stored._id)).toBe(true);
    expect(LegacyCollectionItemModel.getBy(db, { collection, rawId: 'other' })).toBeNull();
    const again = db.write(() => LegacyCollectionItemModel.convenienceCreate(item({ name: 'Song 2', globalId: 'g12' }), collection, db));
    expect(again._id.equals(stored._id)).toBe(true);
    expect(again.name).toBe('Song 2');
  });

  it('refuse to create items that lack their names or ids', () => {
    db.write(() => {
      // `toThrow` catches the error inside the write, so the write goes on and the second model
      // can be checked in it. The pattern uses the stored schema name, which differs from the
      // class name.
      expect(() => LegacyCollectionItemModel.convenienceCreate(item({ name: '' }), collection, db)).toThrow(
        /^Cannot update nor create CollectionItemModel because of missing props\. Received: collection: \{…\}, rawId: 12, /,
      );
      expect(() => LegacyMatchedItemModel.convenienceCreate('', 'spotify', item(), db)).toThrow(
        /^Cannot update nor create MatchedItemModel because of missing props\. Received: importerId: spotify, rawId: 12, searchedPhrase: , /,
      );
    });
  });

  it('keep one matched item per service and id', () => {
    const first = db.write(() => LegacyMatchedItemModel.convenienceCreate('song a', 'spotify', item({ additionalData: { k: 1 } }), db));
    // The search phrase differs but service and id are the same, so the row is reused and its
    // phrase replaced. This item has no additional data, and that clears the `{ k: 1 }` stored
    // before.
    const second = db.write(() => LegacyMatchedItemModel.convenienceCreate('song a b', 'spotify', item(), db));
    expect(second._id.equals(first._id)).toBe(true);
    expect(second.searchedPhrase).toBe('song a b');
    expect(LegacyMatchedItemModel.getAdditionalData(second)).toBeNull();
    expect(LegacyCollectionItemModel.getAdditionalData('{"playlistTrackId":"7"}')).toEqual({ playlistTrackId: '7' });
  });
});
