import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PartnerCipher } from '../../platform/cipher/PartnerCipher.js';
import { captureLogs, configureLogging, consoleSink } from '../../platform/log/logger.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { startFaultProxy } from '../../testing/peers/faults/startFaultProxy.js';
import { faultAnswer } from '../../testing/peers/http/faultAnswer.js';
import { startPandoraStandIn, type PandoraStandIn } from '../../testing/fixtures/startPandoraStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { PandoraAPI, STALE_PLAYLIST_VERSION } from './PandoraAPI.js';

let pandora: PandoraStandIn;
const state = () => pandora.peer.state;
const controls = () => pandora.peer.state.controls;
const bodiesOf = (route: string) =>
  controls()
    .requestsTo(route)
    .map((r) => JSON.parse(r.body.toString()) as Record<string, any>);
const stale = { status: 200, body: { errorCode: STALE_PLAYLIST_VERSION, message: 'Playlist version is stale' } };

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Retries warn by design.
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  pandora = await startPandoraStandIn();
});
afterEach(() => pandora.close());

const seedPlaylist = (trackCount: number) => {
  const tracks = state().addTracks(trackCount);
  return { tracks, playlist: state().addPlaylist({ ownerId: pandora.userId, name: 'Mix', trackIds: tracks.map((t) => t.pandoraId) }) };
};

describe('PandoraAPI sign-in', () => {
  it('signs in through the partner interface and gives the account credentials, without the password', async () => {
    const auth = await PandoraAPI.login(pandora.username, pandora.password, pandora.settings);
    const user = state().userByName(pandora.username)!;
    expect(auth).toMatchObject({ authId: pandora.username, title: pandora.username, subTitle: 'ana', userUUID: null, expiresAt: null });
    expect(auth.additionalData).toEqual({ authToken: expect.any(String), userId: user.userId, activeProductTier: 'PANDORA_PREMIUM' });
    expect(state().authTokens.get(auth.additionalData!.authToken as string)).toBe(user.userId);
    expect(JSON.stringify(auth)).not.toContain(pandora.password);

    // The user sign-in is enciphered; its server time is the partner's, no whole second having passed.
    const [, userLogin] = controls().requestsTo('partner');
    expect(userLogin.body.toString()).not.toContain(pandora.password);
    const sent = JSON.parse(PartnerCipher.decrypt(userLogin.body.toString(), state().partner.requestKey, { cipherMode: 0, outputType: 1 }));
    expect(sent).toMatchObject({ username: pandora.username, loginType: 'user', syncTime: Math.floor(pandora.clock.now() / 1000) });
    expect(userLogin.query.get('partner_id')).toBe('42');
  });

  it('stops when the partner sign-in is refused, before the user sign-in is sent', async () => {
    const settings = { ...pandora.settings, partner: { ...pandora.settings.partner!, password: 'WRONG0000000000000000000000000000' } };
    const error = await PandoraAPI.login(pandora.username, pandora.password, settings).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchError);
    expect((error as Error).message).toMatch(/^Could not fetch partner data from Pandora: .*"stat":"fail"/);
    expect((error as Error).message).not.toContain('WRONG');
    expect(controls().requestsTo('partner')).toHaveLength(1);
  });

  it.each([
    [
      'a wrong password, as a refusal of the account',
      (password: string) => `${password}-typo`,
      /^Pandora refused the username or the password$/,
    ],
    [
      'a server failing past its retries, echoing the password',
      (password: string) => {
        pandora.peer.faults.add(faultAnswer('serverError', { status: 503, body: { echo: `password=${password}` } }), {
          routes: ['partner'],
          times: Infinity,
        });
        return password;
      },
      /^Wrong response status code \(503\): .*\[redacted\]/,
    ],
  ])('fails on %s with no password in the error or the log', async (_, typedFor, message) => {
    const typed = typedFor(pandora.password);
    let error: unknown;
    const logs = await captureLogs(async () => {
      error = await PandoraAPI.login(pandora.username, typed, pandora.settings).catch((e: unknown) => e);
    });
    expect((error as Error).message).toMatch(message);
    expect(error instanceof NotAuthenticatedError).toBe(typed !== pandora.password);
    const told = `${(error as Error).message} ${JSON.stringify(error)} ${JSON.stringify(logs)}`;
    expect(told).not.toContain(typed);
    expect(told).not.toContain(state().partner.password);
  });

  it('cannot sign in without the partner credentials of the build', async () => {
    await expect(PandoraAPI.login('a', 'b', { ...pandora.settings, partner: undefined })).rejects.toThrow(
      'This build has no Pandora partner credentials',
    );
  });

  it('is available unless the home page sends the visitor to the restricted page', async () => {
    expect(await PandoraAPI.isAvailable(pandora.settings)).toBe(true);
    state().restricted = true;
    expect(await PandoraAPI.isAvailable(pandora.settings)).toBe(false);
  });

  it('fails as the account when the sign-in page sets no CSRF cookie, and as a plain error without a user', async () => {
    pandora.peer.faults.add({ status: 200, body: 'no cookies' }, { routes: ['signInPage'], times: 2 });
    await expect(pandora.api().fetchBillingInfo()).rejects.toMatchObject({
      name: 'NotAuthenticatedError',
      authId: pandora.username,
      message: 'Could not find csrfToken in cookies',
    });
    const bare = await PandoraAPI.getCsrfToken(undefined, pandora.settings).catch((e: unknown) => e);
    expect([bare instanceof NotAuthenticatedError, (bare as Error).message]).toEqual([false, 'Could not find csrfToken in cookies']);
  });

  it('fetches the CSRF token once and sends it in both places, with the user token', async () => {
    await pandora.api().fetchBillingInfo();
    await pandora.api().fetchBillingInfo();
    expect(controls().count('signInPage')).toBe(1);
    const [request] = controls().requestsTo('billing');
    const token = request.headers['x-csrftoken'];
    expect(request.headers.cookie).toBe(`http_referrer=${pandora.peer.addresses.webUrl}/account/sign-in; csrftoken=${token}`);
    expect(request.headers['x-authtoken']).toBe(pandora.token);
    expect(new PandoraAPI('x', undefined, undefined, pandora.settings)).not.toHaveProperty('authToken', expect.anything());
  });
});

describe('PandoraAPI reading', () => {
  it.each([
    [100, [[0, 0]]],
    [
      101,
      [
        [0, 0],
        [100, 1],
      ],
    ],
  ])('reads a playlist of %i tracks in pages [offset, version] %j', async (size, pages) => {
    const { tracks, playlist } = seedPlaylist(size);
    const read: string[] = [];
    const version = await pandora
      .api()
      .loadPaginatedPlaylistItems(playlist.pandoraId, (batch) => void read.push(...batch.map((t) => t.globalId)));
    expect(read).toEqual(tracks.map((t) => t.pandoraId));
    expect(version).toBe(playlist.version);
    expect(bodiesOf('playlistTracks').map((b) => [b.request.offset, b.request.playlistVersion])).toEqual(pages);
  });

  it('drops an item without annotation but counts it in the positions of the following ones', async () => {
    const { playlist } = seedPlaylist(0);
    const answer = {
      pandoraId: playlist.pandoraId,
      name: 'Mix',
      totalTracks: 3,
      version: 4,
      offset: 0,
      tracks: [
        { trackPandoraId: 'TR:1', itemId: 'a', duration: 200 },
        { trackPandoraId: 'TR:404', itemId: 'b', duration: 1 },
        { trackPandoraId: 'TR:3', itemId: 'c', duration: 90 },
      ],
      annotations: {
        'TR:1': { pandoraId: 'TR:1', name: 'One' },
        'TR:3': { pandoraId: 'TR:3', name: 'Three', durationMillis: 0, duration: 5 },
      },
    };
    pandora.peer.faults.add({ status: 200, body: answer }, { routes: ['playlistTracks'] });
    const page = await pandora.api().loadPlaylistItemPage(playlist.pandoraId);
    expect(page.tracks.map((t) => [t.globalId, t.index, t.itemId, t.duration])).toEqual([
      ['TR:1', 0, 'a', 200_000],
      ['TR:3', 2, 'c', 90_000],
    ]);
    expect(page.version).toBe(4);
  });

  it.each([
    ['a failed page', () => faultAnswer('serverError', { status: 500 })],
    ['a truncated answer', () => faultAnswer('malformed')],
    ['a page without its items', () => ({ status: 200, body: { totalTracks: 150, version: 1 } })],
    ['a 404', () => ({ status: 404, body: { errorCode: 1006, message: 'Playlist not found' } })],
    ['a dropped connection', () => faultAnswer('dropped')],
  ])('fails the read on %s after the first page', async (_, answer) => {
    const { playlist } = seedPlaylist(150);
    let pages = 0;
    const read = pandora.api().loadPaginatedPlaylistItems(playlist.pandoraId, () => {
      pages += 1;
      pandora.peer.faults.add(answer(), { routes: ['playlistTracks'], times: Infinity });
    });
    await expect(read).rejects.toThrow();
    expect(pages).toBe(1);
  });

  it('stops before a page once the signal has fired', async () => {
    const { playlist } = seedPlaylist(150);
    const controller = new AbortController();
    const read = pandora.api(controller.signal).loadPaginatedPlaylistItems(playlist.pandoraId, () => controller.abort());
    await expect(read).rejects.toBeInstanceOf(AbortedError);
    expect(controls().count('playlistTracks')).toBe(1);
  });

  it('reports a refused user token as the account, with the answer', async () => {
    state().expireTokens(pandora.userId);
    await expect(pandora.api().loadPlaylistPage()).rejects.toMatchObject({ name: 'NotAuthenticatedError', authId: pandora.username });
  });

  it.each([
    ['the billing', 'billing', (api: PandoraAPI) => api.fetchBillingInfo()],
    ['a playlists page', 'playlists', (api: PandoraAPI) => api.loadPlaylistPage()],
    ['a playlist tracks page', 'playlistTracks', (api: PandoraAPI, playlistId: string) => api.loadPlaylistItemPage(playlistId)],
    ['a search', 'search', (api: PandoraAPI) => api.search('one')],
  ] as const)('sends a read of %s again after a broken connection: it is a POST that only reads', async (_, route, read) => {
    const { playlist } = seedPlaylist(2);
    const proxy = await startFaultProxy(pandora.peer.baseUrl);
    try {
      let lost = false;
      proxy.intercept = ({ path }) => (path.startsWith('api/') && !lost ? ((lost = true), { action: 'lose' }) : { action: 'pass' });
      const webUrl = proxy.baseUrl.replace(/\/$/, '');
      const api = new PandoraAPI(pandora.username, pandora.token, undefined, {
        ...pandora.settings,
        addresses: { ...pandora.settings.addresses, webUrl },
      });
      await expect(read(api, playlist.pandoraId)).resolves.toBeDefined();
      expect(controls().count(route)).toBe(2);
    } finally {
      await proxy.close();
    }
  });

  it('searches tracks only, and sends nothing for an empty query', async () => {
    expect((await pandora.api().search('')).tracks).toEqual([]);
    expect(controls().count('search')).toBe(0);
    const results = ['AR:1', 'TR:1', 'TR:2', 7, 'TR:9'];
    const annotations = {
      'AR:1': { pandoraId: 'AR:1', name: 'An artist' },
      'TR:1': { pandoraId: 'TR:1', name: 'One' },
      'TR:2': { pandoraId: 'TR:2' },
    };
    pandora.peer.faults.add({ status: 200, body: { results, annotations } }, { routes: ['search'] });
    expect((await pandora.api().search('one')).tracks.map((t) => t.globalId)).toEqual(['TR:1']);
    pandora.peer.faults.add({ status: 200, body: { results: { 'TR:1': true }, annotations } }, { routes: ['search'] });
    expect(await pandora.api().search('one')).toMatchObject({ tracks: [], firstTrack: null });
    expect(bodiesOf('search')[0]).toMatchObject({ query: 'one', types: ['TR'], start: 0, count: 10, annotate: true });
  });

  it('gives an answer with errorCode as FetchError under the service code', async () => {
    pandora.peer.faults.add({ status: 200, body: { errorCode: 1006, message: 'Playlist not found' } }, { routes: ['playlistTracks'] });
    await expect(pandora.api().loadPlaylistItemPage('PL:1')).rejects.toMatchObject({
      name: 'FetchError',
      code: 1006,
      message: 'Playlist not found',
    });
  });
});

describe('PandoraAPI editing', () => {
  it('adds tracks after the last track, in order, and caches the new version', async () => {
    const { tracks, playlist } = seedPlaylist(3);
    const [a, b] = state().addTracks(2);
    const api = pandora.api();
    const edited = await api.addTracksToPlaylist(playlist.pandoraId, [a.pandoraId, b.pandoraId]);
    expect(state().playlistTrackIds(playlist.pandoraId)).toEqual([...tracks.map((t) => t.pandoraId), a.pandoraId, b.pandoraId]);
    expect(bodiesOf('addTracks')[0].request.inserts.map((i: { newIndex: number }) => i.newIndex)).toEqual([3, 4]);
    expect(api.playlistsVersions.get(playlist.pandoraId)).toBe(playlist.version);
    expect(edited?.itemCount).toBe(5);
  });

  it('retries an add against a stale version with the version read again, 5 attempts in all', async () => {
    const { playlist } = seedPlaylist(1);
    const [first, track] = state().addTracks(2);
    const api = pandora.api();
    // The first add reads the version and caches the one of its answer.
    await api.addTracksToPlaylist(playlist.pandoraId, [first.pandoraId]);
    const counts = () => [controls().count('addTracks'), controls().count('playlistTracks')];
    expect(counts()).toEqual([1, 1]);
    pandora.peer.faults.add(stale, { routes: ['addTracks'], times: 2 });
    await api.addTracksToPlaylist(playlist.pandoraId, [track.pandoraId]);
    expect(counts()).toEqual([1 + 3, 1 + 2]);
    expect(state().playlistTrackIds(playlist.pandoraId).slice(-2)).toEqual([first.pandoraId, track.pandoraId]);

    pandora.peer.faults.add(stale, { routes: ['addTracks'], times: 5 });
    await expect(api.addTracksToPlaylist(playlist.pandoraId, [track.pandoraId])).rejects.toMatchObject({ code: STALE_PLAYLIST_VERSION });
    expect(controls().count('addTracks')).toBe(4 + 5);
  });

  it('removes every occurrence of the entries, naming their items and places', async () => {
    const [a, b] = state().addTracks(2);
    const playlist = state().addPlaylist({ ownerId: pandora.userId, name: 'Twice', trackIds: [a.pandoraId, b.pandoraId, a.pandoraId] });
    await pandora.api().removeTracksFromPlaylist(playlist.pandoraId, [a.pandoraId]);
    expect(state().playlistTrackIds(playlist.pandoraId)).toEqual([b.pandoraId]);
    expect(bodiesOf('deleteTracks')[0].trackIndexes).toEqual([0, 2]);
  });

  it('empties a playlist whole, also the items of tracks the catalogue no longer describes', async () => {
    const { tracks, playlist } = seedPlaylist(3);
    state().withdrawn.add(tracks[1].pandoraId);
    const read: string[] = [];
    await pandora.api().loadPaginatedPlaylistItems(playlist.pandoraId, (batch) => void read.push(...batch.map((t) => t.globalId)));
    expect(read).toEqual([tracks[0].pandoraId, tracks[2].pandoraId]);

    await pandora.api().removeAllTracksFromPlaylist(playlist.pandoraId);
    expect(state().playlistTrackIds(playlist.pandoraId)).toEqual([]);
    expect(bodiesOf('deleteTracks')[0].trackIndexes).toEqual([0, 1, 2]);
  });

  it('fails a refused move instead of counting it as done, and gives the new version of an accepted one', async () => {
    const { tracks, playlist } = seedPlaylist(3);
    const api = pandora.api();
    const items = playlist.items;
    const move = [{ itemId: items[0].itemId, oldIndex: 0, newIndex: 2 }];
    await expect(api.moveTrackInPlaylist(playlist.pandoraId, playlist.version - 1, move)).rejects.toMatchObject({
      name: 'FetchError',
      code: STALE_PLAYLIST_VERSION,
    });
    expect(state().playlistTrackIds(playlist.pandoraId)).toEqual(tracks.map((t) => t.pandoraId));
    const version = await api.moveTrackInPlaylist(playlist.pandoraId, playlist.version, move);
    expect(version).toBe(playlist.version);
    const [a, b, c] = tracks.map((t) => t.pandoraId);
    expect(state().playlistTrackIds(playlist.pandoraId)).toEqual([b, c, a]);
  });
});
