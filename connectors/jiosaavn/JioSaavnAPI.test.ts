import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { RequestOutcomeUnknownError } from '../../music/errors/RequestOutcomeUnknownError.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { startJioSaavnStandIn, type JioSaavnStandIn } from '../../testing/fixtures/startJioSaavnStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { JioSaavnAPI, MAX_PLAYLIST_NAME_ATTEMPTS } from './JioSaavnAPI.js';
import { JioSaavnPlaylist } from './JioSaavnConverters.js';
import { faultAnswer } from '../../testing/peers/http/faultAnswer.js';
import { startFaultProxy } from '../../testing/peers/faults/startFaultProxy.js';

let jio: JioSaavnStandIn;
const state = () => jio.peer.state;
const requestsTo = (call: string) => jio.peer.controls.requestsTo(call);
const rawIdOf = (id: string) => JioSaavnPlaylist.fromData(state().playlistShape(state().playlists.get(id)!), jio.user.uid)!.rawId;
const duplicateName = {
  status: 200,
  body: { error: { code: 'PLAYLIST_EXISTS', msg: 'You already have a playlist by this name. Please enter a different name' } },
};

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Retries warn by design.
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  jio = await startJioSaavnStandIn();
});
afterEach(() => jio.close());

describe('JioSaavnAPI requests', () => {
  it('puts the operation and the fixed parameters first, then the call’s own, encoded once', () => {
    expect(JioSaavnAPI.qs('search.getResults', { n: 10, p: 1, q: 'Tum Hi Ho & more' })).toBe(
      '__call=search.getResults&api_version=4&_format=json&_marker=0&ctx=wap6dot0&n=10&p=1&q=Tum%20Hi%20Ho%20%26%20more',
    );
    expect(JioSaavnAPI.qs('playlist.list', { all_playlists: true })).toMatch(/&all_playlists=true$/);
  });

  it('sends every call as a GET with the site’s headers and the session’s cookies in their order', async () => {
    await jio.api().fetchProfile();
    const [request] = requestsTo('library.getAll');
    expect(request.method).toBe('GET');
    expect(request.headers).toMatchObject({
      accept: '*/*; charset=utf-8',
      'content-type': 'application/x-www-form-urlencoded',
      cookie: `I=${jio.session}; L=english`,
    });
    expect(request.headers['user-agent']).toMatch(/^Mozilla\/5\.0 \(iPhone; CPU iPhone OS 13_2_3/);
  });

  it('keeps the cookies out of an inspected client', () => {
    expect(inspect(jio.api(), { depth: 5 })).not.toContain(jio.session);
  });

  it('reads the profile, naming a user without names by the uid', async () => {
    const profile = await jio.api().fetchProfile();
    expect([profile.uid, profile.name]).toEqual(['asha', 'Asha Rao']);
    const nameless = state().addUser({ uid: 'u77', firstname: '' });
    const auth = jio.accountOf(nameless);
    const api = new JioSaavnAPI(auth.additionalData!.cookies as Record<string, string>, '', undefined, jio.settings);
    expect((await api.fetchProfile()).name).toBe('u77');
  });

  it('searches ten songs of the first page, and sends nothing for an empty phrase', async () => {
    state().addSongs(12, (i) => ({ title: `Kesariya ${i}`, artist: 'Arijit Singh' }));
    const answer = await jio.api().searchSongs('kesariya arijit');
    expect(answer.tracks).toHaveLength(10);
    expect(answer.firstTrack?.name).toBe('Kesariya 0');
    expect(Object.fromEntries(requestsTo('search.getResults')[0].query)).toMatchObject({ n: '10', p: '1', q: 'kesariya arijit' });
    expect((await jio.api().searchSongs('')).tracks).toEqual([]);
    expect(requestsTo('search.getResults')).toHaveLength(1);
  });
});

describe('JioSaavnAPI failures', () => {
  it.each([
    ['401', { status: 401, body: 'Unauthorized' }, NotAuthenticatedError, undefined],
    ['403', { status: 403, body: 'Forbidden' }, NotAuthenticatedError, undefined],
    [
      'LOGIN_REQUIRED',
      { status: 200, body: { error: { code: 'LOGIN_REQUIRED', msg: 'Please log in' } } },
      NotAuthenticatedError,
      'Please log in',
    ],
    ['another code', { status: 200, body: { error: { code: 'RATE', msg: 'Slow down' } } }, FetchError, '[RATE] Slow down'],
    [
      '404',
      { status: 404, body: 'Not Found' },
      FetchError,
      /^When trying to fetch "http:\/\/127\.0\.0\.1:\d+\/api\.php\?__call=library\.getAll&.*" got wrong response\[404\]: Not Found$/,
    ],
  ])('turns %s into the error it stands for', async (_, answer, type, message) => {
    jio.peer.controls.failNext('library.getAll', answer);
    const error = await jio
      .api()
      .fetchProfile()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    if (type === NotAuthenticatedError) expect(error).toMatchObject({ authId: 'asha', importerId: 'jiosaavn' });
    if (message !== undefined) expect((error as Error).message).toMatch(message);
    expect(`${(error as Error).message} ${JSON.stringify(error)}`).not.toContain(jio.session);
  });

  it('fails on an answer that is not JSON and on a dropped connection', async () => {
    jio.peer.faults.add(faultAnswer('malformed'), { routes: ['playlist.list'] });
    await expect(jio.api().loadAllPlaylists()).rejects.toBeInstanceOf(SyntaxError);
    jio.peer.faults.add(faultAnswer('dropped'), { routes: ['playlist.list'], times: 5 });
    await expect(jio.api().loadAllPlaylists()).rejects.toThrow();
  });
});

describe('JioSaavnAPI playlist pages', () => {
  it('reads 45 songs in pages 1, 2 and 3 of 20, 20 and 5 songs by the playlist’s token', async () => {
    const songs = state().addSongs(45);
    const playlist = state().addPlaylist(
      'asha',
      'Long drive',
      songs.map((s) => s.id),
    );
    const sizes: number[] = [];
    const last = await jio.api().loadPaginatedPlaylistsItems(rawIdOf(playlist.id), (batch) => void sizes.push(batch.length));
    expect(sizes).toEqual([20, 20, 5]);
    expect(requestsTo('webapi.get').map((r) => [r.query.get('p'), r.query.get('n'), r.query.get('token')])).toEqual(
      ['1', '2', '3'].map((p) => [p, '20', playlist.token]),
    );
    expect(last).toMatchObject({ rawId: `${playlist.id}|${playlist.token}`, type: CollectionType.PLAYLIST, itemCount: 45 });
  });

  it('ends the read at a page without songs even when the count promises more', async () => {
    const playlist = state().addPlaylist(
      'asha',
      'Short',
      state()
        .addSongs(3)
        .map((s) => s.id),
    );
    jio.peer.controls.failNext('webapi.get', { status: 200, body: { ...state().playlistShape(playlist), list_count: '50', list: [] } });
    const batches: number[] = [];
    await jio.api().loadPaginatedPlaylistsItems(rawIdOf(playlist.id), (batch) => void batches.push(batch.length));
    expect(batches).toEqual([0]);
    expect(requestsTo('webapi.get')).toHaveLength(1);
  });

  it('fails the read when a later page fails, instead of answering fewer songs', async () => {
    const playlist = state().addPlaylist(
      'asha',
      'Long',
      state()
        .addSongs(30)
        .map((s) => s.id),
    );
    const api = jio.api();
    let pages = 0;
    const error = await api
      .loadPaginatedPlaylistsItems(rawIdOf(playlist.id), () => {
        pages += 1;
        if (pages === 1) jio.peer.controls.failNext('webapi.get', { status: 404, body: 'Not Found' });
      })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'FetchError', code: 404 });
  });

  it('reports a playlist the site does not know as CollectionDoesNotExistsError, and stops at a fired signal', async () => {
    await expect(jio.api().loadPaginatedPlaylistsItems('1|no-such-token')).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
    const controller = new AbortController();
    controller.abort();
    const before = jio.peer.controls.count();
    await expect(jio.api(controller.signal).loadPaginatedPlaylistsItems('1|x')).rejects.toBeInstanceOf(AbortedError);
    expect(jio.peer.controls.count()).toBe(before);
  });
});

describe('JioSaavnAPI edits', () => {
  it('creates a playlist under a suffixed name when the name is taken', async () => {
    state().addPlaylist('asha', 'Workout');
    const created = await jio.api().createPlaylist('Workout');
    expect(created?.name).toMatch(/^Workout - [0-9a-f]{6}$/);
    expect(requestsTo('playlist.create').map((r) => r.query.get('share'))).toEqual(['true', 'true']);
    expect(state().playlists.get(created!.rawId.split('|')[0])?.ownerUid).toBe('asha');
  });

  it('gives up after a bounded number of names when the site calls every name taken', async () => {
    jio.peer.controls.failAlways('playlist.create', duplicateName);
    const error = await jio
      .api()
      .createPlaylist('Workout')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchError);
    expect((error as Error).message).toContain('You already have a playlist by this name');
    expect(requestsTo('playlist.create')).toHaveLength(MAX_PLAYLIST_NAME_ATTEMPTS);
    // Each retry extends the name it tried last.
    expect(requestsTo('playlist.create').map((r) => (r.query.get('listname')!.match(/ - /g) ?? []).length)).toEqual([0, 1, 2, 3, 4]);
  });

  it('refuses a creation answered without status "ok"', async () => {
    jio.peer.controls.failNext('playlist.create', { status: 200, body: { status: 'failure', message: 'Limit reached' } });
    await expect(jio.api().createPlaylist('New')).rejects.toThrow(
      'Could not create playlist: {"status":"failure","message":"Limit reached"}',
    );
  });

  it('adds a song by the playlist’s id in the "~~id~" form', async () => {
    const [song] = state().addSongs(1);
    const playlist = state().addPlaylist('asha', 'Mix');
    await jio.api().addTrackToPlaylist(rawIdOf(playlist.id), song.id);
    expect(Object.fromEntries(requestsTo('playlist.add')[0].query)).toMatchObject({ listid: playlist.id, contents: `~~${song.id}~` });
    expect(state().playlistSongIds(playlist.id)).toEqual([song.id]);
    await expect(jio.api().addTrackToPlaylist(rawIdOf(playlist.id), 'no-such-song')).rejects.toThrow(
      'Could not add track (no-such-song) to playlist: {"status":"failure","message":"Invalid song"}',
    );
  });

  it('removes a song, and fails on a removal the site refuses instead of counting it done', async () => {
    const songs = state().addSongs(2);
    const playlist = state().addPlaylist(
      'asha',
      'Mix',
      songs.map((s) => s.id),
    );
    await jio.api().removeTrackFromPlaylist(rawIdOf(playlist.id), songs[0].id);
    expect(state().playlistSongIds(playlist.id)).toEqual([songs[1].id]);
    jio.peer.controls.failNext('playlist.remove', { status: 200, body: { status: 'failure', message: 'Try later' } });
    await expect(jio.api().removeTrackFromPlaylist(rawIdOf(playlist.id), songs[1].id)).rejects.toMatchObject({
      name: 'FetchError',
      code: 500,
    });
    expect(state().playlistSongIds(playlist.id)).toEqual([songs[1].id]);
  });

  it.each<[string, (api: JioSaavnAPI, song: string, rawId: string) => Promise<unknown>, (song: string, id: string) => void]>([
    [
      'a creation',
      (api) => api.createPlaylist('New'),
      () => expect([...state().playlists.values()].filter((p) => p.title === 'New')).toHaveLength(1),
    ],
    [
      'an add',
      (api, song, rawId) => api.addTrackToPlaylist(rawId, song),
      (song, id) => expect(state().playlistSongIds(id)).toEqual([song]),
    ],
  ])('sends %s once: one whose answer is lost ends as of unknown outcome, applied once', async (_, write, applied) => {
    const [song] = state().addSongs(1);
    const playlist = state().addPlaylist('asha', 'Mix');
    const proxy = await startFaultProxy(jio.settings.addresses.apiUrl);
    proxy.intercept = () => ({ action: 'lose' });
    const api = new JioSaavnAPI(jio.auth.additionalData!.cookies as Record<string, string>, jio.user.uid, undefined, {
      ...jio.settings,
      addresses: { ...jio.settings.addresses, apiUrl: proxy.baseUrl },
    });
    const error = await write(api, song.id, rawIdOf(playlist.id))
      .catch((e: unknown) => e)
      .finally(() => proxy.close());
    expect(error).toBeInstanceOf(RequestOutcomeUnknownError);
    expect(
      jio.peer.controls.requests.filter((r) => r.method === 'GET' && /^playlist\.(create|add)$/.test(r.query.get('__call') ?? '')),
    ).toHaveLength(1);
    applied(song.id, playlist.id);
  });
});
