import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, configureLogging, consoleSink } from '../../platform/log/logger.js';
import { AppTarget } from '../../music/config/AppEnvironment.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { ManualLoginRequiredError } from '../../music/errors/ManualLoginRequiredError.js';
import { RequestOutcomeUnknownError } from '../../music/errors/RequestOutcomeUnknownError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { startSpotifyStandIn, type SpotifyStandIn } from '../../testing/fixtures/startSpotifyStandIn.js';
import { startFaultProxy } from '../../testing/peers/faults/startFaultProxy.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { constructSearchQuery, SpotifyAPI, SpotifyTimeRange } from './SpotifyAPI.js';

let spotify: SpotifyStandIn;
const peer = () => spotify.peer;
const state = () => spotify.peer.state;

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Retries warn by design.
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  spotify = await startSpotifyStandIn();
});
afterEach(() => spotify.close());

const libraryUris = (method: string) =>
  peer()
    .requests.filter((r) => r.method === method && r.path === 'me/library')
    .map((r) => r.query.uris.split(','));

describe('SpotifyAPI paging', () => {
  it.each([
    [50, [0]],
    [51, [0, 50]],
    [0, [0]],
  ])('reads a playlist of %i items in pages at offsets %j', async (size, offsets) => {
    const tracks = state().addTracks(size);
    const playlist = state().addPlaylist({ ownerId: 'alice', name: 'Mix', items: tracks.map((t) => t.id) });
    const batches: string[][] = [];
    await spotify.api().getPaginatedPlaylistItems(playlist.id, (batch) => void batches.push(batch.map((t) => t.globalId)));
    expect(batches.flat()).toEqual(tracks.map((t) => t.id));
    expect(peer().requests.map((r) => Number(r.query.offset))).toEqual(offsets);
    expect(peer().requests[0].query).toMatchObject({ limit: '50', market: 'from_token', additional_types: 'track' });
  });

  it.each([
    ['liked songs', 'me/tracks', (api: SpotifyAPI, onBatch: (b: unknown[]) => void) => api.getPaginatedLibraryTracks(onBatch)],
    ['saved albums', 'me/albums', (api: SpotifyAPI, onBatch: (b: unknown[]) => void) => api.getPaginatedLibraryAlbums(onBatch)],
    ['library playlists', 'me/playlists', (api: SpotifyAPI, onBatch: (b: unknown[]) => void) => api.getPaginatedLibraryPlaylists(onBatch)],
  ])('reads the %s in pages of the largest size the service gives', async (_, path, read) => {
    const tracks = state().addTracks(120);
    state().likeTracks(
      'alice',
      tracks.map((t) => t.id),
    );
    state().saveAlbums(
      'alice',
      Array.from({ length: 60 }, (_, i) => state().addAlbum({ name: `Album ${i}` }).id),
    );
    for (let i = 0; i < 55; i++) state().addPlaylist({ ownerId: 'alice', name: `List ${i}` });
    const sizes: number[] = [];
    await read(spotify.api(), (batch) => void sizes.push(batch.length));
    const expected = { 'me/tracks': [50, 50, 20], 'me/albums': [50, 10], 'me/playlists': [50, 5] }[path];
    expect(sizes).toEqual(expected);
    expect(peer().requests.every((r) => r.path === path && r.query.limit === '50' && r.status === 200)).toBe(true);
  });

  it('follows the followed artists by their next links, 50 a page', async () => {
    const artists = Array.from({ length: 120 }, (_, i) => state().addArtist({ name: `Artist ${i}` }));
    state().followArtists(
      'alice',
      artists.map((a) => a.id),
    );
    const seen: string[] = [];
    await spotify.api().getPaginatedLibraryArtists((batch) => void seen.push(...batch.map((a) => a.entryId)));
    expect(seen).toEqual(state().followedArtistIds('alice'));
    expect(peer().requests.map((r) => [r.query.limit, r.query.after !== undefined])).toEqual([
      ['50', false],
      ['50', true],
      ['50', true],
    ]);
  });

  it('refuses a next link outside the Web API, which would carry the token elsewhere', async () => {
    const api = spotify.api();
    await expect(api.getLibraryArtistsPage({ next: 'http://127.0.0.2:1/v1/me/following?type=artist' })).rejects.toBeInstanceOf(FetchError);
    expect(peer().count()).toBe(0);
  });

  it('checks the abort signal before each page', async () => {
    const playlist = state().addPlaylist({
      ownerId: 'alice',
      name: 'Mix',
      items: state()
        .addTracks(75)
        .map((t) => t.id),
    });
    const controller = new AbortController();
    const api = spotify.api(controller.signal);
    const error = await api.getPaginatedPlaylistItems(playlist.id, () => controller.abort()).catch((e) => e);
    expect(error).toBeInstanceOf(AbortedError);
    expect(peer().count()).toBe(1);
  });

  it('asks the history for at most 50 entries and sends a cursor only when given', async () => {
    const track = state().addTrack({ name: 'Song' });
    state().addPlays('alice', [{ trackId: track.id, playedAt: Date.parse('2026-12-31T10:00:00Z') }]);
    const page = await spotify.api().getRecentlyPlayedTracksPage(200, null);
    expect(peer().requests[0].query).toEqual({ limit: '50' });
    expect(page.entries.map((e) => [e.track.globalId, e.playedAt])).toEqual([[track.id, Date.parse('2026-12-31T10:00:00Z')]]);
    await spotify.api().getRecentlyPlayedTracksPage(10, page.next);
    expect(peer().requests[1].query).toEqual({ limit: '10', before: page.next });
  });

  it('reads top lists up to their maximum', async () => {
    const tracks = state().addTracks(80);
    state().setTop('alice', 'short_term', { trackIds: tracks.map((t) => t.id) });
    const api = spotify.api();
    expect(await api.getAllTopSongs(SpotifyTimeRange.OneMonth, 0)).toEqual([]);
    expect(peer().requests.map((r) => r.query)).toEqual([{ offset: '0', time_range: 'short_term', limit: '1' }]);
    const top = await api.getAllTopSongs(SpotifyTimeRange.OneMonth, 75);
    expect(top.map((t) => t.globalId)).toEqual(tracks.slice(0, 75).map((t) => t.id));
    expect(
      peer()
        .requests.slice(1)
        .map((r) => [r.query.offset, r.query.limit]),
    ).toEqual([
      ['0', '50'],
      ['50', '50'],
    ]);
    expect(await api.getAllTopSongs(SpotifyTimeRange.OneMonth)).toHaveLength(80);
  });
});

describe('SpotifyAPI search', () => {
  it.each([
    [{ isrc: 'USRC17607839' }, true, 'isrc:USRC17607839'],
    [{ track: 'So What', artist: 'Miles Davis', album: 'Kind of Blue' }, true, 'So%20What%20artist:Miles%20Davis%20album:Kind%20of%20Blue'],
    [{ track: 'So What', artist: 'Miles Davis' }, false, 'So%20What%20Miles%20Davis'],
    [{ track: 'AC/DC & "Friends"?' }, true, 'AC%2FDC%20%26%20%22Friends%22%3F'],
    [{ isrc: 'USRC17607839' }, false, ''],
  ])('builds the query of %j (field mode %j) as %j', (queryProps, advanced, query) => {
    expect(constructSearchQuery(queryProps, advanced)).toBe(query);
  });

  it('searches by ISRC and sends nothing when there is nothing to search', async () => {
    const track = state().addTrack({ name: 'So What', artistNames: ['Miles Davis'], isrc: 'USSM15900113' });
    const api = spotify.api();
    const found = await api.search({ queryProps: { isrc: 'USSM15900113' }, searchType: 'track' });
    expect(found.tracks.map((t) => t.globalId)).toEqual([track.id]);
    expect(peer().requests[0].query).toEqual({ market: 'from_token', type: 'track', limit: '10', offset: '0', q: 'isrc:USSM15900113' });
    expect(await api.search({ queryProps: {}, searchType: 'album' })).toEqual({ tracks: [], albums: [], artists: [] });
    expect(peer().count()).toBe(1);
  });
});

describe('SpotifyAPI writes', () => {
  it('removes liked songs in chunks of 40 and reports the running count', async () => {
    const tracks = state().addTracks(85);
    state().likeTracks(
      'alice',
      tracks.map((t) => t.id),
    );
    const reported: number[] = [];
    await spotify.api().removeTracksFromLibrary(
      tracks.map((t) => t.id),
      (n) => reported.push(n),
    );
    expect(libraryUris('DELETE').map((uris) => uris.length)).toEqual([40, 40, 5]);
    expect(reported).toEqual([40, 80, 85]);
    expect(state().likedTrackIds('alice')).toEqual([]);
  });

  it('saves and removes albums in chunks of 40', async () => {
    const albums = Array.from({ length: 45 }, (_, i) => state().addAlbum({ name: `Album ${i}` }));
    const api = spotify.api();
    await api.addAlbumsToLibrary(albums.map((a) => a.id));
    expect(new Set(state().savedAlbumIds('alice'))).toEqual(new Set(albums.map((a) => a.id)));
    await api.removeAlbumsFromLibrary(albums.map((a) => a.id));
    expect(libraryUris('PUT').map((uris) => uris.length)).toEqual([40, 5]);
    expect(libraryUris('DELETE').map((uris) => uris.length)).toEqual([40, 5]);
    expect(libraryUris('PUT')[0][0]).toBe(`spotify:album:${albums[0].id}`);
    expect(state().savedAlbumIds('alice')).toEqual([]);
  });

  it('follows and unfollows artists through the follow operation, 50 ids a request', async () => {
    const artists = Array.from({ length: 60 }, (_, i) => state().addArtist({ name: `Artist ${i}` }));
    const ids = artists.map((a) => a.id);
    const api = spotify.api();
    await api.addArtistsToLibrary(ids);
    expect(new Set(state().followedArtistIds('alice'))).toEqual(new Set(ids));
    await api.removeArtistsFromLibrary(ids);
    expect(state().followedArtistIds('alice')).toEqual([]);
    const sent = peer().requests.map((r) => [r.method, r.path, r.query.type, r.query.ids.split(',').length, r.status]);
    expect(sent).toEqual([
      ['PUT', 'me/following', 'artist', 50, 204],
      ['PUT', 'me/following', 'artist', 10, 204],
      ['DELETE', 'me/following', 'artist', 50, 204],
      ['DELETE', 'me/following', 'artist', 10, 204],
    ]);
    expect(peer().requests[0].query.ids.split(',')).toEqual(ids.slice(0, 50));
  });

  it.each([
    ['at the end', undefined, (ids: string[], before: string[]) => [...before, ...ids]],
    ['at a position', 1, (ids: string[], before: string[]) => [before[0], ...ids, ...before.slice(1)]],
  ])('adds 250 tracks to a playlist %s in requests of at most 100, keeping their order', async (_, position, expected) => {
    const before = state()
      .addTracks(3)
      .map((t) => t.id);
    const playlist = state().addPlaylist({ ownerId: 'alice', name: 'Mix', items: before });
    const ids = state()
      .addTracks(250)
      .map((t) => t.id);
    await spotify.api().addTracksToPlaylist(playlist.id, ids, position);
    expect(peer().requests.map((r) => [(r.body as { uris: string[] }).uris.length, (r.body as { position?: number }).position])).toEqual([
      [100, position],
      [100, position === undefined ? undefined : position + 100],
      [50, position === undefined ? undefined : position + 200],
    ]);
    expect(
      state()
        .playlist(playlist.id)
        .entries.map((e) => (e.item as { trackId: string }).trackId),
    ).toEqual(expected(ids, before));
  });

  it('saves a hand-over of 100 liked songs in requests the service takes', async () => {
    const tracks = state().addTracks(100);
    await spotify.api().addTracksToLibrary(tracks.map((t) => t.id));
    expect(libraryUris('PUT').map((uris) => uris.length)).toEqual([40, 40, 20]);
    expect(new Set(state().likedTrackIds('alice'))).toEqual(new Set(tracks.map((t) => t.id)));
  });

  it('sends a move of a range once: a move whose answer is lost ends as of unknown outcome, moved once at the service', async () => {
    const ids = state()
      .addTracks(4)
      .map((t) => t.id);
    const playlist = state().addPlaylist({ ownerId: 'alice', name: 'Mix', items: ids });
    const proxy = await startFaultProxy(peer().baseUrl);
    try {
      proxy.intercept = ({ method }) => (method === 'PUT' ? { action: 'lose' } : { action: 'pass' });
      const api = new SpotifyAPI({ accessToken: spotify.token, userId: 'alice' }, undefined, {
        ...spotify.settings,
        addresses: { ...spotify.settings.addresses, apiBaseUrl: proxy.baseUrl },
      });
      await expect(api.moveTracksInPlaylist(playlist.id, 3, 0, 1)).rejects.toBeInstanceOf(RequestOutcomeUnknownError);
    } finally {
      await proxy.close();
    }
    expect(peer().requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(state().playlistTrackIds(playlist.id)).toEqual([ids[3], ids[0], ids[1], ids[2]]);
  });

  it.each([
    ['answered 200 with a garbled body, never passed on', { action: 'garble' as const }, false],
    ['applied, its answer cut short on the way', { action: 'corrupt' as const }, true],
  ])('an add of a playlist %s ends as of unknown outcome and is not sent again', async (_, fault, reached) => {
    const ids = state()
      .addTracks(2)
      .map((t) => t.id);
    const playlist = state().addPlaylist({ ownerId: 'alice', name: 'Mix', items: [] });
    const proxy = await startFaultProxy(peer().baseUrl);
    try {
      proxy.intercept = ({ method }) => (method === 'POST' ? fault : { action: 'pass' });
      const api = new SpotifyAPI({ accessToken: spotify.token, userId: 'alice' }, undefined, {
        ...spotify.settings,
        addresses: { ...spotify.settings.addresses, apiBaseUrl: proxy.baseUrl },
      });
      await expect(api.addTracksToPlaylist(playlist.id, ids)).rejects.toBeInstanceOf(RequestOutcomeUnknownError);
    } finally {
      await proxy.close();
    }
    expect(peer().requests.filter((r) => r.method === 'POST')).toHaveLength(reached ? 1 : 0);
    expect(state().playlistTrackIds(playlist.id)).toEqual(reached ? ids : []);
  });

  it('creates, renames and removes a playlist, encoding its id in the path', async () => {
    const api = spotify.api();
    const created = await api.createPlaylist('Road trip', { description: 'Made here' });
    expect(created).toMatchObject({ name: 'Road trip', type: 0, publicUrl: null, access: 'private' });
    expect(peer().requests[0].body).toEqual({ name: 'Road trip', public: false, description: 'Made here' });
    await api.updatePlaylist(created!.rawId, { name: 'Road trip 2' });
    expect(peer().requests[1].body).toEqual({ name: 'Road trip 2' });
    expect(state().playlist(created!.rawId).name).toBe('Road trip 2');
    await api.removePlaylist(created!.rawId);
    expect(state().libraryPlaylistIds('alice')).toEqual([]);
    await expect(api.getPlaylist('a/b')).rejects.toMatchObject({ code: 400 });
    expect(peer().requests.at(-1)!.path).toBe('playlists/a/b');
    expect(peer().requests.at(-1)!.route).toBe('playlists/{playlist_id}');
  });
});

describe('SpotifyAPI failures', () => {
  it('maps 401 to NotAuthenticatedError and 403 with "scope" to ManualLoginRequiredError, with the account', async () => {
    const api = spotify.api();
    state().expireToken(spotify.token);
    const expired = await api.getLibraryTracksPage(0, 1).catch((e) => e);
    expect(expired).toBeInstanceOf(NotAuthenticatedError);
    expect(expired).toMatchObject({ authId: 'alice', importerId: 'spotify' });
    expect(expired.message).toContain('The access token expired');

    const fresh = new SpotifyAPI({ accessToken: state().issueToken('alice'), userId: 'alice' }, undefined, spotify.settings);
    peer().forbid({ scope: true });
    await expect(fresh.getLibraryTracksPage(0, 1)).rejects.toMatchObject({
      name: 'ManualLoginRequiredError',
      message: 'Insufficient client scope',
      authId: 'alice',
    });
    peer().forbid({ scope: false });
    await expect(fresh.getLibraryTracksPage(0, 1)).rejects.toMatchObject({ name: 'FetchError', code: 403 });
  });

  it('reports other refusals as FetchError with status, address and body, never the token', async () => {
    let error: FetchError | undefined;
    const logs = await captureLogs(async () => {
      error = await spotify
        .api()
        .getPlaylist('0000000000000000000000')
        .catch((e) => e);
    });
    expect(error).toBeInstanceOf(FetchError);
    expect(error!.code).toBe(404);
    expect(error!.message).toBe(
      [
        'Got wrong response in SpotifyAPI:',
        'status: 404,',
        `url: ${peer().baseUrl}playlists/0000000000000000000000,`,
        'text: {"error":{"status":404,"message":"Resource not found"}}',
      ].join('\n'),
    );
    expect(JSON.stringify(logs) + error!.message).not.toContain(spotify.token);
  });

  it('reports an answer that is not JSON as FetchError', async () => {
    peer().inject({ status: 200, rawBody: '<html>captive portal</html>', path: 'me/tracks' });
    await expect(spotify.api().getLibraryTracksPage(0, 1)).rejects.toMatchObject({
      name: 'FetchError',
      code: 200,
      responseText: '<html>captive portal</html>',
    });
  });

  it('retries 429 and 5xx answers and then succeeds', async () => {
    peer().rateLimit({ retryAfter: 2 });
    peer().serverError({ status: 503 });
    const page = await spotify.api().getLibraryTracksPage(0, 1);
    expect(page.total).toBe(0);
    expect(peer().count()).toBe(3);
    expect(spotify.clock.sleeps).toEqual([3000, 3000]);
  });

  it('gives no now-playing track when nothing plays or the account may not tell', async () => {
    const api = spotify.api();
    expect(await api.getCurrentlyPlaying()).toBeNull();
    const track = state().addTrack({ name: 'Now' });
    state().setNowPlaying('alice', { trackId: track.id, isPlaying: true });
    expect(await api.getCurrentlyPlaying()).toMatchObject({ track: { globalId: track.id }, isPlaying: true });
    peer().forbid({ scope: true });
    expect(await api.getCurrentlyPlaying()).toBeNull();
    peer().forbid({ scope: false });
    expect(await api.getCurrentlyPlaying()).toBeNull();
    peer().serverError({ status: 500, times: Infinity });
    await expect(api.getCurrentlyPlaying()).rejects.toBeInstanceOf(FetchError);
  });
});

describe('SpotifyAPI headers and class-level reads', () => {
  it('names the user in "x-proxy-id" only in the server edition', async () => {
    await spotify.api().getLibraryTracksPage(0, 1);
    const server = new SpotifyAPI({ accessToken: spotify.token, userId: 'alice' }, undefined, {
      ...spotify.settings,
      target: AppTarget.server,
    });
    await server.getLibraryTracksPage(0, 1);
    expect(peer().requests.map((r) => r.headers['x-proxy-id'])).toEqual([undefined, 'alice']);
  });

  it('keeps the token out of an inspected client', async () => {
    const api = spotify.api();
    expect(api.accessToken).toBe(spotify.token);
    expect(inspect(api, { depth: 5 }) + JSON.stringify(api)).not.toContain(spotify.token);
  });

  it('reads the profile and the web player token', async () => {
    const me = await SpotifyAPI.fetchMe(spotify.token, true, spotify.settings);
    expect(me).toMatchObject({ id: 'alice', displayName: 'Alice', email: 'alice@example.com', country: 'DE', imageUrl: null });
    await expect(SpotifyAPI.fetchMe('nope', true, spotify.settings)).rejects.toBeInstanceOf(NotAuthenticatedError);
    expect(await SpotifyAPI.getPublicAccessToken(`${peer().webPlayerUrl}/`)).toBe(peer().publicAccessToken);
  });
});

it('ManualLoginRequiredError is what a scope refusal of the profile gives', async () => {
  peer().forbid({ scope: true });
  await expect(SpotifyAPI.fetchMe(spotify.token, true, spotify.settings)).rejects.toBeInstanceOf(ManualLoginRequiredError);
});
