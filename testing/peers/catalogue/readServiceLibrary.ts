/**
 * How the catalogue stand-in reads an owner's account's library: at the music-service stand-in
 * the account belongs to, through its `library` reader, as the server reads the services.
 */
import type { ServiceLibrary } from './CatalogueLibraries.js';
import type { IntegrationAccountSource, IntegrationLibrary } from './IntegrationAccountSource.js';
import { integrationOfImporter } from './accountProcedureInputs.js';

/** The owners' accounts as far as the reading needs them. */
export type OwnerAccounts = ReadonlyMap<string, readonly { uuid: string; integrationType: string; importerId?: string; authId?: string }[]>;

/** The music-service stand-in an owner's account belongs to, by its integration (or else importer) id. */
export function serviceOfAccount(
  account: { integrationType: string; importerId?: string },
  services: Readonly<Record<string, IntegrationAccountSource>>,
): IntegrationAccountSource | undefined {
  return services[account.integrationType] ?? (account.importerId ? services[integrationOfImporter(account.importerId)] : undefined);
}

/** The person an owner's account signed in as at its service, with the service's stand-in; none for an account unknown, not signed in, or of a service unknown. */
export function personAtService(
  ownerId: string,
  accountUuid: string,
  owners: OwnerAccounts,
  services: Readonly<Record<string, IntegrationAccountSource>>,
): { authId: string; service: IntegrationAccountSource } | undefined {
  const account = owners.get(ownerId)?.find((each) => each.uuid === accountUuid);
  const service = account?.authId ? serviceOfAccount(account, services) : undefined;
  return account?.authId && service ? { authId: account.authId, service } : undefined;
}

/** The collections the server lists of a library read at the service. */
export function serviceLibraryCollections(library: IntegrationLibrary): ServiceLibrary['collections'] {
  return {
    playlists: library.playlists.map((playlist) => ({ rawId: playlist.id, name: playlist.name, itemCount: playlist.itemCount })),
    tracks: library.likedTracks > 0 ? [{ rawId: 'liked', name: 'Liked songs', itemCount: library.likedTracks }] : [],
    albums: library.albums.map((album) => ({ rawId: album.id, name: album.name, itemCount: album.itemCount ?? null })),
    artists: library.artists.map((artist) => ({ rawId: artist.id, name: artist.name, itemCount: null })),
  };
}

/** The library of the account with this uuid, read at its service; none for an unknown account, service or person. */
export function readServiceLibrary(
  accountUuid: string,
  owners: OwnerAccounts,
  services: Readonly<Record<string, IntegrationAccountSource>>,
): ServiceLibrary | undefined {
  for (const [ownerId, accounts] of owners) {
    const account = accounts.find((each) => each.uuid === accountUuid);
    if (!account?.authId) continue;
    try {
      const library = serviceOfAccount(account, services)?.library?.(account.authId);
      return library ? { ownerId, collections: serviceLibraryCollections(library) } : undefined;
    } catch {
      // The service does not know the person.
      return undefined;
    }
  }
  return undefined;
}
