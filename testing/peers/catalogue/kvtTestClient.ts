import { AppEnvironment, AppPlatform, AppTarget } from '../../../music/config/AppEnvironment.js';
import { createKvtRpcClient } from '../../../server/rpc/createKvtRpcClient.js';
import type { CataloguePeer } from './index.js';

/** For the stand-in's own tests: the app's RPC client of the stand-in, as device "dev-1" holding `realmJWT`, untyped so tests can reach any procedure. */
export function kvtTestClient(peer: CataloguePeer, apiToken: string, realmJWT: string): any {
  const config = {
    target: AppTarget.korvanta,
    platform: AppPlatform.electron,
    environment: AppEnvironment.local,
    vantrelApiToken: apiToken,
  };
  return (createKvtRpcClient({ deviceId: 'dev-1', realmJWT }, { url: `${peer.baseUrl}trpc`, config }) as any).kvt;
}
