/** How the server library's entity kinds meet the picker's tabs, collection types and services. */
import { getImporterById } from '../../../connectors/importerRegistry.js';
import { CollectionAccess } from '../../../music/model/CollectionAccess.js';
import { CollectionType } from '../../../music/model/CollectionType.js';
import { GenericCollection } from '../../../music/model/GenericCollection.js';
import type { ServerLibraryCollection } from '../../../server/library/ServerLibraryRecords.js';
import { LibraryEntityKind } from '../../store/LibraryEntityKind.js';
import { CollectionPickerTab } from '../data/CollectionPickerTab.js';

/** The kinds the picker asks for, always in this order. */
export const PICKER_ENTITY_KINDS: readonly LibraryEntityKind[] = [
  LibraryEntityKind.tracks,
  LibraryEntityKind.albums,
  LibraryEntityKind.artists,
  LibraryEntityKind.playlists,
  LibraryEntityKind.likedPlaylists,
];

/**
 * Tracks, albums and artists share the favourites tab, while the two playlist kinds have a tab
 * each. This is the reverse of entityTypesForTab, so the two must change together. The last return
 * takes whatever is left: a newly added kind would land in favourites without a compile error.
 */
export function tabForEntityType(kind: LibraryEntityKind): CollectionPickerTab {
  if (kind === LibraryEntityKind.playlists) return CollectionPickerTab.PLAYLIST;
  if (kind === LibraryEntityKind.likedPlaylists) return CollectionPickerTab.LIKED_PLAYLIST;
  return CollectionPickerTab.FAVOURITES;
}

/**
 * Gives the kinds to ask for under a tab; null means no tab is chosen and yields all picker kinds.
 */
export function entityTypesForTab(tab: CollectionPickerTab | null): LibraryEntityKind[] {
  switch (tab) {
    case CollectionPickerTab.PLAYLIST:
      return [LibraryEntityKind.playlists];
    case CollectionPickerTab.LIKED_PLAYLIST:
      return [LibraryEntityKind.likedPlaylists];
    case CollectionPickerTab.FAVOURITES:
      return [LibraryEntityKind.tracks, LibraryEntityKind.albums, LibraryEntityKind.artists];
    default:
      // The copy keeps the shared constant intact if a caller sorts or changes the returned array.
      return [...PICKER_ENTITY_KINDS];
  }
}

/**
 * Accepts any string because the value comes from a server record. Playlists have no case of their
 * own: they share the default with a missing or unknown kind, which is therefore drawn as a
 * playlist.
 */
export function collectionTypeForEntityType(kind: string | undefined): CollectionType {
  switch (kind) {
    case LibraryEntityKind.likedPlaylists:
      return CollectionType.LIKED_PLAYLIST;
    case LibraryEntityKind.tracks:
      return CollectionType.MY_SONGS;
    case LibraryEntityKind.albums:
      return CollectionType.ALBUMS;
    case LibraryEntityKind.artists:
      return CollectionType.ARTISTS;
    default:
      return CollectionType.PLAYLIST;
  }
}

/** A class-level capability of a service's importer; false for a service without one. */
export function readImporterCapability(importerId: string, capability: 'doesSupportAlbums' | 'doesSupportArtists'): boolean {
  const importer = getImporterById(importerId);
  return importer ? importer[capability]() === true : false;
}

/** Whether the picker asks for `kind` of a source of this service; true while the service is unknown. */
export function isEntityTypeSupportedByService(kind: LibraryEntityKind, importerId: string | null | undefined): boolean {
  // Without an id there is nothing to look up, so no kind is held back. An id that has no importer
  // is different: it gets false for albums and artists through readImporterCapability, and true
  // for tracks and both playlist kinds.
  if (!importerId) return true;
  if (kind === LibraryEntityKind.albums) return readImporterCapability(importerId, 'doesSupportAlbums');
  if (kind === LibraryEntityKind.artists) return readImporterCapability(importerId, 'doesSupportArtists');
  return true;
}

/** The collection a picker row draws for one collection of the server's library. */
export function serverCollectionToGeneric(collection: ServerLibraryCollection): GenericCollection {
  // Only the two known access values pass; a missing or different one becomes null.
  const access = collection.access === CollectionAccess.public || collection.access === CollectionAccess.private ? collection.access : null;
  // Absent details become null, except the name, which becomes empty text. The count is tested by
  // type and not by truthiness, so an empty collection keeps its 0 and is not mistaken for one of
  // unknown size.
  return new GenericCollection({
    rawId: collection.rawId,
    name: collection.name ?? '',
    type: collectionTypeForEntityType(collection.entityType),
    itemCount: typeof collection.itemCount === 'number' ? collection.itemCount : null,
    followers: collection.sourceData?.followers ?? null,
    description: collection.sourceData?.description ?? null,
    publicUrl: collection.publicUrl ?? null,
    imageUrl: collection.imageUrl ?? null,
    access,
  });
}
