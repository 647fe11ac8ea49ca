import type { SoundCloudPeerState, SoundCloudPeerUser } from '../peers/soundCloud/SoundCloudPeerState.js';
import { localShareOf } from './localShareOf.js';
import { localPeople, localSongs } from './localSongs.js';

/**
 * Seeds the SoundCloud stand-in of the local environment: the songs' uploaders and, for each
 * person, playlists, liked tracks and followed uploaders. Gives the people's accounts (the
 * uploaders are accounts of the stand-in too, but nobody signs in as them).
 */
export function seedSoundCloudAccounts(state: SoundCloudPeerState): SoundCloudPeerUser[] {
  const tracks = localSongs.map(([title, username, albumTitle, isrc]) => state.addTrack({ title, username, albumTitle, isrc }));
  const ids = tracks.map((track) => track.id);
  const uploaderIds = [...new Set(tracks.map((track) => track.userId))];
  return localPeople.map((name, index) => {
    const user = state.addUser({ name: name.split(' ')[0].toLowerCase(), fullName: name });
    const share = localShareOf(name, index, ids, [], uploaderIds);
    for (const playlist of share.playlists) state.newPlaylist({ userId: user.id, title: playlist.name, trackIds: playlist.trackIds });
    state.likeTracks(user.id, share.likedTrackIds);
    state.follow(user.id, share.artistIds);
    return user;
  });
}
