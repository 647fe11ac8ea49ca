import { SoundCloudImporter } from '../../connectors/sound_cloud/SoundCloudImporter.js';
import { startSoundCloudStandIn } from '../fixtures/startSoundCloudStandIn.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

describeServiceTransfers('SoundCloud', async () => {
  const soundCloud = await startSoundCloudStandIn();
  const { state } = soundCloud.peer;
  const number = Number;
  const names = (ids: number[]) => ids.map((id) => state.tracks.get(id)!.title);
  return {
    service: {
      importerClass: standInImporterClass(SoundCloudImporter, { api: soundCloud.settings }),
      newAccount: (name) => soundCloud.accountOf(state.addUser({ name })),
      close: () => soundCloud.close(),
    },
    side: {
      // The artist's name is stored as the track's username, and the duration stays in
      // milliseconds.
      addTracks: (tracks) =>
        tracks.map((t) =>
          String(state.addTrack({ title: t.name, username: t.artist, albumTitle: t.album, isrc: t.isrc, duration: t.durationMs }).id),
        ),
      createPlaylist: (authId, name, trackIds) =>
        String(state.newPlaylist({ userId: number(authId), title: name, trackIds: trackIds.map(number) }).id),
      playlistTrackNames: (rawId) => names(state.playlistTrackIds(rawId)),
      playlistsNamed: (authId, name) =>
        [...state.playlists.values()].filter((p) => p.userId === number(authId) && p.title === name).map((p) => String(p.id)),
      appendToPlaylist: (rawId, trackId) => void state.playlist(rawId).trackIds.push(number(trackId)),
      removeFromPlaylist: (rawId, index) => void state.playlist(rawId).trackIds.splice(index, 1),
      moveToFront(rawId, from) {
        const { trackIds } = state.playlist(rawId);
        // With from 2, the ids 1, 2, 3 become 3, 1, 2 in the playlist's own array.
        trackIds.unshift(...trackIds.splice(from, 1));
      },
      like: (authId, trackIds) => state.likeTracks(number(authId), trackIds.map(number)),
      likedTrackNames: (authId) => names(state.likedTrackIds(number(authId))),
      // The artist to follow is the user who owns the track; the Set keeps an artist with several
      // of the tracks from being followed twice.
      followArtistsOf: (authId, trackIds) =>
        state.follow(number(authId), [...new Set(trackIds.map((id) => state.tracks.get(number(id))!.userId))]),
      followedArtistNames: (authId) => state.followingIds(number(authId)).map((id) => state.user(id).username),
      // Anything but a GET counts as a write, so likes and follows are included along with
      // playlist changes.
      writes: () => soundCloud.peer.controls.requests.filter((r) => r.method !== 'GET').length,
      failInBursts(role) {
        // Two failures tied to routes join the shared plan: two 502 answers for playlistTracks and
        // two rate limits for searchTracks.
        planBursts(soundCloud.peer.faults, role);
        soundCloud.peer.fail('serverError', { route: 'playlistTracks', times: 2, status: 502 });
        soundCloud.peer.fail('rateLimited', { route: 'searchTracks', times: 2, retryAfter: 2 });
      },
      failuresAnswered: () => soundCloud.peer.faults.used,
      changesAsTarget: 'inOrder',
    },
  };
});
