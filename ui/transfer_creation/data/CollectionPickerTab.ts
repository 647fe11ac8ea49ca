import { CollectionType } from '../../../music/model/CollectionType.js';

/** The tabs of the collections picker. */
export enum CollectionPickerTab {
  ALL = 0,
  PLAYLIST = 1,
  LIKED_PLAYLIST = 2,
  FAVOURITES = 3,
}

/** The tab a collection type is listed under; top songs (or anything else) under none. */
export function collectionTypeToCollectionPickerTabType(type: CollectionType): CollectionPickerTab | undefined {
  switch (type) {
    case CollectionType.PLAYLIST:
      return CollectionPickerTab.PLAYLIST;
    case CollectionType.LIKED_PLAYLIST:
      return CollectionPickerTab.LIKED_PLAYLIST;
    case CollectionType.MY_SONGS:
    case CollectionType.ALBUMS:
    case CollectionType.ARTISTS:
      return CollectionPickerTab.FAVOURITES;
    default:
      return undefined;
  }
}

/** The collection types of a tab; all (or none chosen) filters nothing. */
export function collectionPickerTabToCollectionTypes(tab: CollectionPickerTab | null): CollectionType[] | undefined {
  switch (tab) {
    case CollectionPickerTab.PLAYLIST:
      return [CollectionType.PLAYLIST];
    case CollectionPickerTab.LIKED_PLAYLIST:
      return [CollectionType.LIKED_PLAYLIST];
    case CollectionPickerTab.FAVOURITES:
      return [CollectionType.ALBUMS, CollectionType.ARTISTS, CollectionType.MY_SONGS];
    default:
      return undefined;
  }
}
