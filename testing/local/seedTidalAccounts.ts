import type { TidalPeerState } from '../peers/tidal/TidalPeerState.js';
import { localPeople, localSongs, rotated } from './localSongs.js';

/** Seeds the Tidal stand-in of the local environment: for each person playlists, tracks, albums and artists. */
export function seedTidalAccounts(state: TidalPeerState): void {
  const tracks = localSongs.map(([title, artistName, albumTitle, isrc]) => state.addTrack({ title, artistName, albumTitle, isrc }));
  const ids = tracks.map((track) => track.id);
  const albumIds = [...new Set(tracks.map((track) => track.albumId))];
  const artistIds = [...new Set(tracks.flatMap((track) => track.artistIds))];
  localPeople.forEach((name, index) => {
    const user = state.addUser({ name });
    const mine = rotated(ids, index * 5);
    state.newPlaylist({ ownerId: user.id, name: `${name.split(' ')[0]}'s favourites`, trackIds: mine.slice(0, 8) });
    state.newPlaylist({ ownerId: user.id, name: 'Road trip', trackIds: mine.slice(6, 14) });
    state.likeTracks(user.id, mine.slice(0, 6));
    state.saveAlbums(user.id, rotated(albumIds, index).slice(0, 3));
    state.followArtists(user.id, rotated(artistIds, index).slice(0, 4));
  });
}
