/*
 * Drives `GaanaAPI` over HTTP against a local peer and checks both sides: what the client returns
 * or throws, and which requests the peer recorded. A test usually seeds the peer's state with
 * users, tracks and playlists, calls the client, then compares the result with that state.
 * `failNext` replaces the next answer of one route, which is how error bodies and odd pages are
 * produced. The peer is new for each test, so seeded data, recorded requests and prepared answers
 * do not leak from one test into the next.
 */
import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { startGaanaStandIn, type GaanaStandIn } from '../../testing/fixtures/startGaanaStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { CREATED_PLAYLIST_LOOKUPS, CREATED_PLAYLIST_WAIT_MS, GaanaAPI } from './GaanaAPI.js';
import { faultAnswer } from '../../testing/peers/http/faultAnswer.js';
import { startFaultProxy } from '../../testing/peers/faults/startFaultProxy.js';

let gaana: GaanaStandIn;
/**
 * A function and not a constant, since `gaana` is replaced before each test and a stored state
 * would belong to an earlier peer.
 */
const state = () => gaana.peer.state;
const requestsTo = (route: string) => gaana.peer.controls.requestsTo(route);

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Retries warn by design.
  configureLogging({ sink: () => {} });
});
// The sink is shared by the process, so the console output silenced above is restored at the end.
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  gaana = await startGaanaStandIn();
});
afterEach(() => gaana.close());

describe('GaanaAPI requests', () => {
  it('sends a read again after a broken connection: it is a POST that only reads', async () => {
    const proxy = await startFaultProxy(`${gaana.peer.addresses.webUrl}/`);
    try {
      let lost = false;
      // The first request sets `lost` and has its connection broken; each later one passes. The
      // comma expression does both in one step.
      proxy.intercept = () => (lost ? { action: 'pass' } : ((lost = true), { action: 'lose' }));
      // The slash at the end is cut off so that the API address built from it has a single slash
      // before "api".
      const webUrl = proxy.baseUrl.replace(/\/$/, '');
      // Built by hand, because the addresses must lead through the proxy and not straight to the
      // peer.
      const api = new GaanaAPI(gaana.auth.additionalData!.cookies as Record<string, string>, gaana.user.id, undefined, {
        ...gaana.settings,
        addresses: { webUrl, apiUrl: `${webUrl}/api` },
      });
      await expect(api.loadPlaylistPage()).resolves.toBeDefined();
      // Two requests arrived for one call: the first reached the peer although its answer was
      // lost. Repeating is harmless here because the request changes nothing.
      expect(requestsTo('myPlaylists')).toHaveLength(2);
    } finally {
      await proxy.close();
    }
  });

  it('posts reads to the read endpoint with the query and no body, and the site’s headers with the cookies in order', async () => {
    await gaana.api().loadPlaylistPage();
    const [request] = requestsTo('myPlaylists');
    expect([request.method, request.path, Object.fromEntries(request.query), request.body.length]).toEqual([
      'POST',
      'apiv2',
      { page: '0', type: 'myPlaylists' },
      0,
    ]);
    // Comparing the key lists checks the order of the headers too, which the object match below
    // would not.
    expect(Object.keys(gaana.api().requestHeaders())).toEqual(['Accept', 'User-Agent', 'Content-Type', 'Cookie']);
    expect(request.headers).toMatchObject({
      accept: '*/*; charset=utf-8',
      'user-agent': GaanaAPI.USER_AGENT,
      'content-type': 'application/x-www-form-urlencoded',
      cookie: `gsid=${gaana.session}; lang=en`,
    });
  });

  it('keeps the cookies out of an inspected client', () => {
    // A client printed in a log or an error message would otherwise reveal its session; the depth
    // of 5 makes nested objects show as well.
    expect(inspect(gaana.api(), { depth: 5 })).not.toContain(gaana.session);
  });

  // Ids inside the program join the site's id and its key with a bar, as in "12|some-song". The
  // write must cut each at the bar and send just the part before it.
  it('sends only the id parts of joined ids in a write’s form', async () => {
    const [a, b] = state().addTracks(2);
    const playlist = state().addPlaylist(gaana.user.id, 'Mix');
    await gaana.api().addTracksToPlaylist(`${playlist.id}|${playlist.seokey}`, [`${a.id}|${a.seokey}`, `${b.id}|${b.seokey}`]);
    const [request] = requestsTo('addTracksToPlaylist');
    // `%2C` is the encoded comma between the two track ids.
    expect([request.path, request.body.toString()]).toEqual(['api/addTracksToPlaylist', `id=${playlist.id}&trackids=${a.id}%2C${b.id}`]);
    expect(state().playlistTrackIds(playlist.id)).toEqual([a.id, b.id]);
  });

  it('makes the credentials of a sign-in from the token’s claims, and checks them with a playlist page', async () => {
    const auth = await GaanaAPI.signIn({ gsid: gaana.session }, gaana.token, undefined, gaana.settings);
    expect(auth).toEqual({
      authId: '7301',
      userUUID: null,
      title: 'Asha Rao',
      subTitle: '7301@example.test',
      imageUrl: gaana.user.img,
      expiresAt: new Date(Date.parse('2027-01-02T00:00:00Z')),
      additionalData: { cookies: { gsid: gaana.session }, token: gaana.token },
    });
    expect(requestsTo('myPlaylists')).toHaveLength(1);
    // The token is still valid here and only the cookie is stale, so readable claims alone do not
    // make a sign-in succeed.
    await expect(GaanaAPI.signIn({ gsid: 'stale' }, gaana.token, undefined, gaana.settings)).rejects.toBeInstanceOf(NotAuthenticatedError);
    // `getAuthData` throws synchronously, hence the wrapping function in place of `rejects`.
    expect(() => GaanaAPI.getAuthData({}, 'not-a-token')).toThrow();
  });
});

describe('GaanaAPI failures', () => {
  // Each row holds a label, the peer's answer, the expected error class and its message. The site
  // can report a failure inside a 200 answer, so the client has to read `Status` in the body, both
  // as the number 0 and as the text "0". The `Error` text then separates a lost sign-in from other
  // failures.
  it.each([
    ['a 403', { status: 403, body: 'Forbidden' }, NotAuthenticatedError, 'Forbidden'],
    ['a 401', { status: 401, body: 'Unauthorized' }, NotAuthenticatedError, 'Unauthorized'],
    [
      'Status 0 "Authentication failed"',
      { status: 200, body: { Status: 0, Error: 'Authentication failed', msg: 'Login again' } },
      NotAuthenticatedError,
      'Login again',
    ],
    [
      'Status 0 "Username or Password missing"',
      { status: 200, body: { Status: '0', Error: 'Username or Password missing', msg: 'Who?' } },
      NotAuthenticatedError,
      'Who?',
    ],
    [
      'Status 0 with another error',
      { status: 200, body: { Status: 0, Error: 'Busy', msg: 'Later' } },
      FetchError,
      '{"Status":0,"Error":"Busy","msg":"Later"}',
    ],
    [
      'a 404',
      { status: 404, body: 'Not Found' },
      FetchError,
      /^When trying to fetch "http:\/\/127\.0\.0\.1:\d+\/apiv2\?page=0&type=myPlaylists" got wrong response\[404\]: Not Found$/,
    ],
  ])('turns %s into the error it stands for', async (_, answer, type, message) => {
    gaana.peer.controls.failNext('myPlaylists', answer);
    // Turning the rejection into a value allows several checks on one error. If the call
    // succeeded, the page itself would land here and fail the class check.
    const error = await gaana
      .api()
      .loadPlaylistPage()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect((error as Error).message).toMatch(message);
    // The error names the account and the importer, so a caller can tell which sign-in has to be
    // renewed.
    if (type === NotAuthenticatedError) expect(error).toMatchObject({ authId: '7301', importerId: 'gaana' });
    // Only the "Busy" row gets here: its answer had HTTP status 200, yet the error carries code
    // 500. The 404 row is left out because its message is a pattern.
    if (type === FetchError && typeof message === 'string') expect(error).toMatchObject({ code: 500 });
  });

  it('fails on a body that is not JSON', async () => {
    gaana.peer.faults.add(faultAnswer('malformed'), { routes: ['myPlaylists'] });
    // The parser's own error comes through, not wrapped in a `FetchError`.
    await expect(gaana.api().loadPlaylistPage()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('GaanaAPI reading', () => {
  it('reads a list of 45 playlists in pages 0, 1 and 2', async () => {
    for (let i = 0; i < 45; i++) state().addPlaylist(gaana.user.id, `List ${i}`);
    const sizes: number[] = [];
    await gaana.api().loadPaginatedPlaylists((batch) => void sizes.push(batch.length));
    // 45 playlists make 20 + 20 + 5. The client stops after the short page, and the check below
    // shows that no page 3 is requested.
    expect(sizes).toEqual([20, 20, 5]);
    expect(requestsTo('myPlaylists').map((r) => r.query.get('page'))).toEqual(['0', '1', '2']);
  });

  it('ends a list at an empty page even while the count promises more', async () => {
    // The count claims 45 entries while the page has none. A client trusting the count alone would
    // go on asking for pages.
    gaana.peer.controls.failNext('myFavPlaylists', { status: 200, body: { count: '45', playlist: [] } });
    const batches: unknown[][] = [];
    await gaana.api().loadPaginatedLikedPlaylists((batch) => void batches.push(batch));
    // The empty page is still delivered, as one empty batch.
    expect(batches).toEqual([[]]);
  });

  it('fails the list when a later page fails, instead of answering fewer playlists', async () => {
    for (let i = 0; i < 25; i++) state().addPlaylist(gaana.user.id, `List ${i}`);
    let pages = 0;
    const error = await gaana
      .api()
      .loadPaginatedPlaylists(() => {
        pages += 1;
        // Set from inside the callback, after page 0 has been delivered, so the failure hits page
        // 1. With 25 playlists a second page is certain to be requested.
        gaana.peer.controls.failNext('myPlaylists', { status: 404, body: 'Not Found' });
      })
      .catch((e: unknown) => e);
    // One delivered page and code 404: the caller gets the error and does not mistake the first 20
    // playlists for the full list.
    expect([pages, (error as FetchError).code]).toEqual([1, 404]);
  });

  it('gathers every page of the liked songs and of the favourite albums', async () => {
    const tracks = state().addTracks(25);
    state().favouriteSongs.set(
      gaana.user.id,
      tracks.map((t) => t.id),
    );
    // The comparison covers order as well as completeness, and expects each id in its joined form.
    expect((await gaana.api().loadAllLikedTracks()).map((t) => t.globalId)).toEqual(tracks.map((t) => `${t.id}|${t.seokey}`));
    const album = state().albumOf(tracks[0]);
    state().favouriteAlbums.set(gaana.user.id, [album.id]);
    const albums: string[] = [];
    await gaana.api().loadPaginatedAlbums((batch) => void albums.push(...batch.map((a) => a.name)));
    expect(albums).toEqual([album.title]);
  });

  it('tells an own playlist from a followed one by its owner, and a missing one from both', async () => {
    const own = state().addPlaylist(
      gaana.user.id,
      'Mine',
      state()
        .addTracks(2)
        .map((t) => t.id),
    );
    // A second user is needed, because the type depends on whether the playlist's owner is the
    // signed-in user.
    const other = state().addUser({ id: '8800', fullName: 'Ravi' });
    const theirs = state().addPlaylist(other.id, 'Theirs');
    const detail = await gaana.api().loadAllPlaylistsItems(`${own.id}|${own.seokey}`);
    expect([detail.playlist?.type, detail.tracks.length]).toEqual([CollectionType.PLAYLIST, 2]);
    expect(Object.fromEntries(requestsTo('playlistDetail')[0].query)).toEqual({ id: own.id, seokey: own.seokey, type: 'playlistDetail' });
    expect((await gaana.api().loadAllPlaylistsItems(`${theirs.id}|${theirs.seokey}`)).playlist?.type).toBe(CollectionType.LIKED_PLAYLIST);
    await expect(gaana.api().loadAllPlaylistsItems('1|nope')).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
  });

  it('reads an album by its key, and reports an unknown album as missing', async () => {
    const [track] = state().addTracks(1, () => ({ album: 'Rockstar', artist: 'A. R. Rahman' }));
    const album = state().albumOf(track);
    const detail = await gaana.api().loadAllAlbumItems(`${album.id}|${album.seokey}`);
    // The album request carries the key without the id, unlike the playlist request, which sends
    // both.
    expect([detail.album?.name, detail.tracks.length, Object.fromEntries(requestsTo('albumDetail')[0].query)]).toEqual([
      'Rockstar',
      1,
      { seokey: album.seokey, type: 'albumDetail' },
    ]);
    // The id part may be empty here, since the key alone selects the album.
    await expect(gaana.api().loadAllAlbumItems('|no-such-album')).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
  });
});

describe('GaanaAPI search', () => {
  it('learns the country from a playlist page before its first search only, and sends nothing for an empty keyword', async () => {
    state().addTracks(1, () => ({ title: 'Tum Hi Ho', artist: 'Arijit Singh' }));
    const api = gaana.api();
    expect((await api.search('', 'track')).tracks).toEqual([]);
    // The count covers all routes, so the country lookup is skipped too and not just the search.
    expect(gaana.peer.controls.count()).toBe(0);
    await api.search('tum hi ho', 'track');
    await api.search('arijit', 'track');
    // The country is remembered by the client object, so both searches must use the same `api`; a
    // new client would ask again.
    expect(gaana.peer.controls.requests.map((r) => r.route)).toEqual(['myPlaylists', 'search', 'search']);
    expect(Object.fromEntries(requestsTo('search')[0].query)).toEqual({
      type: 'search',
      keyword: 'tum hi ho',
      country: 'IN',
      page: '0',
      secType: 'track',
    });
  });

  it('asks the playlist page again while the site names no country', async () => {
    // A page without a country does not stop the search that follows it. It also must not be
    // remembered as an answer, so the second search asks once more.
    gaana.peer.controls.failNext('myPlaylists', { status: 200, body: { count: 0, playlist: [] } });
    const api = gaana.api();
    await api.search('a', 'track');
    await api.search('b', 'track');
    expect(gaana.peer.controls.requests.map((r) => r.route)).toEqual(['myPlaylists', 'search', 'myPlaylists', 'search']);
  });

  it('takes tracks only from a "Track" group and albums only from an "Album" group', async () => {
    // The peer answers a track search with an album group. Reading the hits without checking the
    // group's type would return an album as a track.
    gaana.peer.controls.failNext('search', { status: 200, body: { gr: [{ ty: 'Album', gd: [{ iid: '1', seo: 'x', ti: 'Album hit' }] }] } });
    expect((await gaana.api().search('anything', 'track')).tracks).toEqual([]);
    const [track] = state().addTracks(1, () => ({ album: 'Aashiqui 2', artist: 'Mithoon' }));
    state().albumOf(track);
    expect((await gaana.api().search('aashiqui', 'album')).albums.map((a) => a.name)).toEqual(['Aashiqui 2']);
  });
});

describe('GaanaAPI playlist creation', () => {
  it('answers the new playlist as the first page of the user’s list shows it', async () => {
    const created = await gaana.api().createPlaylist('Road trip');
    const [playlist] = state().ownPlaylists(gaana.user.id);
    expect(created).toMatchObject({ rawId: `${playlist.id}|${playlist.seokey}`, name: 'Road trip', type: CollectionType.PLAYLIST });
    // The form encodes the space in the title as a plus sign.
    expect(requestsTo('createPlaylist').map((r) => r.body.toString())).toEqual(['title=Road+trip']);
  });

  it('waits on its clock for a new playlist the site lists late, creating it only once', async () => {
    // The peer hides the new playlist for 2,500 ms. The client looks once, then again after each
    // wait, and finds it on the fourth lookup, after three waits.
    state().newPlaylistDelayMs = 2_500;
    const created = await gaana.api().createPlaylist('Road trip');
    expect(created?.rawId).toBe(`${[...state().playlists.values()][0].id}|${[...state().playlists.values()][0].seokey}`);
    expect(requestsTo('createPlaylist')).toHaveLength(1);
    expect(requestsTo('myPlaylists')).toHaveLength(4);
    // The filter leaves out sleeps of other lengths, so just the waits between lookups are
    // counted.
    expect(gaana.clock.sleeps.filter((ms) => ms === CREATED_PLAYLIST_WAIT_MS)).toHaveLength(3);
  });

  it('takes the created playlist as it is when the site still does not list it, so that nothing is created twice', async () => {
    // An hour is longer than all lookups together, so the client has to give up looking.
    state().newPlaylistDelayMs = 3_600_000;
    const api = gaana.api();
    const created = await api.createPlaylist('Road trip');
    const [playlist] = [...state().playlists.values()];
    // The creation answer supplies the id but no key, so the part after the bar stays empty and
    // there is no public URL.
    expect(created).toMatchObject({ rawId: `${playlist.id}|`, name: 'Road trip', type: CollectionType.PLAYLIST, publicUrl: null });
    expect([requestsTo('createPlaylist').length, requestsTo('myPlaylists').length]).toEqual([1, CREATED_PLAYLIST_LOOKUPS]);
    // The adopted playlist can be filled and read.
    const [track] = state().addTracks(1);
    // An id with an empty key must work for both writing and reading, or the adopted playlist
    // would be of no use to a transfer.
    await api.addTracksToPlaylist(created!.rawId, [`${track.id}|${track.seokey}`]);
    expect((await api.loadAllPlaylistsItems(created!.rawId)).tracks.map((t) => t.name)).toEqual([track.title]);
  });

  it('turns a refused creation into CouldNotCreateCollection with the site’s message', async () => {
    // The title consists of blanks only, which the site refuses.
    const error = await gaana
      .api()
      .createPlaylist('  ')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CouldNotCreateCollection);
    expect((error as Error).message).toBe('Please enter a playlist name');
  });
});

describe('GaanaAPI removal and abort', () => {
  it('removes entries with the playlist’s current title, and sends nothing for none', async () => {
    const tracks = state().addTracks(3);
    const playlist = state().addPlaylist(
      gaana.user.id,
      'Mix',
      tracks.map((t) => t.id),
    );
    const api = gaana.api();
    await api.removeTracksFromPlaylist(`${playlist.id}|${playlist.seokey}`, []);
    // An empty list returns before the title is looked up, so not even a read is sent.
    expect(gaana.peer.controls.count()).toBe(0);
    // The last entry has a made-up key, which makes no difference, since only the id before the
    // bar is sent.
    await api.removeTracksFromPlaylist(`${playlist.id}|${playlist.seokey}`, [`${tracks[0].id}|${tracks[0].seokey}`, `${tracks[2].id}|x`]);
    // The edit form includes the title, so the client first reads the playlist and passes on its
    // current name, "Mix".
    expect(requestsTo('editPlaylist')[0].body.toString()).toBe(`id=${playlist.id}&title=Mix&trackids=${tracks[0].id}%2C${tracks[2].id}`);
    expect(state().playlistTrackIds(playlist.id)).toEqual([tracks[1].id]);
    // Without a title the edit cannot be filled in. The removal then fails, and its message quotes
    // the whole joined id.
    gaana.peer.controls.failNext('playlistDetail', { status: 200, body: { playlist: { title: '' }, tracks: [] } });
    await expect(api.removeTracksFromPlaylist(`${playlist.id}|${playlist.seokey}`, ['1|a'])).rejects.toThrow(
      `Could not fetch Gaana playlist with id:[${playlist.id}|${playlist.seokey}]`,
    );
  });

  it('cuts a request in flight short when the signal fires, and sends none after', async () => {
    const controller = new AbortController();
    const api = gaana.api(controller.signal);
    // The peer holds back its answer, which keeps the request in flight for as long as the test
    // needs.
    const held = gaana.peer.holdNext('myPlaylists');
    const reading = api.loadPaginatedPlaylists(() => {});
    // Aborting before the request has arrived would test a call that was never sent, not one that
    // is cut short.
    await held.reached;
    controller.abort();
    await expect(reading).rejects.toBeInstanceOf(AbortedError);
    // Lets the peer finish the request it was holding, now that the client has given up on it.
    held.release();
    // The client keeps the fired signal, so later reads and writes are refused before anything is
    // sent, as the zero count below confirms.
    await expect(api.loadAllPlaylistsItems('1|a')).rejects.toBeInstanceOf(AbortedError);
    await expect(api.createPlaylist('New')).rejects.toBeInstanceOf(AbortedError);
    expect(requestsTo('playlistDetail').length + requestsTo('createPlaylist').length).toBe(0);
  });
});
