import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { ClearingNotSupportedError } from '../../music/errors/ClearingNotSupportedError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { capabilityNames, type MusicImporter } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack, type GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startJioSaavnStandIn, type JioSaavnStandIn } from '../../testing/fixtures/startJioSaavnStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { getImporterById } from '../importerRegistry.js';
import { JioSaavnPlaylist } from './JioSaavnConverters.js';
import { JioSaavnImporter } from './JioSaavnImporter.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';

let jio: JioSaavnStandIn;
const state = () => jio.peer.state;
/**
 * Converts the stored playlist with the account's uid, which the converter needs to tell an own
 * playlist from a followed one.
 */
const collectionOf = (id: string) => JioSaavnPlaylist.fromData(state().playlistShape(state().playlists.get(id)!), jio.user.uid)!;

beforeAll(() => {
  useTestPlatformBasedUtils();
  // The refusals provoked below would otherwise fill the test output with log lines; afterAll puts
  // the console sink back.
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  jio = await startJioSaavnStandIn();
});
afterEach(() => jio.close());

/**
 * Collects the batches into one list, so that tests need not care how the tracks were split into
 * pages.
 */
const readAll = async (collection: GenericCollection) => {
  const tracks: GenericCollectionTrack[] = [];
  await jio.importer().getPaginatedTracks({ collection, onBatch: (batch) => void tracks.push(...batch) });
  return tracks;
};

describe('JioSaavnImporter class', () => {
  it('is the registry’s class for "jiosaavn", offering only playlists whose tracks can be removed', () => {
    expect(getImporterById('jiosaavn')).toBe(JioSaavnImporter);
    // Compares the whole filtered list, so a capability that starts answering true by accident
    // fails here, not only the loss of the expected one.
    expect(capabilityNames.filter((name) => JioSaavnImporter[name]())).toEqual(['doesSupportRemovingTracks']);
    expect(JioSaavnImporter.doesSupportPublishingPlaylists()).toBe(true);
    expect(JioSaavnImporter.areLikedTracksConnectedWithLikedAlbums).toBe(false);
    expect(JioSaavnImporter.musicService).toMatchObject({ id: 'jiosaavn', isSupported: true, isAlbumTransferSupported: false });
    const importer: MusicImporter = jio.importer();
    // Optional methods have to be absent rather than present and throwing, since a caller can tell
    // support from their existence. The name is passed as the message to show which one failed.
    for (const absent of [
      'addManyTracksToCollection',
      'moveManyTracks',
      'moveTrack',
      'updateCollection',
      'removeCollection',
      'matchAlbums',
    ] as const) {
      expect(importer[absent], absent).toBeUndefined();
    }
  });

  it('rejects a new authentication: expired cookies need a new sign-in', async () => {
    await expect(jio.importer().reAuthenticate()).rejects.toThrow('Not supported');
  });
});

describe('JioSaavnImporter reading', () => {
  it('lists own and followed playlists in one batch', async () => {
    const own = state().addPlaylist('asha', 'Mine');
    const other = state().addUser({ uid: 'ravi', firstname: 'Ravi' });
    const followed = state().addPlaylist(other.uid, 'Theirs');
    // Following is what puts Ravi's playlist into Asha's list; without this line only "Mine" would
    // be returned.
    followed.followers.add('asha');
    const batches: GenericCollection[][] = [];
    await jio.importer().getPaginatedCollections({ onBatch: (batch) => void batches.push(batch) });
    // The outer array has one element, which proves a single onBatch call. The same answer yields
    // PLAYLIST for the own list and LIKED_PLAYLIST for the one owned by "ravi".
    expect(batches.map((batch) => batch.map((c) => [c.name, c.type]))).toEqual([
      [
        ['Mine', CollectionType.PLAYLIST],
        ['Theirs', CollectionType.LIKED_PLAYLIST],
      ],
    ]);
    expect(await jio.importer().getCollection({ collection: collectionOf(own.id) })).toMatchObject({ name: 'Mine' });
  });

  it('reads the tracks of a followed playlist, and none of another kind without a request', async () => {
    const other = state().addUser({ uid: 'ravi', firstname: 'Ravi' });
    const followed = state().addPlaylist(
      other.uid,
      'Theirs',
      state()
        .addSongs(3)
        .map((s) => s.id),
    );
    followed.followers.add('asha');
    expect((await readAll(collectionOf(followed.id))).map((t) => t.globalId)).toEqual(followed.songIds);
    // The count is taken after the followed playlist was read, so those requests do not blur the
    // check that MY_SONGS causes none.
    const before = jio.peer.controls.count();
    let batches = 0;
    await jio.importer().getPaginatedTracks({
      collection: new GenericCollection({ rawId: 'x', name: 'Songs', type: CollectionType.MY_SONGS }),
      onBatch: () => void (batches += 1),
    });
    expect([batches, jio.peer.controls.count()]).toEqual([0, before]);
  });

  it('matches by the text of the query props, and gives the page link of a playlist', async () => {
    state().addSongs(1, () => ({ title: 'Kesariya', artist: 'Arijit Singh', album: 'Brahmastra' }));
    const found = await jio.importer().matchTracks({ queryProps: { track: 'Kesariya', artist: 'Arijit Singh', album: 'Brahmastra' } });
    expect(found.map((t) => t.name)).toEqual(['Kesariya']);
    // The phrase joins track, artist and album with spaces, in that order, whatever the site does
    // with it afterwards.
    expect(jio.peer.controls.requestsTo('search.getResults')[0].query.get('q')).toBe('Kesariya Arijit Singh Brahmastra');
    // Query props with nothing but an ISRC end in an empty list, not in an error.
    expect(await jio.importer().matchTracks({ queryProps: { isrc: 'INA111300001' } })).toEqual([]);
    const playlist = collectionOf(state().addPlaylist('asha', 'Linked').id);
    expect(await jio.importer().getCollectionPublicUrl({ collection: playlist })).toBe(playlist.publicUrl);
  });
});

describe('JioSaavnImporter writes', () => {
  it('creates a playlist; a refused creation is CouldNotCreateCollection with the site’s words', async () => {
    const created = await jio
      .importer()
      .createCollection({ collection: new GenericCollection({ rawId: 's', name: 'Copied', type: CollectionType.PLAYLIST }) });
    expect(created).toMatchObject({ name: 'Copied', type: CollectionType.PLAYLIST });
    // The refusal comes with HTTP status 200 and is visible only in the body's "status", so the
    // client has to look into the body to notice it.
    jio.peer.controls.failNext('playlist.create', { status: 200, body: { status: 'failure', message: 'Limit reached' } });
    const error = await jio
      .importer()
      .createCollection({ collection: created })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CouldNotCreateCollection);
    expect((error as Error).message).toContain('Limit reached');
  });

  it('adds a track and answers it as an entry', async () => {
    const [song] = state().addSongs(1);
    const playlist = collectionOf(state().addPlaylist('asha', 'Mix').id);
    const globalTrack = createGenericGlobalTrack({ globalId: song.id, name: song.title, importerId: JioSaavnImporter.id });
    // The site has no separate entry id for a song in a playlist: the song id serves as both, and
    // removal later relies on that entryId.
    expect(await jio.importer().addTrackToCollection({ collection: playlist, globalTrack })).toMatchObject({
      entryId: song.id,
      globalId: song.id,
    });
  });

  it('clears a playlist of 3 songs one at a time, reporting 1/3, 2/3 and 3/3', async () => {
    const playlist = state().addPlaylist(
      'asha',
      'Mix',
      state()
        .addSongs(3)
        .map((s) => s.id),
    );
    const progress: [number, number][] = [];
    await jio
      .importer()
      .clearCollection({ collection: collectionOf(playlist.id), callback: (done, total) => void progress.push([done, total]) });
    // The total is known before the first removal, and each call follows a finished one: 3 songs
    // give 1/3, 2/3, 3/3, with no 0/3 at the start.
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(state().playlistSongIds(playlist.id)).toEqual([]);
  });

  it('clears only own playlists', async () => {
    // No such playlist exists in the state, which does not matter: the type alone decides, and the
    // error names it.
    const collection = new GenericCollection({ rawId: '1|t', name: 'Theirs', type: CollectionType.LIKED_PLAYLIST });
    const error = await jio
      .importer()
      .clearCollection({ collection })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClearingNotSupportedError);
    expect((error as Error).message).toBe('JioSaavn cannot empty a LIKED_PLAYLIST collection');
  });

  it('stops at a refused removal: the progress counts only the songs removed and the error reaches the caller', async () => {
    const songs = state().addSongs(3);
    const playlist = state().addPlaylist(
      'asha',
      'Mix',
      songs.map((s) => s.id),
    );
    const tracks = await readAll(collectionOf(playlist.id));
    jio.peer.controls.failNext('playlist.remove', { status: 200, body: { status: 'ok', details: state().playlistShape(playlist) } });
    jio.peer.controls.failNext('playlist.remove', { status: 200, body: { status: 'failure', message: 'Not now' } });
    const progress: number[] = [];
    const error = await jio
      .importer()
      .removeTracksFromCollection({ collection: collectionOf(playlist.id), tracks, callback: (done) => void progress.push(done) })
      .catch((e: unknown) => e);
    // The code is 500 although the HTTP status was 200, because the failure was stated in the
    // body.
    expect(error).toMatchObject({ name: 'FetchError', code: 500 });
    expect(progress).toEqual([1]);
    // Two requests for three songs show that the loop ended at the refusal and that the refused
    // removal was not sent again.
    expect(jio.peer.controls.requestsTo('playlist.remove')).toHaveLength(2);
  });

  it('removes nothing from a followed playlist or for an empty list', async () => {
    const songs = state().addSongs(1);
    const playlist = state().addPlaylist(
      'asha',
      'Mix',
      songs.map((s) => s.id),
    );
    const tracks = await readAll(collectionOf(playlist.id));
    // Same rawId as the own playlist and real tracks to remove, so only the type LIKED_PLAYLIST
    // can be the reason for the refusal.
    const followed = new GenericCollection({ rawId: collectionOf(playlist.id).rawId, name: 'Mix', type: CollectionType.LIKED_PLAYLIST });
    await expect(jio.importer().removeTracksFromCollection({ collection: followed, tracks })).rejects.toBeInstanceOf(
      RemovingNotSupportedError,
    );
    await jio.importer().removeTracksFromCollection({ collection: collectionOf(playlist.id), tracks: [] });
    // Counts both calls together: the refused one and the one with an empty list each ended before
    // any request.
    expect(jio.peer.controls.requestsTo('playlist.remove')).toHaveLength(0);
  });

  it('takes new credentials with a new client', async () => {
    const importer = jio.importer();
    const other = state().addUser({ uid: 'ravi', firstname: 'Ravi' });
    state().addPlaylist(other.uid, 'Ravi’s');
    // The importer already exists with Asha's session. Replacing the credentials must also replace
    // its client, or the old cookies and uid would stay in use.
    importer.setAuthenticationData({ authenticationData: jio.accountOf(other) });
    const listed: GenericCollection[] = [];
    await importer.getPaginatedCollections({ onBatch: (batch) => void listed.push(...batch) });
    // PLAYLIST, not LIKED_PLAYLIST, shows that the new uid reached the converter as well: Ravi's
    // list is now an own one.
    expect(listed.map((c) => [c.name, c.type])).toEqual([['Ravi’s', CollectionType.PLAYLIST]]);
  });
});
