/** The device accounts as the wizard's screens read them, live. */
import { useMemo } from 'react';
import { ObjectId } from 'bson';
import { musicServiceByImporterId } from '../../../music/catalogue/musicServiceIndexes.js';
import type { GenericAuthenticationData } from '../../../music/model/GenericAuthenticationData.js';
import type { MusicImporter } from '../../../music/importers/MusicImporter.js';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { parserAuthModel, type ParsedAuthModel } from '../../../database/operations/parserAuthModel.js';
import { getBackupImportersIds } from '../../../connectors/importerRegistry.js';
import { useWizardServices } from '../WizardServices.js';
import { useRealmModel, useRealmQuery } from './useRealmQuery.js';

const toObjectIds = (ids: readonly string[]) => ids.flatMap((id) => (ObjectId.isValid(id) && id.length === 24 ? [new ObjectId(id)] : []));

/**
 * The accounts that may be chosen: signed in (`authId` set), not among the excepted ids and
 * services, sorted by service then title; accounts of unknown or unsupported services are dropped.
 */
export function useAvailableAccounts({
  exceptIds = [],
  exceptImportersIds = [],
}: { exceptIds?: readonly string[]; exceptImportersIds?: readonly string[] } = {}): ParsedAuthModel[] {
  const { importerClassFor } = useWizardServices();
  const idsKey = exceptIds.join(',');
  const importersKey = exceptImportersIds.join(',');
  return useRealmQuery<ImporterAuthenticationModel, ParsedAuthModel[]>(
    (objects) => {
      const args: unknown[] = [];
      let query = "authId != nil AND authId != ''";
      if (exceptIds.length > 0) {
        args.push(toObjectIds(exceptIds));
        query += ` AND NOT (_id IN $${args.length - 1})`;
      }
      if (exceptImportersIds.length > 0) {
        args.push([...exceptImportersIds]);
        query += ` AND NOT (importerId IN $${args.length - 1})`;
      }
      return objects
        .filtered(query, ...args)
        .sorted([
          ['importerId', false],
          ['title', false],
        ])
        .map(parserAuthModel)
        .filter(
          (account) =>
            !!account.importerId &&
            !!importerClassFor(account.importerId) &&
            musicServiceByImporterId[account.importerId]?.isSupported === true,
        );
    },
    [idsKey, importersKey, importerClassFor],
    { type: ImporterAuthenticationModel.schemaName },
  );
}

/** The ids of the backup services, which the source picker does not list as accounts. */
export function backupImporterIds(): string[] {
  return [...getBackupImportersIds()];
}

/** The live account as a plain record, or nothing. */
export function useAuthModel(accountIdString: string | null | undefined): ParsedAuthModel | undefined {
  const account = useRealmModel(ImporterAuthenticationModel, accountIdString);
  // The live account changes in place: its modification time tells when to read it again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (account && account.isValid() ? parserAuthModel(account) : undefined), [account, account?.modifiedAt]);
}

/** The account's credentials, or nothing when it is unknown or has no `authId`. */
export function useAuthDataForAuthModelId(accountIdString: string | null | undefined): GenericAuthenticationData | undefined {
  const account = useRealmModel(ImporterAuthenticationModel, accountIdString);
  return useMemo(
    () =>
      account && account.isValid() && account.authId ? ImporterAuthenticationModel.convertToGenericAuthenticationData(account) : undefined,
    // The live account changes in place: its modification time tells when to read it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [account, account?.modifiedAt],
  );
}

/** A service client of the account, built from its credentials; nothing while the account is unknown. */
export function useImporterByAuthModelId(accountIdString: string | null | undefined): MusicImporter | undefined {
  const { importerClassFor } = useWizardServices();
  const account = useRealmModel(ImporterAuthenticationModel, accountIdString);
  return useMemo(() => {
    if (!account || !account.isValid()) return undefined;
    const Importer = importerClassFor(account.importerId);
    if (!Importer) return undefined;
    try {
      return new Importer(ImporterAuthenticationModel.convertToGenericAuthenticationData(account), new AbortController().signal);
    } catch {
      return undefined;
    }
    // The live account changes in place: its modification time tells when to build the client again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [account, account?.modifiedAt, importerClassFor]);
}

/** Whether the target account's client adds into liked songs; nothing while the account is unknown. */
export function useTransferToLikedSongsSupported(targetAuthModelIdString: string | null | undefined): boolean | undefined {
  const importer = useImporterByAuthModelId(targetAuthModelIdString);
  if (!importer) return undefined;
  return typeof importer.doesSupportAddingItemsToLikedSongs === 'function' ? importer.doesSupportAddingItemsToLikedSongs() === true : false;
}

/** The account exists, has a service, and was read once (or is of a backup service when those count). */
export function useAreCollectionsOfAccountFetched(accountIdString: string | null | undefined, countBackupAsFetched: boolean): boolean {
  const account = useAuthModel(accountIdString);
  if (!account?.importerId) return false;
  return account.collectionsFetchedAt !== null || (countBackupAsFetched && getBackupImportersIds().includes(account.importerId as never));
}
