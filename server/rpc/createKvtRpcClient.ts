import type { TRPCClient } from '@trpc/client';
import type { AnyTRPCRouter } from '@trpc/server';
import { buildKvtHeaders, type KvtHeaderInput } from './buildKvtHeaders.js';
import { routerClient, type RouterClientOptions } from './routerClient.js';
import { catalogueRpcAddress } from './rpcAddresses.js';

/** A batched request's address is kept at most this long; longer batches are split. */
export const kvtRpcMaxURLLength = 2000;

export type KvtRpcClientOptions = RouterClientOptions;

/**
 * The client of the catalogue server's router for one device id and database token: batched
 * requests with the type-preserving encoding, carrying `buildKvtHeaders` as fixed at creation.
 */
export function createKvtRpcClient<TRouter extends AnyTRPCRouter = AnyTRPCRouter>(
  input: KvtHeaderInput,
  options: KvtRpcClientOptions = {},
): TRPCClient<TRouter> {
  return routerClient<TRouter>(options.url ?? catalogueRpcAddress(), buildKvtHeaders(input, options), { maxURLLength: kvtRpcMaxURLLength });
}
