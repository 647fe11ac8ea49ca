import { afterEach, describe, expect, it } from 'vitest';
import { DeezerImporter } from '../../connectors/deezer/DeezerImporter.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { startDeezerStandIn, type DeezerStandIn } from '../fixtures/startDeezerStandIn.js';
import { startFaultProxy, type FaultProxy } from '../peers/faults/startFaultProxy.js';
import { standInImporterClass, startTransferWorld, type TransferWorld } from './transferWorld.js';

let world: TransferWorld | undefined;
let deezer: DeezerStandIn | undefined;
let proxy: FaultProxy | undefined;
afterEach(async () => {
  configureLogging({ sink: consoleSink });
  await world?.close();
  await proxy?.close();
  await deezer?.close();
  world = proxy = deezer = undefined;
});

const trackCount = 6;

/** A playlist of six tracks at the Spotify account "bob", to be copied to Deezer through a fault proxy that fails every search while `failing`. */
async function transferWhileSearchesFail() {
  deezer = await startDeezerStandIn();
  proxy = await startFaultProxy(deezer.peer.baseUrl);
  const settings = { ...deezer.settings, addresses: { ...deezer.settings.addresses, apiBaseUrl: proxy.baseUrl } };
  world = await startTransferWorld({
    target: { importerClass: standInImporterClass(DeezerImporter, { api: settings }), auth: deezer.auth },
  });
  // Failed searches log what failed by design.
  configureLogging({ sink: () => {} });
  const songs = Array.from({ length: trackCount }, (_, i) => ({ name: `Song ${i + 1}`, artist: 'Kino', album: 'Gruppa krovi' }));
  const spotifyIds = world.spotify.peer.state
    .addTracks(trackCount, (i) => ({ name: songs[i].name, artistNames: [songs[i].artist], albumName: songs[i].album }))
    .map((t) => t.id);
  // Each song also exists at Deezer under the same title, artist and album, so a search that gets
  // through has a match to find.
  for (const song of songs) deezer.peer.state.addTrack({ title: song.name, artistName: song.artist, albumTitle: song.album });
  const playlist = world.spotify.peer.state.addPlaylist({ ownerId: world.sourceUserId, name: 'Road trip', items: spotifyIds });
  // The source account is listed before the transfer is made, so that collectionOf can look the
  // new playlist up by its raw id.
  await world.listCollections(world.sourceAccount);
  const transferCollection = world.createTransferCollection(world.collectionOf(world.sourceAccount, { rawId: playlist.id }));
  // The proxy reads this object on each request, so a test that sets failing to false changes the
  // answers at once, without a new proxy.
  const control = { failing: true, searches: 0 };
  proxy.intercept = ({ method, path }) => {
    if (method !== 'GET' || !path.startsWith('search/')) return { action: 'pass' };
    // Counted before the switch is looked at, so searches that pass through count as well.
    control.searches += 1;
    return control.failing
      ? {
          action: 'answer',
          status: 503,
          headers: { 'content-type': 'application/json' },
          body: '{"error":{"type":"Exception","message":"Service unavailable","code":503}}',
        }
      : { action: 'pass' };
  };
  return { transferCollection, control };
}

const statuses = (transferCollection: TransferCollectionModel) =>
  world!.realm
    .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
    .filtered('transferCollection == $0', transferCollection)
    .map((item) => item.status);

describe('a transfer whose target answers every search with a server error', () => {
  it('backs off between runs, searching each song at most once a run, and records the transfer as failed after the last wait, its songs not unmatched', async () => {
    const { transferCollection, control } = await transferWhileSearchesFail();
    await world!.runPass();
    // A search is sent five times at most; the songs of one chunk are searched at once, and the run ends with them.
    expect(control.searches).toBeGreaterThan(0);
    // Six songs at five sends each allow at most 30 searches in one run.
    expect(control.searches).toBeLessThanOrEqual(trackCount * 5);
    // The songs stay in processing after a failed run, which leaves them open for the next one.
    expect(statuses(transferCollection).every((status) => status === TransferCollectionItemStatus.Processing)).toBe(true);

    // Within the wait nothing is searched.
    const afterFirstRun = control.searches;
    // Ten seconds fall inside the first wait, while the second test shows that 30 seconds are
    // enough to end it.
    await world!.clock.advance(10_000);
    await world!.runPass();
    expect(control.searches).toBe(afterFirstRun);

    // Each later run waits longer; after the last tolerated wait the transfer is failed, and no song is called unmatched.
    for (const wait of [30_000, 60_000, 120_000, 300_000, 600_000]) {
      await world!.clock.advance(wait);
      await world!.runPass();
    }
    expect(transferCollection.status).toBe(TransferCollectionStatus.ERRORED);
    expect(statuses(transferCollection)).not.toContain(TransferCollectionItemStatus.NotMatched);
    const searchesWhenFailed = control.searches;
    // The first run and the five in the loop make six, so the bound is 6 * 6 * 5 = 180 searches.
    expect(searchesWhenFailed).toBeLessThanOrEqual(6 * trackCount * 5);
    // An hour is longer than any wait above, so an unchanged count shows that the failed transfer
    // is no longer retried, not that it is still waiting.
    await world!.clock.advance(3_600_000);
    await world!.runPass();
    expect(control.searches).toBe(searchesWhenFailed);
  });

  it('copies every song once the searches answer again after a wait', async () => {
    const { transferCollection, control } = await transferWhileSearchesFail();
    await world!.runPass();
    control.failing = false;
    // The same transfer is picked up again after the first wait; nothing is created anew between
    // the two passes.
    await world!.clock.advance(30_000);
    await world!.runPass();
    expect(statuses(transferCollection)).toEqual(Array(trackCount).fill(TransferCollectionItemStatus.Added));
    // The statuses are the device's own record, so the playlist at Deezer is checked too: six
    // tracks, with none added twice.
    expect(deezer!.peer.state.playlistTrackIds(transferCollection.targetCollections[0].rawId!)).toHaveLength(trackCount);
  });
});
