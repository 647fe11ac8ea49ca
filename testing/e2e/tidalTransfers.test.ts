import { afterEach, describe, expect, it } from 'vitest';
import { TidalImporter } from '../../connectors/tidal/TidalImporter.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { startTidalStandIn, type TidalStandIn } from '../fixtures/startTidalStandIn.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { standInImporterClass, startTransferWorld, type TransferWorld } from './transferWorld.js';

describeServiceTransfers('Tidal', async () => {
  const tidal = await startTidalStandIn();
  const { state } = tidal.peer;
  // Throws on an id the catalogue lacks, so a stray id ends the test instead of leaving a gap in
  // the names.
  const names = (ids: string[]) => ids.map((id) => state.tracks.get(id)!.title);
  const writes = new Set(['POST', 'PATCH', 'DELETE']);
  return {
    service: {
      importerClass: standInImporterClass(TidalImporter, { api: tidal.settings }),
      newAccount: (name) => tidal.accountOf(state.addUser({ name })),
      close: () => tidal.close(),
    },
    side: {
      addTracks: (tracks) =>
        tracks.map(
          (t) => state.addTrack({ title: t.name, artistName: t.artist, albumTitle: t.album, isrc: t.isrc, durationMs: t.durationMs }).id,
        ),
      createPlaylist: (authId, name, trackIds) => state.newPlaylist({ ownerId: authId, name, trackIds }).id,
      playlistTrackNames: (rawId) => names(state.playlistTrackIds(rawId)),
      playlistsNamed: (authId, name) =>
        [...state.playlists.values()].filter((p) => p.ownerId === authId && p.name === name).map((p) => p.id),
      appendToPlaylist: (rawId, trackId) => state.append(state.playlist(rawId), [trackId]),
      removeFromPlaylist: (rawId, index) => void state.playlist(rawId).entries.splice(index, 1),
      // The inner `splice` runs first and takes the entry out, then `unshift` puts that same entry
      // in front: with entries a, b, c, d and `from` 2 the list becomes c, a, b, d.
      moveToFront(rawId, from) {
        const { entries } = state.playlist(rawId);
        entries.unshift(...entries.splice(from, 1));
      },
      like: (authId, trackIds) => state.likeTracks(authId, trackIds),
      likedTrackNames: (authId) => names(state.likedTrackIds(authId)),
      saveAlbumsOf: (authId, trackIds) => state.saveAlbums(authId, [...new Set(trackIds.map((id) => state.tracks.get(id)!.albumId))]),
      savedAlbumNames: (authId) => state.user(authId).savedAlbums.map((item) => state.albums.get(item.id)!.title),
      followArtistsOf: (authId, trackIds) =>
        state.followArtists(authId, [...new Set(trackIds.flatMap((id) => state.tracks.get(id)!.artistIds))]),
      followedArtistNames: (authId) => state.user(authId).followedArtists.map((item) => state.artists.get(item.id)!.name),
      // Counts over the whole request log as it stands at the call; reads are left out, as would
      // be a PUT, which `writes` does not list.
      writes: () => tidal.peer.controls.requests.filter((r) => writes.has(r.method)).length,
      // Adds two faults to those of the shared plan: 502 answers on the playlist items route and
      // rate limits on search, two of each.
      failInBursts(role) {
        planBursts(tidal.peer.faults, role);
        tidal.peer.fail('serverError', { route: 'playlistItems', times: 2, status: 502 });
        tidal.peer.fail('rateLimited', { route: 'search', times: 2, retryAfter: 2 });
      },
      failuresAnswered: () => tidal.peer.faults.used,
      // Tidal only appends: additions are carried over, removals and moves are not.
      changesAsTarget: 'additionsOnly',
    },
  };
});

describe('a transfer from Spotify to a Tidal playlist', () => {
  let world: TransferWorld | undefined;
  let tidal: TidalStandIn | undefined;
  afterEach(async () => {
    configureLogging({ sink: consoleSink });
    await world?.close();
    await tidal?.close();
  });

  it('records a song that Tidal skipped as not found as failed, and the others as added, each once and in order', async () => {
    tidal = await startTidalStandIn();
    const { state } = tidal.peer;
    world = await startTransferWorld({
      target: {
        importerClass: standInImporterClass(TidalImporter, { api: tidal.settings }),
        auth: tidal.accountOf(state.addUser({ name: 'Alice' })),
      },
    });
    // The failed add logs by design.
    configureLogging({ sink: () => {} });
    const songs = Array.from({ length: 5 }, (_, i) => ({
      name: `Song ${i + 1} Road`,
      artist: 'Artist 1',
      album: 'Album 1',
      isrc: `USSKP27${String(i + 1).padStart(5, '0')}`,
    }));
    const sourceIds = world.spotify.peer.state
      .addTracks(songs.length, (i) => ({
        name: songs[i].name,
        artistNames: [songs[i].artist],
        albumName: songs[i].album,
        isrc: songs[i].isrc,
        durationMs: 200_000,
      }))
      .map((track) => track.id);
    const tidalIds = songs.map(
      (song) =>
        state.addTrack({ title: song.name, artistName: song.artist, albumTitle: song.album, isrc: song.isrc, durationMs: 200_000 }).id,
    );
    // Index 2 is "Song 3 Road": the catalogue has it but it cannot be added, hence the third
    // status below is AddingFailed and the expected target list goes from index 1 to 3.
    state.unaddableTrackIds.add(tidalIds[2]);
    const playlist = world.spotify.peer.state.addPlaylist({ ownerId: world.sourceUserId, name: 'Road trip', items: sourceIds });
    // `collectionOf` looks in the database and throws unless exactly one collection matches, so
    // the source account must be listed first.
    await world.listCollections(world.sourceAccount);
    const transferCollection = world.createTransferCollection(world.collectionOf(world.sourceAccount, { rawId: playlist.id }));

    // An add repeated by a later pass would show up as a duplicate in the target list compared
    // below.
    for (let pass = 0; pass < 3; pass++) await world.runPass();
    // Gives undefined when no item carries the title, which then fails the comparison.
    const statusOf = (title: string) =>
      world!.realm
        .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
        .filtered('transferCollection == $0', transferCollection)
        .find((item) => item.sourceTrack?.globalTrack?.name === title)?.status;
    expect(songs.map((song) => statusOf(song.name))).toEqual([
      TransferCollectionItemStatus.Added,
      TransferCollectionItemStatus.Added,
      TransferCollectionItemStatus.AddingFailed,
      TransferCollectionItemStatus.Added,
      TransferCollectionItemStatus.Added,
    ]);
    expect(state.playlistTrackIds(transferCollection.targetCollections[0].rawId!)).toEqual([
      tidalIds[0],
      tidalIds[1],
      tidalIds[3],
      tidalIds[4],
    ]);
  });
});
