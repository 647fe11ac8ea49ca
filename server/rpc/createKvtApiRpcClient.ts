import type { TRPCClient } from '@trpc/client';
import type { AnyTRPCRouter } from '@trpc/server';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { ownerHeaders, type HeaderSources } from './buildKvtHeaders.js';
import { routerClient, type RouterClientOptions } from './routerClient.js';
import { productRpcAddress } from './rpcAddresses.js';

export interface KvtApiRpcInput {
  deviceId: string;
  realmPartition?: string | null;
  userToken?: string | null;
}

/** The headers of the product router client: the app headers, "x-realm-id", the version headers, then the user token. */
export function buildKvtApiHeaders(input: KvtApiRpcInput, sources: HeaderSources = {}): Record<string, string> {
  const headers = ownerHeaders(input, sources.config ?? rendererAppConfig(), sources);
  if (input.userToken) headers.Authorization = `Bearer ${input.userToken}`;
  return headers;
}

export type KvtApiRpcClientOptions = RouterClientOptions;

/** The product server's router client (sponsored picker entries): one unbatched link. */
export function createKvtApiRpcClient<TRouter extends AnyTRPCRouter = AnyTRPCRouter>(
  input: KvtApiRpcInput,
  options: KvtApiRpcClientOptions = {},
): TRPCClient<TRouter> {
  return routerClient<TRouter>(options.url ?? productRpcAddress(), buildKvtApiHeaders(input, options));
}
