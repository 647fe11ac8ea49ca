/**
 * A target service that names an added entry only once its playlist is read again: a pass in
 * which the source both adds a track and moves one next to it carries both over, in order, in
 * that one pass.
 */
import { afterEach, beforeAll, afterAll, describe, expect, it } from 'vitest';
import { AmazonMusicImporter } from '../../connectors/amazon_music/AmazonMusicImporter.js';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { startAmazonMusicStandIn, type AmazonMusicStandIn } from '../fixtures/startAmazonMusicStandIn.js';
import { standInImporterClass, startTransferWorld, type TransferWorld } from './transferWorld.js';

describe('a move next to a track added in the same pass', () => {
  let amazon: AmazonMusicStandIn | undefined;
  let world: TransferWorld | undefined;
  // Logging is set for the whole process, so the silent sink is replaced by the console again
  // after these tests.
  beforeAll(() => configureLogging({ sink: () => {} }));
  afterAll(() => configureLogging({ sink: consoleSink }));
  afterEach(async () => {
    await world?.close();
    await amazon?.close();
    world = amazon = undefined;
  });

  it.each([
    { change: 'a track appended and the one before it moved to the front', from: -2 },
    { change: 'a track appended and moved to the front at once', from: -1 },
  ])('carries $change over to a target that names added entries later, in one pass', async ({ from }) => {
    amazon = await startAmazonMusicStandIn();
    const target = amazon.peer.state;
    world = await startTransferWorld({
      target: { importerClass: standInImporterClass(AmazonMusicImporter, { api: amazon.settings }), auth: amazon.auth },
    });
    const spotify = world.spotify.peer.state;
    // Both catalogues get the same songs with the same ISRCs, so that each source track has a
    // counterpart in the target.
    const songs = Array.from({ length: 8 }, (_, i) => ({
      name: `Song ${i + 1}`,
      artist: 'Artist',
      album: 'Album',
      isrc: `USTST27${String(i + 1).padStart(5, '0')}`,
    }));
    const sourceIds = spotify
      .addTracks(songs.length, (i) => ({
        name: songs[i].name,
        artistNames: [songs[i].artist],
        albumName: songs[i].album,
        isrc: songs[i].isrc,
      }))
      .map((t) => t.id);
    for (const song of songs) target.addTrack({ title: song.name, artistName: song.artist, albumTitle: song.album, isrc: song.isrc });
    // Starts with Songs 1 to 6, leaving Song 7 to be added later.
    const playlist = spotify.addPlaylist({ ownerId: world.sourceUserId, name: 'Mix', items: sourceIds.slice(0, 6) });
    await world.listCollections(world.sourceAccount);
    const transferCollection = world.createTransferCollection(world.collectionOf(world.sourceAccount, { rawId: playlist.id }));
    const sourceNames = () => spotify.playlistTrackIds(playlist.id).map((id) => spotify.track(id).name);
    // Looks up the target playlist at each call, because its id is not there until a pass has
    // created it.
    const targetNames = () =>
      target.playlistTrackIds(transferCollection.targetCollections[0].rawId!).map((id) => target.tracks.get(id)!.title);
    // The first pass makes the two sides equal, so any later difference comes from the second one.
    await world.runPass();
    expect(targetNames()).toEqual(sourceNames());

    spotify.insertItems(playlist, [{ kind: 'track', trackId: sourceIds[6] }], undefined, playlist.ownerId);
    // Seven entries now: -2 picks index 5 and gives 6, 1, 2, 3, 4, 5, 7, while -1 picks index 6,
    // the new track, and gives 7, 1, 2, 3, 4, 5, 6.
    spotify.reorderItems(playlist, playlist.entries.length + from, 0);
    await world.makeEverythingDue();
    await world.runPass();
    // Checked after a single pass, so an order put right only by a further pass would fail.
    expect(targetNames()).toEqual(sourceNames());
  });
});
