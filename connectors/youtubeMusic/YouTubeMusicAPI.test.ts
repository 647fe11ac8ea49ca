import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { ActionInMusicServiceRequiredError } from '../../music/errors/ActionInMusicServiceRequiredError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startYouTubeMusicStandIn, type YouTubeMusicStandIn } from '../../testing/fixtures/startYouTubeMusicStandIn.js';
import { configPage } from '../../testing/peers/youtubeMusic/youTubeMusicPages.js';
import { convertCookiesObjectToString, YouTubeMusicAPI, YouTubeMusicErrorType } from './YouTubeMusicAPI.js';

/**
 * Assigned only when a test starts, so nothing may read it while the suites are being collected.
 * That is why the helpers below are functions and why the `it.each` tables hold callbacks instead
 * of ready values.
 */
let ytm: YouTubeMusicStandIn;
beforeEach(async () => {
  ytm = await startYouTubeMusicStandIn();
});
afterEach(() => ytm.close());

/**
 * Gives the recorded requests of one route, oldest first, so index 0 is the first request and
 * `.at(-1)` the latest. The requests of the sign-in in `beforeEach` are among them.
 */
const requestsTo = (route: string) => ytm.peer.state.controls.requestsTo(route);
const bodyOf = (request: { body: Buffer }) => JSON.parse(request.body.toString('utf8')) as Record<string, unknown>;
/**
 * Needs at least one request to the route: with none, reading the body of `undefined` throws and
 * the test fails there.
 */
const lastBody = (route: string) => bodyOf(requestsTo(route).at(-1)!);
/**
 * Computes the expected digest apart from the client, so the signing tests compare two separate
 * calculations.
 */
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

/** A client of Alice's account with other cookies. */
const clientWith = (cookies: Record<string, string> | undefined, userAgent?: string) => {
  // The key, visitor id, context and channel stay those of the real sign-in, so any change in
  // behaviour comes from the cookies or the user agent passed in.
  const data = ytm.auth.additionalData!;
  return new YouTubeMusicAPI(
    cookies,
    data.apiKey as string,
    data.visitorId as string,
    data.context as Record<string, unknown>,
    undefined,
    ytm.auth.authId,
    data.channelId as string,
    undefined,
    userAgent,
    ytm.settings,
  );
};

describe('the sign-in', () => {
  it('makes the account record from the session cookies: configuration, account menu and e-mail', () => {
    const { auth, account, peer } = ytm;
    expect(auth).toMatchObject({
      authId: account.userId,
      userUUID: null,
      title: 'Alice',
      subTitle: account.email,
      imageUrl: `${peer.origin}/${account.photoUrl}`,
      expiresAt: null,
    });
    // Comparing the key list with `toEqual` fixes the order and also fails on an extra key, which
    // `toMatchObject` below would let through.
    expect(Object.keys(auth.additionalData!)).toEqual([
      'cookies',
      'apiKey',
      'visitorId',
      'context',
      'identityToken',
      'channelId',
      'userAgent',
    ]);
    expect(auth.additionalData).toMatchObject({ cookies: account.cookies, apiKey: peer.apiKey, channelId: account.channelId });
    expect((auth.additionalData!.context as { client: { clientName: string } }).client.clientName).toBe('WEB_REMIX');
    // The e-mail comes from an answer whose JSON stands on its second line.
    expect(requestsTo('account_switcher')).toHaveLength(1);
  });

  it('reads the page without a signature, with the desktop user agent', () => {
    const [page] = requestsTo('config');
    expect(page.headers.authorization).toBeUndefined();
    expect(page.headers['user-agent']).toBe('Mozilla/5.0 (X11; Linux x86_64) TestShell/1.0');
    expect(page.headers.cookie).toBe(convertCookiesObjectToString(ytm.account.cookies));
  });

  // An id without the separator is taken whole, and a missing one gives an empty string without
  // failing the sign-in.
  it.each([
    ['without "||"', { DATASYNC_ID: '1234567' }, '1234567'],
    ['missing', {}, ''],
  ])('takes the account id from DATASYNC_ID %s', async (_, extra, authId) => {
    // Replaces the answer to the next configuration request. The sign-in of `beforeEach` is
    // already over, so the one that meets this page is the `signIn` below. `extra` is spread into
    // an object without DATASYNC_ID, so the `{}` row really leaves the field out.
    ytm.peer.state.controls.failNext(
      'config',
      configPage({
        INNERTUBE_API_KEY: ytm.peer.apiKey,
        VISITOR_DATA: 'v',
        INNERTUBE_CONTEXT: { client: { clientName: 'WEB_REMIX', clientVersion: '1' } },
        ...extra,
      }),
    );
    const auth = await ytm.signIn(ytm.account);
    expect(auth.authId).toBe(authId);
  });

  it('fails for an account without a channel, and for a page without the configuration', async () => {
    const bob = ytm.peer.state.addAccount({ name: 'Bob', channelId: null });
    await expect(ytm.signIn(bob)).rejects.toThrow('Could not find channel id from YouTubeMusic');
    // The status is 200 so that the sign-in fails on the content of the page and not on a refused
    // request.
    ytm.peer.state.controls.failNext('config', { status: 200, body: '<html><script>var nothing = 1;</script></html>' });
    await expect(ytm.signIn(ytm.account)).rejects.toThrow('Could not get YouTubeMusic ytmConfigString in getYTMConfig');
  });
});

describe('signing', () => {
  // Reads the headers anew on each call; the value depends on the clock at that moment, so a test
  // that compares two signatures has to keep the first one.
  const signature = (client: YouTubeMusicAPI) => client.requestHeaders.Authorization;

  it('signs the seconds, the session cookie and the origin', async () => {
    const client = ytm.api();
    // The clock counts milliseconds and the signature whole seconds, rounded down: 5,999 ms is
    // signed as 5. The same number stands in front of the underscore and inside the hashed text.
    const seconds = Math.floor(ytm.clock.now() / 1000);
    expect(signature(client)).toBe(`SAPISIDHASH ${seconds}_${sha1(`${seconds} ${ytm.account.cookies.SAPISID} ${ytm.peer.origin}`)}`);
    const first = signature(client);
    // A full 1,000 ms moves the rounded-down second by exactly one wherever the clock stood; a
    // shorter step could stay within the same second and leave the signature equal.
    await ytm.clock.advance(1000);
    expect(signature(client)).not.toBe(first);
    expect(signature(client)).toMatch(/^SAPISIDHASH \d+_[0-9a-f]{40}$/);
  });

  it('signs with "__Secure-3PAPISID" when there is no "SAPISID"; the service takes it', async () => {
    // Drops SAPISID and keeps every other cookie, so the fallback cookie is still there both for
    // signing and in the Cookie header.
    const { SAPISID: _, ...rest } = ytm.account.cookies;
    const client = clientWith(rest);
    const seconds = Math.floor(ytm.clock.now() / 1000);
    expect(signature(client)).toBe(`SAPISIDHASH ${seconds}_${sha1(`${seconds} ${rest['__Secure-3PAPISID']} ${ytm.peer.origin}`)}`);
    await expect(client.fetchMe()).resolves.toMatchObject({ name: 'Alice' });
  });

  it('signs without either cookie over an empty value, which the service refuses', async () => {
    const client = clientWith({ SID: ytm.account.cookies.SID });
    const seconds = Math.floor(ytm.clock.now() / 1000);
    // The two spaces in a row are intended: the separators stay and the cookie's place between
    // them is empty. With a single space the digest would be a different one.
    expect(signature(client)).toBe(`SAPISIDHASH ${seconds}_${sha1(`${seconds}  ${ytm.peer.origin}`)}`);
    await expect(client.fetchMe()).rejects.toBeInstanceOf(NotAuthenticatedError);
  });

  it('refuses to send anything without a cookie map', async () => {
    // Counted after the sign-in, so the comparison at the end shows that the rejected call sent no
    // request at all, not even one that failed.
    const before = ytm.peer.state.controls.count();
    const error = await clientWith(undefined)
      .fetchMe()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotAuthenticatedError);
    expect(error).toMatchObject({ message: 'Missing cookies', importerId: 'youtube-music', authId: ytm.auth.authId });
    expect(ytm.peer.state.controls.count()).toBe(before);
  });

  it('sends the headers in order, without a user agent unless the account has one', () => {
    // `Object.keys` follows the order in which the headers were set, so this checks their order
    // and, as the list is complete, that no User-Agent is among them.
    expect(Object.keys(ytm.api().requestHeaders)).toEqual([
      'Content-Type',
      'Authorization',
      'Cookie',
      'X-Goog-Visitor-Id',
      'Origin',
      'X-Origin',
      'Referer',
    ]);
    expect(clientWith(ytm.account.cookies, 'Agent/1').requestHeaders['User-Agent']).toBe('Agent/1');
    const cookies = { b: '2', a: '1' };
    // The cookies keep the order of the map and are not sorted: "b" stays in front of "a".
    expect(convertCookiesObjectToString(cookies)).toBe('b=2; a=1');
  });

  it('keeps the session out of inspected clients and log lines', async () => {
    const client = ytm.api();
    const logs = await captureLogs(async () => {
      // One server error followed by a good answer takes the captured run through a failed attempt
      // and a repeated one, so log lines of both are searched for secrets.
      ytm.peer.serverError({ times: 1 });
      await client.fetchMe();
    });
    const told = `${JSON.stringify(client)} ${JSON.stringify(logs)}`;
    // Each cookie value is looked for in the serialised client and in the logs together. The API
    // key is looked for in the logs alone.
    for (const secret of Object.values(ytm.account.cookies)) expect(told).not.toContain(secret);
    expect(JSON.stringify(logs)).not.toContain(ytm.peer.apiKey);
  });
});

describe('the transport', () => {
  const url = () => `${ytm.peer.baseUrl}youtubei/v1/account/account_menu?alt=json&key=${ytm.peer.apiKey}`;
  // The account menu is a read sent as a POST, so it goes again after a broken connection.
  const send = (client = ytm.api()) =>
    client.fetch(url(), {
      method: 'POST',
      headers: client.requestHeaders,
      body: JSON.stringify({ context: client.context }),
      idempotent: true,
    });

  it('reads an answer from its second line, and gives nothing for a body that is not JSON', async () => {
    ytm.peer.malformed({ body: 'garbage\n{"fine":true}' });
    await expect(send()).resolves.toEqual({ fine: true });
    // This body has no second line to fall back on, and the result is `undefined`. The next test
    // has two lines, neither of them JSON, and there the call rejects instead; callers therefore
    // have to expect both outcomes.
    ytm.peer.malformed({ body: '<html>oops</html>' });
    await expect(send()).resolves.toBeUndefined();
  });

  it('fails with the status when neither line is JSON, naming the address without its key', async () => {
    ytm.peer.malformed({ body: 'garbage\nmore garbage' });
    const error = (await send().catch((e: unknown) => e)) as FetchError;
    expect(error).toBeInstanceOf(FetchError);
    // The code is the HTTP status of the answer, which did succeed; only its body was unreadable.
    // A `FetchError` can thus carry 200.
    expect(error.code).toBe(200);
    expect(error.message).toMatch(
      /^Got wrong response when parsing JSON for http:\/\/127\.0\.0\.1:\d+\/youtubei\/v1\/account\/account_menu/,
    );
    expect(error.message).not.toContain(ytm.peer.apiKey);
  });

  it('sends again after five authentication errors and takes the sixth answer; a sixth error ends it', async () => {
    // Five refusals use up the five resends, with 500 ms before each, and the sixth request gets
    // the real answer. With six refusals the sixth request fails as well and no seventh is sent.
    ytm.peer.refuse(401, { times: 5 });
    await expect(send()).resolves.toMatchObject({ actions: expect.any(Array) });
    expect(ytm.clock.sleeps).toEqual([500, 500, 500, 500, 500]);
    ytm.peer.refuse(401, { times: 6 });
    const before = ytm.peer.state.controls.count();
    const error = await send().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotAuthenticatedError);
    expect((error as Error).message).toContain('"code":401');
    // Six requests are the first attempt plus five resends; the difference leaves out the sign-in
    // and the first half of the test.
    expect(ytm.peer.state.controls.count() - before).toBe(6);
  });

  // Each row gives a name, a callback that queues the failure, the error class and the code, where
  // `undefined` means that no code is checked. The two endless failures use `Infinity` so that no
  // resend can succeed, whatever the client's number of attempts.
  it.each([
    ['HTTP 403', () => ytm.peer.refuse(403), NotAuthenticatedError, undefined],
    ['an error member with another code', () => ytm.peer.refuse(404), FetchError, 404],
    [
      'a refusal whose body is not JSON',
      () => ytm.peer.state.controls.failNext('api', { status: 400, body: 'Bad Request' }),
      FetchError,
      400,
    ],
    [
      'a refusal whose JSON body has no error member',
      () => ytm.peer.state.controls.failNext('api', { status: 409, body: { responseContext: {} } }),
      FetchError,
      409,
    ],
    ['a server that keeps failing', () => ytm.peer.serverError({ status: 503, times: Infinity }), FetchError, 503],
    ['a dropped connection, every time', () => ytm.peer.dropConnection({ times: Infinity }), TypeError, undefined],
  ])('turns %s into its error', async (_, fail, type, code) => {
    fail();
    const error = await send().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    if (code !== undefined) expect((error as FetchError).code).toBe(code);
  });

  it('waits out a rate limit and the service errors of a burst', async () => {
    ytm.peer.serverError({ times: 2 });
    ytm.peer.dropConnection();
    ytm.peer.rateLimit({ retryAfter: 2 });
    await expect(send()).resolves.toMatchObject({ actions: expect.any(Array) });
    // Two server errors and the dropped connection cost 1,000 ms each. The rate limit asked for 2
    // seconds and the client waited 3,000 ms, one second more than asked. The fifth request then
    // succeeds.
    expect(ytm.clock.sleeps).toEqual([1000, 1000, 1000, 3000]);
  });

  it('fails with AbortedError once the signal has fired', async () => {
    const controller = new AbortController();
    // Fired before the client exists, so this covers a signal that is already aborted when the
    // first call begins, for a bare `fetch` and for a paginated read.
    controller.abort();
    const client = ytm.api(controller.signal);
    await expect(send(client)).rejects.toBeInstanceOf(AbortedError);
    await expect(client.loadPaginatedPlaylists(() => {})).rejects.toBeInstanceOf(AbortedError);
  });
});

describe('the library', () => {
  // Keeps the ids grouped by batch, so that a test can check the page sizes as well as the overall
  // order. `void` drops the number that `push` returns.
  const readAll = async (read: (onBatch: (batch: GenericCollectionTrack[]) => void) => Promise<void>) => {
    const batches: string[][] = [];
    await read((batch) => void batches.push(batch.map((t) => t.globalId)));
    return batches;
  };

  it('lists every playlist: the first page drops the grid first item, later pages nothing', async () => {
    const { state } = ytm.peer;
    const ids = Array.from({ length: 30 }, (_, i) => state.addPlaylist({ ownerUserId: ytm.account.userId, name: `List ${i}` }).id);
    const other = state.addAccount({ name: 'Bob' });
    const followed = state.addPlaylist({ ownerUserId: other.userId, name: 'Bob mix', privacy: 'PUBLIC' });
    state.followPlaylist(ytm.account.userId, followed.id);
    const batches: { rawId: string; type: CollectionType }[][] = [];
    await ytm.api().loadPaginatedPlaylists((batch) => void batches.push(batch.map((p) => ({ rawId: p.rawId, type: p.type }))));
    // There are 31 playlists, 30 of the account and one followed, and they arrive as 25 and 6. The
    // sorted comparison that follows shows that leaving out the first grid item of the first page
    // lost no playlist.
    expect(batches.map((b) => b.length)).toEqual([25, 6]);
    expect(
      batches
        .flat()
        .map((p) => p.rawId)
        .sort(),
    ).toEqual([...ids, followed.id].sort());
    expect(batches.flat().find((p) => p.rawId === followed.id)?.type).toBe(CollectionType.LIKED_PLAYLIST);
    // The second browse request is the one for the later page; it carries the same token under
    // both query names.
    expect(requestsTo('browse')[1].query.get('ctoken')).toBe(requestsTo('browse')[1].query.get('continuation'));
  });

  it('fails a library read whose later page comes without its grid, keeping the pages given', async () => {
    const { state } = ytm.peer;
    for (let i = 0; i < 30; i++) state.addPlaylist({ ownerUserId: ytm.account.userId, name: `List ${i}` });
    const pages: number[] = [];
    const read = ytm.api().loadPaginatedPlaylists((batch) => {
      pages.push(batch.length);
      // Queued inside the callback, which runs after the first page has been read and before the
      // second is requested. Queued any earlier, it would hit the first page. The body is valid
      // JSON, so the failure comes from the missing grid and not from parsing.
      ytm.peer.malformed({ route: 'browse', body: '{"responseContext":{}}' });
    });
    await expect(read).rejects.toThrow('later page of the library playlists');
    expect(pages).toEqual([25]);
  });

  // The prefix "VL" is added once: "PLabc" becomes "VLPLabc", and an id that already has it is
  // sent unchanged.
  it.each([
    ['a playlist id', 'PLabc', 'VLPLabc'],
    ['an id that begins with "VL"', 'VLPLabc', 'VLPLabc'],
    ['the liked songs', 'LM', 'VLLM'],
  ])('browses %s as the page it names', async (_, id, browseId) => {
    await ytm
      .api()
      .loadPlaylistItemPage(id)
      .catch(() => undefined);
    expect(lastBody('browse')).toMatchObject({
      browseId,
      browseEndpointContextSupportedConfigs: { browseEndpointContextMusicConfig: { pageType: 'MUSIC_PAGE_TYPE_PLAYLIST' } },
    });
  });

  it('reads a playlist page by page, the later pages by their token', async () => {
    const { state } = ytm.peer;
    const songs = state.addSongs(250);
    const playlist = state.addPlaylist({ ownerUserId: ytm.account.userId, name: 'Long', videoIds: songs.map((s) => s.videoId) });
    const batches = await readAll((onBatch) => ytm.api().loadPaginatedPlaylistsItems(playlist.id, onBatch));
    expect(batches.map((b) => b.length)).toEqual([100, 100, 50]);
    expect(batches.flat()).toEqual(songs.map((s) => s.videoId));
    // Index 1 is the second of three page requests. Its token has to be the same in the body and
    // in the query.
    const later = requestsTo('browse')[1];
    expect(later.query.get('type')).toBe('next');
    expect(bodyOf(later).continuation).toBe(later.query.get('ctoken'));
  });

  // Each failure is queued from the batch callback, so the first 100 tracks are delivered and the
  // read breaks on the second page. A partial playlist must end in an error, since a caller could
  // otherwise take 100 of 150 tracks for the whole.
  it.each([
    ['a 404', () => ytm.peer.refuse(404, { route: 'browse' }), CollectionDoesNotExistsError],
    ['a dropped connection', () => ytm.peer.dropConnection({ route: 'browse', times: 5 }), TypeError],
    ['an answer that is not JSON', () => ytm.peer.malformed({ route: 'browse', body: 'x\ny' }), FetchError],
  ])('fails a playlist read on %s of a later page', async (_, fail, type) => {
    const songs = ytm.peer.state.addSongs(150);
    const playlist = ytm.peer.state.addPlaylist({ ownerUserId: ytm.account.userId, name: 'Long', videoIds: songs.map((s) => s.videoId) });
    const batches: number[] = [];
    const read = ytm.api().loadPaginatedPlaylistsItems(playlist.id, (batch) => {
      batches.push(batch.length);
      fail();
    });
    await expect(read).rejects.toBeInstanceOf(type);
    expect(batches).toEqual([100]);
  });

  it('asks a playlist page four times, 3,000 ms apart, until it has contents', async () => {
    const playlist = ytm.peer.state.addPlaylist({
      ownerUserId: ytm.account.userId,
      name: 'Slow',
      videoIds: ytm.peer.state.addSongs(2).map((s) => s.videoId),
    });
    const empty = { status: 200, body: { responseContext: {} } };
    // Three empty answers make the client wait three times and read the tracks on the fourth
    // request. Four empty answers use up all attempts and end in the error. Together that makes
    // the eight browse requests counted at the end.
    ytm.peer.state.controls.failNext('browse', empty, 3);
    const page = await ytm.api().loadPlaylistItemPage(playlist.id);
    expect(page.tracks).toHaveLength(2);
    expect(ytm.clock.sleeps).toEqual([3000, 3000, 3000]);
    ytm.peer.state.controls.failNext('browse', empty, 4);
    await expect(ytm.api().loadPlaylistItemPage(playlist.id)).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
    expect(requestsTo('browse')).toHaveLength(8);
  });

  it('reads a library without albums as one empty page, and fails on an answer without the list', async () => {
    const batches: number[] = [];
    await ytm.api().getPaginatedLibraryAlbums((batch) => void batches.push(batch.length));
    // The callback runs once with an empty list. A library without albums is thus told apart from
    // an answer in which the list itself is missing, which rejects.
    expect(batches).toEqual([0]);
    ytm.peer.malformed({ route: 'browse', body: '{"contents":{}}' });
    await expect(ytm.api().getPaginatedLibraryAlbums(() => {})).rejects.toThrow(
      'Could not located list of albums in YouTube Music response',
    );
  });

  it('fails the first playlists page without a grid', async () => {
    ytm.peer.malformed({ route: 'browse', body: '{"contents":{}}' });
    await expect(ytm.api().loadPlaylistPage()).rejects.toThrow('Could not located list of playlists in YouTube Music response');
  });

  it('reads the history, the album page and the details of a playlist', async () => {
    const { state } = ytm.peer;
    const songs = state.addSongs(3, (i) => ({ name: `Cut ${i}`, albumName: 'Record', artistNames: ['Band'] }));
    // Reversed so that the history differs from the order in which the songs were added; the check
    // can pass only if the client keeps the order of the history.
    ytm.account.history = songs.map((s) => s.videoId).reverse();
    expect((await ytm.api().loadRecentlyPlayed()).tracks.map((t) => t.globalId)).toEqual(ytm.account.history);
    const album = state.albums.get(songs[0].albumBrowseId!)!;
    const page = await ytm.api().loadAlbum(album.browseId);
    // An album has two ids here: its page is loaded by `browseId`, while the resulting `globalId`
    // is the id of its playlist, the one that saving an album takes.
    expect(page.album).toMatchObject({ globalId: album.playlistId, name: 'Record', tracksCount: 3, artists: [{ name: 'Band' }] });
    expect(page.tracks.map((t) => t.globalId)).toEqual(songs.map((s) => s.videoId));
    const playlist = state.addPlaylist({
      ownerUserId: ytm.account.userId,
      name: 'Mine',
      description: 'Notes',
      videoIds: [songs[0].videoId],
    });
    expect(await ytm.api().getPlaylist(playlist.id)).toMatchObject({
      rawId: playlist.id,
      name: 'Mine',
      description: 'Notes',
      type: CollectionType.PLAYLIST,
      itemCount: 1,
    });
    await expect(ytm.api().getPlaylist('PLgone')).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
  });

  it('searches with the filter parameter, and sends nothing for an empty query', async () => {
    ytm.peer.state.addSongs(2, (i) => ({ name: `Blue ${i}`, artistNames: ['Miles'] }));
    // The video's name also contains "Blue 0", so the results below depend on the filter: the song
    // search must leave the video out and the video search must leave the songs out.
    ytm.peer.state.addVideo({ name: 'Blue 0 live', channelName: 'Fan' });
    const songs = await ytm.api().search('Blue 0 Miles', 'songs');
    expect(lastBody('search')).toMatchObject({ query: 'Blue 0 Miles', params: YouTubeMusicAPI.getSearchParam('songs') });
    expect(songs.items.map((t) => [t.name, t.type])).toEqual([['Blue 0', 'song']]);
    expect((await ytm.api().search('Blue 0', 'videos')).items.map((t) => t.type)).toEqual(['video']);
    expect((await ytm.api().searchAlbum('Blue 1')).items.map((a) => a.name)).toEqual(['Blue 1']);
    expect(YouTubeMusicAPI.getSearchParam('artists')).toBeUndefined();
    const sent = requestsTo('search').length;
    expect((await ytm.api().search('', 'songs')).items).toEqual([]);
    expect((await ytm.api().searchAlbum('')).items).toEqual([]);
    expect(requestsTo('search')).toHaveLength(sent);
  });
});

describe('writes', () => {
  const seeded = (count: number) => {
    const songs = ytm.peer.state.addSongs(count);
    return ytm.peer.state.addPlaylist({ ownerUserId: ytm.account.userId, name: 'Mine', videoIds: songs.map((s) => s.videoId) });
  };

  it('creates a private playlist unless asked otherwise, on behalf of the account', async () => {
    const id = await ytm.api().createPlaylist('New', { description: 'About' });
    expect(ytm.peer.state.playlist(id)).toMatchObject({ name: 'New', description: 'About', privacy: 'PRIVATE' });
    expect(lastBody('playlist_create')).toMatchObject({
      title: 'New',
      privacyStatus: 'PRIVATE',
      user: { onBehalfOfUser: ytm.auth.authId, enableSafetyMode: false },
    });
    // A given description is sent and a missing one leaves the field out altogether, as the second
    // creation shows.
    expect('description' in lastBody('playlist_create')).toBe(true);
    await ytm.api().createPlaylist('Open', { isPublic: true });
    expect(lastBody('playlist_create')).not.toHaveProperty('description');
    expect(lastBody('playlist_create').privacyStatus).toBe('PUBLIC');
  });

  it('raises the missing channel when the service names no new playlist or refuses a change', async () => {
    const playlist = seeded(1);
    // The account had a channel when it signed in and loses it now, so the sign-in itself passes
    // and the later writes are what the service turns down.
    ytm.account.channelId = null;
    const created = await ytm
      .api()
      .createPlaylist('New')
      .catch((e: unknown) => e);
    expect(created).toBeInstanceOf(ActionInMusicServiceRequiredError);
    expect(created).toMatchObject({
      errorType: YouTubeMusicErrorType.MISSING_CHANNEL,
      importerId: 'youtube-music',
      authId: ytm.auth.authId,
    });
    await expect(ytm.api().updatePlaylist(playlist.id, { name: 'Renamed' })).rejects.toMatchObject({ errorType: 'MISSING_CHANNEL' });
    // Adding a track does not raise the missing channel as the two calls above do; it fails with
    // the status the service gave.
    await expect(ytm.api().addTrackToPlaylist(playlist.id, playlist.entries[0].videoId)).rejects.toMatchObject({ code: 'STATUS_FAILED' });
  });

  // An empty description counts as not given and sends nothing, whereas `isPublic: false` is a
  // real change. The privacy therefore has to be tested against `undefined` and not for truth.
  // Everything given goes out as one request, with the actions in the order name, description,
  // privacy.
  it.each([
    ['nothing', {}, undefined],
    ['an empty description', { description: '' }, undefined],
    ['only the privacy', { isPublic: false }, [{ action: 'ACTION_SET_PLAYLIST_PRIVACY', playlistPrivacy: 'PRIVATE' }]],
    [
      'everything',
      { name: 'N', description: 'D', isPublic: true },
      [
        { action: 'ACTION_SET_PLAYLIST_NAME', playlistName: 'N' },
        { action: 'ACTION_SET_PLAYLIST_DESCRIPTION', playlistDescription: 'D' },
        { action: 'ACTION_SET_PLAYLIST_PRIVACY', playlistPrivacy: 'PUBLIC' },
      ],
    ],
  ])('changes a playlist with %s', async (_, change, actions) => {
    const playlist = seeded(0);
    await ytm.api().updatePlaylist(playlist.id, change);
    const sent = requestsTo('edit_playlist');
    if (!actions) return expect(sent).toHaveLength(0);
    expect(sent).toHaveLength(1);
    expect([...sent[0].query.keys()]).toEqual(['prettyPrint']);
    expect(bodyOf(sent[0]).actions).toEqual(actions);
  });

  it('adds, moves and removes entries by their set-video ids', async () => {
    const playlist = seeded(4);
    // The ids are copied out before any edit, because `entries` changes with each of the writes
    // below.
    const [a, b, c, d] = playlist.entries.map((e) => e.setVideoId);
    const extra = ytm.peer.state.addSongs(1)[0];
    const setVideoId = await ytm.api().addTrackToPlaylist(playlist.id, extra.videoId);
    expect(setVideoId).toBe(playlist.entries[4].setVideoId);
    // A `null` successor means the end of the list: with the added entry as e, [a, b, c, d, e]
    // becomes [b, c, d, e, a]. The `null` is sent explicitly in the body.
    await ytm.api().moveTrackInPlaylist(playlist.id, a, null);
    expect(lastBody('edit_playlist').actions).toEqual({
      setVideoId: a,
      movedSetVideoIdSuccessor: null,
      action: 'ACTION_MOVE_VIDEO_BEFORE',
    });
    // The third argument is the entry that the moved one will stand in front of: d goes before b,
    // giving [d, b, c, e, a]. Removing b and c then leaves [d, e, a].
    await ytm.api().moveTrackInPlaylist(playlist.id, d, b);
    expect(playlist.entries.map((e) => e.setVideoId)).toEqual([d, b, c, setVideoId, a]);
    await ytm.api().removeTracksFromPlaylist(playlist.id, [b, c]);
    // Removal sends the key in its query, unlike the playlist change tested above, whose query
    // holds `prettyPrint` alone.
    expect([...requestsTo('edit_playlist').at(-1)!.query.keys()]).toEqual(['key', 'prettyPrint']);
    expect(playlist.entries.map((e) => e.setVideoId)).toEqual([d, setVideoId, a]);
    const sent = requestsTo('edit_playlist').length;
    await ytm.api().removeTracksFromPlaylist(playlist.id, []);
    expect(requestsTo('edit_playlist')).toHaveLength(sent);
  });

  it('chains the consistency tokens of likes, and sends none with an unlike', async () => {
    const [first, second] = ytm.peer.state.addSongs(2);
    const client = ytm.api();
    await client.likeTrack(first.videoId);
    const firstBody = lastBody('like') as { context: { request: Record<string, unknown> } };
    expect(firstBody.context.request).not.toHaveProperty('consistencyTokenJars');
    // Taken before the second like, which replaces the jar. The first like sends no token, the
    // second sends the one the first received, and the client then holds a new one.
    const token = client.consistencyJar;
    expect(token).toMatchObject({ encryptedTokenJarContents: expect.any(String) });
    await client.likeTrack(second.videoId);
    expect((lastBody('like') as { context: { request: Record<string, unknown> } }).context.request.consistencyTokenJars).toEqual([token]);
    expect(client.consistencyJar).not.toEqual(token);
    // The latest like comes first in this list.
    expect(ytm.peer.state.likedVideoIds(ytm.account.userId)).toEqual([second.videoId, first.videoId]);
    await client.removeLikeTrack(first.videoId);
    expect(lastBody('removelike')).not.toHaveProperty('context.request.consistencyTokenJars');
    expect(ytm.peer.state.likedVideoIds(ytm.account.userId)).toEqual([second.videoId]);
  });

  it('saves an album by liking its playlist, and deletes a playlist', async () => {
    const [song] = ytm.peer.state.addSongs(1, () => ({ name: 'Cut', albumName: 'Record' }));
    const album = ytm.peer.state.albums.get(song.albumBrowseId!)!;
    await ytm.api().addAlbumToLibrary(album.playlistId);
    expect(ytm.peer.state.libraryAlbumPlaylistIds(ytm.account.userId)).toEqual([album.playlistId]);
    const playlist = seeded(0);
    await ytm.api().removePlaylist(playlist.id);
    expect(ytm.peer.state.playlists.has(playlist.id)).toBe(false);
  });
});

describe('the recap page', () => {
  it('gives the playlists of the listening review shelf', async () => {
    const playlist = ytm.peer.state.addPlaylist({ ownerUserId: ytm.account.userId, name: 'Your 2026 in review' });
    ytm.account.recapPlaylistIds = [playlist.id];
    const recap = await ytm.api().fetchRecap();
    expect(recap?.map((p) => [p.rawId, p.name, p.type, p.access])).toEqual([
      [playlist.id, 'Your 2026 in review', CollectionType.PLAYLIST, 'public'],
    ]);
    // With no recap playlists the result is `undefined` and not an empty list, so callers have to
    // check for it before iterating.
    ytm.account.recapPlaylistIds = [];
    expect(await ytm.api().fetchRecap()).toBeUndefined();
  });

  it('fails as not logged in when the page says so', async () => {
    // Set after the sign-in, so the client still has its cookies and sends the request; the
    // rejection comes from what the returned page says.
    ytm.account.expired = true;
    await expect(ytm.api().fetchRecap()).rejects.toMatchObject({ name: 'NotAuthenticatedError', message: 'Not logged in' });
  });
});
