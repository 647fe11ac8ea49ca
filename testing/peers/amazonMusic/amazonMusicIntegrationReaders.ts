import type { IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationReadersOf, type IntegrationReaders } from '../catalogue/integrationReadersOf.js';
import type { AmazonMusicPeerState, AmazonPeerPlaylist } from './AmazonMusicPeerState.js';

/**
 * What the catalogue server reads of the Amazon Music stand-in: a person's library (the playlists
 * they curate and the ones they follow and may read, the liked songs, saved albums and followed
 * artists), the songs of its collections, and searches of the catalogue.
 */
export function amazonMusicIntegrationReaders(state: AmazonMusicPeerState): IntegrationReaders {
  const artistName = (id: string) => state.artists.get(id)?.name ?? 'Unknown Artist';
  const track = (id: string): IntegrationTrack | undefined => {
    const found = state.tracks.get(id);
    if (!found) return undefined;
    return { id, name: found.title, artists: [artistName(found.artistId)], album: state.albums.get(found.albumId)?.title ?? null, isrc: found.isrc, durationMs: found.durationSeconds * 1000 };
  };
  const playlists = (accountId: string): AmazonPeerPlaylist[] => {
    const user = state.user(accountId);
    const own = [...state.playlists.values()].filter((playlist) => playlist.curatorId === user.id);
    const followed = user.followedPlaylistIds.flatMap((id) => {
      const playlist = state.playlists.get(id);
      return playlist && (playlist.curatorId === user.id || playlist.visibility === 'PUBLIC') ? [playlist] : [];
    });
    return [...own, ...followed];
  };
  return integrationReadersOf({
    playlists: (accountId) => playlists(accountId).map((playlist) => ({ id: playlist.id, name: playlist.title, trackIds: playlist.entries.map((entry) => entry.trackId) })),
    likedTrackIds: (accountId) => state.user(accountId).likedTrackIds,
    albums: (accountId) =>
      state.user(accountId).savedAlbumIds.flatMap((id) => {
        const album = state.albums.get(id);
        return album ? [{ id, name: album.title, trackIds: album.trackIds }] : [];
      }),
    artists: (accountId) => state.user(accountId).followedArtistIds.flatMap((id) => state.artists.get(id) ?? []),
    track,
    catalogue: {
      tracks: () => [...state.tracks.keys()].flatMap((id) => track(id) ?? []),
      albums: () => [...state.albums.values()].map((album) => ({ id: album.id, name: album.title, artists: [artistName(album.artistId)] })),
      artists: () => state.artists.values(),
    },
  });
}
