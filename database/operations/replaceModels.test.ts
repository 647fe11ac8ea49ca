/*
 * Checks what happens to the data of an account when the account itself goes away. One part moves
 * its transfers and collections to another account and uses a fake clock to see which of them are
 * stamped. The other takes plain copies and ids first, deletes the account and then reads the
 * copies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { useFakeDate } from '../../testing/fixtures/useFakeDate.js';
import { DeletionLogModel } from '../models/DeletionLogModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { createAccount, createCollection } from '../../testing/fixtures/database/transferFixture.js';
import { TransferModel } from '../models/TransferModel.js';
import { parserAuthModel, parserAuthModels } from './parserAuthModel.js';
import { parseToModelsIds } from './parseToModelsIds.js';
import { replaceModels } from './replaceModels.js';

useFakeDate(1_000);

let db: ObjectDatabase;
beforeEach(() => {
  db = openMemoryDeviceDatabase();
});
afterEach(() => db.close());

describe('replaceModels', () => {
  it('moves transfers and collections to the new account and deletes the old one with a tombstone', () => {
    // The existing transfer already joins the new account with "other", so moving out creates a
    // second transfer for the same pair.
    const { old, fresh, other, collection, out, inbound, existing } = db.write(() => {
      const old = createAccount(db, 'old');
      const fresh = createAccount(db, 'new');
      const other = createAccount(db, 'other');
      return {
        old,
        fresh,
        other,
        collection: createCollection(db, old, 'p1'),
        out: TransferModel.convenienceCreate(old, other, db),
        inbound: TransferModel.convenienceCreate(other, old, db),
        existing: TransferModel.convenienceCreate(fresh, other, db),
      };
    });
    const oldId = old._id;
    // The fixture was stamped at 1000, so moving the clock to 2000 tells a saved row from one
    // whose link was merely reassigned: the transfers keep 1000 and the collection gets 2000.
    vi.setSystemTime(2_000);
    // The function opens no transaction itself, so the caller has to supply one.
    db.write(() => replaceModels(db, old, fresh));
    expect(old.isValid()).toBe(false);
    expect(out.sourceAuthModel?.authId).toBe('new');
    expect(inbound.targetAuthModel?.authId).toBe('new');
    expect([out.modifiedAt, inbound.modifiedAt]).toEqual([1_000, 1_000]);
    expect(collection.authenticationModel?.authId).toBe('new');
    expect(collection.modifiedAt).toBe(2_000);
    expect(db.objects(DeletionLogModel.schemaName).filtered('modelId == $0', oldId)).toHaveLength(1);
    expect(db.objects(TransferModel.schemaName).filtered('sourceAuthModel == $0 AND targetAuthModel == $1', fresh, other)).toHaveLength(2);
    // Two transfers now match this pair, and the lookup answers the moved one, which was created
    // before the existing one.
    expect(TransferModel.getBy(db, fresh, other)?._id.equals(out._id)).toBe(true);
    expect(existing.isValid()).toBe(true);
  });
});

describe('plain copies of accounts', () => {
  it('survive the removal of the account', () => {
    const account = db.write(() => createAccount(db, 'u'));
    db.write(() => (account.additionalDataString = '{"token":"t"}'));
    // The copies and ids must be taken while the account exists. They are compared only after its
    // deletion, which shows that they hold values and do not read from the database object.
    const copy = parserAuthModel(account);
    const [again] = parserAuthModels([account]);
    const ids = parseToModelsIds([account]);
    db.write(() => db.delete(account));
    expect(copy).toEqual({
      idString: ids[0].toHexString(),
      status: 0,
      userUUID: null,
      importerId: 'spotify',
      authId: 'u',
      additionalData: { token: 't' },
      title: 'u',
      subTitle: null,
      imageUrl: null,
      expiresAtInMs: null,
      collectionsFetchedAt: null,
      forceFetchCollections: false,
      createdAt: 1_000,
      doNotUseForSharing: false,
      additionalDataString: '{"token":"t"}',
      country: null,
      modifiedAt: 1_000,
    });
    expect(again).toEqual(copy);
  });
});
