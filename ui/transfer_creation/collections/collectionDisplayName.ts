import { CollectionType } from '../../../music/model/CollectionType.js';
import type { AppIntl } from '../../intl/createIntl.js';
import type { MessageDescriptor } from '../../intl/MessageDescriptor.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

/**
 * The library collections whose names the program gives them itself, in English, as the
 * connectors store them ("Liked songs", "Albums", "Artists"): the screens show these by their
 * name in the person's language. A name a service gives its own collection ("Loved Tracks",
 * "Favourite Songs") and any name a person chose stay as they are.
 */
const programNames: Readonly<Partial<Record<CollectionType, { names: readonly string[]; message: MessageDescriptor }>>> = {
  [CollectionType.MY_SONGS]: { names: ['liked songs', 'liked tracks'], message: m.typeLikedSongs },
  [CollectionType.ALBUMS]: { names: ['albums'], message: m.typeAlbums },
  [CollectionType.ARTISTS]: { names: ['artists'], message: m.typeArtists },
};

/** The name a screen shows for a collection: a name the program gave in the person's language, any other as it is. */
export function collectionDisplayName(
  intl: Pick<AppIntl, 'formatMessage'>,
  collection: { name?: string | null; type?: CollectionType | number | null },
): string {
  const name = collection.name ?? '';
  const given = collection.type === null || collection.type === undefined ? undefined : programNames[collection.type as CollectionType];
  return given?.names.includes(name.trim().toLowerCase()) ? intl.formatMessage(given.message) : name;
}
