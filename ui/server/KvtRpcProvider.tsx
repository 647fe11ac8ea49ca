import { useMemo, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { createKvtRpcClient } from '../../server/rpc/createKvtRpcClient.js';
import { makeClientDescribable } from '../../server/rpc/makeClientDescribable.js';
import type { RootState } from '../store/createAppStore.js';
import { KvtRpcContext, type RpcProxy } from './KvtRpcContext.js';
import { useKvtEvents } from './useKvtEvents.js';
import { useKvtOwnerEchoSync } from './useKvtOwnerEchoSync.js';
import { useKvtQueryCachePersistence } from './useKvtQueryCachePersistence.js';

function OwnerEchoSync() {
  useKvtOwnerEchoSync();
  return null;
}

function EventStream() {
  useKvtEvents();
  return null;
}

function QueryCachePersistence() {
  useKvtQueryCachePersistence();
  return null;
}

/**
 * Provides the catalogue router client of the current device id and database token (a new one
 * whenever either changes); its queries live in `kvtQueryClient`, to which the kvt query hooks
 * are bound (the provided query client of the tree stays `appQueryClient`). Runs the owner echo, the event stream and
 * the saving of the query cache beside the children.
 */
export function KvtRpcProvider({ children, url }: { children?: ReactNode; url?: string }) {
  const deviceId = useSelector((state: RootState) => state.appInfo.deviceId);
  const realmJWT = useSelector((state: RootState) => state.appInfo.realmJWT);
  const client = useMemo(
    () => makeClientDescribable(createKvtRpcClient({ deviceId, realmJWT }, url ? { url } : {}), 'kvtRpc') as unknown as { kvt: RpcProxy },
    [deviceId, realmJWT, url],
  );
  return (
    <KvtRpcContext.Provider value={client}>
      <OwnerEchoSync />
      <EventStream />
      <QueryCachePersistence />
      {children}
    </KvtRpcContext.Provider>
  );
}
