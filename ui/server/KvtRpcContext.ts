import { createContext, useContext } from 'react';

/** A procedure of the RPC client, reached by its path ("transfers.list" is `.transfers.list`). */
export interface RpcProcedure {
  query(input?: unknown, options?: { signal?: AbortSignal }): Promise<unknown>;
  mutate(input?: unknown, options?: { signal?: AbortSignal }): Promise<unknown>;
}

/** The procedure tree of a router client: every name leads to a namespace or a procedure. */
export type RpcProxy = RpcProcedure & { readonly [name: string]: RpcProxy };

/** The catalogue router client of the current device id and database token. */
export const KvtRpcContext = createContext<{ kvt: RpcProxy } | undefined>(undefined);

/** The "kvt" namespace of the catalogue router client. */
export function useKvtRpc(): RpcProxy {
  const client = useContext(KvtRpcContext);
  if (!client) throw new Error('useKvtRpc is used outside KvtRpcProvider');
  return client.kvt;
}
