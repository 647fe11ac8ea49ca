import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startYouTubeStandIn, type YouTubeStandIn } from '../../testing/fixtures/startYouTubeStandIn.js';
import { faultAnswer } from '../../testing/peers/http/faultAnswer.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { addPauseMs, rateLimitWaitMs, YouTubeAPI } from './YouTubeAPI.js';
import { YouTubeErrorChannelNotFound } from './YouTubeErrorChannelNotFound.js';
import type { YouTubePlaylist } from './YouTubeConverters.js';

let youtube: YouTubeStandIn;
const state = () => youtube.peer.state;
const requests = () => youtube.peer.controls.requests;

beforeAll(() => {
  useTestPlatformBasedUtils();
  // Retries warn by design.
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  youtube = await startYouTubeStandIn();
});
afterEach(() => youtube.close());

const videos = (count: number) => state().addVideos(count, (i) => ({ title: `Song ${i + 1}`, channelTitle: 'Band' }));
const playlistOf = (videoIds: string[] = []) => state().newPlaylist({ ownerId: youtube.user.id, title: 'Mix', videoIds });

async function readItems(playlistId: string): Promise<GenericCollectionTrack[][]> {
  const batches: GenericCollectionTrack[][] = [];
  await youtube.api().getPaginatedPlaylistItems(playlistId, (batch) => void batches.push(batch));
  return batches;
}

describe('YouTubeAPI requests', () => {
  it('sends the bearer token and the documented parameters, pages of 50 by page token, the first without one', async () => {
    const playlist = playlistOf(videos(120).map((v) => v.id));
    const batches = await readItems(playlist.id);
    expect(batches.map((b) => b.length)).toEqual([50, 50, 20]);
    expect(batches.flat().map((t) => t.globalId)).toEqual(state().playlistVideoIds(playlist.id));
    const sent = requests();
    expect(sent[0].headers).toMatchObject({
      accept: 'application/json; charset=utf-8',
      'content-type': 'application/json',
      authorization: `Bearer ${youtube.token}`,
    });
    expect([...sent[0].query.keys()]).toEqual(['part', 'maxResults', 'playlistId']);
    expect(sent[0].query.get('part')).toBe('id,snippet');
    expect(sent[1].query.get('pageToken')).toBeTruthy();
    expect(sent.every((r) => r.status === 200)).toBe(true);
  });

  it('reads the playlists ten to a page, or the playlists of the ids given', async () => {
    const ids = Array.from({ length: 12 }, (_, i) => state().newPlaylist({ ownerId: youtube.user.id, title: `List ${i}` }).id);
    const batches: YouTubePlaylist[][] = [];
    await youtube.api().getPaginatedLibraryPlaylists((batch) => void batches.push(batch));
    expect(batches.map((b) => b.length)).toEqual([10, 2]);
    expect(requests()[0].query.get('mine')).toBe('true');
    const { playlists } = await youtube.api().getLibraryPlaylistsPage([ids[3], ids[5]]);
    expect(playlists.map((p) => p.rawId)).toEqual([ids[3], ids[5]]);
    expect(requests().at(-1)!.query.get('id')).toBe(`${ids[3]},${ids[5]}`);
    expect(requests().at(-1)!.query.has('mine')).toBe(false);
  });

  it('drops private and deleted videos of a page and goes on with the next page', async () => {
    const ids = videos(60).map((v) => v.id);
    state().videos.get(ids[3])!.availability = 'private';
    state().videos.get(ids[55])!.availability = 'deleted';
    const batches = await readItems(playlistOf(ids).id);
    expect(batches.map((b) => b.length)).toEqual([49, 9]);
  });

  it('searches videos for the phrase, one result unless asked for more, and sends nothing for an empty phrase', async () => {
    videos(3);
    const hit = state().addVideo({ title: 'Blue in Green', channelTitle: 'Miles Davis' });
    const { items } = await youtube.api().search({ query: 'Blue in Green Miles Davis' });
    expect(items.map((t) => t.globalId)).toEqual([hit.id]);
    expect(Object.fromEntries(requests()[0].query)).toEqual({
      part: 'snippet',
      maxResults: '1',
      q: 'Blue in Green Miles Davis',
      type: 'video',
    });
    expect((await youtube.api().search({ query: '' })).items).toEqual([]);
    expect(requests()).toHaveLength(1);
  });

  it('writes playlists and entries that read back, pausing after each add', async () => {
    const api = youtube.api();
    const [a, b, c] = videos(3).map((v) => v.id);
    const created = await api.createPlaylist('Trip', { description: 'Road' });
    expect(state().playlist(created!.rawId)).toMatchObject({ title: 'Trip', description: 'Road', privacyStatus: 'private' });
    for (const id of [a, b, c]) await api.addTrackToPlaylist(created!.rawId, id);
    expect(youtube.clock.sleeps.filter((ms) => ms === addPauseMs)).toHaveLength(3);
    const [entries] = await readItems(created!.rawId);
    await api.moveTrackInPlaylist(created!.rawId, entries[2].entryId, 0, c);
    expect(state().playlistVideoIds(created!.rawId)).toEqual([c, a, b]);
    await api.removeTrackFromPlaylist(entries[0].entryId);
    expect(state().playlistVideoIds(created!.rawId)).toEqual([c, b]);
    await api.updatePlaylist(created!.rawId, { title: 'Trip 2', isPublic: true, description: 'Road' });
    expect(state().playlist(created!.rawId)).toMatchObject({ title: 'Trip 2', privacyStatus: 'public' });
    await api.removePlaylist(created!.rawId);
    expect(state().playlists.has(created!.rawId)).toBe(false);
  });
});

describe('YouTubeAPI failures', () => {
  it('refuses credentials on 401 with the account id, and takes a 403 quota refusal as a plain FetchError', async () => {
    const playlist = playlistOf(videos(1).map((v) => v.id));
    youtube.peer.fail('unauthorized');
    await expect(readItems(playlist.id)).rejects.toMatchObject({
      name: 'NotAuthenticatedError',
      importerId: 'youtube',
      authId: youtube.user.id,
    });
    youtube.peer.failWithQuotaExceeded({ route: 'playlistItems' });
    const error = await readItems(playlist.id).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchError);
    expect(error).not.toBeInstanceOf(NotAuthenticatedError);
    expect(error).toMatchObject({ code: 403 });
    expect((error as Error).message).toMatch(
      /^Got wrong response in YouTubeAPI:\nstatus: 403,\nurl: .*youtube\/v3\/playlistItems.*,\ntext: .*quotaExceeded/s,
    );
    expect((error as Error).message).not.toContain(youtube.token);
  });

  it.each([
    ['one 429 is waited out once and the repeat succeeds', 1, undefined],
    ['a second 429 in a row fails with its status', 2, 429],
  ])('%s', async (_, times, failsWith) => {
    const playlist = playlistOf(videos(2).map((v) => v.id));
    youtube.peer.fail('rateLimited', { route: 'playlistItems', times, retryAfter: 1 });
    const reading = readItems(playlist.id);
    if (failsWith) await expect(reading).rejects.toMatchObject({ name: 'FetchError', code: failsWith });
    else expect((await reading).flat()).toHaveLength(2);
    expect(youtube.clock.sleeps.filter((ms) => ms === rateLimitWaitMs)).toHaveLength(1);
    expect(youtube.peer.controls.count('playlistItems')).toBe(2);
  });

  it('retries 5xx answers and gives up after five sends', async () => {
    const playlist = playlistOf(videos(1).map((v) => v.id));
    youtube.peer.fail('serverError', { route: 'playlistItems', times: 2, status: 503 });
    expect((await readItems(playlist.id)).flat()).toHaveLength(1);
    youtube.peer.fail('serverError', { route: 'playlistItems', times: 5, status: 500 });
    await expect(readItems(playlist.id)).rejects.toMatchObject({ name: 'FetchError', code: 500 });
  });

  it.each([
    ['a 404', 'notFound', 1],
    ['a malformed body', 'malformed', 1],
    ['a dropped connection', 'dropped', 5],
  ] as const)('fails a reading whose second page meets %s, after delivering the first', async (_, fault, times) => {
    const playlist = playlistOf(videos(60).map((v) => v.id));
    youtube.peer.faults.add(faultAnswer(fault, { body: { error: { code: 404, message: 'gone' } } }), {
      routes: ['playlistItems'],
      after: 1,
      times,
    });
    const batches: GenericCollectionTrack[][] = [];
    const reading = youtube.api().getPaginatedPlaylistItems(playlist.id, (batch) => void batches.push(batch));
    await expect(reading).rejects.toThrow();
    expect(batches.map((b) => b.length)).toEqual([50]);
  });

  it('tells an account without a channel, and lists no playlists for it without a batch', async () => {
    const lone = state().addUser({ name: 'Bob', hasChannel: false });
    const api = new YouTubeAPI({ accessToken: state().issueToken(lone.id), userId: lone.id }, undefined, youtube.settings);
    await expect(api.getLibraryPlaylistsPage()).rejects.toBeInstanceOf(YouTubeErrorChannelNotFound);
    const batches: unknown[] = [];
    await api.getPaginatedLibraryPlaylists((batch) => void batches.push(batch));
    expect(batches).toEqual([]);
  });

  it.each([
    ['an entry already gone (404)', () => youtube.peer.fail('notFound', { route: 'removeItem' })],
    [
      'a 429 and then a 404 on the repeat',
      () => {
        youtube.peer.fail('rateLimited', { route: 'removeItem' });
        youtube.peer.fail('notFound', { route: 'removeItem' });
      },
    ],
  ])('counts as removed %s', async (_, plan) => {
    plan();
    await expect(youtube.api().removeTrackFromPlaylist('UExgone')).resolves.toBeUndefined();
  });

  it('fails another refused removal with the removal text', async () => {
    youtube.peer.fail('forbidden', { route: 'removeItem' });
    await expect(youtube.api().removeTrackFromPlaylist('UExx')).rejects.toMatchObject({
      name: 'FetchError',
      code: 403,
      message: expect.stringMatching(/^Got wrong response when removing item from playlist in YouTube\[403\]: /),
    });
  });

  it('encodes an entry id that is not URL-safe as one query value', async () => {
    const [video] = videos(1);
    const playlist = playlistOf([video.id]);
    playlist.items[0].id = 'a&id=b';
    await youtube.api().removeTrackFromPlaylist('a&id=b');
    expect(playlist.items).toEqual([]);
  });

  it('stops before the next page once the abort signal fires', async () => {
    const playlist = playlistOf(videos(60).map((v) => v.id));
    const controller = new AbortController();
    const batches: GenericCollectionTrack[][] = [];
    const reading = youtube.api(controller.signal).getPaginatedPlaylistItems(playlist.id, (batch) => {
      batches.push(batch);
      controller.abort();
    });
    await expect(reading).rejects.toBeInstanceOf(AbortedError);
    expect(batches).toHaveLength(1);
  });
});
