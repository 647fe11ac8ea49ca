/**
 * The crash marker around a remote write of tracks or playlists at a target service. The engine
 * writes it before the remote call and removes it in a final step; a marker that survives tells
 * the next pass of its job which target collections to read again.
 */
import { ObjectId } from 'bson';
import { systemClock } from '../../platform/clock/clock.js';
import type { DbObject, ObjectDatabase, ObjectSchema, Results } from '../../platform/objectdb/index.js';

export type PendingRemoteOpType = 'remove' | 'add' | 'move' | 'createCollection';

export interface PendingRemoteOpModel extends DbObject {
  _id: ObjectId;
  opType: PendingRemoteOpType;
  /** The job whose remote write this brackets. */
  transferCollectionId: ObjectId;
  /** The target collection written to; null for "createCollection". */
  collectionId: ObjectId | null;
  /** JSON text of the operation's details. */
  payload: string;
  createdAt: number;
}

export interface PendingRemoteOpInput {
  opType: PendingRemoteOpType;
  transferCollectionId: ObjectId;
  collectionId?: ObjectId | null;
  payload?: Record<string, unknown> | null;
  /** When the write is sent, by the clock of the run that sends it (the system's by default). */
  createdAt?: number;
}

export class PendingRemoteOpModel {
  static readonly schemaName = 'PendingRemoteOpModel';

  static readonly schema: ObjectSchema = {
    name: 'PendingRemoteOpModel',
    primaryKey: '_id',
    properties: {
      _id: 'objectId',
      opType: 'string',
      transferCollectionId: 'objectId',
      collectionId: 'objectId?',
      payload: 'string',
      createdAt: 'int',
    },
  };

  /** Stores a marker in a write transaction of its own; gives its id. Call it outside any write. */
  static createMarker(
    database: ObjectDatabase,
    { opType, transferCollectionId, collectionId, payload, createdAt }: PendingRemoteOpInput,
  ): ObjectId {
    const _id = new ObjectId();
    database.write(() => {
      database.create(PendingRemoteOpModel.schemaName, {
        _id,
        opType,
        transferCollectionId,
        collectionId: collectionId ?? null,
        payload: JSON.stringify(payload ?? {}),
        createdAt: createdAt ?? systemClock.now(),
      });
    });
    return _id;
  }

  /** Dates the marker, when it still exists, anew, in a write transaction of its own. Call it outside any write. */
  static redateMarker(database: ObjectDatabase, id: ObjectId, createdAt: number): void {
    database.write(() => {
      const marker = database.objectForPrimaryKey<PendingRemoteOpModel>(PendingRemoteOpModel.schemaName, id);
      if (marker) marker.createdAt = createdAt;
    });
  }

  /** Deletes the marker, when it still exists, in a write transaction of its own. Call it outside any write. */
  static removeMarker(database: ObjectDatabase, id: ObjectId): void {
    database.write(() => PendingRemoteOpModel.removeMarkerWithin(database, id));
  }

  /** Deletes the marker, when it still exists, inside the caller's write transaction. */
  static removeMarkerWithin(database: ObjectDatabase, id: ObjectId): void {
    const marker = database.objectForPrimaryKey(PendingRemoteOpModel.schemaName, id);
    if (marker) database.delete(marker);
  }

  /** The live list of the job's markers. */
  static getForTransferCollection(database: ObjectDatabase, transferCollectionId: ObjectId): Results<PendingRemoteOpModel> {
    return database
      .objects<PendingRemoteOpModel>(PendingRemoteOpModel.schemaName)
      .filtered('transferCollectionId == $0', transferCollectionId);
  }
}
