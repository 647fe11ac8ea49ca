import { afterEach, describe, expect, it } from 'vitest';
import { ZvukImporter } from '../../connectors/zvuk/ZvukImporter.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { startZvukStandIn } from '../fixtures/startZvukStandIn.js';
import { until } from '../until.js';
import { describeServiceTransfers } from './describeServiceTransfers.js';
import { startInterceptingProxy } from './interceptingProxy.js';
import { standInImporterClass, startTransferWorld, type TransferWorld } from './transferWorld.js';

const writeRoutes = ['createPlaylist', 'append', 'addRelease', 'savePlaylist'];

describeServiceTransfers({
  name: 'Zvuk',
  // The service cannot remove or move the tracks of a playlist that the engine copies into.
  targetCanRemoveAndMove: false,
  async start() {
    const zvuk = await startZvukStandIn();
    const { state } = zvuk.peer;
    const ids = (list: string[]) => list.map(Number);
    return {
      account: { importerClass: standInImporterClass(ZvukImporter, zvuk.settings), auth: zvuk.auth },
      close: () => zvuk.close(),
      seedCatalogue: (tracks) =>
        state
          .addTracks(tracks.length, (i) => ({ title: tracks[i].name, artistNames: [tracks[i].artist], releaseTitle: tracks[i].album, duration: tracks[i].durationMs / 1000 }))
          .map((t) => String(t.id)),
      addPlaylist: (name, trackIds) => String(state.addPlaylist({ userId: zvuk.userId, title: name, trackIds: ids(trackIds) }).id),
      playlistTrackIds: (rawId) => state.playlistTrackIds(rawId),
      playlistsNamed: (name) => state.playlistsNamed(zvuk.userId, name).map((p) => String(p.id)),
      insertTrack(rawId, trackId) {
        const playlist = state.playlist(rawId);
        playlist.trackIds.push(Number(trackId));
        state.touch(playlist);
      },
      removeTrack(rawId, trackId) {
        const playlist = state.playlist(rawId);
        playlist.trackIds = playlist.trackIds.filter((id) => id !== Number(trackId));
        state.touch(playlist);
      },
      moveTrack(rawId, from, to) {
        const playlist = state.playlist(rawId);
        playlist.trackIds.splice(to, 0, ...playlist.trackIds.splice(from, 1));
        state.touch(playlist);
      },
      writes: () => writeRoutes.reduce((sum, route) => sum + state.controls.count(route), 0),
      faults: zvuk.peer.faults,
      likeTracks: (trackIds) => state.likeTracks(zvuk.userId, ids(trackIds)),
      saveAlbumsOf(trackIds) {
        const releases = [...new Set(ids(trackIds).map((id) => state.tracks.get(id)!.releaseId!))];
        state.saveReleases(zvuk.userId, releases);
        return releases.map((id) => state.releases.get(id)!.title);
      },
      savedAlbumNames: () => state.users.get(zvuk.userId)!.releaseIds.map((id) => state.releases.get(id)!.title),
    };
  },
});

describe('a paused transfer to Zvuk', () => {
  let world: TransferWorld | undefined;
  let close = async () => {};
  afterEach(async () => {
    await world?.close();
    await close();
  });

  it('aborts the Zvuk write in flight and sends no write after it', async () => {
    const zvuk = await startZvukStandIn();
    const proxy = await startInterceptingProxy(zvuk.peer.baseUrl);
    close = async () => {
      await proxy.close();
      await zvuk.close();
    };
    const settings = { ...zvuk.settings, addresses: { webUrl: proxy.baseUrl.replace(/\/$/, '') } };
    world = await startTransferWorld({ target: { importerClass: standInImporterClass(ZvukImporter, settings), auth: zvuk.auth } });
    const spotifyTracks = world.spotify.peer.state.addTracks(6, (i) => ({ name: `Song ${i + 1}`, artistNames: ['Kino'], albumName: 'Gruppa krovi' }));
    zvuk.peer.state.addTracks(6, (i) => ({ title: `Song ${i + 1}`, artistNames: ['Kino'], releaseTitle: 'Gruppa krovi', duration: 200 }));
    const playlist = world.spotify.peer.state.addPlaylist({ ownerId: world.sourceUserId, name: 'Road trip', items: spotifyTracks.map((t) => t.id) });
    await world.listCollections(world.sourceAccount);
    const transferCollection = world.createTransferCollection(world.collectionOf(world.sourceAccount, { rawId: playlist.id }));

    // The third track's write is held at the service's door while the transfer is paused.
    let appends = 0;
    let aborted = false;
    proxy.intercept = ({ method, path }) => {
      if (method !== 'POST' || path !== 'api/tiny/playlist/append/') return { action: 'pass' };
      appends += 1;
      if (appends < 3) return { action: 'pass' };
      const paused = world!;
      paused.realm.write(() => TransferCollectionModel.save(paused.realm, { isPaused: true }, transferCollection));
      return { action: 'hold', onDone: () => (aborted = true) };
    };
    await expect(world.runPass()).rejects.toMatchObject({ name: expect.stringMatching(/^(AbortedError|WorkerCancelledError)$/) });
    await until(() => aborted);
    expect(appends).toBe(3);
    expect(zvuk.peer.state.controls.count('append')).toBe(2);
    expect(zvuk.peer.state.playlistTrackIds(transferCollection.targetCollections[0]!.rawId!)).toHaveLength(2);
  });
});
