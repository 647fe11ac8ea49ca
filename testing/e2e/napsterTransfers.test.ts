import { NapsterImporter } from '../../connectors/napster/NapsterImporter.js';
import { startNapsterStandIn } from '../fixtures/startNapsterStandIn.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

describeServiceTransfers('Napster', async () => {
  const napster = await startNapsterStandIn();
  const { state } = napster.peer;
  const names = (ids: string[]) => ids.map((id) => state.tracks.get(id)!.name);
  return {
    service: {
      importerClass: standInImporterClass(NapsterImporter, { api: napster.settings }),
      // Napster connects no new accounts: each stand-in member stands for one connected earlier.
      newAccount: (name) => napster.accountOf(state.addMember({ name })),
      close: () => napster.close(),
    },
    side: {
      addTracks: (tracks) =>
        tracks.map(
          (t) =>
            state.addTrack({ name: t.name, artistName: t.artist, albumName: t.album, isrc: t.isrc, playbackSeconds: t.durationMs / 1000 })
              .id,
        ),
      createPlaylist: (authId, name, trackIds) => state.newPlaylist({ memberId: authId, name, trackIds }).id,
      playlistTrackNames: (rawId) => names(state.playlistTrackIds(rawId)),
      playlistsNamed: (authId, name) =>
        [...state.playlists.values()].filter((p) => p.memberId === authId && p.name === name).map((p) => p.id),
      appendToPlaylist: (rawId, trackId) => void state.playlist(rawId).trackIds.push(trackId),
      removeFromPlaylist: (rawId, index) => void state.playlist(rawId).trackIds.splice(index, 1),
      // Takes one entry out and puts it first: a, b, c with from 1 becomes b, a, c.
      moveToFront(rawId, from) {
        const { trackIds } = state.playlist(rawId);
        trackIds.unshift(...trackIds.splice(from, 1));
      },
      like: (authId, trackIds) => state.favor(authId, trackIds),
      likedTrackNames: (authId) => names(state.member(authId).favoriteTrackIds),
      // The set keeps each album once, however many of the tracks share it.
      saveAlbumsOf: (authId, trackIds) => state.saveAlbums(authId, [...new Set(trackIds.map((id) => state.tracks.get(id)!.albumId))]),
      savedAlbumNames: (authId) => state.member(authId).savedAlbumIds.map((id) => state.albums.get(id)!.name),
      // Counts each request that is not a GET, so a new kind of write is included without a list
      // of routes to maintain.
      writes: () => napster.peer.controls.requests.filter((r) => r.method !== 'GET').length,
      // On top of the planned bursts, two 502 answers on playlist tracks and two bad requests on
      // search are queued, whichever role the service plays.
      failInBursts(role) {
        planBursts(napster.peer.faults, role);
        napster.peer.fail('serverError', { route: 'playlistTracks', times: 2, status: 502 });
        napster.peer.failWithBadRequest({ route: 'search', times: 2 });
      },
      failuresAnswered: () => napster.peer.faults.used,
      changesAsTarget: 'inOrder',
    },
  };
});
