/*
 * Loads the accounts from the server and reduces them to the rows that the attention cards need.
 * The query result is filtered by service, mapped from the server's status names to the local
 * enum, sorted, and then cut down to the accounts that need a sign-in. The work is repeated only
 * when the query data changes.
 */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { getBackupImportersIds, getImporterById } from '../../../connectors/importerRegistry.js';
import { ImporterAuthenticationStatus } from '../../../music/enums/ImporterAuthenticationStatus.js';
import { kvtQueryKey } from '../../../server/rpc/kvtQueryKey.js';
import { useKvtRpc } from '../../server/KvtRpcContext.js';
import { useKvtQuery } from '../../server/useKvtQuery.js';
import { selectRealmJWT } from '../../store/appInfoSelectors.js';
import { requiresReauth, type AccountRow } from './AccountRow.js';

interface ServerAccount {
  uuid: string;
  importerId: string | null;
  title: string | null;
  subtitle: string | null;
  imageUrl: string | null;
  status: string;
  supportsTransfers: boolean;
}

/**
 * Holds only the states that differ from signed in; a status name not listed here is treated as
 * AUTHENTICATED.
 */
const statusOf: Readonly<Record<string, ImporterAuthenticationStatus>> = {
  needsReauthentication: ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION,
  cannotReauthenticate: ImporterAuthenticationStatus.CANNOT_REAUTHENTICATE,
  manualLoginRequired: ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED,
  actionInMusicServiceRequired: ImporterAuthenticationStatus.ACTION_IN_MUSIC_SERVICE_REQUIRED,
};

/** The server accounts that support transfers and must be signed in to again, by service and then by status (highest first). */
export function useServerAttentionAccounts(): AccountRow[] {
  const rpc = useKvtRpc();
  const realmJWT = useSelector(selectRealmJWT);
  const { data } = useKvtQuery<{ items?: ServerAccount[] }>({
    queryKey: kvtQueryKey('accounts.list'),
    queryFn: ({ signal }) => rpc.accounts.list.query(undefined, { signal }) as Promise<{ items?: ServerAccount[] }>,
    enabled: !!realmJWT,
  });
  return useMemo(() => {
    const backups = new Set<string>(getBackupImportersIds());
    // Until data arrives, or when it has no item list, the result is an empty array.
    const items = Array.isArray(data?.items) ? data.items : [];
    // The first filter drops rows without an importerId, which the non-null assertions in the sort
    // rely on. Object.hasOwn keeps a status such as "toString" from finding an inherited property.
    return items
      .filter((a) => a.supportsTransfers && a.importerId && !backups.has(a.importerId) && getImporterById(a.importerId))
      .map((a): AccountRow => ({
        idString: a.uuid,
        importerId: a.importerId,
        status: Object.hasOwn(statusOf, a.status) ? statusOf[a.status] : ImporterAuthenticationStatus.AUTHENTICATED,
        title: a.title,
        subTitle: a.subtitle,
        imageUrl: a.imageUrl,
      }))
      .sort((a, b) => (a.importerId! < b.importerId! ? -1 : a.importerId! > b.importerId! ? 1 : (b.status ?? 0) - (a.status ?? 0)))
      .filter((a) => requiresReauth(a.status));
  }, [data]);
}
