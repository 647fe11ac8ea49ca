import { convertGlobalAlbumToCollectionAlbum, type GenericCollectionAlbum, type GenericGlobalAlbum } from '../model/GenericAlbum.js';

/** Saves a catalogue album to the account's library through `save` (given its id) and gives it as the library's entry. */
export async function saveAlbumToLibrary(
  album: GenericGlobalAlbum,
  save: (globalId: string) => Promise<unknown>,
): Promise<GenericCollectionAlbum> {
  await save(album.globalId);
  return convertGlobalAlbumToCollectionAlbum({ globalAlbum: album });
}
