import { afterEach, describe, expect, it } from 'vitest';
import { ZvukImporter } from '../../connectors/zvuk/ZvukImporter.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { startZvukStandIn } from '../fixtures/startZvukStandIn.js';
import { until } from '../until.js';
import { describeServiceTransfers, planBursts } from './describeServiceTransfers.js';
import { startFaultProxy } from '../peers/faults/startFaultProxy.js';
import { standInImporterClass, startTransferWorld, type TransferWorld } from './transferWorld.js';

/**
 * Route names whose requests are added up as writes.
 */
const writeRoutes = ['createPlaylist', 'append', 'addRelease', 'savePlaylist'];

describeServiceTransfers('Zvuk', async () => {
  const zvuk = await startZvukStandIn();
  const { state } = zvuk.peer;
  const ids = (list: string[]) => list.map(Number);
  const names = (list: number[]) => list.map((id) => state.tracks.get(id)!.title);
  const user = () => state.users.get(zvuk.userId)!;
  // The stand-in holds one account: every account of the scenarios is that one.
  const changed = (rawId: string, change: (trackIds: number[]) => void) => {
    // `change` gets the playlist's own array and must alter it in place, since a returned array is
    // dropped. `touch` follows the edit, so each change made through this helper also marks the
    // playlist.
    const playlist = state.playlist(rawId);
    change(playlist.trackIds);
    state.touch(playlist);
  };
  return {
    service: {
      importerClass: standInImporterClass(ZvukImporter, zvuk.settings),
      newAccount: () => zvuk.auth,
      close: () => zvuk.close(),
    },
    side: {
      addTracks: (tracks) =>
        state
          .addTracks(tracks.length, (i) => ({
            title: tracks[i].name,
            artistNames: [tracks[i].artist],
            releaseTitle: tracks[i].album,
            duration: tracks[i].durationMs / 1000,
          }))
          .map((t) => String(t.id)),
      createPlaylist: (_authId, name, trackIds) =>
        String(state.addPlaylist({ userId: zvuk.userId, title: name, trackIds: ids(trackIds) }).id),
      playlistTrackNames: (rawId) => names(state.playlistTrackIds(rawId).map(Number)),
      playlistsNamed: (_authId, name) => state.playlistsNamed(zvuk.userId, name).map((p) => String(p.id)),
      appendToPlaylist: (rawId, trackId) => changed(rawId, (trackIds) => void trackIds.push(Number(trackId))),
      removeFromPlaylist: (rawId, index) => changed(rawId, (trackIds) => void trackIds.splice(index, 1)),
      moveToFront: (rawId, from) => changed(rawId, (trackIds) => void trackIds.unshift(...trackIds.splice(from, 1))),
      like: (_authId, trackIds) => state.likeTracks(zvuk.userId, ids(trackIds)),
      likedTrackNames: () => names(user().trackIds),
      // The service cannot add to the liked songs.
      addsLikedSongs: false,
      // Several tracks can come from one release, so the set saves each release once. Each track
      // must have a release id.
      saveAlbumsOf: (_authId, trackIds) =>
        state.saveReleases(zvuk.userId, [...new Set(ids(trackIds).map((id) => state.tracks.get(id)!.releaseId!))]),
      savedAlbumNames: () => user().releaseIds.map((id) => state.releases.get(id)!.title),
      writes: () => writeRoutes.reduce((sum, route) => sum + state.controls.count(route), 0),
      failInBursts: (role) => planBursts(zvuk.peer.faults, role),
      failuresAnswered: () => zvuk.peer.faults.used,
      // The service cannot remove or move the tracks of a playlist that the engine copies into.
      changesAsTarget: 'none',
    },
  };
});

describe('a paused transfer to Zvuk', () => {
  // `close` starts as an empty function, so the cleanup also works when the test fails before its
  // servers are up. The world is closed first, as its importer sends its requests through the
  // proxy.
  let world: TransferWorld | undefined;
  let close = async () => {};
  afterEach(async () => {
    await world?.close();
    await close();
  });

  it('aborts the Zvuk write in flight and sends no write after it', async () => {
    const zvuk = await startZvukStandIn();
    const proxy = await startFaultProxy(zvuk.peer.baseUrl);
    close = async () => {
      await proxy.close();
      await zvuk.close();
    };
    const settings = { ...zvuk.settings, addresses: { webUrl: proxy.baseUrl.replace(/\/$/, '') } };
    world = await startTransferWorld({ target: { importerClass: standInImporterClass(ZvukImporter, settings), auth: zvuk.auth } });
    const spotifyTracks = world.spotify.peer.state.addTracks(6, (i) => ({
      name: `Song ${i + 1}`,
      artistNames: ['Kino'],
      albumName: 'Gruppa krovi',
    }));
    // The same six titles, artist and release as on the Spotify side, so each source track has a
    // counterpart to be matched with.
    zvuk.peer.state.addTracks(6, (i) => ({ title: `Song ${i + 1}`, artistNames: ['Kino'], releaseTitle: 'Gruppa krovi', duration: 200 }));
    const playlist = world.spotify.peer.state.addPlaylist({
      ownerId: world.sourceUserId,
      name: 'Road trip',
      items: spotifyTracks.map((t) => t.id),
    });
    await world.listCollections(world.sourceAccount);
    const transferCollection = world.createTransferCollection(world.collectionOf(world.sourceAccount, { rawId: playlist.id }));

    // The third track's write is held at the service's door while the transfer is paused.
    let appends = 0;
    let aborted = false;
    // Installed after the listing and just before the pass. Only POST requests to the append path
    // are counted: the first two go through, and the third pauses the transfer and is then held.
    proxy.intercept = ({ method, path }) => {
      if (method !== 'POST' || path !== 'api/tiny/playlist/append/') return { action: 'pass' };
      appends += 1;
      if (appends < 3) return { action: 'pass' };
      const paused = world!;
      // The pause is saved before the hold is returned, so it takes effect while this write is
      // still waiting for its answer.
      paused.realm.write(() => TransferCollectionModel.save(paused.realm, { isPaused: true }, transferCollection));
      // `aborted` turns true once the held request is over, which the test uses as the sign that
      // the importer gave up on it.
      return { action: 'hold', onDone: () => (aborted = true) };
    };
    // The pass has to reject, and either of the two error names is accepted.
    await expect(world.runPass()).rejects.toMatchObject({ name: expect.stringMatching(/^(AbortedError|WorkerCancelledError)$/) });
    // The proxy may notice the end of the request only after the pass has rejected, so the flag is
    // waited for instead of read at once.
    await until(() => aborted);
    expect(appends).toBe(3);
    expect(zvuk.peer.state.controls.count('append')).toBe(2);
    // The target playlist keeps the two tracks written before the pause.
    expect(zvuk.peer.state.playlistTrackIds(transferCollection.targetCollections[0].rawId!)).toHaveLength(2);
  });
});
