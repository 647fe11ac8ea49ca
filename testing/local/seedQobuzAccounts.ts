import type { QobuzPeerState } from '../peers/qobuz/QobuzPeerState.js';
import { localShareOf } from './localShareOf.js';
import { localPeople, localSongs } from './localSongs.js';

/** Seeds the Qobuz stand-in of the local environment: for each person playlists and favourite tracks, albums and artists. */
export function seedQobuzAccounts(state: QobuzPeerState): void {
  const tracks = localSongs.map(([title, artistName, albumTitle, isrc]) => state.addTrack({ title, artistName, albumTitle, isrc }));
  const ids = tracks.map((track) => track.id);
  const albumIds = [...new Set(tracks.map((track) => track.albumId))];
  const artistIds = [...new Set(tracks.map((track) => track.artistId))];
  localPeople.forEach((name, index) => {
    const user = state.addUser({ name });
    const share = localShareOf(name, index, ids, albumIds, artistIds);
    for (const playlist of share.playlists) state.newPlaylist({ ownerId: user.id, name: playlist.name, trackIds: playlist.trackIds });
    // The call takes the user's own collection instead of a user id, so each id list must go with
    // the collection of its kind.
    state.favorite(user.favoriteTrackIds, share.likedTrackIds);
    state.favorite(user.favoriteAlbumIds, share.albumIds);
    state.favorite(user.favoriteArtistIds, share.artistIds);
  });
}
