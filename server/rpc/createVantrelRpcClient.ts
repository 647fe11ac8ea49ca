import type { TRPCClient } from '@trpc/client';
import type { AnyTRPCRouter } from '@trpc/server';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { ownerHeaders, type HeaderSources } from './buildKvtHeaders.js';
import { routerClient, type RouterClientOptions } from './routerClient.js';
import { catalogueRpcAddress } from './rpcAddresses.js';

export interface VantrelRpcInput {
  deviceId: string;
  /** The owner id (`realmPartition`), sent as "x-realm-id" when set. */
  realmPartition?: string | null;
  userToken?: string | null;
  realmJWT?: string | null;
}

/**
 * The headers of the catalogue root client: the app headers, "x-realm-id", the version headers,
 * then the catalogue token, the user token and the database token, each token only when set.
 */
export function buildVantrelHeaders(input: VantrelRpcInput, sources: HeaderSources = {}): Record<string, string> {
  const config = sources.config ?? rendererAppConfig();
  const headers = ownerHeaders(input, config, sources);
  headers.Authorization = `Token ${config.vantrelApiToken}`;
  if (input.userToken) headers['X-API-Authorization'] = `Bearer ${input.userToken}`;
  if (input.realmJWT) headers['X-KVT-Realm-Authorization'] = `Bearer ${input.realmJWT}`;
  return headers;
}

export type VantrelRpcClientOptions = RouterClientOptions;

/** The catalogue root client (the "stats" procedures): one unbatched link. */
export function createVantrelRpcClient<TRouter extends AnyTRPCRouter = AnyTRPCRouter>(
  input: VantrelRpcInput,
  options: VantrelRpcClientOptions = {},
): TRPCClient<TRouter> {
  return routerClient<TRouter>(options.url ?? catalogueRpcAddress(), buildVantrelHeaders(input, options));
}
