/*
 * Adds the shared tracks once, then walks the local people and gives each a rotated share of those
 * same ids as playlists, likes and saved albums.
 */
import type { BoomplayPeerState } from '../peers/boomplay/BoomplayPeerState.js';
import { localShareOf } from './localShareOf.js';
import { localPeople, localSongs } from './localSongs.js';

/** Seeds the Boomplay stand-in of the local environment: for each person playlists, liked songs and albums. */
export function seedBoomplayAccounts(state: BoomplayPeerState): void {
  const tracks = localSongs.map(([title, artistName, albumTitle, isrc]) => state.addTrack({ title, artistName, albumTitle, isrc }));
  const ids = tracks.map((track) => track.id);
  const albumIds = [...new Set(tracks.map((track) => track.albumId))];
  localPeople.forEach((name, index) => {
    const user = state.addUser({ name });
    // Bob has index 1, so his songs start at the sixth track id and his albums at the second album
    // id.
    const share = localShareOf(name, index, ids, albumIds);
    for (const playlist of share.playlists) state.newPlaylist({ ownerId: user.id, title: playlist.name, trackIds: playlist.trackIds });
    state.likeTracks(user.id, share.likedTrackIds);
    state.saveAlbums(user.id, share.albumIds);
  });
}
