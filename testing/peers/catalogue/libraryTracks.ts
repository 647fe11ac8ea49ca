/**
 * The catalogue server's "library.tracks": one page of the songs of one collection of an owner's
 * account (a playlist, the liked songs or a saved album), read at the account's music-service
 * stand-in. The input is checked field by field; the collection must be one the server has read
 * in the account's library.
 */
import { TRPCError } from '@trpc/server';
import type { CatalogueLibraries } from './CatalogueLibraries.js';
import type { IntegrationAccountSource } from './IntegrationAccountSource.js';
import { personAtService, type OwnerAccounts } from './readServiceLibrary.js';

const trackKinds = ['playlists', 'likedPlaylists', 'tracks', 'albums'] as const;
const defaultLimit = 50;

export interface LibraryTracksInput {
  accountUuid: string;
  collectionRawId: string;
  entityType: (typeof trackKinds)[number];
  cursor?: string;
  limit: number;
}

function badRequest(message: string): never {
  throw new TRPCError({ code: 'BAD_REQUEST', message });
}

export function libraryTracksInput(value: unknown): LibraryTracksInput {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) badRequest('The input must be an object');
  const input = value as Record<string, unknown>;
  const extra = Object.keys(input).filter((key) => !['accountUuid', 'collectionRawId', 'entityType', 'cursor', 'limit'].includes(key));
  if (extra.length) badRequest(`Unknown input fields: ${extra.join(', ')}`);
  for (const key of ['accountUuid', 'collectionRawId'] as const) {
    if (typeof input[key] !== 'string' || input[key] === '' || input[key].length > 500)
      badRequest(`${key} must be a non-empty text of at most 500 characters`);
  }
  if (!trackKinds.includes(input.entityType as LibraryTracksInput['entityType']))
    badRequest(`entityType must be one of ${trackKinds.join(', ')}`);
  if (input.cursor !== undefined && (typeof input.cursor !== 'string' || !/^t\d{1,9}$/.test(input.cursor)))
    badRequest('cursor is not one this server handed out');
  if (input.limit !== undefined && (!Number.isInteger(input.limit) || (input.limit as number) < 1 || (input.limit as number) > 500))
    badRequest('limit must be a whole number from 1 to 500');
  return {
    accountUuid: input.accountUuid as string,
    collectionRawId: input.collectionRawId as string,
    entityType: input.entityType as LibraryTracksInput['entityType'],
    ...(input.cursor !== undefined ? { cursor: input.cursor } : {}),
    limit: (input.limit as number | undefined) ?? defaultLimit,
  };
}

export function libraryTracks(
  ownerId: string,
  input: LibraryTracksInput,
  libraries: CatalogueLibraries,
  owners: OwnerAccounts,
  services: Readonly<Record<string, IntegrationAccountSource>>,
) {
  // The account's library as the server has read it decides which collections there are.
  const library = libraries.ownLibrary(ownerId, input.accountUuid);
  if (!(library.collections[input.entityType] ?? []).some((collection) => collection.rawId === input.collectionRawId)) {
    throw new TRPCError({ code: 'NOT_FOUND', message: 'No such collection' });
  }
  const person = personAtService(ownerId, input.accountUuid, owners, services);
  if (!person?.service.tracksOf)
    throw new TRPCError({ code: 'PRECONDITION_FAILED', message: "The songs of this account's collections cannot be read" });
  const entityType = input.entityType === 'likedPlaylists' ? 'playlists' : input.entityType;
  const tracks = person.service.tracksOf(person.authId, { entityType, rawId: input.collectionRawId });
  const offset = input.cursor ? Number(input.cursor.slice(1)) : 0;
  const end = Math.min(offset + input.limit, tracks.length);
  return {
    status: library.status,
    items: tracks.slice(offset, end).map((track, index) => ({
      entryId: `${input.collectionRawId}:${offset + index}`,
      globalId: track.id,
      name: track.name,
      artistsNames: track.artists,
      albumsNames: track.album ? [track.album] : [],
      isrc: track.isrc,
      duration: track.durationMs,
      position: offset + index,
      publicUrl: null,
    })),
    nextCursor: end < tracks.length ? `t${end}` : null,
  };
}
