import { kvtQueryKey } from '../../../server/rpc/kvtQueryKey.js';
import { useKvtRpc } from '../../server/KvtRpcContext.js';
import { useKvtQuery } from '../../server/useKvtQuery.js';

/** One of the owner's server accounts as "accounts.list" gives it (the fields read here). */
export interface ServerAccountRow {
  uuid: string;
  importerId: string | null;
  title: string | null;
  subtitle: string | null;
  imageUrl: string | null;
  status: string | null;
  counts: Record<string, number>;
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** The rows of an "accounts.list" answer (a list, or a record holding it as `items`); malformed entries are left out. */
export function readServerAccounts(answer: unknown): ServerAccountRow[] {
  const list = Array.isArray(answer)
    ? answer
    : Array.isArray((answer as { items?: unknown } | null)?.items)
      ? (answer as { items: unknown[] }).items
      : [];
  const rows: ServerAccountRow[] = [];
  for (const raw of list) {
    if (typeof raw !== 'object' || raw === null) continue;
    const item = raw as Record<string, unknown>;
    if (typeof item.uuid !== 'string') continue;
    const counts = (item.library as { counts?: unknown } | null | undefined)?.counts;
    rows.push({
      uuid: item.uuid,
      importerId: textOrNull(item.importerId) ?? textOrNull(item.integrationType),
      title: textOrNull(item.title) ?? textOrNull(item.name),
      subtitle: textOrNull(item.subtitle),
      imageUrl: textOrNull(item.imageUrl),
      status: textOrNull(item.status),
      counts:
        typeof counts === 'object' && counts !== null
          ? Object.fromEntries(Object.entries(counts).filter(([, n]) => typeof n === 'number'))
          : {},
    });
  }
  return rows;
}

/**
 * The owner's server accounts with their library counts ("accounts.list"). The cache holds the
 * server's answer as it came, which the other readers of the list share.
 */
export function useServerAccountRows() {
  const kvt = useKvtRpc();
  const query = useKvtQuery({
    queryKey: kvtQueryKey('accounts.list'),
    queryFn: ({ signal }) => kvt.accounts.list.query(undefined, { signal }),
  });
  return { rows: readServerAccounts(query.data), isLoading: query.isLoading, error: query.error, refetch: query.refetch };
}
