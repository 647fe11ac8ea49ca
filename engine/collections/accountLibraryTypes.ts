import { CollectionType } from '../../music/model/CollectionType.js';

/**
 * The collections that are an account's own library: its liked songs, saved albums and followed
 * artists. They hold the person's own items beside those a transfer added, so a transfer never
 * empties one.
 */
export const accountLibraryTypes: ReadonlySet<CollectionType> = new Set([
  CollectionType.MY_SONGS,
  CollectionType.ALBUMS,
  CollectionType.ARTISTS,
]);
