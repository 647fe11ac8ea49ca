import type { DeezerPeerState } from '../peers/deezer/DeezerPeerState.js';
import { localListeningHistory } from './localListeningHistory.js';
import { localPeople, localSongs, rotated } from './localSongs.js';

/**
 * Seeds the Deezer stand-in of the local environment: for each person playlists, loved tracks,
 * albums and artists, and a listening history of the last weeks before `now`.
 */
export function seedDeezerAccounts(state: DeezerPeerState, now: number = Date.now()): void {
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
    // The history keeps the newest play first: the oldest is played first.
    for (const play of localListeningHistory(mine, now, index).reverse()) state.play(user.id, play.trackId, Math.floor(play.playedAt / 1000));
  });
}
