import { spotifyOwnedPlaylistIdPrefix } from '../../../connectors/spotify/SpotifyImporter.js';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';

/** The collections without those the service owns and does not let be copied (the Spotify ones whose raw id begins with "37i9dQZF"). */
export function filterCopyrightedCollections<T extends { rawId: string | null }>(
  importerId: string | null | undefined,
  results: readonly T[],
): T[] {
  if (importerId !== ImporterId.Spotify) return [...results];
  return results.filter((collection) => !collection.rawId?.startsWith(spotifyOwnedPlaylistIdPrefix));
}
