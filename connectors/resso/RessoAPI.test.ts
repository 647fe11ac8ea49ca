import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createGenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { faultAnswer } from '../../testing/peers/http/faultAnswer.js';
import { startRessoStandIn, type RessoStandIn } from '../../testing/fixtures/startRessoStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { constructRessoSearchQuery, type RessoAPI } from './RessoAPI.js';

let resso: RessoStandIn;
let api: RessoAPI;
const state = () => resso.peer.state;
const requests = () => resso.peer.controls.requests;

beforeAll(() => {
  useTestPlatformBasedUtils();
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  resso = await startRessoStandIn();
  api = resso.api();
});
afterEach(() => resso.close());

const songs = (count: number, artist = 'Band') => state().addTracks(count, (i) => ({ name: `Song ${i + 1}`, artistNames: [artist] }));
const readAll = async (read: (onBatch: (batch: GenericCollectionTrack[]) => void) => Promise<void>) => {
  const batches: string[][] = [];
  await read((batch) => void batches.push(batch.map((t) => t.globalId)));
  return batches;
};

describe('RessoAPI requests', () => {
  it('sends JSON headers and the token as a Bearer authorisation, and never shows the token when inspected', async () => {
    await api.fetchMe();
    expect(requests()[0].headers).toMatchObject({
      accept: 'application/json; charset=utf-8',
      'content-type': 'application/json',
      authorization: `Bearer ${resso.token}`,
    });
    expect(inspect(api, { depth: 5 })).not.toContain(resso.token);
  });

  it('reads the user', async () => {
    expect(await api.fetchMe()).toMatchObject({ id: resso.userId, name: 'Alice' });
  });

  it('keeps an id one path segment', async () => {
    await expect(api.loadPlaylistItemPage('1/../../me/tracks')).rejects.toBeInstanceOf(FetchError);
    expect(requests()[0].path).toBe('api/v1/playlists/1%2F..%2F..%2Fme%2Ftracks/tracks');
  });

  it('asks playlist pages of 10 when no size is given, and leaves an absent cursor out', async () => {
    await api.loadPlaylistPage();
    await api.loadAlbumPage();
    expect(requests().map((r) => r.query.toString())).toEqual(['limit=10', '']);
  });

  it('creates a playlist with an empty description, adds and removes its tracks', async () => {
    const [a, b, c] = songs(3).map((t) => t.id);
    const created = (await api.createPlaylist('Mix'))!;
    await api.addTracksToPlaylist(created.rawId, [a, b, c, a]);
    await api.removeTracksFromPlaylist(created.rawId, [a, c]);
    expect(state().playlist(created.rawId)).toMatchObject({ name: 'Mix', description: '', trackIds: [b, a] });
    expect(requests().map((r) => [r.method, JSON.parse(r.body.toString() || 'null')])).toEqual([
      ['POST', { name: 'Mix', description: '' }],
      ['PUT', { ids: [a, b, c, a] }],
      ['DELETE', { ids: [a, c] }],
    ]);
  });

  it('saves an album to the library and reads an album with its tracks', async () => {
    const [track] = songs(1);
    await api.addAlbumToLibrary(track.albumId);
    expect(state().user(resso.userId).savedAlbumIds).toEqual([track.albumId]);
    const album = (await api.loadAlbum(track.albumId))!;
    expect(album).toMatchObject({ globalId: track.albumId, name: 'Song 1', tracksCount: 1 });
    const tracks: GenericCollectionTrack[] = [];
    await api.loadPaginatedAlbumItems(album, (batch) => void tracks.push(...batch));
    expect(tracks.map((t) => [t.globalId, t.albums])).toEqual([[track.id, [album]]]);
    expect(requests().at(-1)!.query.has('limit')).toBe(false);
  });

  it.each([
    ['removing', (id: string) => api.removeTracksFromPlaylist(id, []), 0],
    ['searching', () => api.search({ queryProps: { track: '', artist: '' }, searchType: 'track' }), 0],
  ])('sends nothing when %s nothing', async (_, call, sent) => {
    const playlist = state().newPlaylist({ ownerId: resso.userId, name: 'Mix' });
    const answer = await call(playlist.id);
    expect(requests()).toHaveLength(sent);
    if (answer) expect([answer.tracks, answer.albums]).toEqual([[], []]);
  });
});

describe('RessoAPI paged readers', () => {
  it('reads 70 liked songs as pages of 30, 30 and 10, each asked with the cursor of the page before', async () => {
    const tracks = songs(70);
    state().likeTracks(
      resso.userId,
      tracks.map((t) => t.id),
    );
    const batches = await readAll((onBatch) => api.loadPaginatedMySongs(onBatch));
    expect(batches.map((b) => b.length)).toEqual([30, 30, 10]);
    expect(batches.flat()).toEqual(state().user(resso.userId).likedTrackIds);
    // The stand-in reads each page from the cursor it handed out with the page before.
    const asked = requests().map((r) => [r.query.get('limit'), r.query.get('cursor')]);
    expect(asked.map(([limit]) => limit)).toEqual(['30', '30', '30']);
    expect([asked[0][1], new Set(asked.slice(1).map(([, cursor]) => cursor)).size]).toEqual([null, 2]);
  });

  it('delivers an empty first page as one empty batch', async () => {
    expect(await readAll((onBatch) => api.loadPaginatedMySongs(onBatch))).toEqual([[]]);
    const playlists: unknown[][] = [];
    await api.loadPaginatedPlaylists((batch) => void playlists.push(batch));
    expect(playlists).toEqual([[]]);
  });

  it('reads every album of the library and every playlist, 30 a page', async () => {
    const tracks = songs(31);
    state().saveAlbums(
      resso.userId,
      tracks.map((t) => t.albumId),
    );
    for (let i = 0; i < 31; i++) state().newPlaylist({ ownerId: resso.userId, name: `List ${i}` });
    const albums: string[] = [];
    await api.loadPaginatedAlbums((batch) => void albums.push(...batch.map((a) => a.globalId)));
    const playlists: string[] = [];
    await api.loadPaginatedPlaylists((batch) => void playlists.push(...batch.map((p) => p.rawId)));
    expect([albums.length, playlists.length]).toEqual([31, 31]);
    expect(new Set(requests().map((r) => r.query.get('limit')))).toEqual(new Set(['30']));
  });

  it('fails with AbortedError before any page once the signal has fired', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(resso.api(controller.signal).loadPaginatedMySongs(() => {})).rejects.toBeInstanceOf(AbortedError);
    expect(requests()).toHaveLength(0);
  });

  it.each([
    ['a 404', faultAnswer('notFound', { body: { error: { code: 'not_found' } } })],
    ['a body cut short', faultAnswer('malformed')],
    ['a 500', faultAnswer('serverError', { status: 500 })],
    ['a dropped connection', faultAnswer('dropped')],
  ])('fails the read when a later page meets %s, never ending it as a shorter list', async (_, answer) => {
    const playlist = state().newPlaylist({ ownerId: resso.userId, name: 'Long', trackIds: songs(65).map((t) => t.id) });
    resso.peer.faults.add(answer, { routes: ['playlistTracks'], after: 1, times: answer.dropConnection ? 5 : 1 });
    const batches: number[] = [];
    const error = await api.loadPaginatedPlaylistsItems(playlist.id, (batch) => void batches.push(batch.length)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(NotAuthenticatedError);
    expect(batches).toEqual([30]);
  });
});

describe('RessoAPI failures', () => {
  it("reports a 401 as NotAuthenticatedError of the account with the service's text", async () => {
    state().expireToken(resso.token);
    const error = await api.loadMySongsPage().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotAuthenticatedError);
    expect(error).toMatchObject({ authId: resso.userId, importerId: ImporterId.Resso });
    expect((error as Error).message).toContain('The access token is invalid or has expired');
    expect((error as Error).message).not.toContain(resso.token);
  });

  it.each([
    ['fetchMe', 'me', () => api.fetchMe(), 'Got wrong response when loading userinfo in Resso[403]: '],
    ['loadPlaylistPage', 'myPlaylists', () => api.loadPlaylistPage(), 'Got wrong response when loading playlists in Resso[403]: '],
    ['loadPlaylist', 'playlist', () => api.loadPlaylist('p1'), 'When trying to get playlist (p1) on Resso got wrong response[403]: '],
    ['loadAlbumPage', 'myAlbums', () => api.loadAlbumPage(), 'Got wrong response when loading albums in Resso[403]: '],
    ['loadAlbum', 'album', () => api.loadAlbum('a1'), 'Got wrong response when loading tracks for album a1 in Resso[403]: '],
    [
      'loadAlbumItemsPage',
      'albumTracks',
      () => api.loadAlbumItemsPage(createGenericGlobalAlbum({ globalId: 'a2', name: 'A', importerId: ImporterId.Resso })),
      'Got wrong response when loading tracks for album a2 in Resso[403]: ',
    ],
    ['loadMySongsPage', 'myTracks', () => api.loadMySongsPage(), 'Got wrong response when loading my songs in Resso[403]: '],
    [
      'loadPlaylistItemPage',
      'playlistTracks',
      () => api.loadPlaylistItemPage('p1'),
      'Got wrong response when loading playlists tracks in Resso[403]: ',
    ],
    [
      'createPlaylist',
      'createPlaylist',
      () => api.createPlaylist('Mix'),
      'When trying to create playlist (Mix) on Resso got wrong response[403]: ',
    ],
    [
      'addTracksToPlaylist',
      'addPlaylistTracks',
      () => api.addTracksToPlaylist('p1', ['t1', 't2']),
      'When trying to add tracks (t1,t2) to Resso for playlist [p1] got wrong response[403]: ',
    ],
    [
      'removeTracksFromPlaylist',
      'removePlaylistTracks',
      () => api.removeTracksFromPlaylist('p1', ['t1']),
      'When trying to remove tracks ({"ids":["t1"]}) from Resso for playlist [p1] got wrong response[403]: ',
    ],
    ['addAlbumToLibrary', 'saveAlbums', () => api.addAlbumToLibrary('a1'), 'When trying to add albums got wrong response[403]: '],
    [
      'search',
      'search',
      () => api.search({ queryProps: { track: 'Water' }, searchType: 'track' }),
      'When trying to search Resso for "Water" got wrong response[403]: ',
    ],
  ])('%s reports another status as FetchError with its own message and the body', async (_, route, call, message) => {
    resso.peer.fail('forbidden', { route });
    const error = await call().catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'FetchError', code: 403 });
    expect((error as Error).message).toBe(`${message}{"error":{"code":"forbidden","message":"Stand-in forbidden"}}`);
  });

  it('tells a missing playlist apart from another wrong status', async () => {
    await expect(api.loadPlaylist('404404')).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
    resso.peer.fail('serverError', { route: 'playlist', status: 500 });
    await expect(api.loadPlaylist('404404')).rejects.toMatchObject({ name: 'FetchError', code: 500 });
  });

  it.each([
    ['creating a playlist', 'createPlaylist', () => api.createPlaylist('Mix'), [200, 201], [202]],
    ['adding tracks', 'addPlaylistTracks', () => api.addTracksToPlaylist('p1', ['t1']), [200], [201]],
    ['removing tracks', 'removePlaylistTracks', () => api.removeTracksFromPlaylist('p1', ['t1']), [200, 201], [204]],
  ])('takes only its own statuses as success when %s', async (_, route, call, accepted, refused) => {
    for (const status of accepted) {
      resso.peer.controls.failNext(route, { status, body: { id: 'p9', name: 'Mix' } });
      await call();
    }
    for (const status of refused) {
      resso.peer.controls.failNext(route, { status, body: {} });
      await expect(call()).rejects.toMatchObject({ name: 'FetchError', code: status });
    }
  });

  it('does not retry a 500, and retries a 503 four more times, 500 ms apart', async () => {
    resso.peer.fail('serverError', { route: 'myTracks', status: 500 });
    await expect(api.loadMySongsPage()).rejects.toMatchObject({ code: 500 });
    expect(requests()).toHaveLength(1);
    resso.peer.fail('serverError', { route: 'myTracks', status: 503, times: 5 });
    await expect(api.loadMySongsPage()).rejects.toMatchObject({ name: 'FetchError', code: 503 });
    expect([requests().length, resso.clock.sleeps]).toEqual([6, [500, 500, 500, 500]]);
  });

  it('waits out a rate limit the service names and then reads the page', async () => {
    resso.peer.fail('rateLimited', { route: 'myTracks', retryAfter: 3 });
    expect((await api.loadMySongsPage()).tracks).toEqual([]);
    expect(resso.clock.sleeps).toEqual([4000]);
  });
});

describe('RessoAPI search', () => {
  it.each([
    ['a field search with a two-word name and an artist', { track: 'Two Words', artist: 'Band' }, true, 'name:Two Words artist:Band'],
    ['a field search with every field', { isrc: 'USRC1', track: 'T', artist: 'A', album: 'B' }, true, 'isrc:USRC1 name:T artist:A album:B'],
    ['a plain search', { track: 'T', artist: 'A', album: 'B' }, false, 'T A B'],
    ['a plain search without its empty parts', { track: 'T', artist: '', album: 'B' }, false, 'T B'],
  ])('builds the plain text of %s', (_, queryProps, advanced, q) => {
    expect(constructRessoSearchQuery(queryProps, advanced)).toBe(q);
  });

  it('sends the search text encoded once, so that a "%" of a name reaches the service as "%"', async () => {
    const [pure] = state().addTracks(1, () => ({ name: '100% Pure Love', artistNames: ['Crystal Waters'] }));
    const found = await api.search({
      queryProps: { track: '100% Pure Love', artist: 'Crystal Waters' },
      searchType: 'track',
      advancedSearch: true,
    });
    expect(found.tracks.map((t) => t.globalId)).toEqual([pure.id]);
    expect(requests()[0].query.get('q')).toBe('name:100% Pure Love artist:Crystal Waters');
  });

  it('asks at least 10 results, keeps the order of the answer and finds albums', async () => {
    const tracks = songs(3, 'Tems');
    await api.search({ queryProps: { track: 'Song' }, searchType: 'track', limit: 5 });
    const many = await api.search({ queryProps: { track: 'Song' }, searchType: 'track', limit: 20 });
    expect(requests().map((r) => [r.query.get('type'), r.query.get('limit')])).toEqual([
      ['track', '10'],
      ['track', '20'],
    ]);
    expect(many.tracks.map((t) => t.globalId)).toEqual(tracks.map((t) => t.id));
    const albums = await api.search({ queryProps: { album: 'Song 2', artist: 'Tems' }, searchType: 'album', advancedSearch: true });
    expect([albums.albums.map((a) => a.name), albums.totalAlbums]).toEqual([['Song 2'], 1]);
  });

  it('waits out a rate limit also where other requests would not', async () => {
    resso.peer.fail('rateLimited', { route: 'search', retryAfter: 1 });
    await api.search({ queryProps: { track: 'Song' }, searchType: 'track' });
    expect(resso.clock.sleeps).toEqual([2000]);
  });
});
