import type { DependencyList } from 'react';
import { getBackupImportersIds } from '../../connectors/importerRegistry.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { parserAuthModels } from '../../database/operations/parserAuthModel.js';
import { useRealmQuery } from '../database/useRealmQuery.js';
import { noRetry, rowOfParsedAuthModel, type AccountsListState } from './ConnectedAccountRow.js';

function deviceList(accounts: AccountsListState['accounts']): AccountsListState {
  return { accounts, isLoading: false, retry: noRetry, lastUpdatedAt: null, isOffline: false, offlineReason: 'offline' };
}

/** The device accounts that `filter` picks, live, in the order of `sort`, as a list's state; read again when `deps` change. */
function useLiveDeviceAccounts(filter: string, argument: unknown, sort: [string, boolean][], deps: DependencyList): AccountsListState {
  return useRealmQuery(
    (database) =>
      deviceList(
        parserAuthModels(
          database.objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName).filtered(filter, argument).sorted(sort),
        ).map(rowOfParsedAuthModel),
      ),
    deps,
  );
}

/**
 * The device accounts of Settings, live: every account of a service that is not a backup
 * service, by service id, then by status descending.
 */
export function useDeviceAccountsList(): AccountsListState {
  return useLiveDeviceAccounts(
    'importerId != nil AND NOT (importerId IN $0)',
    getBackupImportersIds(),
    [
      ['importerId', false],
      ['status', true],
    ],
    [],
  );
}

/** The device accounts of one service, live: by status descending, then by title. */
export function useDeviceAccountsListForImporter(importerId: string): AccountsListState {
  return useLiveDeviceAccounts(
    'importerId == $0',
    importerId,
    [
      ['status', true],
      ['title', false],
    ],
    [importerId],
  );
}
