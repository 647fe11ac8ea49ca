import { useMemo, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { createKvtRpcClient } from '../../server/rpc/createKvtRpcClient.js';
import { makeClientDescribable } from '../../server/rpc/makeClientDescribable.js';
import type { RootState } from '../store/createAppStore.js';
import { KvtRpcContext, type RpcProxy } from './KvtRpcContext.js';
import { useKvtEvents } from './useKvtEvents.js';
import { useKvtOwnerEchoSync } from './useKvtOwnerEchoSync.js';
import { useKvtQueryCachePersistence } from './useKvtQueryCachePersistence.js';
import type { KvtQueryCachePersistence } from '../../server/queryCache/KvtQueryCachePersistence.js';

function OwnerEchoSync() {
  useKvtOwnerEchoSync();
  return null;
}

function EventStream({ url }: { url?: string }) {
  useKvtEvents(url ? { url } : {});
  return null;
}

function QueryCachePersistence({ persistence }: { persistence?: KvtQueryCachePersistence }) {
  useKvtQueryCachePersistence(persistence);
  return null;
}

export interface KvtRpcProviderProps {
  children?: ReactNode;
  /** The catalogue RPC address; the configuration's by default. */
  url?: string;
  /** The event stream's address; the configuration's by default. */
  eventsUrl?: string;
  /** Where the answers are saved; the window's cache file by default. */
  persistence?: KvtQueryCachePersistence;
}

/**
 * Provides the catalogue router client of the current device id and database token (a new one
 * whenever either changes); its queries live in `kvtQueryClient`, to which the kvt query hooks
 * are bound (the provided query client of the tree stays `appQueryClient`). Runs the owner echo, the event stream and
 * the saving of the query cache beside the children.
 */
export function KvtRpcProvider({ children, url, eventsUrl, persistence }: KvtRpcProviderProps) {
  const deviceId = useSelector((state: RootState) => state.appInfo.deviceId);
  const realmJWT = useSelector((state: RootState) => state.appInfo.realmJWT);
  const client = useMemo(
    () => makeClientDescribable(createKvtRpcClient({ deviceId, realmJWT }, url ? { url } : {}), 'kvtRpc') as unknown as { kvt: RpcProxy },
    [deviceId, realmJWT, url],
  );
  return (
    <KvtRpcContext.Provider value={client}>
      <OwnerEchoSync />
      <EventStream url={eventsUrl} />
      <QueryCachePersistence persistence={persistence} />
      {children}
    </KvtRpcContext.Provider>
  );
}
