/*
 * Turns the answer of the "accounts.list" query into the list state that account screens read. The
 * answer is unwrapped to an array, filtered to the accounts on offer, mapped to rows and sorted,
 * again at each render. Loading, failure and time of reading come from the query, while the
 * offline fields come from the app's online and server flags. The hook for one service narrows the
 * same list instead of asking the server separately.
 */
import { getBackupImportersIds } from '../../connectors/importerRegistry.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { createLogger } from '../../platform/log/logger.js';
import { kvtQueryKey } from '../../server/rpc/kvtQueryKey.js';
import { useKvtRpc } from '../server/KvtRpcContext.js';
import { useKvtQuery } from '../server/useKvtQuery.js';
import { useIsOnline, useIsServerUp } from '../store/appInfoHooks.js';
import type { AccountsListState, ConnectedAccountRow } from './ConnectedAccountRow.js';
import { serviceBrandOf } from './serviceBrand.js';

const log = createLogger('accounts');

/** One item of "accounts.list". */
export interface ServerAccountItem {
  uuid: string;
  importerId?: string | null;
  authId?: string | null;
  title?: string | null;
  subtitle?: string | null;
  imageUrl?: string | null;
  status?: string | null;
  supportsTransfers?: boolean;
}

/** The device status of a server account's status text; any other text is a usable account. */
export function toImporterAuthenticationStatus(status: string | null | undefined): ImporterAuthenticationStatus {
  switch (status) {
    case 'needsReauthentication':
      return ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION;
    case 'cannotReauthenticate':
      return ImporterAuthenticationStatus.CANNOT_REAUTHENTICATE;
    case 'manualLoginRequired':
      return ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED;
    case 'actionInMusicServiceRequired':
      return ImporterAuthenticationStatus.ACTION_IN_MUSIC_SERVICE_REQUIRED;
    default:
      return ImporterAuthenticationStatus.AUTHENTICATED;
  }
}

/** Whether a server account is offered: it supports transfers, is not of a backup service and has a brand entry. */
export function isConnectedAccountListed(item: ServerAccountItem): boolean {
  // A missing `supportsTransfers` counts as no. A null service id is compared with the backup ids
  // as an empty text, and `serviceBrandOf` then turns it down, because it finds no brand without
  // an id.
  return (
    item.supportsTransfers === true &&
    !(getBackupImportersIds() as string[]).includes(item.importerId ?? '') &&
    serviceBrandOf(item.importerId) !== undefined
  );
}

export function toConnectedAccountRow(item: ServerAccountItem): ConnectedAccountRow {
  return {
    idString: item.uuid,
    status: toImporterAuthenticationStatus(item.status),
    authId: item.authId ?? null,
    importerId: item.importerId ?? null,
    title: item.title ?? null,
    subTitle: item.subtitle ?? null,
    imageUrl: item.imageUrl ?? null,
  };
}

/**
 * Accepts a bare array or an object with an `items` array. Anything else gives an empty list,
 * including the undefined data before the first answer, so the steps after it need no null checks.
 */
function itemsOf(answer: unknown): ServerAccountItem[] {
  if (Array.isArray(answer)) return answer as ServerAccountItem[];
  const items = (answer as { items?: unknown } | null | undefined)?.items;
  return Array.isArray(items) ? (items as ServerAccountItem[]) : [];
}

/**
 * Keeps an Error as it is, stack included. Another value gives its `message` if that is a text,
 * else its text form, so the failure 'timeout' becomes an Error with the message "timeout".
 */
function toError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  return new Error(
    typeof (failure as { message?: unknown })?.message === 'string' ? (failure as { message: string }).message : String(failure),
  );
}

/** The server accounts of the owner from "accounts.list", as the Profile screens and pickers read them. */
export function useServerAccountsList(): AccountsListState {
  const kvt = useKvtRpc();
  const isOnline = useIsOnline();
  const isServerUp = useIsServerUp();
  const query = useKvtQuery({
    queryKey: kvtQueryKey('accounts.list'),
    queryFn: ({ signal }) => kvt.accounts.list.query(undefined, { signal }),
  });
  // `filter` and `map` make new arrays, so the in-place sort leaves the query's cached data
  // untouched. Rows are ordered by service id, then by status descending: for one service, a
  // status of 1 in `a` and 2 in `b` gives 2 - 1 = 1, which puts `b` first.
  const accounts = itemsOf(query.data)
    .filter(isConnectedAccountListed)
    .map(toConnectedAccountRow)
    .sort((a, b) => (a.importerId ?? '').localeCompare(b.importerId ?? '') || (b.status ?? 0) - (a.status ?? 0));
  // Loading ends with the first data, so a later reading keeps the rows on screen. The server
  // counts as down only when its flag is exactly false; an undefined flag does not make the list
  // offline. Without a connection the reason is 'offline', even if the server is down too.
  return {
    accounts,
    isLoading: query.isPending && query.data === undefined,
    error: query.error ? toError(query.error) : undefined,
    retry: () => void query.refetch().catch((error: Error) => log.warn('The accounts list was not read again', error.message)),
    lastUpdatedAt: query.dataUpdatedAt || null,
    isOffline: !isOnline || isServerUp === false,
    offlineReason: isOnline ? 'serverDown' : 'offline',
  };
}

/** The server accounts of one service, in list order. */
export function useServerAccountsListForImporter(importerId: string): AccountsListState {
  // Only the rows are narrowed: loading, error, time and offline fields stay those of the whole
  // list, and `retry` reads all services again.
  const list = useServerAccountsList();
  return { ...list, accounts: list.accounts.filter((account) => account.importerId === importerId) };
}
