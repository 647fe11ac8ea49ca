import type { IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationReadersOf, type IntegrationReaders } from '../catalogue/integrationReadersOf.js';
import type { RessoPeerState } from './RessoPeerState.js';

/**
 * What the catalogue server reads of the Resso stand-in: a person's library (their playlists,
 * liked songs and saved albums; Resso lists no followed artists), the songs of its collections,
 * and searches of the catalogue.
 */
export function ressoIntegrationReaders(state: RessoPeerState): IntegrationReaders {
  const artistNames = (ids: readonly string[]) => ids.map((id) => state.artists.get(id)?.name ?? 'Unknown Artist');
  const track = (id: string): IntegrationTrack | undefined => {
    const found = state.tracks.get(id);
    if (!found) return undefined;
    return { id, name: found.name, artists: artistNames(found.artistIds), album: state.albums.get(found.albumId)?.name ?? null, isrc: found.isrc, durationMs: found.durationMs };
  };
  return integrationReadersOf({
    playlists: (accountId) => state.ownPlaylistIds(state.user(accountId).id).map((id) => ({ id, name: state.playlist(id).name, trackIds: state.playlist(id).trackIds })),
    likedTrackIds: (accountId) => state.user(accountId).likedTrackIds,
    albums: (accountId) =>
      state.user(accountId).savedAlbumIds.flatMap((id) => {
        const album = state.albums.get(id);
        return album ? [{ id, name: album.name, trackIds: album.trackIds }] : [];
      }),
    artists: () => [],
    track,
    catalogue: {
      tracks: () => [...state.tracks.keys()].flatMap((id) => track(id) ?? []),
      albums: () => [...state.albums.values()].map((album) => ({ id: album.id, name: album.name, artists: artistNames([album.artistId]) })),
      artists: () => state.artists.values(),
    },
  });
}
