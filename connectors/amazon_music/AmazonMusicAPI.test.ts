/*
 * Drives the Amazon Music client against a peer that is started before each test and closed after
 * it, so recorded requests, planted failures and saved items do not carry over. A typical test
 * fills the peer's state or plants a failure on a named route, calls the client, then checks both
 * the result and the requests the peer recorded. The first group covers what is sent: headers,
 * paging, chunking, cutting and repeating. The second covers how statuses and bodies become
 * errors.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { MusicServiceErrorType } from '../../music/errors/MusicServiceErrorType.js';
import { startAmazonMusicStandIn, type AmazonMusicStandIn } from '../../testing/fixtures/startAmazonMusicStandIn.js';
import { faultAnswer } from '../../testing/peers/http/faultAnswer.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { startFaultProxy } from '../../testing/peers/faults/startFaultProxy.js';
import { AmazonMusicAPI, amazonSearchFilters, responseHasErrors } from './AmazonMusicAPI.js';

/**
 * Assigned anew before each test. The helpers below are functions rather than values, so they read
 * the peer of the running test.
 */
let amazon: AmazonMusicStandIn;
const state = () => amazon.peer.state;
const requests = () => amazon.peer.controls.requests;
/**
 * Counts from 0 over the requests of all routes together; a recorded body that is not JSON makes
 * it throw.
 */
const body = (index: number) => JSON.parse(requests()[index].body.toString());

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Drops log output while the tests run; `afterAll` puts the console sink back.
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  amazon = await startAmazonMusicStandIn();
});
afterEach(() => amazon.close());

describe('AmazonMusicAPI requests', () => {
  it('sends the token, the application key and JSON; asks the first page without cursor and the liked tracks without limit', async () => {
    const tracks = state().addTracks(45, (i) => ({ title: `Song ${i}` }));
    state().like(
      amazon.user.id,
      tracks.map((t) => t.id),
    );
    const batches: unknown[][] = [];
    await amazon.api().getPaginatedLibraryTracks((batch) => void batches.push(batch));
    // The client sends no limit, so the peer's page size of 20 decides the split: 45 liked tracks
    // come as 20, 20 and 5.
    expect(batches.map((b) => b.length)).toEqual([20, 20, 5]);
    const [first, second] = requests();
    expect(first.headers).toMatchObject({
      authorization: `Bearer ${amazon.token}`,
      'x-api-key': amazon.peer.policy.apiKey,
      'content-type': 'application/json',
    });
    // An undefined cursor must leave no key behind, not even an empty one.
    expect([...first.query.keys()]).toEqual([]);
    // Ids and track data come from two routes, so the lookup of the first page's ids goes out
    // before the second page of ids is asked.
    expect(second.route).toBe('tracks');
    expect(
      requests()
        .filter((r) => r.route === 'libraryTracks')
        .every((r) => !r.query.has('limit')),
    ).toBe(true);
  });

  it('asks the saved albums of a page of 50 in chunks of 30 and 20, and nothing for an empty page', async () => {
    const tracks = state().addTracks(50, (i) => ({ title: `Song ${i}`, albumTitle: `Album ${i}` }));
    // No album is saved yet, so the listing gives no ids and the chunk loop makes no pass.
    await amazon.api().getLibraryAlbumsPage(50);
    expect(requests().filter((r) => r.route === 'albums')).toEqual([]);
    state()
      .user(amazon.user.id)
      .savedAlbumIds.push(...tracks.map((t) => t.albumId));
    const { albums } = await amazon.api().getLibraryAlbumsPage(50);
    expect(albums).toHaveLength(50);
    // Slices of 30 over 50 ids hold 30 and then the remaining 20. The earlier call with the empty
    // page added nothing to these counts.
    expect(
      requests()
        .filter((r) => r.route === 'albums')
        .map((r) => r.query.get('ids')!.split(',').length),
    ).toEqual([30, 20]);
  });

  it('cuts a title of 150 characters to 100, also in the update that adds a missing description', async () => {
    const title = 'x'.repeat(150);
    // This answer lacks the description that was asked for, which is what makes the client follow
    // the creation with an update.
    amazon.peer.controls.failNext('createPlaylist', {
      status: 200,
      body: { data: { createPlaylist: { id: 'plNEW', title: 'x'.repeat(100) } } },
    });
    amazon.peer.controls.failNext('updatePlaylist', {
      status: 200,
      body: { data: { updatePlaylist: { id: 'plNEW', title: 'x'.repeat(100), description: 'Road' } } },
    });
    const created = await amazon.api().createPlaylist(title, { description: 'Road' });
    expect(created).toMatchObject({ rawId: 'plNEW', description: 'Road' });
    expect(body(0)).toEqual({ title: 'x'.repeat(100), visibility: 'PRIVATE', description: 'Road' });
    // `createPlaylist` hands the uncut title of 150 characters to `updatePlaylist`, so this checks
    // a second, separate cut.
    expect(body(1).title).toBe('x'.repeat(100));
  });

  // The columns are the label, the query, the searched kind, whether the advanced form is used,
  // and the expected filters. The order of the filters counts, as `toEqual` compares the arrays
  // place by place.
  it.each([
    ['an ISRC alone', { isrc: 'US1' }, 'tracks', true, [{ query: 'US1', field: 'isrc' }]],
    ['an ISRC alone in the plain form', { isrc: 'US1' }, 'tracks', false, []],
    [
      'track, artist and album',
      { track: 'T', artist: 'A', album: 'L' },
      'tracks',
      true,
      [
        { query: 'T', field: 'name' },
        { query: 'A', field: 'artistName' },
        { query: 'L', field: 'albumName' },
      ],
    ],
    [
      'an album',
      { artist: 'A', album: 'L' },
      'albums',
      true,
      [
        { query: 'A', field: 'artistName' },
        { query: 'L', field: 'name' },
      ],
    ],
    ['an artist in the plain form', { artist: 'A' }, 'artists', false, [{ query: 'A' }]],
  ] as const)('builds the filters of %s', (_, queryProps, type, advanced, filters) => {
    expect(amazonSearchFilters(queryProps, type, advanced)).toEqual(filters);
  });

  it('sends a search again after a broken connection: it only reads', async () => {
    state().addTrack({ title: 'So What', artistName: 'Miles Davis', albumTitle: 'Kind of Blue' });
    const proxy = await startFaultProxy(amazon.peer.baseUrl);
    try {
      // The counter makes the first connection through the proxy fail and lets later ones pass.
      let lost = 0;
      proxy.intercept = () => (lost++ === 0 ? { action: 'lose' } : { action: 'pass' });
      // Built by hand so that the API address alone points at the proxy, while the peer's other
      // settings stay as they are.
      const api = new AmazonMusicAPI({ accessToken: amazon.token, userId: amazon.user.id, profileID: amazon.user.profileId }, undefined, {
        ...amazon.settings,
        addresses: { ...amazon.settings.addresses, apiBaseUrl: proxy.baseUrl },
      });
      const found = await api.search({ queryProps: { track: 'So What' }, searchType: 'tracks' });
      expect(found.tracks.map((t) => t.name)).toEqual(['So What']);
      // The peer recorded both attempts, so what got lost was the answer to the first one and not
      // the request.
      expect(requests().map((r) => r.route)).toEqual(['search', 'search']);
    } finally {
      await proxy.close();
    }
  });

  it('sends no search without a filter', async () => {
    // The plain form leaves out the ISRC, and with no other term the client returns its empty
    // result before sending.
    expect((await amazon.api().search({ queryProps: { isrc: 'US1' }, advancedSearch: false, searchType: 'tracks' })).tracks).toEqual([]);
    expect(requests()).toEqual([]);
  });
});

describe('AmazonMusicAPI answers', () => {
  it.each([
    [[], false],
    [[null, {}], false],
    [['text'], true],
    [[{ message: 'x' }], true],
  ])('tells errors %j: %s', (errors, has) => {
    expect(responseHasErrors({ errors })).toBe(has);
  });

  // The `code` of a `FetchError` is the HTTP status, which is why a success that lists errors is
  // expected with code 200. The rows for the token text, the tier and the missing account are told
  // apart by the body's text, not by the status.
  it.each([
    ['401', faultAnswer('unauthorized'), { name: 'NotAuthenticatedError', authId: 'user' }],
    ['403', faultAnswer('forbidden'), { name: 'NotAuthenticatedError', authId: 'user' }],
    [
      'an invalid token text',
      { status: 400, body: 'The request has an invalid parameter : access_token' },
      { name: 'NotAuthenticatedError' },
    ],
    [
      'a denied tier',
      { status: 400, body: 'DENIED_SUBSCRIPTION_TIER' },
      { name: 'MusicServiceError', errorType: MusicServiceErrorType.deniedSubscriptionTier },
    ],
    [
      'no account',
      { status: 404, body: 'NO_MUSIC_ACCOUNT_FOUND' },
      { name: 'MusicServiceError', errorType: MusicServiceErrorType.accountInformationMissing },
    ],
    ['a 500 without body', { status: 500, body: '' }, { name: 'FetchError', code: 500, message: 'Wrong response status code (500): ' }],
    ['a 500 with errors', { status: 500, body: { errors: [{ message: 'x' }] } }, { name: 'FetchError', code: 500 }],
    ['a success with errors', { status: 200, body: { errors: ['broken'] } }, { name: 'FetchError', code: 200 }],
    [
      'another failure',
      { status: 418, body: 'teapot' },
      {
        name: 'FetchError',
        code: 418,
        message: expect.stringMatching(/^Got wrong response in AmazonMusicAPI:\nstatus: 418,\nurl: .*me\/playlists.*\nteapot$/s),
      },
    ],
  ])('fails %s as the system error it means', async (_, answer, error) => {
    amazon.peer.controls.failNext('ownPlaylists', answer);
    // The `catch` turns the rejection into a value to compare. Had the call succeeded, the page
    // object would land here and fail the match.
    const failure = await amazon
      .api()
      .getOwnPlaylistsPage(50)
      .catch((e: unknown) => e);
    // The rows are built before a peer exists, so a row that names `authId` gets the id of the
    // running peer's account here.
    expect(failure).toMatchObject({ ...error, ...('authId' in error ? { authId: amazon.user.id } : {}) });
  });

  it.each([
    ['data and no errors', { data: { user: { playlists: { edges: [{ node: { id: 'pl1', title: 'One' } }] } } } }],
    ['data and only empty errors', { data: { user: { playlists: { edges: [{ node: { id: 'pl1', title: 'One' } }] } } }, errors: [{}] }],
    ['an empty object', {}],
  ])('fails a 500 whose JSON holds %s, without a retry', async (_, body) => {
    amazon.peer.fail('serverError', { route: 'ownPlaylists', status: 500, body });
    const failure = await amazon
      .api()
      .getOwnPlaylistsPage(50)
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'FetchError', code: 500, message: `Wrong response status code (500): ${JSON.stringify(body)}` });
    // A single request shows that 500 is not among the statuses the client sends again.
    expect(requests()).toHaveLength(1);
  });

  it('fails a reading whose later page fails, after delivering the first', async () => {
    // At the reader's page size of 50, these 60 tracks need two pages.
    const list = state().newPlaylist({
      curatorId: amazon.user.id,
      title: 'Mix',
      trackIds: state()
        .addTracks(60, (i) => ({ title: `S${i}` }))
        .map((t) => t.id),
    });
    // `after: 1` lets the first page through, so the fault meets the second.
    amazon.peer.faults.add(faultAnswer('notFound'), { routes: ['playlistTracks'], after: 1 });
    const batches: unknown[][] = [];
    await expect(amazon.api().getPaginatedPlaylistTracks(list.id, (batch) => void batches.push(batch))).rejects.toMatchObject({
      name: 'FetchError',
      code: 404,
    });
    // The first batch was handed over before the failure, so a caller whose reading rejects may
    // already hold part of the list.
    expect(batches.map((b) => b.length)).toEqual([50]);
  });
});
