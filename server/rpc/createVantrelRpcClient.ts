import { createTRPCClient, type TRPCLink, httpLink, type TRPCClient } from '@trpc/client';
import type { AnyTRPCRouter } from '@trpc/server';
import superjson from 'superjson';
import { processFetch } from './processFetch.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { appInformation as windowAppInformation } from '../../music/settings/appInformation.js';
import { appHeaders, versionHeaders, type HeaderSources } from './buildKvtHeaders.js';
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
  const headers = appHeaders(input.deviceId, config);
  if (input.realmPartition) headers['x-realm-id'] = input.realmPartition;
  Object.assign(headers, versionHeaders(sources.appInformation ?? windowAppInformation));
  headers.Authorization = `Token ${config.vantrelApiToken}`;
  if (input.userToken) headers['X-API-Authorization'] = `Bearer ${input.userToken}`;
  if (input.realmJWT) headers['X-KVT-Realm-Authorization'] = `Bearer ${input.realmJWT}`;
  return headers;
}

export interface VantrelRpcClientOptions extends HeaderSources {
  url?: string;
}

/** The catalogue root client (the "stats" procedures): one unbatched link. */
export function createVantrelRpcClient<TRouter extends AnyTRPCRouter = AnyTRPCRouter>(
  input: VantrelRpcInput,
  options: VantrelRpcClientOptions = {},
): TRPCClient<TRouter> {
  const headers = buildVantrelHeaders(input, options);
  return createTRPCClient<TRouter>({
    links: [
      httpLink<AnyTRPCRouter>({
        url: options.url ?? catalogueRpcAddress(),
        transformer: superjson,
        headers: () => headers,
        fetch: processFetch,
      }) as TRPCLink<TRouter>,
    ],
  });
}
