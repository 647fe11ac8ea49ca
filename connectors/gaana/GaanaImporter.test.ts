import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { ClearingNotSupportedError } from '../../music/errors/ClearingNotSupportedError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { capabilityNames, type MusicImporter } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { createGenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericGlobalTrack, type GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startGaanaStandIn, type GaanaStandIn } from '../../testing/fixtures/startGaanaStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { getImporterById } from '../importerRegistry.js';
import { GaanaPlaylist } from './GaanaConverters.js';
import { GaanaImporter } from './GaanaImporter.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';

let gaana: GaanaStandIn;
const state = () => gaana.peer.state;
const routes = () => gaana.peer.controls.requests.map((r) => r.route);
/**
 * Builds the collection from the peer's own answer shape. The type is a parameter so that a test
 * can present the user's own playlist as a followed one; the id must already exist in the state.
 */
const playlistOf = (id: string, type = CollectionType.PLAYLIST) =>
  GaanaPlaylist.fromData(state().playlistShape(state().playlists.get(id)!), type, gaana.peer.webUrl)!;

beforeAll(() => {
  useTestPlatformBasedUtils();
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  gaana = await startGaanaStandIn();
});
afterEach(() => gaana.close());

describe('GaanaImporter class', () => {
  it('is the registry’s class for "gaana", with albums and removals and without the optional reads', () => {
    expect(getImporterById('gaana')).toBe(GaanaImporter);
    // The tests are static methods called on the class, and the result keeps the order of
    // capabilityNames.
    expect(capabilityNames.filter((name) => GaanaImporter[name]())).toEqual(['doesSupportAlbums', 'doesSupportRemovingTracks']);
    expect(GaanaImporter.musicService).toMatchObject({ id: 'gaana', isSupported: false, isAlbumTransferSupported: true });
    const importer: MusicImporter = gaana.importer();
    for (const absent of [
      'getPaginatedAlbums',
      'getPaginatedArtists',
      'matchArtists',
      'moveManyTracks',
      'updateCollection',
      'getCollectionPublicUrl',
    ] as const) {
      // These members are optional in MusicImporter, so their absence is itself the answer; the
      // second argument names the member when the check fails.
      expect(importer[absent], absent).toBeUndefined();
    }
  });

  it('rejects a new authentication whatever it is given', async () => {
    await expect(gaana.importer().reAuthenticate()).rejects.toThrow('Not supported');
  });
});

describe('GaanaImporter collections', () => {
  it('lists the liked songs, the albums with their count, the own and then the followed playlists', async () => {
    const [track] = state().addTracks(1);
    // One favourite album gives the first album page a total of 1, which is the count expected on
    // the albums collection below.
    state().favouriteAlbums.set(gaana.user.id, [state().albumOf(track).id]);
    state().addPlaylist(gaana.user.id, 'Mine');
    const other = state().addUser({ id: '8800', fullName: 'Ravi' });
    state().addPlaylist(other.id, 'Theirs').followers.add(gaana.user.id);
    const batches: GenericCollection[][] = [];
    await gaana.importer().getPaginatedCollections({ onBatch: (batch) => void batches.push(batch) });
    // Pseudo-collections are compared by raw id, which ends in the user id 7301, and playlists by
    // name, since the peer assigns their ids. The liked songs have a null count because they are
    // listed without being read.
    expect(batches.map((batch) => batch.map((c) => [c.type, c.rawId.startsWith('gaana-') ? c.rawId : c.name, c.itemCount]))).toEqual([
      [[CollectionType.MY_SONGS, 'gaana-liked-tracks-7301', null]],
      [[CollectionType.ALBUMS, 'gaana-albums-7301', 1]],
      [[CollectionType.PLAYLIST, 'Mine', 0]],
      [[CollectionType.LIKED_PLAYLIST, 'Theirs', 0]],
    ]);
    expect(batches[0][0].name).toBe('Favourite Songs');
  });

  it('delivers four batches for an account without playlists', async () => {
    const batches: number[] = [];
    await gaana.importer().getPaginatedCollections({ onBatch: (batch) => void batches.push(batch.length) });
    // The first two batches hold one pseudo-collection each. The own and the followed playlists
    // still report an empty batch each, so a caller cannot take a batch as proof of content.
    expect(batches).toEqual([1, 1, 0, 0]);
  });

  it('reads the pseudo-collections afresh, and a followed playlist as a LIKED_PLAYLIST', async () => {
    const importer = gaana.importer();
    const liked = await importer.getCollection({
      collection: new GenericCollection({ rawId: 'gaana-liked-tracks-7301', name: 'x', type: CollectionType.MY_SONGS }),
    });
    // The liked songs are rebuilt from the user id alone, so no request is logged yet. The albums
    // need their count, which is why the next call adds exactly one route.
    expect([liked.rawId, routes()]).toEqual(['gaana-liked-tracks-7301', []]);
    await importer.getCollection({
      collection: new GenericCollection({ rawId: 'gaana-albums-7301', name: 'x', type: CollectionType.ALBUMS }),
    });
    expect(routes()).toEqual(['myFavAlbums']);
    const other = state().addUser({ id: '8800', fullName: 'Ravi' });
    const theirs = state().addPlaylist(other.id, 'Theirs');
    // The collection goes in as a PLAYLIST and comes back as a LIKED_PLAYLIST, though no follower
    // was added: the type comes from the answer, where another user owns the playlist, not from
    // the argument.
    expect((await importer.getCollection({ collection: playlistOf(theirs.id) })).type).toBe(CollectionType.LIKED_PLAYLIST);
    await expect(
      importer.getCollection({ collection: new GenericCollection({ rawId: '4|gone', name: 'x', type: CollectionType.PLAYLIST }) }),
    ).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
  });

  // getPaginatedTracks returns before its request when the type is not a playlist, so the callback
  // is not called even with an empty batch.
  it.each([CollectionType.MY_SONGS, CollectionType.TOP_SONGS, CollectionType.ALBUMS, CollectionType.ARTISTS])(
    'reads no tracks of a %s collection and sends nothing',
    async (type) => {
      let batches = 0;
      await gaana
        .importer()
        .getPaginatedTracks({ collection: new GenericCollection({ rawId: 'x', name: 'x', type }), onBatch: () => void (batches += 1) });
      expect([batches, routes()]).toEqual([0, []]);
    },
  );
});

describe('GaanaImporter writes', () => {
  it('creates a playlist the site lists late only once, and fills it in one request', async () => {
    // The new playlist appears in the site's listing only after 1.5 seconds. The importer has to
    // bridge that gap without sending the creation again, which would leave two playlists in the
    // state.
    state().newPlaylistDelayMs = 1_500;
    const importer = gaana.importer();
    const created = await importer.createCollection({
      collection: new GenericCollection({ rawId: 's', name: 'Road trip', type: CollectionType.PLAYLIST }),
    });
    const tracks = state().addTracks(3);
    await importer.addManyTracksToCollection({
      collection: created,
      data: tracks.map((t, position) => ({
        item: null,
        globalTrack: createGenericGlobalTrack({ globalId: `${t.id}|${t.seokey}`, name: t.title, importerId: GaanaImporter.id }),
        position,
      })),
    });
    expect(state().playlists.size).toBe(1);
    expect(state().playlistTrackIds(created.rawId.split('|')[0])).toEqual(tracks.map((t) => t.id));
    // Only the two writes are compared, so the reads made while the playlist is not yet listed do
    // not matter. Three tracks in a single addTracksToPlaylist show that they are not sent one by
    // one.
    expect(routes().filter((r) => r === 'createPlaylist' || r === 'addTracksToPlaylist')).toEqual([
      'createPlaylist',
      'addTracksToPlaylist',
    ]);
  });

  it('passes the site’s refusal of a creation on as CouldNotCreateCollection', async () => {
    // The refusal arrives with HTTP 200 and is marked only by status 0 in the body, so checking
    // the HTTP status would miss it. The site's message becomes the error's message.
    gaana.peer.controls.failNext('createPlaylist', { status: 200, body: { status: 0, message: 'Too many playlists' } });
    const error = await gaana
      .importer()
      .createCollection({ collection: new GenericCollection({ rawId: 's', name: 'A', type: CollectionType.PLAYLIST }) })
      .catch((e: unknown) => e);
    expect([error instanceof CouldNotCreateCollection, (error as Error).message]).toEqual([true, 'Too many playlists']);
    // The same refusal with capitalised keys must be recognised too; here only the error's class
    // is checked.
    gaana.peer.controls.failNext('createPlaylist', { status: 200, body: { Status: 0, Error: 'Busy' } });
    await expect(
      gaana.importer().createCollection({ collection: new GenericCollection({ rawId: 's', name: 'A', type: CollectionType.PLAYLIST }) }),
    ).rejects.toBeInstanceOf(CouldNotCreateCollection);
  });

  it('clears a playlist in one edit, and an empty one with a read and no edit', async () => {
    const full = state().addPlaylist(
      gaana.user.id,
      'Full',
      state()
        .addTracks(3)
        .map((t) => t.id),
    );
    const empty = state().addPlaylist(gaana.user.id, 'Empty');
    const progress: number[] = [];
    await gaana.importer().clearCollection({ collection: playlistOf(full.id), callback: (done) => void progress.push(done) });
    await gaana.importer().clearCollection({ collection: playlistOf(empty.id) });
    // The callback is expected to stay silent: the playlist is emptied in one edit, with no steps
    // in between to report.
    expect([state().playlistTrackIds(full.id), progress]).toEqual([[], []]);
    // The first three routes belong to the full playlist, two reads and then the edit. The last
    // read is the empty playlist's, after which there is nothing to edit.
    expect(routes()).toEqual(['playlistDetail', 'playlistDetail', 'editPlaylist', 'playlistDetail']);
    // The user owns this playlist, yet passing it as a LIKED_PLAYLIST is enough for the refusal:
    // the given type decides, and the message names it.
    const error = await gaana
      .importer()
      .clearCollection({ collection: playlistOf(full.id, CollectionType.LIKED_PLAYLIST) })
      .catch((e: unknown) => e);
    expect([error instanceof ClearingNotSupportedError, (error as Error).message]).toEqual([
      true,
      'Gaana cannot empty a LIKED_PLAYLIST collection',
    ]);
  });

  it('removes nothing from a followed playlist', async () => {
    const playlist = state().addPlaylist(
      gaana.user.id,
      'Mix',
      state()
        .addTracks(1)
        .map((t) => t.id),
    );
    const tracks: GenericCollectionTrack[] = [];
    await gaana.importer().getPaginatedTracks({ collection: playlistOf(playlist.id), onBatch: (batch) => void tracks.push(...batch) });
    const [track] = tracks;
    // Empties the log in place, dropping the read that fetched the track, so that the empty list
    // expected below speaks for the removal alone.
    gaana.peer.controls.requests.length = 0;
    await expect(
      gaana.importer().removeTracksFromCollection({ collection: playlistOf(playlist.id, CollectionType.LIKED_PLAYLIST), tracks: [track] }),
    ).rejects.toBeInstanceOf(RemovingNotSupportedError);
    expect(routes()).toEqual([]);
  });

  it('saves an album with the site’s favourite toggle', async () => {
    const [track] = state().addTracks(1);
    const album = state().albumOf(track);
    const saved = await gaana.importer().addAlbumToLibrary({
      album: createGenericGlobalAlbum({ globalId: `${album.id}|${album.seokey}`, name: album.title, importerId: GaanaImporter.id }),
    });
    // The entry id keeps the joined form "id|seokey", while the request below carries only the
    // part before the bar.
    expect(saved.entryId).toBe(`${album.id}|${album.seokey}`);
    expect(gaana.peer.controls.requestsTo('toggleFav')[0].body.toString()).toBe(`id=${album.id}&status=1&type=album`);
    expect(state().favouriteAlbums.get(gaana.user.id)).toEqual([album.id]);
  });
});

describe('GaanaImporter matching and abort', () => {
  it('searches the query props’ text by kind, and nothing for an ISRC alone', async () => {
    const [track] = state().addTracks(1, () => ({ title: 'Kesariya', artist: 'Arijit Singh', album: 'Brahmastra' }));
    state().albumOf(track);
    const importer = gaana.importer();
    const tracks = await importer.matchTracks({
      queryProps: { track: 'Kesariya', artist: 'Arijit Singh', album: 'Brahmastra', isrc: 'X' },
    });
    const albums = await importer.matchAlbums({ queryProps: { album: 'Brahmastra', artist: 'Arijit Singh' } });
    expect([tracks.map((t) => t.name), albums.map((a) => a.name)]).toEqual([['Kesariya'], ['Brahmastra']]);
    // The keyword puts track, artist and album in that order whatever the order of the properties:
    // the album search was given the album first and still sends "Arijit Singh Brahmastra". The
    // ISRC "X" is left out of the text.
    expect(gaana.peer.controls.requestsTo('search').map((r) => [r.query.get('keyword'), r.query.get('secType')])).toEqual([
      ['Kesariya Arijit Singh Brahmastra', 'track'],
      ['Arijit Singh Brahmastra', 'album'],
    ]);
    const before = gaana.peer.controls.count();
    // An ISRC alone leaves no text to search for, so the result is empty. The request count is
    // compared with the one before, as the two searches above are already in it.
    expect(await importer.matchTracks({ queryProps: { isrc: 'INT101300185' } })).toEqual([]);
    expect(gaana.peer.controls.count()).toBe(before);
  });

  it('passes its abort signal to the client: a fired signal stops listing before the next request', async () => {
    const controller = new AbortController();
    let batches = 0;
    const error = await gaana
      .importer(controller.signal)
      .getPaginatedCollections({ onBatch: () => void (++batches === 2 && controller.abort()) })
      .catch((e: unknown) => e);
    expect([error instanceof AbortedError, batches, routes()]).toEqual([true, 2, ['myFavAlbums']]);
  });
});
