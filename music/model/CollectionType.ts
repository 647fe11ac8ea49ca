/**
 * The kind of a collection. Stored as an integer in collection rows; the value 3 belongs to no
 * member and is never produced. `CollectionType[value]` gives the member name as text.
 */
export enum CollectionType {
  PLAYLIST = 0,
  MY_SONGS = 1,
  LIKED_PLAYLIST = 2,
  TOP_SONGS = 4,
  ALBUMS = 5,
  ARTISTS = 6,
}

/** Collection types whose fetched tracks the anonymous playlist-data upload never sends. */
export const dataCollectionExcludedCollectionTypes: readonly CollectionType[] = Object.freeze([
  CollectionType.LIKED_PLAYLIST,
  CollectionType.ALBUMS,
]);

/** The member name of a collection type ("PLAYLIST", "MY_SONGS", ...), or the value as text when it names none. */
export function collectionTypeName(type: CollectionType): string {
  return CollectionType[type] ?? String(type);
}
