import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, configureLogging, consoleSink } from '../../platform/log/logger.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { RequestOutcomeUnknownError } from '../../music/errors/RequestOutcomeUnknownError.js';
import { startDeezerStandIn, type DeezerStandIn } from '../../testing/fixtures/startDeezerStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { startFaultProxy } from '../../testing/peers/faults/startFaultProxy.js';
import { DeezerAPI, deezerHistoryIndex, deezerSearchPhrase } from './DeezerAPI.js';

let deezer: DeezerStandIn;
const state = () => deezer.peer.state;
const requests = () => deezer.peer.controls.requests;

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Retries warn by design.
  configureLogging({ sink: () => {} });
});
// Logging is configured for the whole process, so the silent sink set above has to be taken back
// when these tests are done.
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  deezer = await startDeezerStandIn();
});
afterEach(() => deezer.close());

/**
 * Titles count from 1 while `i` counts from 0: `songs(2)` adds "Song 1" and "Song 2". The returned
 * tracks carry the ids the tests work with.
 */
const songs = (count: number) => state().addTracks(count, (i) => ({ title: `Song ${i + 1}`, artistName: 'Band' }));

describe('DeezerAPI requests', () => {
  it('sends the token and "output" first in the query, the method in "request_method", every request a GET', async () => {
    const playlist = state().newPlaylist({ creatorId: deezer.user.id, title: 'Mix' });
    const [song] = songs(1);
    await deezer.api().addTracksToPlaylist(String(playlist.id), [String(song.id)]);
    const [request] = requests();
    expect(request.method).toBe('GET');
    // Compares the order of the keys as well as their presence: `fetch` writes its own two
    // parameters before those of the calling method.
    expect([...request.query.keys()]).toEqual(['access_token', 'output', 'request_method', 'songs']);
    expect(Object.fromEntries(request.query)).toMatchObject({
      access_token: deezer.token,
      output: 'json',
      request_method: 'POST',
      songs: String(song.id),
    });
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.accept).toBe('application/json');
  });

  it('keeps an id from an answer one path segment', async () => {
    const error = await deezer
      .api()
      .getPlaylistItemsPage('1/../../user/me', 0, 50)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CollectionDoesNotExistsError);
    // Each slash inside the id becomes %2F, so the path still has three segments. Unencoded, the
    // dots would climb out of `playlist/` and the request would address another resource.
    expect(requests()[0].path).toBe('playlist/1%2F..%2F..%2Fuser%2Fme/tracks');
  });

  it('sends the search phrase encoded once and leaves out a search without terms', async () => {
    songs(1);
    await deezer.api().search({ queryProps: { track: 'Song 1', artist: 'Band & Co' }, type: 'track' });
    expect(requests()[0].query.get('q')).toBe('track:"Song 1" artist:"Band & Co"');
    expect(Object.fromEntries(requests()[0].query)).toMatchObject({ limit: '10', index: '0' });
    // An ISRC is no term of the field form, so the phrase is empty and `search` returns before it
    // sends anything. The request count below therefore stays at the one from the first search.
    const empty = await deezer.api().search({ queryProps: { isrc: 'USRC17607839' }, type: 'album' });
    expect(empty).toEqual({ total: null, next: null, tracks: [], albums: [], artists: [] });
    expect(requests()).toHaveLength(1);
  });

  // The third row shows that an ISRC is dropped from the field form, the fourth that empty strings
  // count as missing terms. Both matter to `search`, which takes an empty phrase as nothing to
  // look for.
  it.each([
    [{ track: 'Song', artist: 'Band' }, true, 'track:"Song" artist:"Band"'],
    [{ track: 'Song', artist: 'Band' }, false, 'Song Band'],
    [{ album: 'Blue', isrc: 'USRC17607839' }, true, 'album:"Blue"'],
    [{ track: '', artist: '' }, true, ''],
  ])('writes the terms %j (field form %s) as %s', (queryProps, advanced, phrase) => {
    expect(deezerSearchPhrase(queryProps, advanced)).toBe(phrase);
  });

  it('names a playlist by the id "id" of the creation answer and sets its description with a second request', async () => {
    const id = await deezer.api().createPlaylist('New', 'About it');
    expect(state().playlist(Number(id))).toMatchObject({ title: 'New', description: 'About it', creatorId: deezer.user.id });
    expect(requests().map((r) => r.query.get('request_method'))).toEqual(['post', 'post']);
  });
});

describe('DeezerAPI failures', () => {
  // Joins the forms in which an error may end up in a report: its message, its inspected structure
  // down to six levels, its JSON and the captured log entries. A token left in one of them is then
  // found by a single search of the text.
  const everythingTold = (error: unknown, logs: unknown[]) =>
    `${(error as Error).message} ${inspect(error, { depth: 6 })} ${JSON.stringify(error)} ${inspect(logs, { depth: 6 })}`;

  it.each([
    ['a failed status', () => deezer.peer.fail('forbidden', { body: 'denied' }), 403],
    ['a body that is not JSON', () => deezer.peer.fail('malformed'), 200],
    ['a server that keeps failing', () => deezer.peer.fail('serverError', { times: 5, status: 503 }), 503],
  ])('reports %s as FetchError naming the address without its token', async (_, fail, status) => {
    fail();
    let error: unknown;
    const logs = await captureLogs(async () => {
      error = await deezer
        .api()
        .getLibraryTracksPage(0, 50)
        .catch((e: unknown) => e);
    });
    expect(error).toBeInstanceOf(FetchError);
    expect((error as FetchError).code).toBe(status);
    expect(everythingTold(error, logs)).not.toContain(deezer.token);
    // The pattern has `output=json` directly after the question mark: the token, which is sent as
    // the first parameter, is cut out while the rest of the address stays readable. The 503 row is
    // checked only for its code and the absent token.
    if (status !== 503) {
      expect((error as Error).message).toMatch(
        /^Got wrong response in DeezerAPI:\nstatus: \d+,\nurl: http:\/\/127\.0\.0\.1:\d+\/user\/me\/tracks\?output=json&index=0&limit=50,\ntext: /,
      );
    }
  });

  it('keeps the token out of a dropped connection that is not retried back', async () => {
    deezer.peer.fail('dropped', { times: 5 });
    let error: unknown;
    const logs = await captureLogs(async () => {
      error = await deezer
        .api()
        .getLibraryAlbumsPage(0, 50)
        .catch((e: unknown) => e);
    });
    // The class of the error is left open here, since what counts is that a connection error,
    // which may carry request details, doesn't reveal the token.
    expect(error).toBeInstanceOf(Error);
    expect(everythingTold(error, logs)).not.toContain(deezer.token);
  });

  it.each([
    [300, NotAuthenticatedError, { authId: () => deezer.userId, importerId: 'deezer', message: 'Token gone' }],
    [800, CollectionDoesNotExistsError, {}],
    [4, FetchError, { code: 4, message: 'Token gone' }],
  ])('maps the error object with code %i', async (code, kind, fields) => {
    deezer.peer.failWithCode(code, { message: 'Token gone' });
    const error = await deezer
      .api()
      .getPlaylist('123')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // Function values in the table are called only now. `authId` depends on `deezer`, which is
    // still undefined when `it.each` receives its rows.
    const expected = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'function' ? v() : v]));
    expect(error).toMatchObject(expected);
    // Code 4 (quota) is not retried.
    expect(requests()).toHaveLength(1);
  });

  it('retries 429 with the wait the service names, and 5xx, through the injected clock', async () => {
    songs(2).forEach((s) => state().likeTracks(deezer.user.id, [s.id]));
    // The two queued failures meet the first two attempts of the same read: first the 429, then
    // the 502, and the third attempt gets the page.
    deezer.peer.fail('rateLimited', { retryAfter: 3 });
    deezer.peer.fail('serverError', { status: 502 });
    const page = await deezer.api().getLibraryTracksPage(0, 50);
    expect(page.tracks).toHaveLength(2);
    // Two failures give two waits. The first is 4000 ms where the service named 3 seconds, so the
    // client doesn't come back sooner than told. The waits are recorded by the injected clock
    // rather than spent.
    expect(deezer.clock.sleeps).toEqual([4000, 4000]);
  });
});

describe('DeezerAPI answers lost on the way back', () => {
  /** A client whose requests pass a proxy that lets the service apply each one and cuts the connection before the first `losses` answers. */
  async function throughLostAnswers(losses: number, run: (api: DeezerAPI) => Promise<unknown>): Promise<unknown> {
    const proxy = await startFaultProxy(deezer.peer.baseUrl);
    let lost = 0;
    // `lost` counts requests from 0, so with `losses` at 1 the first request compares 0 < 1 and
    // loses its answer, while the second compares 1 < 1 and passes.
    proxy.intercept = () => (lost++ < losses ? { action: 'lose' } : { action: 'pass' });
    const api = new DeezerAPI({ accessToken: deezer.token, userId: deezer.userId }, undefined, {
      ...deezer.settings,
      addresses: { ...deezer.settings.addresses, apiBaseUrl: proxy.baseUrl },
    });
    try {
      // The `await` keeps the proxy open until the run has ended; without it `finally` would close
      // it during the first request. A failure is returned as a value, so callers can inspect it
      // like a result.
      return await run(api).catch((e: unknown) => e);
    } finally {
      await proxy.close();
    }
  }

  // Ids of the prepared data: `mix` is an empty playlist, `full` holds `song` as its only entry.
  type Account = { song: number; mix: number; full: number };
  // Each row has a name, the write to send and a check of the service's data afterwards. The check
  // proves that the write was applied although the client saw no answer.
  it.each<[string, (api: DeezerAPI, a: Account) => Promise<unknown>, (a: Account) => void]>([
    [
      'a playlist creation',
      (api) => api.createPlaylist('Mix'),
      () => expect([...state().playlists.values()].filter((p) => p.title === 'Mix')).toHaveLength(1),
    ],
    [
      'an add to a playlist',
      (api, a) => api.addTracksToPlaylist(String(a.mix), [String(a.song)]),
      (a) => expect(state().playlistTrackIds(a.mix)).toEqual([a.song]),
    ],
    [
      'an add to the liked songs',
      (api, a) => api.addTrackToLibrary(String(a.song)),
      (a) => expect(state().likedTrackIds(deezer.user.id)).toEqual([a.song]),
    ],
    [
      'a removal from a playlist',
      (api, a) => api.removeTracksFromPlaylist(String(a.full), [String(a.song)]),
      (a) => expect(state().playlistTrackIds(a.full)).toEqual([]),
    ],
    ['a playlist removal', (api, a) => api.removePlaylist(String(a.mix)), (a) => expect(state().playlists.has(a.mix)).toBe(false)],
  ])('sends %s once: one whose answer is lost ends as of unknown outcome, applied once', async (_, write, applied) => {
    const song = songs(1)[0].id;
    const account: Account = {
      song,
      mix: state().newPlaylist({ creatorId: deezer.user.id, title: 'Old mix' }).id,
      full: state().newPlaylist({ creatorId: deezer.user.id, title: 'Full mix', trackIds: [song] }).id,
    };
    const error = await throughLostAnswers(1, (api) => write(api, account));
    expect(error).toBeInstanceOf(RequestOutcomeUnknownError);
    // Counts writes by their `request_method` parameter. A second one would mean that the client
    // repeated a request the service had already carried out.
    expect(requests().filter((r) => r.query.has('request_method'))).toHaveLength(1);
    applied(account);
  });

  it('sends a read again after its answer was lost', async () => {
    songs(2).forEach((s) => state().likeTracks(deezer.user.id, [s.id]));
    const page = (await throughLostAnswers(1, (api) => api.getLibraryTracksPage(0, 50))) as { tracks: unknown[] };
    expect(page.tracks).toHaveLength(2);
    // Both attempts reached the service: the one whose answer was cut off and its repetition.
    // Reads change nothing, so repeating them is harmless.
    expect(requests()).toHaveLength(2);
  });
});

describe('DeezerAPI paging', () => {
  it('moves the index by 50 even when a page delivered fewer, and stops at a page without "next"', async () => {
    const tracks = songs(120);
    const playlist = state().newPlaylist({ creatorId: deezer.user.id, title: 'Long', trackIds: tracks.map((t) => t.id) });
    // One track of the first page no longer converts.
    state().tracks.get(tracks[3].id)!.title = '';
    // Collects the ids per batch, so both the size of each batch and the overall order can be
    // checked.
    const batches: string[][] = [];
    await deezer.api().getPaginatedPlaylistItems(String(playlist.id), (batch) => void batches.push(batch.map((t) => t.globalId)));
    // Positions 0 to 49 deliver 49 tracks because one has no title, then come 50, then the last
    // 20. Moving the index by the delivered count would start the second page at 49 and deliver
    // that track twice.
    expect(batches.map((b) => b.length)).toEqual([49, 50, 20]);
    expect(requests().map((r) => [r.query.get('index'), r.query.get('limit')])).toEqual([
      ['0', '50'],
      ['50', '50'],
      ['100', '50'],
    ]);
    // Everything but the track at position 3 arrives once and in playlist order, so no page
    // overlaps another or leaves a gap.
    expect(batches.flat()).toEqual(tracks.filter((_, i) => i !== 3).map((t) => String(t.id)));
  });

  it.each([
    ['a failed second page', () => deezer.peer.fail('serverError', { route: 'playlistTracks', times: 5 })],
    ['a truncated second page', () => deezer.peer.fail('malformed', { route: 'playlistTracks' })],
    ['a 404 on the second page', () => deezer.peer.fail('notFound', { route: 'playlistTracks' })],
  ])('fails the whole reading on %s instead of ending early', async (_, fail) => {
    // Sixty tracks need two pages, which leaves exactly one request to fail after a good first
    // page.
    const tracks = songs(60);
    const playlist = state().newPlaylist({ creatorId: deezer.user.id, title: 'Long', trackIds: tracks.map((t) => t.id) });
    let batches = 0;
    // The failure is queued from inside the first batch, when page one is already read, so it can
    // only meet page two.
    const reading = deezer.api().getPaginatedPlaylistItems(String(playlist.id), () => {
      batches += 1;
      if (batches === 1) fail();
    });
    await expect(reading).rejects.toThrow();
    // The first batch had already been handed over when the reading failed. Only the rejection
    // tells a caller that what it holds is incomplete.
    expect(batches).toBe(1);
  });

  it('stops with AbortedError before the next page once aborted', async () => {
    const tracks = songs(60);
    const playlist = state().newPlaylist({ creatorId: deezer.user.id, title: 'Long', trackIds: tracks.map((t) => t.id) });
    const controller = new AbortController();
    // Aborting while the first batch is handled leaves no request in flight, so this tests the
    // check between pages. The single recorded request shows that page two was never asked for.
    const reading = deezer.api(controller.signal).getPaginatedPlaylistItems(String(playlist.id), () => controller.abort());
    await expect(reading).rejects.toBeInstanceOf(AbortedError);
    expect(requests()).toHaveLength(1);
  });
});

describe('DeezerAPI history', () => {
  // Unreadable, negative and missing cursors become 0, and a fraction is cut down to the whole
  // number below it.
  it.each([
    ['abc', 0],
    ['-5', 0],
    [null, 0],
    ['50', 50],
    ['7.5', 7],
    ['12', 12],
  ])('reads the cursor %j as the index %i', (cursor, index) => {
    expect(deezerHistoryIndex(cursor)).toBe(index);
  });

  it('gives the cursor of the next page from the items read, asks at most 50, and gives none after an empty page', async () => {
    const tracks = songs(120);
    // Plays are one second apart, so the track added last is the most recent and comes first in
    // the history: 1,700,000,000 + 119 seconds is 1,700,000,119,000 in the milliseconds of
    // `playedAt`.
    for (const [i, t] of tracks.entries()) state().play(deezer.user.id, t.id, 1_700_000_000 + i);
    const first = await deezer.api().getRecentlyPlayedTracksPage(200, null);
    expect(first.entries).toHaveLength(50);
    expect(first.entries[0]).toMatchObject({ track: { globalId: String(tracks[119].id) }, playedAt: 1_700_000_119_000 });
    expect(first.next).toBe('50');
    expect(requests()[0].query.get('limit')).toBe('50');
    // Starting at 100 leaves 20 of the 120 plays. The service names no further page, so there is
    // no cursor, although 20 items were read.
    const last = await deezer.api().getRecentlyPlayedTracksPage(50, '100');
    expect([last.entries.length, last.next]).toEqual([20, null]);
    const beyond = await deezer.api().getRecentlyPlayedTracksPage(50, '500');
    expect([beyond.entries.length, beyond.next]).toEqual([0, null]);
  });
});
