import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startHttpPeer, type HttpPeer, type PeerRequest } from '../../testing/peers/http/startHttpPeer.js';
import { startSoundCloudStandIn, type SoundCloudStandIn } from '../../testing/fixtures/startSoundCloudStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import type { UpdatePlaylistFields } from './SoundCloudAPI.js';

let soundCloud: SoundCloudStandIn;
const state = () => soundCloud.peer.state;
const requests = () => soundCloud.peer.controls.requests;

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Retries warn by design.
  configureLogging({ sink: () => {} });
});
// Puts console output back, so that the silent sink set above doesn't outlast this suite.
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  soundCloud = await startSoundCloudStandIn();
});
afterEach(() => soundCloud.close());

const songs = (count: number) => state().addTracks(count, (i) => ({ title: `Song ${i + 1}`, username: 'band' }));
/**
 * The songs are created first, while the argument is evaluated, because the likes refer to their
 * ids. At the client's page size of 50, 120 likes read as pages of 50, 50 and 20.
 */
const likeSongs = (count: number) =>
  state().likeTracks(
    soundCloud.user.id,
    songs(count).map((s) => s.id),
  );

/**
 * Keeps one inner array per delivered batch, so a test can check where the pages were split as
 * well as what they held.
 */
async function readAll(read: (onBatch: (batch: GenericCollectionTrack[]) => void) => Promise<void>) {
  const batches: string[][] = [];
  await read((batch) => void batches.push(batch.map((t) => t.name)));
  return batches;
}

describe('SoundCloudAPI requests', () => {
  it('sends the OAuth header, JSON headers, and the query in order with booleans and commas encoded', async () => {
    likeSongs(1);
    await soundCloud.api().getLibraryTracksPage(50);
    const [request] = requests();
    expect(request.headers.authorization).toBe(`OAuth ${soundCloud.token}`);
    expect(request.headers.accept).toBe('application/json; charset=utf-8');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.path).toBe('me/likes/tracks');
    // Comparing the entries as an array makes their order count. The values are seen after
    // decoding, so the access list arrives as one value with its commas intact, and the boolean as
    // the text `true`.
    expect([...request.query.entries()]).toEqual([
      ['limit', '50'],
      ['linked_partitioning', 'true'],
      ['access', 'playable,preview,blocked'],
    ]);
  });

  it('keeps an id one path segment', async () => {
    // Left unencoded, the two `..` segments would cancel `playlists/1`, and the request would go
    // to `me/likes/tracks/tracks` under the account's token. Encoded slashes keep the whole id in
    // one segment, which matches no playlist and gives 404.
    await expect(soundCloud.api().getPlaylistItemsPage('1/../../me/likes/tracks')).rejects.toMatchObject({ code: 404 });
    expect(requests()[0].path).toBe('playlists/1%2F..%2F..%2Fme%2Flikes%2Ftracks/tracks');
  });

  it('sends a search with an empty phrase, with an empty "q"', async () => {
    await soundCloud.api().searchTracks('');
    // An empty phrase must still be sent as a parameter and not dropped as a missing value. The
    // limit of 50 is the client's default, as the call passes none.
    expect(requests()[0].query.get('q')).toBe('');
    expect(requests()[0].query.get('limit')).toBe('50');
  });

  it.each([
    [
      'all members',
      { title: 'Mix', isPublic: true, tracks: ['7', '8'], description: 'd' },
      { title: 'Mix', sharing: 'public', tracks: [{ id: '7' }, { id: '8' }], description: 'd' },
    ],
    ['a private playlist', { isPublic: false }, { sharing: 'private' }],
    ['only a title, no sharing or tracks', { title: 'Mix' }, { title: 'Mix' }],
    ['an empty list', { tracks: [] }, { tracks: [] }],
  ])('writes a playlist update with %s', async (_, given, expected) => {
    const fields = given as UpdatePlaylistFields;
    const sent = expected as { tracks?: unknown[] };
    const playlist = state().newPlaylist({ userId: soundCloud.user.id, title: 'Old' });
    const [a, b] = songs(2);
    // The ids 7 and 8 in the table only mark that tracks are wanted; the real ids exist once the
    // songs are created, so both the input and the expected body are filled in here. The empty
    // list has length 0 and stays as it is: it must reach the service as `tracks: []`, which is
    // different from leaving the tracks out.
    if (fields.tracks?.length) fields.tracks = [String(a.id), String(b.id)];
    if (sent.tracks?.length) sent.tracks = [{ id: String(a.id) }, { id: String(b.id) }];
    await soundCloud.api().updatePlaylist(String(playlist.id), fields);
    expect(JSON.parse(requests()[0].body.toString('utf8'))).toEqual({ playlist: sent });
  });

  it('creates a private playlist without a description unless one is given', async () => {
    const created = await soundCloud.api().createPlaylist('New');
    expect(JSON.parse(requests()[0].body.toString('utf8'))).toEqual({ playlist: { title: 'New', sharing: 'private' } });
    expect(created).toMatchObject({ name: 'New', type: CollectionType.PLAYLIST, access: CollectionAccess.private });
  });
});

describe('SoundCloudAPI failures', () => {
  it('reports 401 as NotAuthenticatedError of the account and 403 as FetchError with the message lines', async () => {
    soundCloud.peer.fail('forbidden');
    // Catching the rejection turns it into a value whose fields can be checked one by one. Had the
    // call succeeded, the page object would fail the `toBeInstanceOf` check.
    const error = (await soundCloud
      .api()
      .getLibraryTracksPage(50)
      .catch((e: unknown) => e)) as FetchError;
    expect(error).toBeInstanceOf(FetchError);
    expect(error.code).toBe(403);
    // The port differs between runs, so it is matched by pattern. As `.` doesn't match a line
    // break, the address has to end on its own line before `text:`.
    expect(error.message).toMatch(
      /^Got wrong response in SoundCloudAPI:\nstatus: 403,\nurl: http:\/\/127\.0\.0\.1:\d+\/me\/likes\/tracks\?limit=50.*,\ntext: \{/,
    );
    state().expireToken(soundCloud.token);
    const refused = await soundCloud
      .api()
      .getLibraryTracksPage(50)
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(NotAuthenticatedError);
    // The client tests for 401 before its general check for failed answers, so an expired token
    // gets its own error type, which names the account that has to sign in again.
    expect(refused).toMatchObject({ importerId: 'sound-cloud', authId: soundCloud.userId });
  });

  it.each([
    ['a body cut short', { status: 200, body: '{"collection": [{"id": 1, "tit', headers: { 'content-type': 'application/json' } }],
    ['a page without its list', { status: 200, body: { next_href: null } }],
    ['a list that is no list', { status: 200, body: { collection: { id: 1 } } }],
    ['a 404 on a page after the first', { status: 404, body: { message: 'gone' } }],
    ['a dropped connection', { status: 0, dropConnection: true }],
  ])('fails the reading at %s, after the pages already delivered', async (_, answer) => {
    likeSongs(120);
    // The second page, and its retries for a dropped connection.
    soundCloud.peer.plan('likedTracks', answer, 1);
    const batches: number[] = [];
    // The call runs only to its first wait before the next two lines execute, so they take effect
    // before the first request is answered. That page is therefore served normally, and the
    // planned failure begins with the second. Five copies are planned because a dropped connection
    // is retried, and a retry that met a good answer would let the reading go on.
    const reading = soundCloud.api().getPaginatedLibraryTracks((batch) => void batches.push(batch.length));
    soundCloud.peer.controls.clearFailures('likedTracks');
    soundCloud.peer.afterNext('likedTracks', () => soundCloud.peer.plan('likedTracks', answer, 5));
    await expect(reading).rejects.toThrow();
    expect(batches).toEqual([50]);
  });

  it('ends the reading with AbortedError before the next page once the signal fired', async () => {
    likeSongs(120);
    const controller = new AbortController();
    const batches: number[] = [];
    const reading = soundCloud.api(controller.signal).getPaginatedLibraryTracks((batch) => {
      batches.push(batch.length);
      // Aborting inside the callback falls between two pages: the first batch is already
      // delivered, and the loop checks the signal before it reads again. Hence one batch of 50 and
      // a single request.
      controller.abort();
    });
    await expect(reading).rejects.toBeInstanceOf(AbortedError);
    expect(batches).toEqual([50]);
    expect(requests()).toHaveLength(1);
  });
});

describe('SoundCloudAPI paging', () => {
  it('follows the next address exactly as received, to the end', async () => {
    likeSongs(120);
    expect((await readAll((b) => soundCloud.api().getPaginatedLibraryTracks(b))).map((b) => b.length)).toEqual([50, 50, 20]);
    // The first request is built from the path and has no cursor. The later ones carry the cursors
    // 50 and 100 from the addresses the service named.
    expect(requests().map((r) => r.query.get('cursor'))).toEqual([null, '50', '100']);
  });

  it.each([
    [
      'liked tracks',
      'likedTracks',
      (api: ReturnType<SoundCloudStandIn['api']>, onBatch: (b: unknown[]) => void) => api.getPaginatedLibraryTracks(onBatch),
    ],
    [
      'followed users',
      'followings',
      (api: ReturnType<SoundCloudStandIn['api']>, onBatch: (b: unknown[]) => void) => api.getPaginatedLibraryArtists(onBatch),
    ],
  ])('goes on past an empty page that names a next one (%s)', async (_, route, read) => {
    const next = `${soundCloud.peer.baseUrl}${route === 'likedTracks' ? 'me/likes/tracks' : 'me/followings'}?limit=50&linked_partitioning=true&cursor=0`;
    soundCloud.peer.plan(route, { status: 200, body: { collection: [], next_href: next } }, 1);
    likeSongs(2);
    state().follow(soundCloud.user.id, [state().addUser({ name: 'other' }).id]);
    const sizes: number[] = [];
    await read(soundCloud.api(), (batch) => void sizes.push(batch.length));
    expect(sizes).toEqual([0, route === 'likedTracks' ? 2 : 1]);
  });

  it('fails when a page names itself or an earlier page as the next one', async () => {
    const href = `${soundCloud.peer.baseUrl}me/likes/tracks?limit=50&linked_partitioning=true&cursor=0`;
    soundCloud.peer.controls.failAlways('likedTracks', { status: 200, body: { collection: [], next_href: href } });
    // The first page is read without a next address, so the address it names is new and gets
    // followed. The second page names the same one, which is now known, and the reading stops
    // after two requests instead of looping.
    await expect(soundCloud.api().getPaginatedLibraryTracks(() => {})).rejects.toMatchObject({ code: 'NEXT_PAGE_REPEATED' });
    expect(requests()).toHaveLength(2);
  });

  describe('a next page outside the API', () => {
    let elsewhere: HttpPeer;
    const seen: PeerRequest[] = [];
    beforeEach(async () => {
      // The handler below keeps writing to this same array, so it is emptied in place.
      seen.length = 0;
      elsewhere = await startHttpPeer({
        name: 'elsewhere',
        // Records the request, then answers with a valid empty last page. If the client did follow
        // the address, the reading would succeed and the test would notice, instead of failing for
        // some unrelated reason.
        handler: (request) => (seen.push(request), { status: 200, body: { collection: [] } }),
      });
    });
    afterEach(() => elsewhere.close());

    // The addresses are functions because the table is built before any server has started. A
    // different port or scheme changes the origin even when the host name is the same, and the
    // last case can't be parsed as an address at all.
    it.each([
      ['another port of the same host', () => `${elsewhere.baseUrl}me/likes/tracks?cursor=50`],
      ['another scheme', () => `https://${new URL(soundCloud.peer.baseUrl).host}/me/likes/tracks?cursor=50`],
      ['no address', () => 'not an address'],
    ])('fails the reading without sending the token there (%s)', async (_, next) => {
      soundCloud.peer.plan('likedTracks', { status: 200, body: { collection: [], next_href: next() } }, 1);
      const error = (await soundCloud
        .api()
        .getPaginatedLibraryTracks(() => {})
        .catch((e: unknown) => e)) as FetchError;
      expect(error).toBeInstanceOf(FetchError);
      expect(error.code).toBe('NEXT_PAGE_OUTSIDE_API');
      expect(error.message).not.toContain(soundCloud.token);
      expect(seen).toEqual([]);
    });
  });
});
