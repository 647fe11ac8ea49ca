/** One connected account at one music service. */
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import type { ObjectDatabase, ObjectSchema, Results } from '../../platform/objectdb/index.js';
import { BaseModel, baseModelProperties, type ModelRecord } from './BaseModel.js';
import { convertObjectToSimplifiedKeyValueString } from './convertObjectToSimplifiedKeyValueString.js';
import { additionalDataText, equalsCondition, isEmptyValue, isPresent, parseAdditionalData } from './modelValues.js';
import type { TransferModel } from './TransferModel.js';

/**
 * Merges with the class of the same name, giving its instances typed fields for the properties
 * listed in `schema`. A property added to one has to be added to the other.
 */
export interface ImporterAuthenticationModel extends BaseModel {
  authId: string | null;
  title: string | null;
  subTitle: string | null;
  imageUrl: string | null;
  userUUID: string | null;
  importerId: string | null;
  /** The service-specific credential record as JSON text. */
  additionalDataString: string | null;
  status: ImporterAuthenticationStatus | null;
  expiresAt: number | null;
  /**
   * Milliseconds since the epoch. A sign-in writes its expiry here and not to `expiresAt`, and the
   * conversion back to generic data reads this field too.
   */
  expiresAtInMs: number | null;
  /**
   * `convenienceCreate` does not write this field, nor the two that follow, so a repeated sign-in
   * leaves their stored values alone.
   */
  doNotUseForSharing: boolean | null;
  forceFetchCollections: boolean | null;
  collectionsFetchedAt: number | null;
  country: string | null;
  /**
   * The transfers whose `sourceAuthModel` points at this account. It is a reverse link worked out
   * by the database, so it is changed by setting the link on the transfer, not here.
   */
  readonly transfersSource: Results<TransferModel>;
  readonly transfersTarget: Results<TransferModel>;
}

/**
 * Ways to name an account: `_id` is tried first, then `importerId` together with `authId`. One of
 * that pair alone finds nothing in `update`.
 */
export interface ImporterAuthenticationIdentity {
  _id?: ImporterAuthenticationModel['_id'] | null;
  importerId?: string | null;
  authId?: string | null;
}

export class ImporterAuthenticationModel extends BaseModel {
  static override readonly schemaName = 'ImporterAuthenticationModel';

  /**
   * `authId` and `importerId` are indexed because `getBy` filters on both. The two
   * `linkingObjects` entries name properties of `TransferModel`, so renaming those there requires
   * the same change here.
   */
  static readonly schema: ObjectSchema = {
    name: 'ImporterAuthenticationModel',
    primaryKey: '_id',
    properties: {
      ...baseModelProperties,
      authId: { type: 'string', optional: true, indexed: true },
      title: 'string?',
      subTitle: 'string?',
      imageUrl: 'string?',
      userUUID: 'string?',
      importerId: { type: 'string', optional: true, indexed: true },
      additionalDataString: 'string?',
      status: { type: 'int', optional: true, default: ImporterAuthenticationStatus.AUTHENTICATED },
      expiresAt: 'int?',
      expiresAtInMs: 'int?',
      doNotUseForSharing: { type: 'bool', optional: true, default: false },
      forceFetchCollections: { type: 'bool', optional: true, default: false },
      collectionsFetchedAt: 'int?',
      country: 'string?',
      transfersSource: { type: 'linkingObjects', objectType: 'TransferModel', property: 'sourceAuthModel' },
      transfersTarget: { type: 'linkingObjects', objectType: 'TransferModel', property: 'targetAuthModel' },
    },
  };

  /**
   * Applies to new accounts only; `update` fills an empty title from `authId` before calling it.
   * The expiry is tested for presence and not for emptiness.
   */
  static hasAllRequiredPropsToCreate(props: ModelRecord): boolean {
    return !isEmptyValue(props.authId) && !isEmptyValue(props.title) && !isEmptyValue(props.importerId) && isPresent(props.expiresAtInMs);
  }

  /** The first account of that service with that service user id, or null. */
  static getBy(database: ObjectDatabase, { importerId, authId }: ImporterAuthenticationIdentity): ImporterAuthenticationModel | null {
    // Both conditions are built with this one array, so the order of the two calls must match the
    // order in which the values are handed to `filtered`.
    const args: unknown[] = [];
    const query = `${equalsCondition('importerId', importerId, args)} AND ${equalsCondition('authId', authId, args)}`;
    return database.objects<ImporterAuthenticationModel>(this.schemaName).filtered(query, ...args)[0] ?? null;
  }

  /**
   * Saves `changes` into the account found by `_id`, else by service and service user id; or
   * else creates it, with the service user id as title when the record has no title.
   */
  static update(database: ObjectDatabase, identity: ImporterAuthenticationIdentity, changes: ModelRecord): ImporterAuthenticationModel {
    let found = identity._id ? this.get(database, identity._id) : null;
    // Runs when no `_id` was given or when it matched no account. Both parts must be filled, so
    // that a sign-in without a user id cannot be matched to some stored account of the service.
    if (!found && !isEmptyValue(identity.importerId) && !isEmptyValue(identity.authId)) found = this.getBy(database, identity);
    // A found account takes the changes as given, without the title fallback or the required-field
    // check. An empty title or a null expiry can therefore replace a stored value.
    if (found) return this.save(database, changes, found);
    // Works on a copy so that the title fallback does not alter the caller's object.
    const record = { ...changes };
    if (isEmptyValue(record.title)) record.title = record.authId;
    // Checked before `create`, so a refused record leaves no row behind.
    if (!this.hasAllRequiredPropsToCreate(record)) {
      throw new Error(`ImporterAuthenticationModel creation fail: ${convertObjectToSimplifiedKeyValueString(withoutCredentials(record))}`);
    }
    return this.create(database, record);
  }

  /** Stores the account that a sign-in gave, updating the stored one of the same service user. */
  static convenienceCreate(
    importerId: string,
    data: GenericAuthenticationData,
    database: ObjectDatabase,
    status: ImporterAuthenticationStatus = ImporterAuthenticationStatus.AUTHENTICATED,
  ): ImporterAuthenticationModel {
    // Apart from the country, every listed field is written on each sign-in, with null where the
    // data has none, so old values do not linger. An expiry of `new Date(90_000)` is stored as
    // 90000. Status is included too: a caller that passes none sets a found account back to
    // `AUTHENTICATED`.
    const changes: ModelRecord = {
      importerId,
      authId: data.authId,
      userUUID: data.userUUID ?? null,
      title: data.title,
      subTitle: data.subTitle ?? null,
      imageUrl: data.imageUrl ?? null,
      expiresAtInMs: data.expiresAt ? data.expiresAt.getTime() : null,
      status,
      additionalDataString: additionalDataText(data.additionalData),
    };
    // A missing key leaves the stored country alone, while a key holding null or undefined clears
    // it. With `SE` stored, data without `country` keeps `SE` and `country: null` stores null.
    if ('country' in data) changes.country = data.country ?? null;
    return this.update(database, { importerId, authId: data.authId }, changes);
  }

  /** The parsed credential record, or null when there is none. */
  static getAdditionalData(model: ImporterAuthenticationModel): Record<string, unknown> | null {
    return parseAdditionalData(model.additionalDataString);
  }

  static convertToGenericAuthenticationData(model: ImporterAuthenticationModel): GenericAuthenticationData {
    // Null ids and titles become empty texts, and malformed credential text makes the whole
    // conversion throw. The expiry is compared with null and undefined instead of tested for
    // truth, so a stored 0 still gives a date. `country` is present in the result even when null,
    // so passing the result to `convenienceCreate` overwrites the stored country.
    return {
      authId: model.authId ?? '',
      userUUID: model.userUUID,
      additionalData: this.getAdditionalData(model),
      title: model.title ?? '',
      subTitle: model.subTitle,
      imageUrl: model.imageUrl,
      expiresAt: model.expiresAtInMs === null || model.expiresAtInMs === undefined ? null : new Date(model.expiresAtInMs),
      country: model.country,
    };
  }
}

/** The credential record never goes into an error text. */
function withoutCredentials(record: ModelRecord): ModelRecord {
  // The marker goes into a copy, leaving `record` unchanged. A record with no credential text is
  // returned as it is, so the message still shows whether one was given.
  return isEmptyValue(record.additionalDataString) ? record : { ...record, additionalDataString: '[redacted]' };
}
