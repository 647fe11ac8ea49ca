/** Plain copies of accounts, safe to keep after the database object changes or goes. */
import type { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';

/**
 * Holds plain values instead of a database object, with the id as text, so later changes to the
 * account do not show here.
 */
export interface ParsedAuthModel {
  /** The account's id as 24 hexadecimal digits. */
  idString: string;
  status: ImporterAuthenticationStatus | null;
  userUUID: string | null;
  importerId: string | null;
  authId: string | null;
  /**
   * The one value obtained through a model helper; the others are read straight from the account,
   * including `additionalDataString`.
   */
  additionalData: Record<string, unknown> | null;
  title: string | null;
  subTitle: string | null;
  imageUrl: string | null;
  expiresAtInMs: number | null;
  collectionsFetchedAt: number | null;
  forceFetchCollections: boolean | null;
  createdAt: number;
  doNotUseForSharing: boolean | null;
  additionalDataString: string | null;
  country: string | null;
  modifiedAt: number;
}

/**
 * Fields are copied by name, so a new account field reaches the copies only once it is added both
 * to the interface and here.
 */
export function parserAuthModel(account: ImporterAuthenticationModel): ParsedAuthModel {
  return {
    idString: account._id.toHexString(),
    status: account.status,
    userUUID: account.userUUID,
    importerId: account.importerId,
    authId: account.authId,
    additionalData: ImporterAuthenticationModel.getAdditionalData(account),
    title: account.title,
    subTitle: account.subTitle,
    imageUrl: account.imageUrl,
    expiresAtInMs: account.expiresAtInMs,
    collectionsFetchedAt: account.collectionsFetchedAt,
    forceFetchCollections: account.forceFetchCollections,
    createdAt: account.createdAt,
    doNotUseForSharing: account.doNotUseForSharing,
    additionalDataString: account.additionalDataString,
    country: account.country,
    modifiedAt: account.modifiedAt,
  };
}

/** The plain copies of the accounts, in the same order. */
export function parserAuthModels(accounts: Iterable<ImporterAuthenticationModel>): ParsedAuthModel[] {
  // Copies at once, so a live result set may change afterwards; no accounts give an empty array.
  // `Array.from` also passes the index as a second argument, which `parserAuthModel` ignores; a
  // second parameter added there would receive it.
  return Array.from(accounts, parserAuthModel);
}
