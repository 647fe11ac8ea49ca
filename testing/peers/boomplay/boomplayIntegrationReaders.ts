import type { IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationLibraryReaders, type IntegrationLibraryReaders } from '../catalogue/integrationLibraryReaders.js';
import type { BoomplayPeerState } from './BoomplayPeerState.js';

/** Milliseconds of the service's "hh:mm:ss" duration; none for another shape. */
function durationMs(text: string): number | null {
  const match = /^(\d+):([0-5]\d):([0-5]\d)$/.exec(text);
  return match ? ((Number(match[1]) * 60 + Number(match[2])) * 60 + Number(match[3])) * 1000 : null;
}

/**
 * What the catalogue server reads of the Boomplay stand-in: an account's library (its own and
 * favourite playlists, the liked songs and saved albums; the service keeps no followed
 * artists), the songs of its collections, and searches of the catalogue.
 */
export function boomplayIntegrationReaders(state: BoomplayPeerState): IntegrationLibraryReaders {
  const artistName = (id: string) => state.artists.get(id)?.name ?? 'Unknown Artist';
  const track = (id: string): IntegrationTrack | undefined => {
    const found = state.tracks.get(id);
    return found && { id, name: found.title, artists: [artistName(found.artistId)], album: state.albums.get(found.albumId)?.title ?? null, isrc: found.isrc, durationMs: durationMs(found.duration) };
  };
  const held = <T>(ids: readonly string[], records: ReadonlyMap<string, T>): T[] => ids.flatMap((id) => records.get(id) ?? []);
  return integrationLibraryReaders({
    person: (accountId) => state.user(accountId),
    playlists: (user) =>
      held([...new Set([...state.ownPlaylistIds(user.id), ...user.favouritePlaylistIds])], state.playlists).map((playlist) => ({ id: playlist.id, name: playlist.title, trackIds: playlist.trackIds })),
    likedTrackIds: (user) => user.likedTrackIds,
    albums: (user) => held(user.savedAlbumIds, state.albums).map((album) => ({ id: album.id, name: album.title, trackIds: album.trackIds })),
    artists: () => [],
    track,
    catalogue: {
      tracks: () => [...state.tracks.keys()].flatMap((id) => track(id) ?? []),
      albums: () => [...state.albums.values()].map((album) => ({ id: album.id, name: album.title, artists: [artistName(album.artistId)] })),
      artists: () => state.artists.values(),
    },
  });
}
