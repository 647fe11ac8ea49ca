/*
 * Builds the list of accounts a user could enrol in statistics, from one of two sources: the
 * server's "accounts.list" answer or the device database. Both sources are reduced to the same few
 * facts, which one shared function turns into a row with service name, title and support. Each
 * source then adds its own `userUUID` and its own rule for `needsReconnect`. Accounts that need
 * reconnecting or lack support stay in the list, so the consumer has to filter them.
 */
import { getBackupImportersIds } from '../../../connectors/importerRegistry.js';
import { musicServiceByImporterId } from '../../../music/catalogue/musicServiceIndexes.js';
import { ImporterAuthenticationStatus } from '../../../music/enums/ImporterAuthenticationStatus.js';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { parserAuthModel } from '../../../database/operations/parserAuthModel.js';
import { kvtQueryKey } from '../../../server/rpc/kvtQueryKey.js';
import type { StatsSetupAccount } from '../../../server/stats/StatsSetupAccount.js';
import { statsSupportForImporter, statsUuidPattern } from '../../../server/stats/statsSupportTable.js';
import { useDatabaseRead } from '../../database/useDatabaseRead.js';
import { useServerPath } from '../../gates/useBootDataPath.js';
import { useRealmOrEmpty } from '../../gates/useRealmOrEmpty.js';
import type { ServerAccountItem } from '../../profile/useServerAccountsList.js';
import { useKvtRpc } from '../../server/KvtRpcContext.js';
import { useKvtQuery } from '../../server/useKvtQuery.js';

interface AccountFacts {
  idString: string;
  authId: string;
  importerId: string;
  title: string | null | undefined;
}

/**
 * Fills the part of a row that does not depend on the source; the two omitted fields are left to
 * the callers because server and device decide them differently.
 */
function rowOf({ idString, authId, importerId, title }: AccountFacts): Omit<StatsSetupAccount, 'userUUID' | 'needsReconnect'> {
  const descriptor = musicServiceByImporterId[importerId];
  const { support, note, attach } = statsSupportForImporter(importerId);
  // An importer without a descriptor shows its id as the service name. The title uses `||`, so an
  // empty title falls back to the id just as null does.
  const row: Omit<StatsSetupAccount, 'userUUID' | 'needsReconnect'> = {
    idString,
    authId,
    importerId,
    serviceName: descriptor?.name ?? importerId,
    title: title || importerId,
    support,
    note,
    attach,
  };
  // Set only when there is a value, so the property is otherwise absent instead of undefined.
  if (descriptor?.vantrelAPIID) row.integrationId = descriptor.vantrelAPIID;
  return row;
}

/**
 * Accepts a bare array or an object with an `items` array; anything else, null included, gives an
 * empty list. The casts check nothing, so the caller must test each item's fields.
 */
function serverItemsOf(answer: unknown): ServerAccountItem[] {
  if (Array.isArray(answer)) return answer as ServerAccountItem[];
  const items = (answer as { items?: unknown } | null | undefined)?.items;
  return Array.isArray(items) ? (items as ServerAccountItem[]) : [];
}

/** The rows of an "accounts.list" answer, in the server's order, without backup accounts. */
export function serverStatsSetupAccounts(answer: unknown): StatsSetupAccount[] {
  const backups = getBackupImportersIds() as string[];
  // The type checks come first because the later steps rely on them for their `!` assertions. A
  // status other than 'authenticated', even a missing one, keeps the row but marks it for
  // reconnecting.
  return serverItemsOf(answer)
    .filter((item) => typeof item?.uuid === 'string' && typeof item.importerId === 'string' && typeof item.authId === 'string')
    .filter((item) => !backups.includes(item.importerId!))
    .map((item) => ({
      ...rowOf({ idString: item.uuid, authId: item.authId!, importerId: item.importerId!, title: item.title }),
      userUUID: null,
      needsReconnect: item.status !== 'authenticated',
    }));
}

/** The rows of the device database's signed-in accounts, by service then title. */
export function deviceStatsSetupAccounts(database: ReturnType<typeof useRealmOrEmpty>): StatsSetupAccount[] {
  // Sorting works on the array copied out of the live results. Services are ordered by importer
  // id, not by the name shown.
  const models = database
    .objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName)
    .filtered(
      'importerId != nil AND NOT (importerId IN $0) AND status == $1',
      getBackupImportersIds(),
      ImporterAuthenticationStatus.AUTHENTICATED,
    )
    .toArray()
    .sort((a, b) => cmp(a.importerId, b.importerId) || cmp(a.title, b.title));
  const rows: StatsSetupAccount[] = [];
  for (const model of models) {
    const copy = parserAuthModel(model);
    if (!copy.importerId || !copy.authId) continue;
    const base = rowOf({ idString: copy.idString, authId: copy.authId, importerId: copy.importerId, title: copy.title });
    // Only accounts attached by 'vantrel' depend on a well-formed `userUUID`: with null such a row
    // needs reconnecting, while an 'upload' row with null does not.
    const row: StatsSetupAccount = {
      ...base,
      userUUID: copy.userUUID ?? null,
      needsReconnect: base.attach === 'vantrel' && !(typeof copy.userUUID === 'string' && statsUuidPattern.test(copy.userUUID)),
    };
    // Read from the database model, not from the parsed copy, and only for rows whose attach mode
    // is 'upload'.
    if (base.attach === 'upload') row.authenticationData = ImporterAuthenticationModel.convertToGenericAuthenticationData(model);
    rows.push(row);
  }
  return rows;
}

/**
 * Null and undefined compare as the empty string and so sort first: `cmp(null, 'a')` is -1. Equal
 * values give 0, which lets the `||` in the sort move on to the title.
 */
const cmp = (a: string | null | undefined, b: string | null | undefined) => ((a ?? '') < (b ?? '') ? -1 : (a ?? '') > (b ?? '') ? 1 : 0);

/** The user's connected accounts as offered for statistics: the server's list on the server path, the device's otherwise. */
export function useStatsSetupAccounts(): StatsSetupAccount[] {
  const isServer = useServerPath();
  const kvt = useKvtRpc();
  const query = useKvtQuery({
    queryKey: kvtQueryKey('accounts.list'),
    queryFn: ({ signal }) => kvt.accounts.list.query(undefined, { signal }),
    enabled: isServer,
  });
  const database = useRealmOrEmpty();
  // Read on the server path too, because hooks must run in the same order on every render; the
  // result is then ignored.
  const deviceRows = useDatabaseRead(database, deviceStatsSetupAccounts, []);
  if (!isServer) return deviceRows;
  // An empty list can mean no accounts, a query still loading or a failed one. The server rows are
  // a new array on each render, so memoize on their content, not on the reference.
  return query.isSuccess ? serverStatsSetupAccounts(query.data) : [];
}
