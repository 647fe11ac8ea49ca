/*
 * Reads the owner's usage answer through a cached query and types just the importer ids of it. The
 * query stays disabled while the store holds no realm JWT, even when the caller passes enabled as
 * true.
 */
import { useSelector } from 'react-redux';
import { kvtQueryKey } from '../../../../server/rpc/kvtQueryKey.js';
import { useKvtRpc } from '../../../server/KvtRpcContext.js';
import { useKvtQuery } from '../../../server/useKvtQuery.js';
import { selectRealmJWT } from '../../../store/appInfoSelectors.js';

export interface KvtUsage {
  importerIds: string[];
}

/** The owner's usage answer ("usage.get"), read here only for the services of the transfers. */
export function useKvtUsage({ enabled = true }: { enabled?: boolean } = {}) {
  const rpc = useKvtRpc();
  const realmJWT = useSelector(selectRealmJWT);
  return useKvtQuery<KvtUsage>({
    queryKey: kvtQueryKey('usage.get'),
    queryFn: ({ signal }) => rpc.usage.get.query(undefined, { signal }) as Promise<KvtUsage>,
    enabled: enabled && !!realmJWT,
  });
}
