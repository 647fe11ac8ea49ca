import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, configureLogging, consoleSink } from '../../platform/log/logger.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { startBoomplayStandIn, type BoomplayStandIn } from '../../testing/fixtures/startBoomplayStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';

let boomplay: BoomplayStandIn;
const state = () => boomplay.peer.state;
const requests = () => boomplay.peer.controls.requests;

beforeAll(() => {
  useTestPlatformBasedUtils();
  configureLogging({ sink: () => {} });
});
// The log sink is shared by the process, so the silence set in beforeAll is undone here.
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  boomplay = await startBoomplayStandIn();
});
afterEach(() => boomplay.close());

const songs = (count: number) => state().addTracks(count, (i) => ({ title: `Song ${i + 1}`, artistName: 'Band' }));

describe('BoomplayAPI requests', () => {
  it('sends the token unchanged in "Authorization" and the application id in "app_id"', async () => {
    await boomplay.api().getLibraryTracksPage(0, 1);
    expect(requests()[0].headers).toMatchObject({
      authorization: boomplay.token,
      app_id: 'test-app-id',
      accept: 'application/json; charset=utf-8',
    });
  });

  it('leaves keys without a value out of a body: an update without access sends no "privacy"', async () => {
    const playlist = state().newPlaylist({ ownerId: boomplay.userId, title: 'Mix' });
    await boomplay.api().updatePlaylist(playlist.id, { name: 'New' });
    await boomplay.api().updatePlaylist(playlist.id, { isPublic: true });
    // Exact equality of the parsed bodies shows that `description` is left out too: JSON.stringify
    // drops keys whose value is undefined.
    expect(requests().map((r) => JSON.parse(r.body.toString()))).toEqual([{ name: 'New' }, { privacy: 'Public' }]);
  });

  it('keeps an id one path segment', async () => {
    // With its slashes unescaped, this id would make a path that resolves to
    // "playlist/favourite/v1/tracks/tracks", away from the playlist route.
    await expect(boomplay.api().addTracksToPlaylist('1/../../favourite/v1/tracks', ['1'])).rejects.toBeInstanceOf(FetchError);
    expect(requests()[0].path).toBe('playlist/v1/1%2F..%2F..%2Ffavourite%2Fv1%2Ftracks/tracks');
  });
});

describe('BoomplayAPI answer codes and failures', () => {
  it('pauses a second on code 4005 and returns the normal answer that follows', async () => {
    boomplay.peer.failWithCode(4005);
    const page = await boomplay.api().getLibraryTracksPage(0, 1);
    // The library is empty, so a count of 0 can only come from the normal second answer.
    expect(page.counts).toBe(0);
    expect(boomplay.clock.sleeps).toEqual([1000]);
    expect(requests()).toHaveLength(2);
  });

  it('fails with "Limit exceeded for Boomplay" after six answers with 4005 and five pauses', async () => {
    // Six is the first request plus the five resends allowed; with five such answers the last
    // resend would still succeed.
    boomplay.peer.failWithCode(4005, { times: 6 });
    await expect(boomplay.api().getLibraryTracksPage(0, 1)).rejects.toThrow('Limit exceeded for Boomplay');
    expect([requests().length, boomplay.clock.sleeps]).toEqual([6, [1000, 1000, 1000, 1000, 1000]]);
  });

  it.each([
    ['code 4002 with HTTP success', () => boomplay.peer.failWithCode(4002)],
    ['HTTP 401', () => boomplay.peer.fail('unauthorized')],
  ])('reports %s as NotAuthenticatedError of the account', async (_, fail) => {
    fail();
    const error = await boomplay
      .api()
      .getLibraryAlbumsPage(0, 30)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotAuthenticatedError);
    expect(error).toMatchObject({ authId: boomplay.userId, importerId: 'boomplay' });
  });

  // The third column is the expected `code` of the error. It is the HTTP status, so an unreadable
  // body under HTTP success gives 200.
  it.each([
    ['a refusal', () => boomplay.peer.fail('forbidden'), 403],
    ['a body that is not JSON', () => boomplay.peer.fail('malformed'), 200],
    ['a 404', () => boomplay.peer.fail('notFound'), 404],
  ])('reports %s as FetchError in the general form, without credentials', async (_, fail, status) => {
    fail();
    let error: unknown;
    // The error is caught inside the captured call, so that both it and the logs written on the
    // way can be searched for the token.
    const logs = await captureLogs(async () => {
      error = await boomplay
        .api()
        .getLibraryAlbumsPage(0, 30)
        .catch((e: unknown) => e);
    });
    expect(error).toMatchObject({ name: 'FetchError', code: status });
    // The port differs from run to run, so the message is matched by pattern; the query shows the
    // offset and limit as sent.
    expect((error as Error).message).toMatch(
      /^Got wrong response in BoomplayAPI:\nstatus: \d+,\nurl: http:\/\/127\.0\.0\.1:\d+\/favourite\/v1\/albums\?offset=0&limit=30,\ntext: /,
    );
    // inspect also reaches nested properties, down to depth 6, which the message alone would not
    // show.
    expect(`${inspect(error, { depth: 6 })} ${inspect(logs, { depth: 6 })}`).not.toContain(boomplay.token);
  });
});

describe('BoomplayAPI refusals told by the answer code', () => {
  it('fails a write whose answer carries a code other than 0 under HTTP success, and nothing changes', async () => {
    const [song] = songs(1);
    const playlist = state().newPlaylist({ ownerId: boomplay.userId, title: 'Mix' });
    boomplay.peer.failWithCode(4003);
    // The code is the answer's own 4003 and not the HTTP status, which was a success.
    await expect(boomplay.api().addTracksToPlaylist(playlist.id, [song.id])).rejects.toMatchObject({ name: 'FetchError', code: 4003 });
    expect(state().playlist(playlist.id).trackIds).toEqual([]);
  });
});

describe('BoomplayAPI paging', () => {
  it('reads own playlists by page number while "counts" is above the offset read', async () => {
    // 31 lists make one full page of 30 and one more. The count of 31 is above offsets 0 and 30
    // but not 60, so a third, empty page is read before the end.
    for (let i = 0; i < 31; i++) state().newPlaylist({ ownerId: boomplay.userId, title: `List ${i}` });
    const seen: string[] = [];
    await boomplay.api().getPaginatedOwnPlaylists((batch) => void seen.push(...batch.map((p) => p.rawId)));
    expect(seen).toHaveLength(31);
    // These are page numbers: the item offsets 0, 30 and 60 divided by the page size of 30.
    expect(requests().map((r) => r.query.get('offset'))).toEqual(['0', '1', '2']);
  });

  it('reads favourite playlists by item offset, and a page without "counts" ends the reading', async () => {
    // Another owner keeps these lists apart from the account's own playlists.
    const lists = Array.from({ length: 31 }, (_, i) => state().newPlaylist({ ownerId: 'someone', title: `Fav ${i}` }).id);
    state().favouritePlaylists(boomplay.userId, lists);
    await boomplay.api().getPaginatedLikedPlaylists(() => {});
    expect(requests().map((r) => r.query.get('offset'))).toEqual(['0', '30', '60']);
    // The next answer is replaced by one without "counts", which the client must take as the end
    // and not as a reason to go on.
    boomplay.peer.controls.failNext('favouritePlaylists', { status: 200, body: { code: 0, data: [] } });
    // The request log still holds the three requests of the first reading, so only the difference
    // is compared.
    const before = requests().length;
    await boomplay.api().getPaginatedLikedPlaylists(() => {});
    expect(requests().length - before).toBe(1);
  });

  it('reads the details of 45 listed tracks in requests of 20, 20 and 5 ids, in the listed order', async () => {
    const tracks = songs(45);
    const playlist = state().newPlaylist({ ownerId: boomplay.userId, title: 'Long', trackIds: tracks.map((t) => t.id) });
    const page = await boomplay.api().getPlaylistItemsPage(playlist.id, 0, 45);
    expect(page.tracks.map((t) => t.globalId)).toEqual(tracks.map((t) => t.id));
    // The log also holds the request that listed the playlist, so only the detail requests are
    // counted.
    expect(
      requests()
        .filter((r) => r.route === 'tracksByIds')
        .map((r) => r.query.get('ids')!.split(',').length),
    ).toEqual([20, 20, 5]);
  });

  it('reads a playlist longer than a page to its end, and fails instead of ending early when a page fails', async () => {
    const tracks = songs(70);
    const playlist = state().newPlaylist({ ownerId: boomplay.userId, title: 'Long', trackIds: tracks.map((t) => t.id) });
    const batches: string[][] = [];
    await boomplay.api().getPaginatedPlaylistItems(playlist.id, (batch) => void batches.push(batch.map((t) => t.globalId)));
    expect(batches.map((b) => b.length)).toEqual([30, 30, 10]);
    expect(batches.flat()).toEqual(tracks.map((t) => t.id));
    let calls = 0;
    // The failure is set while the first batch is handled, so it hits the request for the second
    // page. One call of the callback then proves that the first page was delivered and the error
    // was not taken for the end.
    const reading = boomplay.api().getPaginatedPlaylistItems(playlist.id, () => {
      calls += 1;
      boomplay.peer.fail('notFound', { route: 'playlistsByIds' });
    });
    await expect(reading).rejects.toBeInstanceOf(FetchError);
    expect(calls).toBe(1);
  });
});

describe('BoomplayAPI search', () => {
  it('finds by ISRC without a request for an empty one, and by text without the ISRC', async () => {
    state().addTrack({ title: 'Water', artistName: 'Tems', isrc: 'GBUM72300001' });
    expect((await boomplay.api().searchByISRC('')).tracks).toEqual([]);
    expect(requests()).toHaveLength(0);
    expect((await boomplay.api().searchByISRC('GBUM72300001')).tracks.map((t) => t.name)).toEqual(['Water']);
    const found = await boomplay
      .api()
      .search({ queryProps: { track: 'Water', artist: 'Tems', isrc: 'GBUM72300001' }, searchType: 'track' });
    expect(found.tracks.map((t) => t.name)).toEqual(['Water']);
    // Index 1 is the text search: the empty ISRC sent nothing and the ISRC lookup is index 0.
    // Limit 10 and offset 0 are the client's defaults.
    expect(Object.fromEntries(requests()[1].query)).toEqual({ q: 'Water Tems', type: 'track', limit: '10', offset: '0' });
  });
});
