/*
 * Finds the source and target accounts of a transfer in the cached account list. The raw answer is
 * first normalised into records with defaults, and that result is kept until the query's data
 * changes. Both ends are then looked up by uuid, so one query serves both.
 */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { kvtQueryKey } from '../../../../server/rpc/kvtQueryKey.js';
import { useKvtRpc } from '../../../server/KvtRpcContext.js';
import { useKvtQuery } from '../../../server/useKvtQuery.js';
import { selectRealmJWT } from '../../../store/appInfoSelectors.js';
import type { KvtAccountRecord } from './kvtTransferDetailMappers.js';

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The accounts of an "accounts.list" answer (a list, or a record holding it as `items`) as the detail reads them. */
export function readKvtAccounts(answer: unknown): KvtAccountRecord[] {
  const list = Array.isArray(answer)
    ? answer
    : Array.isArray((answer as { items?: unknown } | null)?.items)
      ? (answer as { items: unknown[] }).items
      : [];
  // Entries without a string uuid are dropped, since they couldn't be looked up.
  return list.flatMap((raw): KvtAccountRecord[] => {
    if (typeof raw !== 'object' || raw === null || typeof (raw as { uuid?: unknown }).uuid !== 'string') return [];
    const a = raw as Record<string, unknown>;
    // The defaults lean towards a working account: a missing status counts as 'authenticated', and
    // only an explicit false turns off supportsTransfers, so an incomplete record raises no
    // problem box.
    return [
      {
        uuid: a.uuid as string,
        importerId: text(a.importerId) ?? text(a.integrationType) ?? '',
        title: text(a.title) ?? text(a.name) ?? '',
        imageUrl: text(a.imageUrl),
        status: text(a.status) ?? 'authenticated',
        statusError: text(a.statusError),
        supportsTransfers: a.supportsTransfers !== false,
      },
    ];
  });
}

/** The two accounts of a transfer from one "accounts.list" query; a null uuid or an account not in the list gives null. */
export function useTransferAccounts({
  sourceAccountUuid,
  targetAccountUuid,
}: {
  sourceAccountUuid: string | null;
  targetAccountUuid: string | null;
}) {
  const rpc = useKvtRpc();
  const realmJWT = useSelector(selectRealmJWT);
  const query = useKvtQuery({
    queryKey: kvtQueryKey('accounts.list'),
    queryFn: ({ signal }) => rpc.accounts.list.query(undefined, { signal }),
    enabled: !!realmJWT,
  });
  const accounts = useMemo(() => readKvtAccounts(query.data), [query.data]);
  const find = (uuid: string | null) => (uuid === null ? null : (accounts.find((a) => a.uuid === uuid) ?? null));
  // A query disabled for lack of a token stays pending but idle; checking fetchStatus keeps it
  // from counting as loading forever.
  return {
    source: find(sourceAccountUuid),
    target: find(targetAccountUuid),
    isLoading: query.isPending && query.fetchStatus !== 'idle',
    error: query.error,
    refetch: query.refetch,
  };
}
