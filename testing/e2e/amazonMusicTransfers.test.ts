import { AmazonMusicImporter } from '../../connectors/amazon_music/AmazonMusicImporter.js';
import { startAmazonMusicStandIn } from '../fixtures/startAmazonMusicStandIn.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

describeServiceTransfers('Amazon Music', async () => {
  const amazon = await startAmazonMusicStandIn();
  const { state } = amazon.peer;
  const names = (ids: string[]) => ids.map((id) => state.tracks.get(id)!.title);
  return {
    service: {
      importerClass: standInImporterClass(AmazonMusicImporter, { api: amazon.settings }),
      newAccount: (name) => amazon.accountOf(state.addUser({ name })),
      close: () => amazon.close(),
    },
    side: {
      // The ids must keep the order of the tracks, because the scenarios pick them by position.
      // Lengths become whole seconds: 200,000 ms gives 200.
      addTracks: (tracks) =>
        tracks.map(
          (t) =>
            state.addTrack({
              title: t.name,
              artistName: t.artist,
              albumTitle: t.album,
              isrc: t.isrc,
              durationSeconds: Math.round(t.durationMs / 1000),
            }).id,
        ),
      createPlaylist: (authId, title, trackIds) => state.newPlaylist({ curatorId: authId, title, trackIds }).id,
      playlistTrackNames: (rawId) => names(state.playlistTrackIds(rawId)),
      playlistsNamed: (authId, title) =>
        [...state.playlists.values()].filter((p) => p.curatorId === authId && p.title === title).map((p) => p.id),
      appendToPlaylist: (rawId, trackId) => void state.playlist(rawId).entries.push(state.newEntry(trackId)),
      removeFromPlaylist: (rawId, index) => void state.playlist(rawId).entries.splice(index, 1),
      // The inner splice runs first and hands over the entry object itself, so it keeps its entry
      // id: [a, b, c] with `from` 2 becomes [c, a, b].
      moveToFront(rawId, from) {
        const { entries } = state.playlist(rawId);
        entries.unshift(...entries.splice(from, 1));
      },
      like: (authId, trackIds) => state.like(authId, trackIds),
      likedTrackNames: (authId) => names(state.user(authId).likedTrackIds),
      // Amazon Music lists no saved albums or followed artists as collections.
      writes: () => amazon.peer.controls.requests.filter((r) => r.method !== 'GET' && r.route !== 'search').length,
      // The shared bursts are not tied to a route, so these two plans make sure that reading a
      // playlist's tracks and searching have failures of their own.
      failInBursts(role) {
        planBursts(amazon.peer.faults, role);
        amazon.peer.fail('serverError', { route: 'playlistTracks', times: 2, status: 502 });
        amazon.peer.fail('rateLimited', { route: 'search', times: 2, retryAfter: 2 });
      },
      failuresAnswered: () => amazon.peer.faults.used,
      // A track added to a playlist has no entry id until the playlist is read again; the engine
      // reads it again before a move that needs the ids of its neighbours.
      changesAsTarget: 'inOrder',
      entryIdPerCopy: true,
    },
  };
});
