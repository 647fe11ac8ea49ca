import {
  convertGlobalArtistToCollectionArtist,
  type GenericCollectionArtist,
  type GenericGlobalArtist,
} from '../../music/model/GenericArtist.js';

/** Saves a catalogue artist to the account's library through `save` (given its id) and gives it as the library's entry. */
export async function saveArtistToLibrary(
  artist: GenericGlobalArtist,
  save: (globalId: string) => Promise<unknown>,
): Promise<GenericCollectionArtist> {
  await save(artist.globalId);
  return convertGlobalArtistToCollectionArtist({ globalArtist: artist });
}
