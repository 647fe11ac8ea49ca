import { createTRPCClient, type TRPCLink, httpBatchLink, type TRPCClient } from '@trpc/client';
import type { AnyTRPCRouter } from '@trpc/server';
import superjson from 'superjson';
import { processFetch } from './processFetch.js';
import { buildKvtHeaders, type HeaderSources, type KvtHeaderInput } from './buildKvtHeaders.js';
import { catalogueRpcAddress } from './rpcAddresses.js';

/** A batched request's address is kept at most this long; longer batches are split. */
export const kvtRpcMaxURLLength = 2000;

export interface KvtRpcClientOptions extends HeaderSources {
  /** The catalogue RPC address; by default the configuration's. */
  url?: string;
}

/**
 * The client of the catalogue server's router for one device id and database token: batched
 * requests with the type-preserving encoding, carrying `buildKvtHeaders` as fixed at creation.
 */
export function createKvtRpcClient<TRouter extends AnyTRPCRouter = AnyTRPCRouter>(
  input: KvtHeaderInput,
  options: KvtRpcClientOptions = {},
): TRPCClient<TRouter> {
  const headers = buildKvtHeaders(input, options);
  return createTRPCClient<TRouter>({
    links: [
      httpBatchLink<AnyTRPCRouter>({
        url: options.url ?? catalogueRpcAddress(),
        transformer: superjson,
        maxURLLength: kvtRpcMaxURLLength,
        headers: () => headers,
        fetch: processFetch,
      }) as TRPCLink<TRouter>,
    ],
  });
}
