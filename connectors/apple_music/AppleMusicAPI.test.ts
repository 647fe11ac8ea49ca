/*
 * Exercises the Apple Music client over HTTP against a test peer that keeps its own songs,
 * playlists and libraries. A test seeds the peer's state, may plant a fault on a route, calls a
 * client from `appleMusic.api()`, then checks the result, the peer's state and the log of
 * requests. That log grows through a test, so its indices depend on the order of the calls. A new
 * peer is started before each test and closed after it, so neither state nor planted faults carry
 * over.
 */
import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, configureLogging, consoleSink } from '../../platform/log/logger.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { ActionInMusicServiceRequiredError } from '../../music/errors/ActionInMusicServiceRequiredError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { HTTP429Error } from '../../music/errors/HTTP429Error.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startAppleMusicStandIn, type AppleMusicStandIn } from '../../testing/fixtures/startAppleMusicStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';

/**
 * Replaced before each test, which is why the helpers below are functions: they look up the
 * current peer when called instead of holding on to a closed one.
 */
let appleMusic: AppleMusicStandIn;
const state = () => appleMusic.peer.state;
const requests = () => appleMusic.peer.controls.requests;
const routesAsked = () => requests().map((r) => r.route);

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Retries warn by design.
  configureLogging({ sink: () => {} });
});
// The logger setting outlives a single test, so the console sink is put back once the file is
// done.
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  appleMusic = await startAppleMusicStandIn();
});
afterEach(() => appleMusic.close());

/**
 * Songs share artist and album names, and `fields` is spread last so that a given ISRC is added to
 * each song made by the call.
 */
const songs = (count: number, fields: { isrc?: string } = {}) =>
  state().addSongs(count, (i) => ({ name: `Song ${state().songs.size + i + 1}`, artistName: 'Band', albumName: 'Record', ...fields }));
const playlistOf = (songIds: string[]) => state().newPlaylist({ ownerId: appleMusic.userId, name: 'Mix', songIds });
/**
 * Batches are kept apart instead of being joined, so a test can tell one empty batch from no batch
 * at all.
 */
const readPlaylist = async (id: string) => {
  const batches: GenericCollectionTrack[][] = [];
  await appleMusic.api().getPaginatedPlaylistItems(id, (batch) => void batches.push(batch));
  return batches;
};

describe('AppleMusicAPI requests', () => {
  it('sends the web player as origin, both tokens as headers, and keeps them out of an inspected client', async () => {
    await appleMusic.api().getLibraryPlaylistsPage();
    const { headers } = requests()[0];
    expect(headers).toMatchObject({
      origin: appleMusic.peer.webUrl,
      accept: 'application/json; charset=utf-8',
      'content-type': 'application/json',
      authorization: `Bearer ${appleMusic.developerToken}`,
      'media-user-token': appleMusic.userToken,
    });
    // Inspecting to depth 5 looks into nested objects too, so a token held in a plain property
    // some levels down would fail the test.
    const shown = inspect(appleMusic.api(), { depth: 5 });
    expect(shown).not.toContain(appleMusic.userToken);
    expect(shown).not.toContain(appleMusic.developerToken);
  });

  // Both reads must use the same `api` object, as the storefront is remembered per instance. Three
  // requests for two reads show that the second reused it, and the `us` in the path shows the
  // answer being used.
  it('asks the storefront once for all catalogue reads of an instance', async () => {
    const api = appleMusic.api();
    await api.search({ query: 'Song', searchType: 'songs' });
    await api.getTracksByISRC('USAAA2700001');
    expect(routesAsked()).toEqual(['storefront', 'search', 'catalogSongs']);
    expect(requests()[1].path).toBe('v1/catalog/us/search');
    expect(Object.fromEntries(requests()[2].query)).toEqual({ 'filter[isrc]': 'USAAA2700001', include: 'catalog', extend: 'isrc' });
  });

  // The empty log is the point here: results alone could not tell a skipped request from one that
  // found nothing.
  it('sends nothing for an empty phrase, ISRC or id list', async () => {
    const api = appleMusic.api();
    expect(await api.search({ query: '', searchType: 'albums' })).toEqual({ tracks: [], albums: [], artists: [] });
    expect(await api.getTracksByISRC('')).toEqual({ tracks: [] });
    expect(await api.getEquivalentTracks([])).toEqual([]);
    await api.addResourcesToLibrary({ tracksIds: [], albumsIds: [] });
    expect(requests()).toHaveLength(0);
  });

  // Two songs share an ISRC but belong to different storefronts, so asking for the `gb` one must
  // return its `us` counterpart.
  it('asks the equivalents of at most 300 songs, and finds the song of its storefront that stands for one of another', async () => {
    const [elsewhere] = state().addSongs(1, () => ({ name: 'Away', isrc: 'GBAAA2700001', storefronts: ['gb'] }));
    const [here] = state().addSongs(1, () => ({ name: 'Away', isrc: 'GBAAA2700001', storefronts: ['us'] }));
    // That makes 301 ids with the meaningful one first, so the cut at 300 drops just the last
    // filler id. The storefront is request 0, which puts the equivalents at index 1.
    const ids = [elsewhere.id, ...Array.from({ length: 300 }, (_, i) => String(9_000_000_000 + i))];
    const found = await appleMusic.api().getEquivalentTracks(ids);
    expect(found.map((t) => t.globalId)).toEqual([here.id]);
    expect(requests()[1].query.get('filter[equivalents]')!.split(',')).toEqual(ids.slice(0, 300));
  });

  // Unescaped, the two `..` segments would resolve the path to `v1/me/library/storefront`, a
  // different address. Encoding each slash as `%2F` keeps the whole text as the playlist's id,
  // which the peer does not know, hence null.
  it('keeps an id one path segment', async () => {
    expect(await appleMusic.api().getPlaylist('p.1/../../storefront')).toBeNull();
    expect(requests()[0].path).toBe('v1/me/library/playlists/p.1%2F..%2F..%2Fstorefront');
  });

  it('writes the library ids of each kind as one parameter each, and only the kinds given', async () => {
    const [a, b] = songs(2);
    await appleMusic.api().addResourcesToLibrary({ tracksIds: [a.id, b.id] });
    // Listing the query keys proves two things: both song ids share one parameter, and no empty
    // `ids[albums]` is sent along.
    expect([...requests()[0].query.keys()]).toEqual(['ids[songs]']);
    expect(state().librarySongIds(appleMusic.userId)).toEqual([a.id, b.id]);
    await appleMusic.api().addResourcesToLibrary({ albumsIds: [a.albumId] });
    expect([...requests()[1].query.keys()]).toEqual(['ids[albums]']);
    expect(state().libraryAlbumIds(appleMusic.userId)).toEqual([a.albumId]);
  });

  it('creates a private playlist with the description, and one without a description leaves it out', async () => {
    const created = await appleMusic.api().createPlaylist('Copy', 'From Spotify');
    expect(created).toMatchObject({ name: 'Copy', description: 'From Spotify', access: 'private' });
    expect(JSON.parse(requests()[0].body.toString())).toEqual({
      attributes: { name: 'Copy', description: 'From Spotify', isPublic: false },
    });
    await appleMusic.api().createPlaylist('Bare');
    // The exact comparison of the parsed body would fail if a null or empty description were sent
    // for the bare playlist.
    expect(JSON.parse(requests()[1].body.toString())).toEqual({ attributes: { name: 'Bare', isPublic: false } });
  });
});

describe('AppleMusicAPI playlist entries', () => {
  // The peer answers 404 for a playlist with no entries, so on the first page that status means
  // empty and not missing. The reader still delivers one batch, which lets a caller see that the
  // read finished.
  it('reads a playlist without entries (answered 404) as one empty batch', async () => {
    const playlist = playlistOf([]);
    expect(await readPlaylist(playlist.id)).toEqual([[]]);
    expect(requests().map((r) => r.status)).toEqual([404]);
  });

  it('fails the read when a later page answers 404, after delivering the pages before it', async () => {
    const playlist = playlistOf(songs(25).map((s) => s.id));
    const delivered: number[] = [];
    // `after: 1` lets the first request through. With 25 songs the first page brings 20, and the
    // fault hits the request for the other 5.
    appleMusic.peer.faults.add(
      { status: 404, body: { errors: [{ status: '404', code: '40400' }] } },
      { routes: ['playlistTracks'], after: 1 },
    );
    const error = await appleMusic
      .api()
      .getPaginatedPlaylistItems(playlist.id, (batch) => void delivered.push(batch.length))
      .catch((e: unknown) => e);
    // Past the first page a 404 can no longer mean an empty playlist. Taking it as the end would
    // pass off 20 of 25 songs as the full list, so the read must fail, though the delivered batch
    // stands.
    expect(error).toBeInstanceOf(FetchError);
    expect(error).toMatchObject({
      code: 404,
      message: expect.stringContaining(`Got wrong response when loading tracks for ${playlist.id} in AppleMusic[404]:`),
    });
    expect(delivered).toEqual([20]);
  });

  it('names library ids as entries and catalogue ids as global ids, with the ISRC of the catalogue song', async () => {
    const [song] = songs(1, { isrc: 'USAAA2700009' });
    const playlist = playlistOf([song.id, song.id]);
    const [[first, second]] = await readPlaylist(playlist.id);
    expect(first).toMatchObject({ globalId: song.id, isrc: 'USAAA2700009' });
    expect(first.entryId).toMatch(/^i\./);
    // The same song twice gives the same entry id twice, so an entry id here does not tell one
    // occurrence from another.
    expect(second.entryId).toBe(first.entryId);
  });

  // The faults are wrapped in functions because the table is built while tests are being
  // collected, before `beforeEach` has started a peer. The subscription case expects a plain
  // `FetchError` on this route, unlike the albums page tested further down.
  it.each([
    ['a 403', () => appleMusic.peer.fail('forbidden', { route: 'playlistTracks' }), NotAuthenticatedError],
    [
      'a refusal that mentions the subscription tier',
      () => appleMusic.peer.failWithoutSubscription({ route: 'playlistTracks' }),
      FetchError,
    ],
    ['a 400', () => appleMusic.peer.fail('serverError', { route: 'playlistTracks', status: 400 }), FetchError],
    ['a malformed body', () => appleMusic.peer.fail('malformed', { route: 'playlistTracks' }), FetchError],
  ])('gives %s on the entries as its error', async (_, fail, kind) => {
    const playlist = playlistOf(songs(1).map((s) => s.id));
    fail();
    await expect(readPlaylist(playlist.id)).rejects.toBeInstanceOf(kind);
  });

  // The songs are passed as b then a, against the order of their creation, so a client or peer
  // that sorted them would be noticed.
  it('appends songs in one request in their order, and only 204 is success', async () => {
    const playlist = playlistOf([]);
    const [a, b] = songs(2);
    await appleMusic.api().addTracksToPlaylist(playlist.id, [b.id, a.id]);
    expect(JSON.parse(requests()[0].body.toString())).toEqual({
      data: [
        { id: b.id, type: 'songs' },
        { id: a.id, type: 'songs' },
      ],
    });
    expect(state().playlistSongIds(playlist.id)).toEqual([b.id, a.id]);
    // Even other success codes count as failures for an append. The message must repeat the
    // payload, the playlist and the status, so its wording is fixed by this check.
    for (const status of [200, 201]) {
      appleMusic.peer.controls.failNext('addPlaylistTracks', { status, body: { data: [] } });
      const error = await appleMusic
        .api()
        .addTracksToPlaylist(playlist.id, [a.id])
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FetchError);
      expect((error as FetchError).message).toContain(
        `When trying to add tracks ({"data":[{"id":"${a.id}","type":"songs"}]}) to AppleMusic for playlist [${playlist.id}] got wrong response[${status}]`,
      );
    }
  });

  it('reports an append to a playlist that left the library as CollectionDoesNotExistsError', async () => {
    const [song] = songs(1);
    await expect(appleMusic.api().addTracksToPlaylist('p.GONE00', [song.id])).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
  });
});

describe('AppleMusicAPI failures', () => {
  // Both faults lead to the same error, which carries the service and the account so that a caller
  // knows whose login to renew.
  it.each([
    ['unauthorized', NotAuthenticatedError],
    ['forbidden', NotAuthenticatedError],
  ] as const)('reports %s as NotAuthenticatedError of the account, the body as message', async (fault, kind) => {
    appleMusic.peer.fail(fault, { body: 'token refused' });
    const error = await appleMusic
      .api()
      .getLibraryPlaylistsPage()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject({ importerId: 'apple-music', authId: appleMusic.userId, message: 'token refused' });
  });

  // The refusal is planted with status 400, so it must be recognised by something other than a 401
  // or 403.
  it('reports a missing subscription as an action the user must take at the service', async () => {
    appleMusic.peer.failWithoutSubscription({ status: 400 });
    const error = await appleMusic
      .api()
      .getLibraryAlbumsPage(0, 1)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ActionInMusicServiceRequiredError);
    expect(error).toMatchObject({ errorType: 'INSUFFICIENT_PRIVILEGES', authId: appleMusic.userId, importerId: 'apple-music' });
  });

  it('reports another refusal in four lines, without a credential in message or log', async () => {
    appleMusic.peer.fail('notFound', { body: 'gone', route: 'librarySongs' });
    let error: unknown;
    // The whole call runs inside the capture, so log lines written during the request are searched
    // along with the message. The error is stored outside because the capture returns the logs.
    const logs = await captureLogs(async () => {
      error = await appleMusic
        .api()
        .getLibraryTracksPage()
        .catch((e: unknown) => e);
    });
    expect(error).toBeInstanceOf(FetchError);
    const lines = (error as Error).message.split('\n');
    expect(lines[0]).toBe('Got wrong response in AppleMusicAPI:');
    // Comparing the whole list fixes the count as well as the order: one heading and three
    // labelled lines.
    expect(lines.slice(1).map((l) => l.split(' ')[0])).toEqual(['status:', 'url:', 'text:']);
    const told = `${(error as Error).message} ${JSON.stringify(logs)}`;
    expect(told).not.toContain(appleMusic.userToken);
    expect(told).not.toContain(appleMusic.developerToken);
  });

  it('marks favourites one song at a time, stops at an abort, and turns a lasting rate limit into a wait of 60 seconds', async () => {
    const [a, b] = songs(2);
    await appleMusic.api().addResourcesToFavorites({ tracksIds: [a.id], albumsIds: [] });
    expect(state().favoriteSongIds(appleMusic.userId)).toEqual([a.id]);

    const controller = new AbortController();
    const api = appleMusic.api(controller.signal);
    // The first call has already been logged, so later counts are taken relative to this mark.
    const sent = requests().length;
    const aborting = api.addResourcesToFavorites({ tracksIds: [b.id, a.id] });
    // Waits until the peer has seen the first favourite. Aborting sooner could stop the call
    // before it sent anything, and the count of one below would not hold.
    while (requests().length === sent) await new Promise((resolve) => setImmediate(resolve));
    controller.abort();
    await expect(aborting).rejects.toBeInstanceOf(AbortedError);
    expect(requests().length - sent).toBe(1);

    // Five refusals use up the client's attempts at the first song. The peer asks for a wait of 1
    // second, yet the error reports 60, so that value comes from the client and not from the last
    // answer.
    appleMusic.peer.fail('rateLimited', { route: 'favorites', times: 5, retryAfter: 1 });
    const mark = requests().length;
    const error = await appleMusic
      .api()
      .addResourcesToFavorites({ tracksIds: [b.id, a.id] })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTP429Error);
    expect((error as HTTP429Error).headers).toEqual({ 'retry-after': '60' });
    // Five sends of the first song, and the second never sent.
    expect(
      requests()
        .slice(mark)
        .map((r) => r.query.get('ids[songs]')),
    ).toEqual(Array(5).fill(b.id));
  });

  // Albums come first in the arguments, so the order seen in the log is the client's own and not
  // that of the object's keys. Each id also travels in its own request.
  it('sends the favourites of songs first, then playlists, then albums', async () => {
    const [a, b] = songs(2);
    // A fixed 202 answers each favourites request here, so the test looks only at what was sent.
    appleMusic.peer.controls.failAlways('favorites', { status: 202 });
    await appleMusic.api().addResourcesToFavorites({ albumsIds: [a.albumId], tracksIds: [a.id, b.id] });
    expect(requests().map((r) => [...r.query.entries()][0])).toEqual([
      ['ids[songs]', a.id],
      ['ids[songs]', b.id],
      ['ids[albums]', a.albumId],
    ]);
  });
});

describe('AppleMusicAPI paged readers', () => {
  it('delivers only favourites from pages of 100 library songs, skipping a page without any but reading on', async () => {
    const all = songs(150);
    state().addToLibrary(
      appleMusic.userId,
      all.map((s) => s.id),
    );
    // Both favourites sit at index 100 or above, so the first page of 100 holds none. One batch
    // with two requests shows that the page was passed over without ending the read.
    state().favorite(appleMusic.userId, [all[120].id, all[149].id]);
    const batches: string[][] = [];
    await appleMusic.api().getPaginatedFavoriteTracks((batch) => void batches.push(batch.map((t) => t.globalId)));
    expect(batches).toEqual([[all[120].id, all[149].id]]);
    expect(requests().map((r) => [r.query.get('offset'), r.query.get('limit'), r.query.get('extend')])).toEqual([
      ['0', '100', 'isrc,inFavorites'],
      ['100', '100', 'isrc,inFavorites'],
    ]);
  });

  it('moves the offset by the page size even when the converters drop every entry of a page', async () => {
    const all = songs(3);
    state().addToLibrary(
      appleMusic.userId,
      all.map((s) => s.id),
    );
    // Library songs of a page that the catalogue does not hold: no catalogue id, dropped.
    appleMusic.peer.controls.failNext('librarySongs', {
      status: 200,
      body: {
        data: [{ id: 'i.UPLOAD', type: 'library-songs', attributes: { name: 'Home recording', playParams: { id: 'i.UPLOAD' } } }],
        next: '/v1/me/library/songs?offset=2',
        meta: { total: 3 },
      },
    });
    const batches: number[] = [];
    // The page size is 2 and the first page returns one entry, which is dropped. An offset moved
    // by entries kept would stay at 0, and one moved by entries received would be 1; stepping by
    // page size gives 2 and reaches the third song. Unlike the favourites reader, this one
    // delivers the empty batch.
    await appleMusic.api().getPaginatedLibraryTracks((batch) => void batches.push(batch.length), 2);
    expect(batches).toEqual([0, 1]);
    expect(requests().map((r) => r.query.get('offset'))).toEqual(['0', '2']);
  });

  it('tests the abort signal before each page', async () => {
    const playlist = playlistOf(songs(45).map((s) => s.id));
    const controller = new AbortController();
    // The abort happens inside the first batch, when no request is under way, so only a check
    // before the next page can stop the read. At 20 songs a page, 45 songs would otherwise take
    // three requests.
    const reading = appleMusic.api(controller.signal).getPaginatedPlaylistItems(playlist.id, () => controller.abort());
    await expect(reading).rejects.toBeInstanceOf(AbortedError);
    expect(requests()).toHaveLength(1);
  });
});
