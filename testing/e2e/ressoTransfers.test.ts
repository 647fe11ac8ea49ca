import { RessoImporter } from '../../connectors/resso/RessoImporter.js';
import { startRessoStandIn } from '../fixtures/startRessoStandIn.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

describeServiceTransfers('Resso', async () => {
  const resso = await startRessoStandIn();
  const { state } = resso.peer;
  const names = (ids: string[]) => ids.map((id) => state.track(id).name);
  return {
    service: {
      importerClass: standInImporterClass(RessoImporter, { api: resso.settings }),
      newAccount: (name) => resso.accountOf(state.addUser({ name })),
      close: () => resso.close(),
    },
    side: {
      // The state takes a list of artists, so the scenario's single artist is wrapped in an array.
      addTracks: (tracks) =>
        tracks.map(
          (t) => state.addTrack({ name: t.name, artistNames: [t.artist], albumName: t.album, isrc: t.isrc, durationMs: t.durationMs }).id,
        ),
      createPlaylist: (authId, name, trackIds) => state.newPlaylist({ ownerId: authId, name, trackIds }).id,
      playlistTrackNames: (rawId) => names(state.playlistTrackIds(rawId)),
      playlistsNamed: (authId, name) =>
        [...state.playlists.values()].filter((p) => p.ownerId === authId && p.name === name).map((p) => p.id),
      // The id is pushed without a check for repeats, so a track appended twice stands in the
      // playlist twice.
      appendToPlaylist: (rawId, trackId) => void state.playlist(rawId).trackIds.push(trackId),
      removeFromPlaylist: (rawId, index) => void state.playlist(rawId).trackIds.splice(index, 1),
      moveToFront(rawId, from) {
        // trackIds is the playlist's own array, so cutting and reinserting here changes the stored
        // order.
        const { trackIds } = state.playlist(rawId);
        trackIds.unshift(...trackIds.splice(from, 1));
      },
      like: (authId, trackIds) => state.likeTracks(authId, trackIds),
      likedTrackNames: (authId) => names(state.user(authId).likedTrackIds),
      // Liked songs are only read: nothing is added to them as a target.
      addsLikedSongs: false,
      // Saved albums are only written: the importer has no album reader, so they are no source.
      savedAlbumNames: (authId) => state.user(authId).savedAlbumIds.map((id) => state.album(id).name),
      // Counted by method, so each recorded request other than a GET is a write, whatever its
      // route.
      writes: () => resso.peer.controls.requests.filter((r) => r.method !== 'GET').length,
      failInBursts(role) {
        // Besides the shared plan, adding tracks to a playlist fails twice with 502 and search is
        // rate limited twice, which covers both writing and matching.
        planBursts(resso.peer.faults, role);
        resso.peer.fail('serverError', { route: 'addPlaylistTracks', times: 2, status: 502 });
        resso.peer.fail('rateLimited', { route: 'search', times: 2, retryAfter: 2 });
      },
      failuresAnswered: () => resso.peer.faults.used,
      // Resso cannot reorder a playlist: the target keeps the source's tracks, not their new order.
      changesAsTarget: 'tracksOnly',
    },
  };
});
