import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { startNapsterStandIn, type NapsterStandIn } from '../../testing/fixtures/startNapsterStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';

let napster: NapsterStandIn;
const state = () => napster.peer.state;
const requests = () => napster.peer.controls.requests;
/**
 * Everything but a GET counts as a write, so an empty result proves that the service was left
 * unchanged.
 */
const writes = () => requests().filter((r) => r.method !== 'GET');
/**
 * The index counts writes only, not the reads before them. It throws when no such write was sent.
 */
const sentBody = (index = 0) => JSON.parse(writes()[index].body.toString('utf8')) as Record<string, unknown>;

beforeAll(() => {
  useTestPlatformBasedUtils();
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  napster = await startNapsterStandIn();
});
afterEach(() => napster.close());

const songs = (count: number) => state().addTracks(count, (i) => ({ name: `Song ${i + 1}`, artistName: 'Band' }));
const playlistOf = (count: number) =>
  state().newPlaylist({ memberId: napster.member.id, name: 'Mix', trackIds: songs(count).map((t) => t.id) });

describe('NapsterAPI requests', () => {
  it('sends the headers in order with the bearer token and the API key, below "v2.2/"', async () => {
    await napster.api().getLibraryPlaylistsPage();
    const [request] = requests();
    expect(request.path).toBe('v2.2/me/library/playlists');
    expect(Object.fromEntries(request.query)).toEqual({ offset: '0', limit: '100' });
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Bearer ${napster.token}`,
      apikey: napster.settings.apiKey,
    });
    // Serialising the client, as a log line might, must not reveal the API key.
    expect(JSON.stringify(napster.api())).not.toContain(napster.settings.apiKey);
  });

  // Pages hold 100 tracks and the answer's total decides when to stop. 250 needs offsets 0, 100
  // and 200; exactly 200 ends after 100 without an extra empty page; 0 still costs one request,
  // since the total is not known before it.
  it.each([
    [250, ['0', '100', '200']],
    [200, ['0', '100']],
    [0, ['0']],
  ])('reads a list of %i at the offsets %j', async (total, offsets) => {
    state().favor(
      napster.member.id,
      songs(total).map((t) => t.id),
    );
    await napster.api().getPaginatedLibraryTracks(() => {});
    expect(requests().map((r) => r.query.get('offset'))).toEqual(offsets);
  });

  it('ends the reading after a page whose answer names no total', async () => {
    // With no total there is nothing to compare the offset with, so the reading has to end here
    // instead of asking for further pages.
    napster.peer.plan('favorites', { status: 200, body: { favorites: { data: { tracks: [] } } } }, 1);
    await napster.api().getPaginatedLibraryTracks(() => {});
    expect(requests()).toHaveLength(1);
  });

  // The phrase keeps the order track, artist, album, skips what is missing and leaves the ISRC
  // out, as it is not text to search for.
  it.each([
    [{ track: 'Song', album: 'Disc' }, 'Song Disc'],
    [{ track: 'Song', artist: 'Band', album: 'Disc', isrc: 'USRC17607839' }, 'Song Band Disc'],
  ])('searches the phrase of %j', async (queryProps, query) => {
    await napster.api().search({ queryProps, type: 'track' });
    expect(Object.fromEntries(requests()[0].query)).toEqual({ offset: '0', per_type_limit: '10', query, type: 'track' });
  });

  it('sends no search for only an ISRC, and no ISRC lookup for an empty one', async () => {
    expect((await napster.api().search({ queryProps: { isrc: 'USRC17607839' }, type: 'track' })).tracks).toEqual([]);
    expect((await napster.api().searchByISRC({ isrc: '' })).tracks).toEqual([]);
    // One check covers both calls: neither a phrase that would be empty nor an empty ISRC reaches
    // the service.
    expect(requests()).toEqual([]);
  });

  // Only the fields given are sent, and they are tested for presence, not truth: `false` must
  // become "private" and `[]` must be sent as an empty track list, though a plain truth test would
  // drop the `false`.
  it.each([
    ['isPublic false', { isPublic: false }, { privacy: 'private' }],
    ['only a name', { name: 'New' }, { name: 'New' }],
    ['an empty list', { trackIds: [] }, { tracks: [] }],
  ])('updates a playlist with %s', async (_, fields, sent) => {
    const playlist = playlistOf(1);
    await napster.api().updatePlaylist(playlist.id, fields);
    expect(sentBody()).toEqual({ playlists: sent });
  });

  it('creates a private playlist with empty tracks and tags, the description only when given', async () => {
    const created = await napster.api().createPlaylist('New');
    // The exact comparison also proves that no "description" key is sent when none was given.
    expect(sentBody()).toEqual({ playlists: { name: 'New', privacy: 'private', tracks: [], tags: [] } });
    expect(created).toMatchObject({ name: 'New', imageUrl: `${napster.peer.webUrl}/imageserver/images/${created!.rawId}/500x500.jpeg` });
  });
});

describe('NapsterAPI failures', () => {
  it.each([401, 403])('reports %i as NotAuthenticatedError of the member', async (status) => {
    // No operation is named, so the answer is not tied to one endpoint. The trailing 1 limits it
    // to a single request.
    napster.peer.plan(undefined, { status, body: { code: 'UnauthorizedError', message: 'no' } }, 1);
    await expect(napster.api().getLibraryTracksPage()).rejects.toMatchObject({
      name: 'NotAuthenticatedError',
      importerId: 'napster',
      authId: napster.userId,
    });
  });

  it('sends a "BadRequestError" answer again after a second, five times, and then fails with its body', async () => {
    // Six refusals are one first attempt plus five repeats. A seventh request would succeed and
    // hide a client that repeats too often.
    napster.peer.failWithBadRequest({ times: 6 });
    const started = napster.clock.now();
    const error = (await napster
      .api()
      .getLibraryTracksPage()
      .catch((e: unknown) => e)) as FetchError;
    expect(error).toBeInstanceOf(FetchError);
    expect(error.code).toBe(400);
    expect(JSON.parse(error.message)).toMatchObject({ code: 'BadRequestError' });
    expect(requests()).toHaveLength(6);
    // Five waits of 1000 ms lie between six requests; nothing is waited after the last one.
    expect(napster.clock.now() - started).toBe(5000);
  });

  // Only a 400 with the code "BadRequestError" is repeated. A body that is not JSON cannot carry
  // that code, so its text becomes the error message, and the two calls make just two requests.
  it('fails at once on a 400 whose body is no JSON, and on a success body cut short', async () => {
    napster.peer.plan(undefined, { status: 400, body: 'Bad' }, 1);
    await expect(napster.api().getLibraryTracksPage()).rejects.toMatchObject({ code: 400, message: 'Bad' });
    napster.peer.fail('malformed');
    await expect(napster.api().getLibraryTracksPage()).rejects.toThrow(/^Got wrong response in NapsterAPI:\nstatus: 200,/);
    expect(requests()).toHaveLength(2);
  });

  it('reports the failed entries of a write named in meta.results', async () => {
    const playlist = playlistOf(1);
    // The HTTP status is 200 and the first entry succeeded, yet one failed entry is enough to
    // reject the write, with that entry's message and code 400.
    napster.peer.plan(
      'updatePlaylist',
      { status: 200, body: { meta: { results: [{ success: true }, { success: false, message: 'Track not streamable' }] } } },
      1,
    );
    await expect(napster.api().updatePlaylist(playlist.id, { name: 'x' })).rejects.toMatchObject({
      code: 400,
      message: 'Track not streamable',
    });
  });

  it('answers a 204 with an empty object', async () => {
    const playlist = playlistOf(1);
    await expect(napster.api().removePlaylist(playlist.id)).resolves.toBeUndefined();
    // A 204 has no body, so parsing it as JSON would fail; the removal has to succeed without one.
    expect(requests()[0].status).toBe(204);
  });

  it('reports a playlist the service does not return, or calls "Not a valid playlist id", as CollectionDoesNotExistsError', async () => {
    await expect(napster.api().getPlaylist('pp.1')).rejects.toThrow(new CollectionDoesNotExistsError('Napster did not return playlist'));
    // Here the playlist exists in the state, but the planned answer lists none: an empty
    // "playlists" array counts as missing too.
    napster.peer.plan('playlist', { status: 200, body: { playlists: [] } }, 1);
    await expect(napster.api().getPlaylist(playlistOf(0).id)).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
  });

  it('gives the direct library writes their own messages, 401 included', async () => {
    const [song] = songs(1);
    napster.peer.plan('addFavorites', { status: 401, body: 'expired' }, 1);
    const error = await napster
      .api()
      .addFavorites([song.id, 'Tra.2'])
      .catch((e: unknown) => e);
    // Library writes do not take the general path for 401 and 403, so a caller cannot rely on
    // NotAuthenticatedError here and has to look at the code.
    expect(error).not.toBeInstanceOf(NotAuthenticatedError);
    expect(error).toMatchObject({
      code: 401,
      message: `When trying to add favorites[${song.id}, Tra.2] to library on Napster got wrong response[401]: expired`,
    });
    // The song was never a favourite, hence the 404. A string given to toThrow needs only to be
    // contained in the message, so the body after the colon is left open.
    await expect(napster.api().removeFavorite(song.id)).rejects.toThrow(
      `When trying to remove favorite[${song.id}] to library on Napster got wrong response[404]: `,
    );
  });
});

describe('NapsterAPI playlist rewrites', () => {
  // The update replaces the whole list, so both pages must be read first: 100 + 50 + the new one =
  // 151 ids in a single write. Sending only the first page would lose 50 tracks.
  it('adds one track to 150 after reading two pages, sending 151 ids', async () => {
    const playlist = playlistOf(150);
    const [song] = songs(1);
    await napster.api().addTracksToPlaylist(playlist.id, [song.id]);
    expect(playlist.trackIds).toHaveLength(151);
    expect(playlist.trackIds.at(-1)).toBe(song.id);
    expect(writes()).toHaveLength(1);
  });

  it('removes every copy of a track', async () => {
    const playlist = playlistOf(3);
    const [a, b, c] = playlist.trackIds;
    // Puts the same id at positions 0 and 2: from a, b, a, c the removal of a leaves b, c, with
    // the order of the rest kept.
    playlist.trackIds = [a, b, a, c];
    await napster.api().removeTracksFromPlaylist(playlist.id, [a]);
    expect(playlist.trackIds).toEqual([b, c]);
  });

  it('keeps a track added elsewhere between the read and the write', async () => {
    const playlist = playlistOf(2);
    const [mine, theirs] = songs(2);
    // The other track arrives right after a read was answered, so the client holds a list of two
    // while the playlist has three. Writing from that list would erase the new track.
    napster.peer.afterNext('playlistTracks', () => playlist.trackIds.push(theirs.id));
    await napster.api().addTracksToPlaylist(playlist.id, [mine.id]);
    // Their track comes first because the client noticed the change and appended its own to the
    // newer list.
    expect(playlist.trackIds.slice(2)).toEqual([theirs.id, mine.id]);
  });

  it('gives up with FetchError 409 and writes nothing while the playlist keeps changing', async () => {
    const playlist = playlistOf(1);
    // Each of the next ten reads is followed by another added track, so the list the client has
    // just read is out of date every time.
    for (let i = 0; i < 10; i += 1) napster.peer.afterNext('playlistTracks', () => void playlist.trackIds.push(songs(1)[0].id));
    await expect(napster.api().addTracksToPlaylist(playlist.id, [songs(1)[0].id])).rejects.toMatchObject({ name: 'FetchError', code: 409 });
    // Giving up must leave the playlist as others made it; a write based on an outdated list would
    // drop their tracks.
    expect(writes()).toEqual([]);
  });

  it('sends no update when reading the playlist fails', async () => {
    const playlist = playlistOf(1);
    // The failure is permanent, so reading again cannot help. If it were taken for an empty list,
    // the rewrite would wipe the playlist.
    napster.peer.controls.failAlways('playlistTracks', { status: 404, body: { code: 'NotFoundError' } });
    await expect(napster.api().removeTracksFromPlaylist(playlist.id, [playlist.trackIds[0]])).rejects.toBeInstanceOf(FetchError);
    expect(writes()).toEqual([]);
  });
});
