import { CollectionType } from '../../../music/model/CollectionType.js';
import type { AppIntl } from '../../intl/createIntl.js';
import type { MessageDescriptor } from '../../intl/MessageDescriptor.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

/**
 * The library collections, whose names the program gives them itself (in English, as the
 * connectors store them): the screens show these by their name in the person's language.
 */
const libraryNames: Readonly<Partial<Record<CollectionType, MessageDescriptor>>> = {
  [CollectionType.MY_SONGS]: m.typeLikedSongs,
  [CollectionType.ALBUMS]: m.typeAlbums,
  [CollectionType.ARTISTS]: m.typeArtists,
};

/** The name a screen shows for a collection: a library collection's in the person's language, any other as its service names it. */
export function collectionDisplayName(intl: Pick<AppIntl, 'formatMessage'>, collection: { name?: string | null; type?: CollectionType | number | null }): string {
  const library = collection.type === null || collection.type === undefined ? undefined : libraryNames[collection.type as CollectionType];
  return library ? intl.formatMessage(library) : (collection.name ?? '');
}
