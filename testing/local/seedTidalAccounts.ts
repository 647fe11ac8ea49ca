import type { TidalPeerState } from '../peers/tidal/TidalPeerState.js';
import { localShareOf } from './localShareOf.js';
import { localPeople, localSongs } from './localSongs.js';

/** Seeds the Tidal stand-in of the local environment: for each person playlists, tracks, albums and artists. */
export function seedTidalAccounts(state: TidalPeerState): void {
  const tracks = localSongs.map(([title, artistName, albumTitle, isrc]) => state.addTrack({ title, artistName, albumTitle, isrc }));
  const ids = tracks.map((track) => track.id);
  const albumIds = [...new Set(tracks.map((track) => track.albumId))];
  // A track carries a list of artist ids, so the lists are flattened first: a Set of arrays would
  // compare them by identity and drop no repeats.
  const artistIds = [...new Set(tracks.flatMap((track) => track.artistIds))];
  localPeople.forEach((name, index) => {
    const user = state.addUser({ name });
    const share = localShareOf(name, index, ids, albumIds, artistIds);
    for (const playlist of share.playlists) state.newPlaylist({ ownerId: user.id, name: playlist.name, trackIds: playlist.trackIds });
    state.likeTracks(user.id, share.likedTrackIds);
    state.saveAlbums(user.id, share.albumIds);
    state.followArtists(user.id, share.artistIds);
  });
}
