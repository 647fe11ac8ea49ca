import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startNapsterStandIn } from '../../testing/fixtures/startNapsterStandIn.js';
import { NapsterImporter, napsterCapabilityTable } from './NapsterImporter.js';

describeConnectorContract(
  'Napster',
  async () => {
    const napster = await startNapsterStandIn();
    const { peer, member, userId } = napster;
    const { state } = peer;
    // The number comes from the catalogue's size, so names go on from tracks seeded earlier.
    const newTracks = (count: number) => state.addTracks(count, () => ({ name: `Song ${state.tracks.size + 1}`, artistName: 'Band' }));
    return {
      importer: (signal) => napster.importer(signal),
      authId: userId,
      secrets: [napster.token, peer.policy.apiKey],
      pageSize: 100,
      removesLikedSongs: false,
      seedPlaylist(trackCount) {
        const trackIds = newTracks(trackCount).map((t) => t.id);
        const playlist = state.newPlaylist({ memberId: member.id, name: 'Seeded', trackIds });
        return { collection: new GenericCollection({ rawId: playlist.id, name: playlist.name, type: CollectionType.PLAYLIST }), trackIds };
      },
      seedLibraryPlaylists: (count) =>
        Array.from({ length: count }, (_, i) => state.newPlaylist({ memberId: member.id, name: `List ${i}` }).id),
      seedCatalogueTracks: (count) =>
        newTracks(count).map((t) => createGenericGlobalTrack({ globalId: t.id, name: t.name, importerId: NapsterImporter.id })),
      missingPlaylist: () => new GenericCollection({ rawId: 'pp.999999', name: 'Gone', type: CollectionType.PLAYLIST }),
      likedSongs: new GenericCollection({ rawId: `napster-liked-tracks-${userId}`, name: 'Liked tracks', type: CollectionType.MY_SONGS }),
      playlistTrackIds: (rawId) => state.playlistTrackIds(rawId),
      // Copied into a new array, so that likes made later do not change a result the contract
      // already holds.
      likedTrackIds: () => [...state.member(member.id).favoriteTrackIds],
      expireCredentials: () => state.expireToken(napster.token),
      failNext: {
        rateLimited: (times) => peer.fail('rateLimited', { times, retryAfter: 1 }),
        serverError: (times) => peer.fail('serverError', { times, status: 502 }),
      },
      close: () => napster.close(),
    };
  },
  { table: napsterCapabilityTable },
);
