import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startAppleMusicStandIn } from '../../testing/fixtures/startAppleMusicStandIn.js';
import { AppleMusicFavoriteSongs } from './AppleMusicConverters.js';
import { AppleMusicImporter, appleMusicCapabilityTable } from './AppleMusicImporter.js';

describeConnectorContract(
  'Apple Music',
  async () => {
    const appleMusic = await startAppleMusicStandIn();
    const { peer, user, userId } = appleMusic;
    const { state } = peer;
    const newSongs = (count: number) => state.addSongs(count, () => ({ name: `Song ${state.songs.size + 1}`, artistName: 'Band' }));
    return {
      importer: (signal) => appleMusic.importer(signal),
      authId: userId,
      secrets: [appleMusic.userToken, appleMusic.developerToken],
      pageSize: 20,
      seedPlaylist(trackCount) {
        // The expected track ids are the catalogue ids in creation order; they compare with a
        // track's `globalId`, not with its `entryId`, which holds a library id.
        const songIds = newSongs(trackCount).map((s) => s.id);
        const playlist = state.newPlaylist({ ownerId: user.id, name: 'Seeded', songIds });
        return {
          collection: new GenericCollection({ rawId: playlist.id, name: playlist.name, type: CollectionType.PLAYLIST }),
          trackIds: songIds,
        };
      },
      seedLibraryPlaylists: (count) =>
        Array.from({ length: count }, (_, i) => state.newPlaylist({ ownerId: user.id, name: `List ${i}` }).id),
      seedCatalogueTracks: (count) =>
        newSongs(count).map((s) => createGenericGlobalTrack({ globalId: s.id, name: s.name, importerId: AppleMusicImporter.id })),
      // No seeding callback hands out this id, so it stands for a playlist the service does not
      // know.
      missingPlaylist: () => new GenericCollection({ rawId: 'p.GONE00', name: 'Gone', type: CollectionType.PLAYLIST }),
      likedSongs: new GenericCollection({
        rawId: AppleMusicFavoriteSongs.rawIdFor(userId),
        name: 'Liked Songs',
        type: CollectionType.MY_SONGS,
      }),
      playlistTrackIds: (rawId) => state.playlistSongIds(rawId),
      // Reads the favourites rather than the library songs, because `likedSongs` above carries the
      // favourites prefix, which `isLibraryTracksCollection` answers with false.
      likedTrackIds: () => state.favoriteSongIds(user.id),
      expireCredentials: () => state.expireUserToken(appleMusic.userToken),
      failNext: {
        rateLimited: (times) => peer.fail('rateLimited', { times, retryAfter: 1 }),
        serverError: (times) => peer.fail('serverError', { times, status: 503 }),
      },
      close: () => appleMusic.close(),
    };
  },
  { table: appleMusicCapabilityTable },
);
