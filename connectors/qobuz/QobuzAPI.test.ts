/*
 * Runs the Qobuz client against a local service that is started afresh before each test and closed
 * after it. A test calls the client, then looks at two sides: what the client gave back or
 * rejected with, and what the service recorded. The recorded requests show order, paging and how
 * often something was sent, while the service's state shows what a write changed. Failures are
 * planted through the service's controls, or through a proxy put between the two for a lost
 * answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { RequestOutcomeUnknownError } from '../../music/errors/RequestOutcomeUnknownError.js';
import { startQobuzStandIn, type QobuzStandIn } from '../../testing/fixtures/startQobuzStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { startFaultProxy } from '../../testing/peers/faults/startFaultProxy.js';
import { QobuzAPI } from './QobuzAPI.js';

/**
 * Reassigned before each test, so `state` and `requests` are functions that look up the current
 * service; values captured once would belong to an earlier one.
 */
let qobuz: QobuzStandIn;
const state = () => qobuz.peer.state;
const requests = () => qobuz.peer.controls.requests;

beforeAll(() => {
  useTestPlatformBasedUtils();
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  qobuz = await startQobuzStandIn();
});
afterEach(() => qobuz.close());

/**
 * Titles count from 1, so `songs(2)` adds "Song 1" and "Song 2".
 */
const songs = (count: number) => state().addTracks(count, (i) => ({ title: `Song ${i + 1}`, artistName: 'Band' }));
const playlistOf = (count: number) => state().newPlaylist({ ownerId: qobuz.user.id, name: 'Mix', trackIds: songs(count).map((t) => t.id) });

describe('QobuzAPI', () => {
  it('sends the token in the header, the parameters in their order, and defaults zone and store', async () => {
    songs(1);
    await qobuz.api().search({ query: 'Song 1', type: 'tracks' });
    const [request] = requests();
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${qobuz.token}`,
      accept: '*/*; charset=utf-8',
      'content-type': 'application/json',
    });
    expect([...request.query.entries()]).toEqual([
      ['query', 'Song 1'],
      ['zone', 'GB'],
      ['store', 'GB-en'],
      ['type', 'tracks'],
      ['limit', '10'],
    ]);
    // A blank query is answered without the service: the lists are empty and the number of
    // recorded requests stays at 1.
    expect(await qobuz.api().search({ query: ' ', type: 'albums' })).toMatchObject({ tracks: [], albums: [], artists: [] });
    expect(requests()).toHaveLength(1);
  });

  // With 120 entries the next offset 100 is below the total, so a second page is read, and 200
  // then ends it. With exactly 100 entries the next offset equals the total, so no empty extra
  // page is asked for.
  it.each([
    [120, [0, 100], 2],
    [100, [0], 1],
  ])('reads a playlist of %i entries at the offsets %j', async (count, offsets, pages) => {
    const playlist = playlistOf(count);
    const batches: number[] = [];
    await qobuz.api().loadPaginatedPlaylistsItems(String(playlist.id), (b) => void batches.push(b.length));
    expect(requests().map((r) => Number(r.query.get('offset')))).toEqual(offsets);
    expect(batches).toHaveLength(pages);
  });

  it('reads library playlists in pages of 50 while below the total', async () => {
    // One more than two full pages: offsets 50 and 100 are below 101, 150 is not, which leaves a
    // last batch of one.
    for (let i = 0; i < 101; i++) state().newPlaylist({ ownerId: qobuz.user.id, name: `P${i}` });
    const batches: number[] = [];
    await qobuz.api().loadPaginatedPlaylists((b) => void batches.push(b.length));
    expect(batches).toEqual([50, 50, 1]);
    expect(requests().map((r) => r.query.get('offset'))).toEqual(['0', '50', '100']);
  });

  // The rows fail for different reasons: a body that does not parse, a page whose total is null,
  // and a status other than 200.
  it.each([
    ['a truncated second page', { status: 200, body: '{"id": 1, "name": "Mix", "tracks": {"items": [' }],
    ['a second page without its total', { status: 200, body: { id: 1, name: 'Mix', tracks: { items: [] } } }],
    ['a server failure on the second page', { status: 503, body: { status: 'error', code: 503, message: 'x' } }],
  ])('fails a reading on %s, after delivering the first', async (_, answer) => {
    const playlist = playlistOf(150);
    const batches: number[] = [];
    const read = qobuz.api().loadPaginatedPlaylistsItems(String(playlist.id), (b) => {
      batches.push(b.length);
      // Planted from within the first batch's callback, so the first page is already read whole
      // and what follows on this route meets the fault, a repeated request included.
      qobuz.peer.controls.failAlways('playlist', answer);
    });
    await expect(read).rejects.toBeInstanceOf(FetchError);
    expect(batches).toEqual([100]);
  });

  it('gives the failures of playlist/get: 404 gone, 401 not signed in with the body, other statuses FetchError', async () => {
    await expect(qobuz.api().loadPlaylistItemPage('999999')).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
    // The text of the 401 answer becomes the error's message, which is why the message is checked
    // for "unauthorized".
    qobuz.peer.fail('unauthorized', { route: 'playlist' });
    await expect(qobuz.api().loadPlaylistItemPage('1')).rejects.toMatchObject({
      name: 'NotAuthenticatedError',
      authId: qobuz.userId,
      importerId: 'qobuz',
      message: expect.stringContaining('unauthorized'),
    });
    // Planted for five answers, so that a repeated read would meet the failure again instead of
    // succeeding.
    qobuz.peer.fail('serverError', { route: 'playlist', times: 5 });
    await expect(qobuz.api().loadPlaylistItemPage('1')).rejects.toMatchObject({ name: 'FetchError', code: 500 });
    // This read goes through another operation, which shows that 401 is handled in the step they
    // share.
    state().expireToken(qobuz.token);
    await expect(qobuz.api().loadPlaylistPage()).rejects.toBeInstanceOf(NotAuthenticatedError);
  });

  // HTTP counts both statuses as success, but the client accepts 200 alone.
  it.each([201, 204])('takes status %i as a failure, with the message of the operation', async (status) => {
    const playlist = playlistOf(0);
    const [song] = songs(1);
    qobuz.peer.controls.failNext('addTracks', { status });
    await expect(qobuz.api().addTracksToPlaylist(String(playlist.id), [String(song.id)])).rejects.toMatchObject({
      code: status,
      message: `When trying to add tracks (playlist_id=${playlist.id}&track_ids=${song.id}) to Qobuz for playlist [${playlist.id}] got wrong response[${status}]: `,
    });
  });

  it('creates private playlists, adds, moves and removes entries, and changes favourites', async () => {
    const api = qobuz.api();
    const created = await api.createPlaylist('New');
    expect(Object.fromEntries(requests()[0].query)).toEqual({
      name: 'New',
      description: '',
      is_public: 'false',
      is_collaborative: 'false',
    });
    expect(created).toMatchObject({ name: 'New', type: 0 });
    const ids = songs(4).map((t) => String(t.id));
    await api.addTracksToPlaylist(created!.rawId, ids);
    // These are the ids of the entries, not of the tracks. They are taken before the move and
    // still name the same entries after it, so the removal below can use `entries[0]`.
    const entries = state()
      .playlist(created!.rawId)
      .entries.map((e) => String(e.playlistTrackId));
    // Songs 1, 2, 3, 4 become 3, 4, 1, 2. Removing the entry of song 1, by then in third place,
    // leaves 3, 4, 2.
    await api.moveTracksInPlaylist(created!.rawId, [entries[2], entries[3]], 1);
    expect(requests().at(-1)).toMatchObject({ method: 'POST', route: 'moveTracks' });
    expect(state().playlistTrackIds(created!.rawId).map(String)).toEqual([ids[2], ids[3], ids[0], ids[1]]);
    await api.removeTracksFromPlaylist(created!.rawId, [entries[0]]);
    await api.removeTracksFromPlaylist(created!.rawId, []);
    await api.moveTracksInPlaylist(created!.rawId, [], 1);
    expect(state().playlistTrackIds(created!.rawId).map(String)).toEqual([ids[2], ids[3], ids[1]]);
    await api.addTracksToLibrary(ids);
    await api.removeTracksFromLibrary([ids[0]]);
    expect(state().user(qobuz.user.id).favoriteTrackIds).toHaveLength(3);
    // One removal and one move were recorded, so the two calls with an empty list sent nothing.
    expect(requests().filter((r) => r.route === 'deleteTracks' || r.route === 'moveTracks')).toHaveLength(2);
  });

  // A row holds a label, the write to run, and a check on the service's state that fails if the
  // write was applied twice or not at all.
  it.each<[string, (api: QobuzAPI, song: string, mix: string) => Promise<unknown>, (song: number, mix: number) => void]>([
    [
      'a playlist creation',
      (api) => api.createPlaylist('New'),
      () => expect([...state().playlists.values()].filter((p) => p.name === 'New')).toHaveLength(1),
    ],
    [
      'an add to a playlist',
      (api, song, mix) => api.addTracksToPlaylist(mix, [song]),
      (song, mix) => expect(state().playlistTrackIds(mix)).toEqual([song]),
    ],
    [
      'an add to the favourites',
      (api, song) => api.addTracksToLibrary([song]),
      (song) => expect(state().user(qobuz.user.id).favoriteTrackIds).toEqual([song]),
    ],
  ])('sends %s, a GET, once: one whose answer is lost ends as of unknown outcome, applied once', async (_, write, applied) => {
    const song = songs(1)[0].id;
    const mix = state().newPlaylist({ ownerId: qobuz.user.id, name: 'Mix' }).id;
    const proxy = await startFaultProxy(qobuz.peer.baseUrl);
    // The request still reaches the service and only its answer goes missing, as the recorded
    // request and the applied change below confirm.
    proxy.intercept = () => ({ action: 'lose' });
    // Only the API address leads through the proxy; the other addresses and settings stay those of
    // the local service.
    const api = new QobuzAPI({ accessToken: qobuz.token, userId: qobuz.userId }, undefined, {
      ...qobuz.settings,
      addresses: { ...qobuz.settings.addresses, apiBaseUrl: proxy.baseUrl },
    });
    // The rejection is turned into a value so that it can be examined after the proxy is closed. A
    // write that succeeded would yield its result here and fail the type check.
    const error = await write(api, String(song), String(mix))
      .catch((e: unknown) => e)
      .finally(() => proxy.close());
    expect(error).toBeInstanceOf(RequestOutcomeUnknownError);
    expect(requests()).toHaveLength(1);
    // GET is normally free to be repeated, so this shows that the client goes by its own marking
    // of writes and not by the HTTP method.
    expect(requests()[0].method).toBe('GET');
    applied(song, mix);
  });
});
