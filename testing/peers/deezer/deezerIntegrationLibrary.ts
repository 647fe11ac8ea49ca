/*
 * Binds a reader to one Deezer state and builds a new summary on every call, so changes to the
 * state show up in the next call. Ids arrive and leave as strings, while the state looks them up
 * as numbers.
 */
import type { IntegrationLibrary } from '../catalogue/IntegrationAccountSource.js';
import type { DeezerPeerState } from './DeezerPeerState.js';

/** A Deezer stand-in account's library as the catalogue server reads it: the playlists (loved tracks aside), liked songs, albums and artists. */
export function deezerIntegrationLibrary(state: DeezerPeerState): (accountId: string) => IntegrationLibrary {
  return (accountId) => {
    const user = state.user(Number(accountId));
    return {
      playlists: state
        .libraryPlaylistIds(user.id)
        .filter((id) => id !== user.lovedPlaylistId)
        .map((id) => ({ id: String(id), name: state.playlist(id).title, itemCount: state.playlist(id).trackIds.length })),
      likedTracks: state.likedTrackIds(user.id).length,
      albums: user.savedAlbumIds.flatMap((id) => {
        // A saved id without a catalogue entry yields an empty array, which flatMap drops from the
        // list.
        const album = state.albums.get(id);
        return album ? [{ id: String(id), name: album.title, itemCount: album.trackIds.length }] : [];
      }),
      artists: user.followedArtistIds.flatMap((id) => {
        const artist = state.artists.get(id);
        return artist ? [{ id: String(id), name: artist.name }] : [];
      }),
    };
  };
}
