import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { ItemAlreadyExistsInCollectionError } from '../../music/errors/ItemAlreadyExistsInCollectionError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startTidalStandIn, type TidalStandIn } from '../../testing/fixtures/startTidalStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { createTidalInstance } from './TidalAPIV2.js';

let tidal: TidalStandIn;
const state = () => tidal.peer.state;
const requests = () => tidal.peer.controls.requests;
const cursorOf = (offset: number) => Buffer.from(`o:${offset}`).toString('base64url');

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Retries warn by design.
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  tidal = await startTidalStandIn();
});
afterEach(() => tidal.close());

/**
 * Titles count from 1 while albums cycle through A, B and C: song 1 is on Album A, song 2 on Album
 * B, song 4 on Album A again.
 */
const songs = (count: number) =>
  state().addTracks(count, (i) => ({ title: `Song ${i + 1}`, artistName: 'Band', albumTitle: `Album ${'ABC'[i % 3]}` }));
const playlistOf = (trackIds: string[] = []) => state().newPlaylist({ ownerId: tidal.user.id, name: 'Mix', trackIds });

/**
 * Keeps the batches apart instead of joining them, so a test can see page boundaries and empty
 * pages. `void` drops the number that `push` returns.
 */
async function readItems(playlistId: string): Promise<GenericCollectionTrack[][]> {
  const batches: GenericCollectionTrack[][] = [];
  await tidal.api().getPaginatedPlaylistItems(playlistId, (batch) => void batches.push(batch));
  return batches;
}

describe('TidalAPIV2 requests', () => {
  it('sends the JSON:API headers, the bearer token and the account country upper-cased', async () => {
    const playlist = playlistOf(songs(1).map((t) => t.id));
    // Built through the factory because the upper-casing happens there; the constructor takes the
    // country as it is given.
    await createTidalInstance(tidal.auth, undefined, tidal.settings).getPlaylist(playlist.id);
    const [request] = requests();
    expect(request.headers).toMatchObject({
      accept: 'application/vnd.api+json',
      'content-type': 'application/vnd.api+json',
      authorization: `Bearer ${tidal.token}`,
    });
    // Compared as an ordered list of pairs, since `include` is sent once per value and an object
    // would keep just the last one.
    expect([...request.query.entries()]).toEqual([
      ['countryCode', 'DE'],
      ['include', 'coverArt'],
      ['include', 'owners'],
    ]);
    // A copy whose additional data holds the token alone: the factory then yields an undefined
    // country, and the parameter is left out of the address.
    const withoutCountry = { ...tidal.auth, additionalData: { accessToken: tidal.token } };
    await createTidalInstance(withoutCountry, undefined, tidal.settings).getPlaylist(playlist.id);
    expect(requests()[1].query.has('countryCode')).toBe(false);
  });

  it('reads a playlist in three requests a page, joining tracks, artists and covered albums', async () => {
    const playlist = playlistOf(songs(25).map((t) => t.id));
    const batches = await readItems(playlist.id);
    expect(batches.map((b) => b.length)).toEqual([20, 5]);
    // Per page: the list gives ids, the tracks request brings artists and albums, and the albums
    // request brings covers. Index 4 is therefore the second page's tracks request, with its 5
    // ids.
    expect(requests().map((r) => r.route)).toEqual(['playlistItems', 'tracks', 'albums', 'playlistItems', 'tracks', 'albums']);
    expect(requests()[4].query.getAll('filter[id]')).toHaveLength(5);
    expect(requests()[2].query.getAll('include')).toEqual(['coverArt']);
    const [first] = batches[0];
    expect(first).toMatchObject({ name: 'Song 1', artists: [{ name: 'Band' }], albums: [{ name: 'Album A' }], duration: 200_000 });
    expect(first.imageUrl).toMatch(/640x640\.jpg$/);
  });

  it('goes on past an empty relationship page with its cursor, and stops at a cursor equal to the current one', async () => {
    const playlist = playlistOf(songs(3).map((t) => t.id));
    const page = (next: string) => ({ status: 200, body: { data: [], links: { self: '/x', next: `/x?page%5Bcursor%5D=${next}` } } });
    // The empty page points back to position 0, so the second request reads the real list from its
    // start and gives all 3 songs. The empty page itself causes no tracks or albums request.
    tidal.peer.controls.failNext('playlistItems', page(cursorOf(0)));
    expect((await readItems(playlist.id)).map((b) => b.length)).toEqual([0, 3]);

    // Empties the live log in place, so the count below covers the second reading alone.
    requests().length = 0;
    // Two answers are needed. The first request has no cursor, so "same" is new and is followed;
    // the second request was sent with "same" and gets it again, which ends the reading.
    tidal.peer.controls.failNext('playlistItems', page('same'));
    tidal.peer.controls.failNext('playlistItems', page('same'));
    expect((await readItems(playlist.id)).map((b) => b.length)).toEqual([0, 0]);
    expect(requests().filter((r) => r.route === 'playlistItems')).toHaveLength(2);
  });

  it.each([
    ['a not-found answer', { status: 404, body: { errors: [] } }],
    ['a truncated answer', { status: 200, body: '{"data": [{"id": "1", "ty', headers: { 'content-type': 'application/vnd.api+json' } }],
  ])('fails a reading whose second page meets %s, after delivering the first', async (_, answer) => {
    const playlist = playlistOf(songs(30).map((t) => t.id));
    const batches: number[] = [];
    // Queued answers are used in order for their route. This one serves the first page with a
    // single entry, whose tracks and albums requests go to other routes, so the next queued answer
    // meets the second page.
    tidal.peer.controls.failNext('playlistItems', {
      status: 200,
      body: {
        data: [{ id: playlist.entries[0].trackId, type: 'tracks' }],
        links: { self: '/x', next: `/x?page%5Bcursor%5D=${cursorOf(20)}` },
      },
    });
    tidal.peer.controls.failNext('playlistItems', answer);
    await expect(tidal.api().getPaginatedPlaylistItems(playlist.id, (b) => void batches.push(b.length))).rejects.toBeInstanceOf(FetchError);
    expect(batches).toEqual([1]);
  });

  it('adds 45 tracks to a playlist as 20, 20 and 5 ids in order, and sends nothing for none', async () => {
    const playlist = playlistOf();
    const ids = songs(45).map((t) => t.id);
    await tidal.api().addTracksToPlaylist({ playlistId: playlist.id, trackIds: ids });
    await tidal.api().addTracksToPlaylist({ playlistId: playlist.id, trackIds: [] });
    const posts = requests().filter((r) => r.route === 'playlistItems');
    // 45 ids at 20 a request leave 5 for the last one. The call with no ids adds no fourth length,
    // because an empty list has no chunks.
    expect(posts.map((r) => JSON.parse(r.body.toString()).data.length)).toEqual([20, 20, 5]);
    expect(posts.every((r) => !r.query.has('countryCode'))).toBe(true);
    expect(state().playlistTrackIds(playlist.id)).toEqual(ids);
  });

  it('fails an add to a playlist that the service answers with a track skipped as not found, after the others were appended', async () => {
    const playlist = playlistOf();
    const ids = songs(3).map((t) => t.id);
    // The middle track is the one refused, so the final state shows that the track after it was
    // still appended.
    state().unaddableTrackIds.add(ids[1]);
    // The rejection is turned into a value so that several of its properties can be checked; an
    // add that succeeded would give undefined and fail the next expectation.
    const failure = (await tidal
      .api()
      .addTracksToPlaylist({ playlistId: playlist.id, trackIds: ids })
      .catch((e: unknown) => e)) as FetchError;
    expect(failure).toBeInstanceOf(FetchError);
    // The 404 comes from the client: the answer itself has status 200, and its skipped items are
    // put into the error text, which is how the id gets there.
    expect([failure.code, failure.message.includes(ids[1])]).toEqual([404, true]);
    expect(state().playlistTrackIds(playlist.id)).toEqual([ids[0], ids[2]]);
  });

  // The full collection shares status 409 with a duplicate but has another error code, so it must
  // stay a plain failure. The skipped item arrives with status 200 and must still fail as 404.
  it.each([
    ['a refusal', { status: 403, body: { errors: [{ status: '403', code: 'FORBIDDEN' }] } }, { code: 403 }],
    ['a not-found answer', { status: 404, body: { errors: [{ status: '404', code: 'NOT_FOUND' }] } }, { code: 404 }],
    ['a full collection', { status: 409, body: { errors: [{ status: '409', code: 'TOO_MANY_ITEMS_IN_COLLECTION' }] } }, { code: 409 }],
    [
      'an item skipped as not found',
      { status: 200, body: { data: [], links: { self: '/x' }, meta: { skipped: [{ id: 'gone', type: 'tracks', reason: 'NOT_FOUND' }] } } },
      { code: 404 },
    ],
    ['refused credentials', { status: 401, body: { errors: [] } }, { name: 'NotAuthenticatedError', importerId: 'tidal' }],
  ])('fails an add to the liked tracks that meets %s', async (_, answer, expected) => {
    const [song] = songs(1);
    tidal.peer.controls.failNext('libraryTracks', { ...answer, headers: { 'content-type': 'application/vnd.api+json' } });
    await expect(tidal.api().addTracksToLibrary([song.id])).rejects.toMatchObject(expected);
    expect(state().likedTrackIds(tidal.user.id)).toEqual([]);
  });

  it('tells a like of a track already liked as one the collection holds, and saves nothing twice', async () => {
    const [liked, other] = songs(2);
    state().likeTracks(tidal.user.id, [liked.id]);
    // The new track goes first, yet it is not saved either: one duplicate makes the service refuse
    // the whole request, as the liked tracks checked below show.
    await expect(tidal.api().addTracksToLibrary([other.id, liked.id])).rejects.toBeInstanceOf(ItemAlreadyExistsInCollectionError);
    await expect(tidal.api().addAlbumsToLibrary([liked.albumId])).resolves.toBeUndefined();
    await expect(tidal.api().addAlbumsToLibrary([liked.albumId])).rejects.toBeInstanceOf(ItemAlreadyExistsInCollectionError);
    expect(state().likedTrackIds(tidal.user.id)).toEqual([liked.id]);
    // Playlist adds have no translation of duplicates, so a refusal there keeps its own status
    // even for a track that is already liked.
    tidal.peer.fail('forbidden', { route: 'playlistItems' });
    await expect(tidal.api().addTracksToPlaylist({ playlistId: playlistOf().id, trackIds: [liked.id] })).rejects.toMatchObject({
      code: 403,
    });
  });

  it('describes a refused request without the token', async () => {
    tidal.peer.fail('forbidden', { route: 'playlist' });
    const error = (await tidal
      .api()
      .getPlaylist('p-1')
      .catch((e: unknown) => e)) as FetchError;
    expect(error).toBeInstanceOf(FetchError);
    // The message quotes the full address with its query. The token travels in a header alone, so
    // it stays out of the text; the port differs from run to run.
    expect(error.message).toMatch(
      /^Got wrong response in TidalAPIV2:\nstatus: 403,\nurl: http:\/\/127\.0\.0\.1:\d+\/playlists\/p-1\?countryCode=DE&include=coverArt&include=owners,\ntext: \{"errors"/,
    );
    expect(error.message).not.toContain(tidal.token);
    // A 401 is recognised before the general check of the status, so an expired token gives its
    // own error type and not a FetchError for a wrong response.
    state().expireToken(tidal.token);
    await expect(tidal.api().getPlaylist('p-1')).rejects.toBeInstanceOf(NotAuthenticatedError);
  });

  it('searches by one query parameter, then the hits by id, and sends nothing for an empty phrase', async () => {
    songs(3);
    expect(await tidal.api().search({ query: '  ', searchType: 'TRACKS' })).toEqual({ tracks: [], albums: [], artists: [] });
    expect(requests()).toHaveLength(0);
    const found = await tidal.api().search({ query: 'Song 2 Band', searchType: 'TRACKS' });
    expect(found.tracks.map((t) => t.name)).toEqual(['Song 2']);
    // The search answer gives ids for the included type only, so a track search costs one further
    // request and the artist and album lookups are skipped.
    expect(requests().map((r) => r.route)).toEqual(['search', 'tracks']);
    expect(Object.fromEntries(requests()[0].query)).toEqual({
      'filter[query]': 'Song 2 Band',
      countryCode: 'DE',
      include: 'tracks',
      explicitFilter: 'INCLUDE',
    });
    const albums = await tidal.api().search({ query: 'Band Album B', searchType: 'ALBUMS' });
    expect(albums.albums.map((a) => a.name)).toEqual(['Album B']);
    await tidal.api().search({ query: 'x'.repeat(300), searchType: 'ARTISTS' });
    expect(requests().at(-1)!.query.get('filter[query]')).toHaveLength(256);
    // A character of two UTF-16 units at the limit is kept whole: the service counts characters.
    const emoji = `${'x'.repeat(255)}😀 tail`;
    // 255 letters and the emoji make 256 characters but 257 UTF-16 units. A cut by units would
    // leave half of the emoji; the cut by code points drops just " tail".
    await tidal.api().search({ query: emoji, searchType: 'TRACKS' });
    expect(requests().at(-1)!.query.get('filter[query]')).toBe(`${'x'.repeat(255)}😀`);
  });

  it('creates, renames and removes playlists, and reads library pages with their counts', async () => {
    const api = tidal.api();
    const created = await api.createPlaylist('New', 'About');
    expect(JSON.parse(requests()[0].body.toString())).toEqual({
      data: { type: 'playlists', attributes: { name: 'New', description: 'About', accessType: 'UNLISTED' } },
    });
    // The answer names no owners, so the client itself sets the type to the account's own
    // playlist, which is the 0 here.
    expect(created).toMatchObject({ name: 'New', description: 'About', type: 0 });
    // An update without fields still sends its request, with empty attributes: absent values are
    // left out, not sent as blanks.
    await api.updatePlaylist(created!.rawId, {});
    expect(JSON.parse(requests()[1].body.toString())).toEqual({ data: { id: created!.rawId, type: 'playlists', attributes: {} } });
    await api.updatePlaylist(created!.rawId, { title: 'Renamed' });
    expect(state().playlist(created!.rawId).name).toBe('Renamed');
    await api.removePlaylist(created!.rawId);
    expect(state().playlists.has(created!.rawId)).toBe(false);

    // One more than a page of 20, so the count of 21 has to come from the total the service
    // reports, while the reading below splits into 20 and 1.
    const tracks = songs(21);
    state().saveAlbums(tidal.user.id, [tracks[0].albumId, tracks[1].albumId]);
    state().followArtists(tidal.user.id, [tracks[0].artistIds[0]]);
    state().likeTracks(
      tidal.user.id,
      tracks.map((t) => t.id),
    );
    expect(await api.getLibraryCollectionItemCount('Tracks')).toBe(21);
    const albums: string[] = [];
    await api.getPaginatedLibraryAlbums((batch) => void albums.push(...batch.map((a) => `${a.entryId}=${a.globalId}`)));
    // The album saved last comes first, and the entry id and the global id of a saved album are
    // the same.
    expect(albums).toEqual([`${tracks[1].albumId}=${tracks[1].albumId}`, `${tracks[0].albumId}=${tracks[0].albumId}`]);
    const liked: number[] = [];
    await api.getPaginatedLibraryTracks((batch) => void liked.push(batch.length));
    expect(liked).toEqual([20, 1]);
  });
});
