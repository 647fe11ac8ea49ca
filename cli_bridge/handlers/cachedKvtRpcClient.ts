import type { KvtRpcClient } from './CliBridgeContext.js';

/** What the kvt router client is made for: this device and its database token, if any. */
export interface KvtClientIdentity {
  deviceId: string;
  realmJWT?: string | null;
}

/**
 * A getter of the kvt router client that keeps the last client made while the device id and the
 * database token stay the same, and makes a new one when either changes.
 */
export function cachedKvtRpcClient(
  readIdentity: () => Promise<KvtClientIdentity>,
  create: (identity: { deviceId: string; realmJWT: string | undefined }) => KvtRpcClient,
): () => Promise<KvtRpcClient> {
  let cached: { deviceId: string; realmJWT: string | undefined; client: KvtRpcClient } | null = null;
  return async () => {
    const identity = await readIdentity();
    const realmJWT = identity.realmJWT || undefined;
    if (cached && cached.deviceId === identity.deviceId && cached.realmJWT === realmJWT) return cached.client;
    const client = create({ deviceId: identity.deviceId, realmJWT });
    cached = { deviceId: identity.deviceId, realmJWT, client };
    return client;
  };
}
