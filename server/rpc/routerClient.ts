import { createTRPCClient, httpBatchLink, httpLink, type TRPCClient, type TRPCLink } from '@trpc/client';
import type { AnyTRPCRouter } from '@trpc/server';
import superjson from 'superjson';
import type { HeaderSources } from './buildKvtHeaders.js';
import { processFetch } from './processFetch.js';

/** How a router client is made: its facts for the headers, and the router's address when not the configuration's. */
export interface RouterClientOptions extends HeaderSources {
  url?: string;
}

/**
 * A client of one server router through one link: the type-preserving encoding, the process's
 * fetch and the headers fixed at creation. With `maxURLLength` the link batches requests and
 * splits a batch whose address would be longer; without it every request goes alone.
 */
export function routerClient<TRouter extends AnyTRPCRouter>(
  url: string,
  headers: Record<string, string>,
  batch?: { maxURLLength: number },
): TRPCClient<TRouter> {
  const options = { url, transformer: superjson, headers: () => headers, fetch: processFetch };
  const link = batch ? httpBatchLink<AnyTRPCRouter>({ ...options, maxURLLength: batch.maxURLLength }) : httpLink<AnyTRPCRouter>(options);
  return createTRPCClient<TRouter>({ links: [link as TRPCLink<TRouter>] });
}
