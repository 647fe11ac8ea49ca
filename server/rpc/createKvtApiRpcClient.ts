import { createTRPCClient, httpLink, type TRPCClient, type TRPCLink } from '@trpc/client';
import type { AnyTRPCRouter } from '@trpc/server';
import superjson from 'superjson';
import { processFetch } from './processFetch.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { appInformation as windowAppInformation } from '../../music/settings/appInformation.js';
import { appHeaders, versionHeaders, type HeaderSources } from './buildKvtHeaders.js';
import { productRpcAddress } from './rpcAddresses.js';

export interface KvtApiRpcInput {
  deviceId: string;
  realmPartition?: string | null;
  userToken?: string | null;
}

/** The headers of the product router client: the app headers, "x-realm-id", the version headers, then the user token. */
export function buildKvtApiHeaders(input: KvtApiRpcInput, sources: HeaderSources = {}): Record<string, string> {
  const headers = appHeaders(input.deviceId, sources.config ?? rendererAppConfig());
  if (input.realmPartition) headers['x-realm-id'] = input.realmPartition;
  Object.assign(headers, versionHeaders(sources.appInformation ?? windowAppInformation));
  if (input.userToken) headers.Authorization = `Bearer ${input.userToken}`;
  return headers;
}

export interface KvtApiRpcClientOptions extends HeaderSources {
  url?: string;
}

/** The product server's router client (sponsored picker entries): one unbatched link. */
export function createKvtApiRpcClient<TRouter extends AnyTRPCRouter = AnyTRPCRouter>(
  input: KvtApiRpcInput,
  options: KvtApiRpcClientOptions = {},
): TRPCClient<TRouter> {
  const headers = buildKvtApiHeaders(input, options);
  return createTRPCClient<TRouter>({
    links: [
      httpLink<AnyTRPCRouter>({
        url: options.url ?? productRpcAddress(),
        transformer: superjson,
        headers: () => headers,
        fetch: processFetch,
      }) as TRPCLink<TRouter>,
    ],
  });
}
