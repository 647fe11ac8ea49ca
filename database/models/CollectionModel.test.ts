/*
 * Exercises how a collection is stored, found again, updated and converted back, on a database
 * opened anew for each test. The tests write through convenienceCreate, update, save or create
 * inside db.write, then read the returned objects, which are live: a later write to the same
 * stored collection shows up in the variable held from before. One account is shared by the tests'
 * setup, since a new collection cannot be stored through update without one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { useFakeDate } from '../../testing/fixtures/useFakeDate.js';
import { CollectionModel } from './CollectionModel.js';
import { ImporterAuthenticationModel } from './ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';

useFakeDate(1_000);

let db: ObjectDatabase;
let account: ImporterAuthenticationModel;
// The account is stored in its own write first, because the collections link to it as a stored
// object.
beforeEach(() => {
  db = openMemoryDeviceDatabase();
  account = db.write(() => ImporterAuthenticationModel.create(db, { authId: 'u', title: 'U', importerId: 'spotify', expiresAtInMs: null }));
});
afterEach(() => db.close());

/**
 * Builds a valid listing whose fields a test can override one at a time; the rawId stays p1 unless
 * overridden, so repeated calls describe the same collection to the lookup.
 */
const playlist = (fields: Partial<ConstructorParameters<typeof GenericCollection>[0]> = {}) =>
  new GenericCollection({
    rawId: 'p1',
    name: 'Road trip',
    type: CollectionType.PLAYLIST,
    itemCount: 12,
    additionalData: { owner: 'u' },
    ...fields,
  });

describe('CollectionModel.convenienceCreate', () => {
  it('stores the collection with its account and converts it back', () => {
    const collection = db.write(() => CollectionModel.convenienceCreate(playlist(), account, db));
    expect(collection.authenticationModel?._id.equals(account._id)).toBe(true);
    expect(collection.clearingStatus).toBe(0);
    expect(account.objectSchema().name).toBe('ImporterAuthenticationModel');
    expect(CollectionModel.convertToGenericCollection(collection)).toEqual(
      new GenericCollection({
        rawId: 'p1',
        name: 'Road trip',
        type: CollectionType.PLAYLIST,
        itemCount: 12,
        additionalData: { owner: 'u' },
      }),
    );
  });

  // The second listing has a null count, so the stored 12 must survive while the name changes and
  // the deletion mark goes, all within the same object.
  it('clears deletedAt of a collection listed again and keeps the stored count when the new one is null', () => {
    const collection = db.write(() => CollectionModel.convenienceCreate(playlist(), account, db));
    db.write(() => CollectionModel.save(db, { deletedAt: 500 }, collection));
    db.write(() => CollectionModel.convenienceCreate(playlist({ itemCount: null, name: 'Road trip 2' }), account, db));
    expect(collection.deletedAt).toBeNull();
    expect(collection.itemCount).toBe(12);
    expect(collection.name).toBe('Road trip 2');
  });

  it('finds one collection for the same service id whatever its type', () => {
    const first = db.write(() => CollectionModel.convenienceCreate(playlist(), account, db));
    // Only the type differs from the first listing. The lookup ignores it, so the existing object
    // is changed in place rather than a second one being added.
    const second = db.write(() => CollectionModel.convenienceCreate(playlist({ type: CollectionType.LIKED_PLAYLIST }), account, db));
    expect(second._id.equals(first._id)).toBe(true);
    expect(second.type).toBe(CollectionType.LIKED_PLAYLIST);
    expect(db.objects(CollectionModel.schemaName)).toHaveLength(1);
  });

  it('keeps collections of different accounts apart', () => {
    const other = db.write(() =>
      ImporterAuthenticationModel.create(db, { authId: 'v', title: 'V', importerId: 'spotify', expiresAtInMs: null }),
    );
    db.write(() => {
      CollectionModel.convenienceCreate(playlist(), account, db);
      CollectionModel.convenienceCreate(playlist(), other, db);
    });
    expect(db.objects(CollectionModel.schemaName)).toHaveLength(2);
    // Both collections have the rawId p1, so only the account in the condition can tell them
    // apart.
    expect(CollectionModel.getBy(db, { authenticationModel: other, rawId: 'p1' })?.authenticationModel?.authId).toBe('v');
  });

  it('fails without a service id or account, naming what it received', () => {
    db.write(() => {
      // An empty rawId counts as missing although the key is there, and the message lists the
      // received values as they came, hence the blank after rawId.
      expect(() => CollectionModel.update(db, {}, { rawId: '', name: 'X', type: 0 })).toThrow(
        'Cannot update nor create CollectionModel because of missing props. Received: rawId: , name: X, type: 0',
      );
      expect(() => CollectionModel.update(db, {}, { rawId: 'p', name: 'X', type: 0, authenticationModel: null })).toThrow(
        /^Cannot update nor create CollectionModel/,
      );
    });
    expect(db.objects(CollectionModel.schemaName)).toHaveLength(0);
  });

  it('gives no generic collection without a service id or a name', () => {
    // An empty name can be stored, but the conversion treats it as no name and gives null.
    const collection = db.write(() => CollectionModel.create(db, { rawId: 'p9', name: '', authenticationModel: account }));
    expect(CollectionModel.convertToGenericCollection(collection)).toBeNull();
  });
});
