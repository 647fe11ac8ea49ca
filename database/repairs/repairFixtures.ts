/** For tests of the start-up repairs: builders of old-layout rows and a dump of a whole database. */
import { ObjectId } from 'bson';
import { CollectionType } from '../../music/model/CollectionType.js';
import { DbObject, ObjectList, type ObjectDatabase } from '../../platform/objectdb/index.js';
import { matchingToolsForTests } from '../legacy/matchingToolsForTests.js';
import { CollectionModel } from '../models/CollectionModel.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { LegacyCollectionItemModel, type LegacyGenericCollectionItem } from '../models/LegacyCollectionItemModel.js';
import { LegacyMatchedItemModel } from '../models/LegacyMatchedItemModel.js';
import { realmSchema } from '../models/realmSchema.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { TransferModel } from '../models/TransferModel.js';
import type { RepairContext } from './StartupRepair.js';

export const repairContext: RepairContext = { matching: matchingToolsForTests };

/**
 * Like the other builders here, this opens no write transaction, so callers wrap it in `db.write`.
 * `fields` is spread last and can therefore replace a default, for example `expiresAtInMs`.
 */
export function account(db: ObjectDatabase, importerId: string | null, authId: string, fields: Record<string, unknown> = {}): ImporterAuthenticationModel {
  return ImporterAuthenticationModel.create(db, { importerId, authId, title: authId, expiresAtInMs: null, ...fields });
}

/**
 * A null `owner` gives a collection without an account, whose legacy entries
 * `refactorItemsToTracks` leaves in place.
 */
export function collection(
  db: ObjectDatabase,
  owner: ImporterAuthenticationModel | null,
  rawId: string,
  fields: Record<string, unknown> = {},
): CollectionModel {
  return CollectionModel.create(db, { rawId, name: `List ${rawId}`, type: CollectionType.PLAYLIST, authenticationModel: owner, ...fields });
}

/**
 * The position in the list is its own argument, apart from `fields`. Tests that add several
 * entries pass their own `rawId`, since the default is the same each time.
 */
export function legacyItem(db: ObjectDatabase, list: CollectionModel, fields: Partial<LegacyGenericCollectionItem>, position = 0): LegacyCollectionItemModel {
  return LegacyCollectionItemModel.convenienceCreate({ ...legacyFields(), ...fields }, list, db, position);
}

export function legacyMatch(db: ObjectDatabase, importerId: string, fields: Partial<LegacyGenericCollectionItem>): LegacyMatchedItemModel {
  // `globalId` and `position` are taken out before the match is created, so passing them in
  // `fields` has no effect. The catalogue id goes in `rawId`: a match built with `td-1` there
  // becomes a track whose `globalId` is `td-1`.
  const { globalId: _g, position: _p, ...rest } = { ...legacyFields(), ...fields };
  return LegacyMatchedItemModel.convenienceCreate('phrase', importerId, rest, db);
}

/**
 * Builds a new object on each call, so changing one row's fields cannot reach another row.
 */
function legacyFields(): LegacyGenericCollectionItem {
  return {
    rawId: 'r1',
    globalId: null,
    name: 'Night Bus',
    album: 'Harbour',
    artist: 'Halterhaus',
    isrc: '',
    additionalData: null,
    imageUrl: null,
    duration: 180_000,
    previewUrl: null,
    sourceURL: null,
    position: null,
  };
}

/** A transfer between two accounts with one job over `source`. */
export function job(
  db: ObjectDatabase,
  sourceAccount: ImporterAuthenticationModel | null,
  targetAccount: ImporterAuthenticationModel | null,
  source: CollectionModel,
): TransferCollectionModel {
  const transfer = TransferModel.create(db, { sourceAuthModel: sourceAccount, targetAuthModel: targetAccount });
  // The name is copied when the job is created; a test that needs a job without a name clears it
  // afterwards.
  return TransferCollectionModel.create(db, { transfer, sourceCollections: [source], name: source.name });
}

/**
 * Sets no `type`; a test that needs a certain one passes it in `fields`.
 */
export function transferItem(db: ObjectDatabase, transferCollection: TransferCollectionModel | null, fields: Record<string, unknown>): TransferCollectionItemModel {
  return TransferCollectionItemModel.create(db, { transferCollection, ...fields });
}

/**
 * Every stored object of every class as plain values (links and lists of links as ids), in a
 * fixed order; two equal dumps mean that nothing was written in between.
 */
export function databaseState(db: ObjectDatabase): Record<string, Record<string, unknown>[]> {
  // A linked object is reduced to its id and not followed, which keeps the dump finite although
  // rows link to each other in circles, as a collection and its entries do. Lists go through the
  // same function element by element, and plain values pass unchanged.
  const plain = (value: unknown): unknown => {
    if (value instanceof DbObject) return String((value as unknown as { _id: ObjectId })._id);
    if (value instanceof ObjectList) return value.toArray().map(plain);
    if (value instanceof ObjectId) return value.toHexString();
    return value;
  };
  const state: Record<string, Record<string, unknown>[]> = {};
  for (const schema of realmSchema) {
    state[schema.name] = db.objects(schema.name).map((object) => {
      const row: Record<string, unknown> = {};
      for (const property of object.objectSchema().properties) {
        // Backlinks are left out because they only mirror forward links, which are dumped with the
        // object that holds them.
        if (property.kind !== 'backlink') row[property.name] = plain((object as unknown as Record<string, unknown>)[property.name]);
      }
      return row;
    });
  }
  return state;
}

/** Runs the repair twice; the second run must find nothing left to change. */
export function expectIdempotent(db: ObjectDatabase, repair: (db: ObjectDatabase, context: RepairContext) => void): void {
  // The first run may change anything; only the states after the first and after the second run
  // are compared. A repair that does nothing at all passes too, so tests check its result
  // separately.
  repair(db, repairContext);
  const once = databaseState(db);
  repair(db, repairContext);
  const twice = databaseState(db);
  // Comparing text works because both dumps list classes and properties in the same schema order.
  if (JSON.stringify(once) !== JSON.stringify(twice)) {
    throw new Error(`${repair.name} changed the database again on its second run`);
  }
}
