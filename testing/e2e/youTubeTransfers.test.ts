import { LikedVideoID, scopedYouTubeLikedRawId } from '../../connectors/youtube/scopedYouTubeLikedRawId.js';
import { YoutubeImporter } from '../../connectors/youtube/YoutubeImporter.js';
import { startYouTubeStandIn } from '../fixtures/startYouTubeStandIn.js';
import { faultAnswer } from '../peers/http/faultAnswer.js';
import { describeServiceTransfers } from './describeServiceTransfers.js';
import { standInImporterClass } from './transferWorld.js';

describeServiceTransfers('YouTube', async () => {
  const youtube = await startYouTubeStandIn();
  const { state } = youtube.peer;
  // An unknown video id throws here instead of giving an empty name.
  const names = (ids: string[]) => ids.map((id) => state.videos.get(id)!.title);
  return {
    service: {
      importerClass: standInImporterClass(YoutubeImporter, { api: youtube.settings }),
      newAccount: (name) => youtube.accountOf(state.addUser({ name })),
      close: () => youtube.close(),
    },
    side: {
      addTracks: (tracks) => tracks.map((t) => state.addVideo({ title: t.name, channelTitle: t.artist }).id),
      createPlaylist: (authId, name, videoIds) => state.newPlaylist({ ownerId: authId, title: name, videoIds }).id,
      playlistTrackNames: (rawId) => names(state.playlistVideoIds(rawId)),
      playlistsNamed: (authId, name) =>
        [...state.playlists.values()].filter((p) => p.ownerId === authId && p.title === name).map((p) => p.id),
      // A playlist holds items and not bare video ids, so the video is wrapped in a new item;
      // adding it twice gives two items.
      appendToPlaylist: (rawId, videoId) => void state.playlist(rawId).items.push(state.newItem(videoId)),
      removeFromPlaylist: (rawId, index) => void state.playlist(rawId).items.splice(index, 1),
      moveToFront(rawId, from) {
        const { items } = state.playlist(rawId);
        items.unshift(...items.splice(from, 1));
      },
      like: (authId, videoIds) => state.like(authId, videoIds),
      likedTrackNames: (authId) => names(state.user(authId).likedVideos.items.map((item) => item.videoId)),
      // The raw id of the liked list is scoped by account, which keeps the lists of two users
      // apart.
      likedSongsRawId: (authId) => scopedYouTubeLikedRawId(LikedVideoID, authId),
      // The liked lists are not written to.
      addsLikedSongs: false,
      writes: () => youtube.peer.controls.requests.filter((r) => r.method !== 'GET').length,
      failInBursts(role) {
        // A 429 is waited out once, so rate limits come singly, and only to the requests that follow
        // one another (the engine searches several tracks at once, and two of those could meet two
        // rate limits in a row); 5xx come in pairs to every route, which the retries take.
        const sequential = [
          'playlistItems',
          'addItem',
          'moveItem',
          'removeItem',
          'playlists',
          'createPlaylist',
          'updatePlaylist',
          'removePlaylist',
        ];
        // Even bursts are single 429 answers; odd ones are pairs that alternate between 503
        // (bursts 1, 5, 9) and 502 (bursts 3, 7, 11).
        for (let burst = 0; burst < 200; burst++) {
          const rateLimited = burst % 2 === 0;
          const answer = rateLimited
            ? faultAnswer('rateLimited', { retryAfter: 1 })
            : faultAnswer('serverError', { status: burst % 4 === 1 ? 503 : 502 });
          // `after` grows with the burst number, so the faults are spread out: burst 4 gets 20 for
          // a target and 12 for a source. Only the rate limits are tied to the sequential routes.
          youtube.peer.faults.add(answer, {
            times: rateLimited ? 1 : 2,
            after: burst * (role === 'target' ? 5 : 3),
            ...(rateLimited ? { routes: sequential } : {}),
          });
        }
      },
      failuresAnswered: () => youtube.peer.faults.used,
      changesAsTarget: 'inOrder',
      entryIdPerCopy: true,
    },
  };
});
