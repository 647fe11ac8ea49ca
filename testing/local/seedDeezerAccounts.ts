import type { DeezerPeerState } from '../peers/deezer/DeezerPeerState.js';
import { localListeningHistory } from './localListeningHistory.js';
import { localShareOf } from './localShareOf.js';
import { localPeople, localSongs } from './localSongs.js';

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
    const share = localShareOf(name, index, ids, albumIds, artistIds);
    for (const playlist of share.playlists) state.newPlaylist({ creatorId: user.id, title: playlist.name, trackIds: playlist.trackIds });
    state.likeTracks(user.id, share.likedTrackIds);
    state.saveAlbums(user.id, share.albumIds);
    state.followArtists(user.id, share.artistIds);
    // The history keeps the newest play first: the oldest is played first.
    for (const play of localListeningHistory(share.songs, now, index).reverse())
      state.play(user.id, play.trackId, Math.floor(play.playedAt / 1000));
  });
}
