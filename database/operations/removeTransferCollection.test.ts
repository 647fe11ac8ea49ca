/*
 * Walks one transfer with two collections through its whole removal, in an order that matters:
 * each step relies on what the previous one left. The first call must leave the transfer in place,
 * the second must take it along, and a third finds nothing to remove.
 */
import { describe, expect, it } from 'vitest';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { createDeviceTransfer } from '../../testing/fixtures/deviceTransfer.js';
import { PendingRemoteOpModel } from '../models/PendingRemoteOpModel.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { TransferModel } from '../models/TransferModel.js';
import { removeTransferCollection } from './removeTransferCollection.js';

describe('removing one transfer collection', () => {
  it('keeps the transfer while it has another collection, then removes it with the last one and answers that none is left', () => {
    const world = createDeviceTransfer();
    const { db } = world;
    const second = world.transferCollectionOf([world.collection(world.sourceAccount, 'second')], [world.target]);
    world.item({ status: TransferCollectionItemStatus.Added });
    world.item({ status: TransferCollectionItemStatus.Added }, second);
    PendingRemoteOpModel.createMarker(db, { opType: 'add', transferCollectionId: second._id, collectionId: world.target._id, payload: {} });

    // The transfer still has two collections at this point, so it is kept and the answer is false.
    // The one item left belongs to the first collection.
    expect(removeTransferCollection(db, second._id)).toBe(false);
    expect(db.objects(TransferModel.schemaName).length).toBe(1);
    expect(db.objects(TransferCollectionItemModel.schemaName).length).toBe(1);
    expect(db.objects(PendingRemoteOpModel.schemaName).length).toBe(0);

    // The id is read before the removal because it is needed again afterwards, when the object no
    // longer exists.
    const firstId = world.transferCollection._id;
    expect(removeTransferCollection(db, firstId)).toBe(true);
    expect([TransferModel, TransferCollectionModel, TransferCollectionItemModel].map((m) => db.objects(m.schemaName).length)).toEqual([
      0, 0, 0,
    ]);
    expect(() => removeTransferCollection(db, firstId)).toThrow("Trying to remove TransferCollectionModel which doesn't exist");
    db.close();
  });
});
