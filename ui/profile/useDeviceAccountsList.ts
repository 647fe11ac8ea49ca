import { getBackupImportersIds } from '../../connectors/importerRegistry.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { parserAuthModels } from '../../database/operations/parserAuthModel.js';
import { useRealmQuery } from '../database/useRealmQuery.js';
import { noRetry, rowOfParsedAuthModel, type AccountsListState } from './ConnectedAccountRow.js';

function deviceList(accounts: AccountsListState['accounts']): AccountsListState {
  return { accounts, isLoading: false, retry: noRetry, lastUpdatedAt: null, isOffline: false, offlineReason: 'offline' };
}

/**
 * The device accounts of Settings, live: every account of a service that is not a backup
 * service, by service id, then by status descending.
 */
export function useDeviceAccountsList(): AccountsListState {
  return useRealmQuery(
    (database) =>
      deviceList(
        parserAuthModels(
          database
            .objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName)
            .filtered('importerId != nil AND NOT (importerId IN $0)', getBackupImportersIds())
            .sorted([
              ['importerId', false],
              ['status', true],
            ]),
        ).map(rowOfParsedAuthModel),
      ),
    [],
  );
}

/** The device accounts of one service, live: by status descending, then by title. */
export function useDeviceAccountsListForImporter(importerId: string): AccountsListState {
  return useRealmQuery(
    (database) =>
      deviceList(
        parserAuthModels(
          database
            .objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName)
            .filtered('importerId == $0', importerId)
            .sorted([
              ['status', true],
              ['title', false],
            ]),
        ).map(rowOfParsedAuthModel),
      ),
    [importerId],
  );
}
