/*
 * Supplies the default profile reader of the history job, over RPC.
 */
import { createKvtRpcClient } from '../../server/rpc/createKvtRpcClient.js';
import type { StatsProfile, StatsProfileReader } from './fetchHistoryOptedInAccountKeys.js';

interface StatsClient {
  stats: { profile: { get: { query(): Promise<unknown> } } };
}

/** Reads `stats.profile.get` through a catalogue router client made for this one read. */
export function statsProfileReaderOverRpc(options: { url?: string } = {}): StatsProfileReader {
  return async ({ deviceId, realmJWT }) => {
    // A client per read carries the credentials of that call. The cast bypasses type checking, so
    // StatsClient must match the router by hand.
    const client = createKvtRpcClient({ deviceId, realmJWT }, options) as unknown as StatsClient;
    return (await client.stats.profile.get.query()) as StatsProfile | null;
  };
}
