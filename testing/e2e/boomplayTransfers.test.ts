import { BoomplayImporter } from '../../connectors/boomplay/BoomplayImporter.js';
import { startBoomplayStandIn } from '../fixtures/startBoomplayStandIn.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

describeServiceTransfers('Boomplay', async () => {
  const boomplay = await startBoomplayStandIn();
  const { state } = boomplay.peer;
  const names = (ids: string[]) => ids.map((id) => state.tracks.get(id)!.title);
  return {
    service: {
      importerClass: standInImporterClass(BoomplayImporter, { api: boomplay.settings }),
      newAccount: (name) => boomplay.accountOf(state.addUser({ name })),
      close: () => boomplay.close(),
    },
    side: {
      addTracks: (tracks) => tracks.map((t) => state.addTrack({ title: t.name, artistName: t.artist, albumTitle: t.album, isrc: t.isrc }).id),
      createPlaylist: (authId, name, trackIds) => state.newPlaylist({ ownerId: authId, title: name, trackIds }).id,
      playlistTrackNames: (rawId) => names(state.playlistTrackIds(rawId)),
      playlistsNamed: (authId, name) => [...state.playlists.values()].filter((p) => p.ownerId === authId && p.title === name).map((p) => p.id),
      appendToPlaylist: (rawId, trackId) => void state.playlist(rawId).trackIds.push(trackId),
      removeFromPlaylist: (rawId, index) => void state.playlist(rawId).trackIds.splice(index, 1),
      moveToFront(rawId, from) {
        const { trackIds } = state.playlist(rawId);
        trackIds.unshift(...trackIds.splice(from, 1));
      },
      like: (authId, trackIds) => state.likeTracks(authId, trackIds),
      likedTrackNames: (authId) => names(state.user(authId).likedTrackIds),
      saveAlbumsOf: (authId, trackIds) => state.saveAlbums(authId, [...new Set(trackIds.map((id) => state.tracks.get(id)!.albumId))]),
      savedAlbumNames: (authId) => state.user(authId).savedAlbumIds.map((id) => state.albums.get(id)!.title),
      writes: () => boomplay.peer.controls.requests.filter((r) => r.method !== 'GET').length,
      failInBursts(role) {
        planBursts(boomplay.peer.faults, role);
        boomplay.peer.failWithCode(4005, { route: 'tracksByIds', times: 2 });
        boomplay.peer.fail('serverError', { route: 'addPlaylistTracks', times: 2, status: 502 });
      },
      failuresAnswered: () => boomplay.peer.faults.used,
      // Boomplay cannot reorder a playlist: the target keeps the source's tracks, not their new order.
      changesAsTarget: 'tracksOnly',
    },
  };
});
