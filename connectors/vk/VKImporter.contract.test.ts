import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startVKStandIn } from '../../testing/fixtures/startVKStandIn.js';
import { contentIdOf } from '../../testing/peers/vk/VKPeerState.js';
import { vkPeerRoutes } from '../../testing/peers/vk/startVKPeer.js';
import { contentIdOfGlobalId } from './VKConverters.js';
import { VKImporter } from './VKImporter.js';

describeConnectorContract('VK', async () => {
  const vk = await startVKStandIn();
  const { peer, userId } = vk;
  const { state } = peer;
  const newAudios = (count: number) => state.addAudios(count, (i) => ({ title: `Song ${state.audios.size + i + 1}`, performer: 'Band' }));
  const collectionOf = (id: string, title: string) =>
    new GenericCollection({ rawId: id, name: title, type: CollectionType.PLAYLIST, additionalData: { ownerId: userId, accessHash: '' } });
  return {
    importer: (signal) => vk.importer(signal),
    authId: userId,
    secrets: Object.values(vk.cookies),
    pageSize: 100,
    seedPlaylist(trackCount) {
      const trackIds = newAudios(trackCount).map(contentIdOf);
      const playlist = state.addPlaylist({ ownerId: userId, title: 'Seeded', rows: trackIds });
      return { collection: collectionOf(playlist.id, playlist.title), trackIds };
    },
    seedLibraryPlaylists: (count) => Array.from({ length: count }, (_, i) => state.addPlaylist({ ownerId: userId, title: `List ${i}` }).id),
    seedCatalogueTracks: (count) =>
      newAudios(count).map((audio) =>
        createGenericGlobalTrack({ globalId: `${contentIdOf(audio)}_${audio.hash}`, name: audio.title, importerId: VKImporter.id }),
      ),
    missingPlaylist: () => collectionOf('999999', 'Gone'),
    // A search hit is "<content id>_<hash>"; the playlist holds it under its content id.
    readBackGlobalId: contentIdOfGlobalId,
    playlistTrackIds: (rawId) => state.playlistContentIds(userId, rawId),
    expireCredentials: () => state.expireSessions(userId),
    failNext: {
      rateLimited: (times) => peer.failNext(vkPeerRoutes.audio, 'rateLimited', times),
      serverError: (times) => peer.failNext(vkPeerRoutes.audio, 'serverError', times),
    },
    close: () => vk.close(),
  };
});
