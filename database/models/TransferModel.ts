/** An ordered pair of accounts: the source read from and the target written to. */
import { TransferStatus } from '../../music/enums/TransferStatus.js';
import type { ObjectDatabase, ObjectSchema, Results } from '../../platform/objectdb/index.js';
import { BaseModel, baseModelProperties, type ModelRecord } from './BaseModel.js';
import type { ImporterAuthenticationModel } from './ImporterAuthenticationModel.js';
import { equalsCondition, isEmptyValue } from './modelValues.js';
import type { TransferCollectionModel } from './TransferCollectionModel.js';

/**
 * Merges with the class below to type the stored columns, which the schema defines separately.
 */
export interface TransferModel extends BaseModel {
  sourceAuthModel: ImporterAuthenticationModel | null;
  targetAuthModel: ImporterAuthenticationModel | null;
  status: TransferStatus | null;
  /**
   * A backlink computed from the jobs' `transfer` column, hence read-only: a job joins the list by
   * having its own `transfer` set, not by being pushed here.
   */
  readonly collections: Results<TransferCollectionModel>;
}

export interface TransferIdentity {
  _id?: BaseModel['_id'] | null;
  sourceAuthModel?: ImporterAuthenticationModel | null;
  targetAuthModel?: ImporterAuthenticationModel | null;
}

export class TransferModel extends BaseModel {
  static override readonly schemaName = 'TransferModel';

  /**
   * The two account links are ordinary nullable columns, and nothing here makes a pair unique. One
   * transfer per pair holds only as long as callers go through update or convenienceCreate, which
   * search first.
   */
  static readonly schema: ObjectSchema = {
    name: 'TransferModel',
    primaryKey: '_id',
    properties: {
      ...baseModelProperties,
      sourceAuthModel: { type: 'object', objectType: 'ImporterAuthenticationModel' },
      targetAuthModel: { type: 'object', objectType: 'ImporterAuthenticationModel' },
      status: { type: 'int', optional: true, default: TransferStatus.INITIALISED },
      collections: { type: 'linkingObjects', objectType: 'TransferCollectionModel', property: 'transfer' },
    },
  };

  /**
   * The status may be left out, since the schema fills in INITIALISED.
   */
  static hasAllRequiredPropsToCreate(props: ModelRecord): boolean {
    return !isEmptyValue(props.sourceAuthModel) && !isEmptyValue(props.targetAuthModel);
  }

  /** The first transfer from the source account to the target account, or null. */
  static getBy(
    database: ObjectDatabase,
    sourceAuthModel: ImporterAuthenticationModel | null | undefined,
    targetAuthModel: ImporterAuthenticationModel | null | undefined,
  ): TransferModel | null {
    // Both conditions collect their values in this one array, so the query text has to be built
    // before the array is spread into filtered.
    const args: unknown[] = [];
    const query = `${equalsCondition('sourceAuthModel', sourceAuthModel, args)} AND ${equalsCondition('targetAuthModel', targetAuthModel, args)}`;
    return database.objects<TransferModel>(this.schemaName).filtered(query, ...args)[0] ?? null;
  }

  static update(database: ObjectDatabase, identity: TransferIdentity, changes: ModelRecord): TransferModel {
    let found = identity._id ? this.get(database, identity._id) : null;
    // A pair is searched only when complete. With one account missing, null is passed on, and
    // creation then needs both accounts in the changes.
    if (!found && !isEmptyValue(identity.sourceAuthModel) && !isEmptyValue(identity.targetAuthModel)) {
      found = this.getBy(database, identity.sourceAuthModel, identity.targetAuthModel);
    }
    return this.saveOrCreate(database, changes, found);
  }

  /**
   * Safe to repeat for the same pair, which gives back the existing transfer. The order counts:
   * accounts A and B give one transfer, B and A another.
   */
  static convenienceCreate(
    sourceAuthModel: ImporterAuthenticationModel,
    targetAuthModel: ImporterAuthenticationModel,
    database: ObjectDatabase,
  ): TransferModel {
    return this.update(database, { sourceAuthModel, targetAuthModel }, { sourceAuthModel, targetAuthModel });
  }
}
