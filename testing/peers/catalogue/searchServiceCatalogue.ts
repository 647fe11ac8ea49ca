/**
 * The catalogue server's "search.catalog": a search of the catalogue of an owner's account's
 * music service, answered by that service's stand-in. Inputs are checked as the server does.
 */
import { TRPCError } from '@trpc/server';
import type { IntegrationAccountSource, IntegrationQuery, IntegrationSearchItem } from './IntegrationAccountSource.js';
import { serviceOfAccount, type OwnerAccounts } from './readServiceLibrary.js';

const kinds = ['tracks', 'albums', 'artists'] as const;
const queryKeys = ['track', 'artist', 'album', 'isrc'] as const;

/**
 * The never return type lets TypeScript narrow a value after a failed check, so searchCatalogInput
 * needs no else branches; the function must keep throwing for that to hold.
 */
function badRequest(message: string): never {
  throw new TRPCError({ code: 'BAD_REQUEST', message });
}

export interface SearchCatalogInput {
  accountUuid: string;
  kind: (typeof kinds)[number];
  query: IntegrationQuery;
  limit: number;
}

export function searchCatalogInput(value: unknown): SearchCatalogInput {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) badRequest('The input must be an object');
  const input = value as Record<string, unknown>;
  // A field outside these four is refused, not dropped, so a misspelt name shows up as an error.
  const extra = Object.keys(input).filter((key) => !['accountUuid', 'kind', 'query', 'limit'].includes(key));
  if (extra.length) badRequest(`Unknown input fields: ${extra.join(', ')}`);
  if (typeof input.accountUuid !== 'string' || input.accountUuid === '') badRequest('accountUuid must be a non-empty text');
  if (!kinds.includes(input.kind as SearchCatalogInput['kind'])) badRequest('kind must be tracks, albums or artists');
  const query = input.query;
  if (typeof query !== 'object' || query === null || Array.isArray(query)) badRequest('query must be an object');
  const fields = Object.entries(query as Record<string, unknown>);
  // The length is taken before trimming, and a key present with the value undefined is refused
  // too. An empty query object passes here and is caught by the next check.
  if (
    fields.some(([key, text]) => !queryKeys.includes(key as (typeof queryKeys)[number]) || typeof text !== 'string' || text.length > 500)
  ) {
    badRequest('query holds only track, artist, album and isrc, each a text of at most 500 characters');
  }
  // One non-blank field is enough: a blank track with the artist "Xenia" passes, a lone blank
  // artist does not. searchIntegrationCatalogue treats a blank field as a match, so a wholly blank
  // query would just list the first items.
  if (!fields.some(([, text]) => (text as string).trim() !== '')) badRequest('query must name something to look for');
  if (!Number.isInteger(input.limit) || (input.limit as number) < 1 || (input.limit as number) > 50)
    badRequest('limit must be a whole number from 1 to 50');
  return { accountUuid: input.accountUuid, kind: input.kind as SearchCatalogInput['kind'], query: query, limit: input.limit as number };
}

export function searchServiceCatalogue(
  ownerId: string,
  input: SearchCatalogInput,
  owners: OwnerAccounts,
  services: Readonly<Record<string, IntegrationAccountSource>>,
): { items: IntegrationSearchItem[] } {
  // The lookup stays within this owner's accounts, so another owner's account uuid gets the same
  // NOT_FOUND as an unknown one.
  const account = owners.get(ownerId)?.find((each) => each.uuid === input.accountUuid);
  if (!account) throw new TRPCError({ code: 'NOT_FOUND', message: 'No such account' });
  const source = serviceOfAccount(account, services);
  // search is optional on a source, so this covers both an account without a source and a source
  // without a search.
  if (!source?.search) throw new TRPCError({ code: 'PRECONDITION_FAILED', message: "The account's service cannot be searched" });
  return { items: source.search(input.kind, input.query, input.limit) };
}
