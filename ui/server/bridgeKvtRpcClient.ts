/**
 * The catalogue server's kvt router as the command-line bridge calls it from the main window:
 * one query by procedure path, made with the window's device id and database token (a new client
 * whenever either changes), so that the bridge reads and searches on the server data path.
 */
import type { KvtRpcClient } from '../../cli_bridge/handlers/CliBridgeContext.js';
import { cachedKvtRpcClient, type KvtClientIdentity } from '../../cli_bridge/handlers/cachedKvtRpcClient.js';
import { loadAppStore } from '../../database/boot/loadAppStore.js';
import { createKvtRpcClient, type KvtRpcClientOptions } from '../../server/rpc/createKvtRpcClient.js';

interface ProcedureNode {
  [name: string]: ProcedureNode;
}

/** The window's own identity: the device id and database token of its application state. */
async function windowIdentity(): Promise<KvtClientIdentity> {
  const { deviceId, realmJWT } = (await loadAppStore()).getState().appInfo;
  return { deviceId, realmJWT };
}

/** A query of the kvt router by a path such as "accounts.list". */
export function kvtProcedureCaller(
  identity: { deviceId: string; realmJWT: string | undefined },
  options: KvtRpcClientOptions = {},
): KvtRpcClient {
  const client = createKvtRpcClient(identity, options) as unknown as { kvt: ProcedureNode };
  return {
    query(path, input) {
      const procedure = path.split('.').reduce((node, name) => node[name], client.kvt) as unknown as {
        query(input: unknown): Promise<unknown>;
      };
      return procedure.query(input);
    },
  };
}

export function bridgeKvtRpcClient(
  options: KvtRpcClientOptions = {},
  readIdentity: () => Promise<KvtClientIdentity> = windowIdentity,
): () => Promise<KvtRpcClient> {
  return cachedKvtRpcClient(readIdentity, (identity) => kvtProcedureCaller(identity, options));
}
