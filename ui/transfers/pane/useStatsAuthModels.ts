/*
 * Reads the device database for accounts that need a new sign-in and copies each into a plain
 * AccountRow, the same shape the server variant gives.
 */
import { getBackupImportersIds } from '../../../connectors/importerRegistry.js';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { ImporterAuthenticationStatus } from '../../../music/enums/ImporterAuthenticationStatus.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import type { AccountRow } from './AccountRow.js';

/** The device accounts of transfers that must be signed in to again, by service and then by status (highest first). */
export function useStatsAuthModels(): AccountRow[] {
  // An account must be the source or the target of at least one transfer, so one that was never
  // used gives no row. In the sort pairs the boolean means descending: importerId ascending, then
  // status from high to low. The object id becomes a hex string.
  return useRealmQuery(
    (database) =>
      database
        .objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName)
        .filtered(
          'NOT (importerId IN $0) AND status IN $1 AND (transfersSource.@count > 0 OR transfersTarget.@count > 0)',
          getBackupImportersIds(),
          [ImporterAuthenticationStatus.CANNOT_REAUTHENTICATE, ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION],
        )
        .sorted([
          ['importerId', false],
          ['status', true],
        ])
        .map((model) => ({
          idString: model._id.toHexString(),
          importerId: model.importerId,
          status: model.status,
          title: model.title,
          subTitle: model.subTitle,
          imageUrl: model.imageUrl,
        })),
    [],
  );
}
