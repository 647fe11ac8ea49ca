import type { DeezerPeerState } from '../peers/deezer/DeezerPeerState.js';
import { localPeople, localSongs, rotated } from './localSongs.js';

/** Seeds the Deezer stand-in of the local environment: for each person playlists, loved tracks, albums and artists. */
export function seedDeezerAccounts(state: DeezerPeerState): void {
  const tracks = localSongs.map(([title, artistName, albumTitle]) => state.addTrack({ title, artistName, albumTitle }));
  const ids = tracks.map((track) => track.id);
  const albumIds = [...new Set(tracks.map((track) => track.albumId))];
  const artistIds = [...new Set(tracks.map((track) => track.artistId))];
  localPeople.forEach((name, index) => {
    const user = state.addUser({ name });
    const mine = rotated(ids, index * 5);
    state.newPlaylist({ creatorId: user.id, title: `${name.split(' ')[0]}'s favourites`, trackIds: mine.slice(0, 8) });
    state.newPlaylist({ creatorId: user.id, title: 'Road trip', trackIds: mine.slice(6, 14) });
    state.likeTracks(user.id, mine.slice(0, 6));
    state.saveAlbums(user.id, rotated(albumIds, index).slice(0, 3));
    state.followArtists(user.id, rotated(artistIds, index).slice(0, 4));
  });
}
