import { afterEach, describe, expect, it } from 'vitest';
import { BoomplayImporter } from '../../connectors/boomplay/BoomplayImporter.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { startBoomplayStandIn, type BoomplayStandIn } from '../fixtures/startBoomplayStandIn.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { standInImporterClass, startTransferWorld, type TransferWorld } from './transferWorld.js';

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
      addTracks: (tracks) =>
        tracks.map((t) => state.addTrack({ title: t.name, artistName: t.artist, albumTitle: t.album, isrc: t.isrc }).id),
      createPlaylist: (authId, name, trackIds) => state.newPlaylist({ ownerId: authId, title: name, trackIds }).id,
      playlistTrackNames: (rawId) => names(state.playlistTrackIds(rawId)),
      playlistsNamed: (authId, name) =>
        [...state.playlists.values()].filter((p) => p.ownerId === authId && p.title === name).map((p) => p.id),
      appendToPlaylist: (rawId, trackId) => void state.playlist(rawId).trackIds.push(trackId),
      removeFromPlaylist: (rawId, index) => void state.playlist(rawId).trackIds.splice(index, 1),
      moveToFront(rawId, from) {
        const { trackIds } = state.playlist(rawId);
        trackIds.unshift(...trackIds.splice(from, 1));
      },
      like: (authId, trackIds) => state.likeTracks(authId, trackIds),
      likedTrackNames: (authId) => names(state.user(authId).likedTrackIds),
      // The state saves album ids, so each track is mapped to its album and the set drops the
      // repeats of tracks on the same album.
      saveAlbumsOf: (authId, trackIds) => state.saveAlbums(authId, [...new Set(trackIds.map((id) => state.tracks.get(id)!.albumId))]),
      savedAlbumNames: (authId) => state.user(authId).savedAlbumIds.map((id) => state.albums.get(id)!.title),
      writes: () => boomplay.peer.controls.requests.filter((r) => r.method !== 'GET').length,
      // Besides the shared bursts, looking up tracks by id fails twice with code 4005 and adding
      // tracks to a playlist twice with 502. The scenario compares the full list of names
      // afterwards, so an addition that took effect twice through a retry would show.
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

describe('a transfer from Spotify liked songs to Boomplay liked songs', () => {
  let world: TransferWorld | undefined;
  let boomplay: BoomplayStandIn | undefined;
  afterEach(async () => {
    configureLogging({ sink: consoleSink });
    await world?.close();
    await boomplay?.close();
  });

  it('keeps a song unliked at the source as one Boomplay cannot remove, on every later pass, with no request', async () => {
    boomplay = await startBoomplayStandIn();
    const { state } = boomplay.peer;
    const target = state.addUser({ name: 'Alice' });
    // Only the target is given; the source is the world's own Spotify account.
    world = await startTransferWorld({
      target: { importerClass: standInImporterClass(BoomplayImporter, { api: boomplay.settings }), auth: boomplay.accountOf(target) },
    });
    configureLogging({ sink: () => {} });
    // Both catalogues get the same names and ISRCs, so that every liked song has a counterpart at
    // the target. The padded number keeps the code at the twelve characters of an ISRC: the first
    // is USCND2700001.
    const songs = Array.from({ length: 3 }, (_, i) => ({
      name: `Song ${i + 1} Road`,
      artist: 'Artist 1',
      album: 'Album 1',
      isrc: `USCND27${String(i + 1).padStart(5, '0')}`,
    }));
    const spotify = world.spotify.peer.state;
    const sourceIds = spotify
      .addTracks(songs.length, (i) => ({
        name: songs[i].name,
        artistNames: [songs[i].artist],
        albumName: songs[i].album,
        isrc: songs[i].isrc,
        durationMs: 200_000,
      }))
      .map((track) => track.id);
    for (const song of songs) state.addTrack({ title: song.name, artistName: song.artist, albumTitle: song.album, isrc: song.isrc });
    spotify.likeTracks(world.sourceUserId, sourceIds);
    // Both accounts are listed, because the liked songs of each are looked up next as the two ends
    // of the transfer.
    await world.listCollections(world.sourceAccount);
    await world.listCollections(world.targetAccount);
    const transferCollection = world.createTransferCollection(
      world.collectionOf(world.sourceAccount, { type: CollectionType.MY_SONGS }),
      world.collectionOf(world.targetAccount, { type: CollectionType.MY_SONGS }),
    );
    await world.runPass();
    // Proves that all three songs arrived, so that the count of three at the end means that the
    // unliked one was kept.
    expect(state.user(target.id).likedTrackIds).toHaveLength(3);

    spotify.unlikeTracks(world.sourceUserId, [sourceIds[1]]);
    const writes = () => boomplay!.peer.controls.requests.filter((r) => r.method !== 'GET').length;
    // Taken after the first pass, so the requests that added the songs do not count.
    const writesBefore = writes();
    // Sorted by number, so the result does not depend on the order of the query. The expected list
    // therefore relies on `Added` having a lower value than `CannotDelete`.
    const statuses = () =>
      world!.realm
        .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
        .filtered('transferCollection == $0', transferCollection)
        .map((item) => item.status)
        .sort((a, b) => a - b);
    // One pass would only show that the status is reached; three show that it stays and that the
    // item is not tried again. Everything is made due before each pass, so that the items are not
    // passed over for being too early.
    for (let pass = 0; pass < 3; pass++) {
      await world.makeEverythingDue();
      await world.runPass();
      expect(statuses()).toEqual([
        TransferCollectionItemStatus.Added,
        TransferCollectionItemStatus.Added,
        TransferCollectionItemStatus.CannotDelete,
      ]);
    }
    // Song 2 is still liked at the target, and the write count has not moved since before the
    // unlike, so no removal was even attempted.
    expect([state.user(target.id).likedTrackIds.length, writes()]).toEqual([3, writesBefore]);
  });
});
