import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, configureLogging, consoleSink } from '../../platform/log/logger.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { faultAnswer } from '../../testing/peers/http/faultAnswer.js';
import { startZvukStandIn, type ZvukStandIn } from '../../testing/fixtures/startZvukStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { ZvukAPI } from './ZvukAPI.js';

let zvuk: ZvukStandIn;
const state = () => zvuk.peer.state;
const controls = () => zvuk.peer.state.controls;

beforeAll(() => {
  useTestPlatformBasedUtils();
  configureLogging({ sink: () => {} });
});
afterAll(() => configureLogging({ sink: consoleSink }));
beforeEach(async () => {
  zvuk = await startZvukStandIn();
});
afterEach(() => zvuk.close());

const readPlaylist = async (api: ZvukAPI, id: number | string) => {
  const batches: string[][] = [];
  await api.loadPaginatedPlaylistItems(String(id), (batch) => void batches.push(batch.map((t) => t.globalId)));
  return batches;
};

describe('ZvukAPI sign-in', () => {
  it('signs in with e-mail and password, reads the profile and gives the credentials with both tokens', async () => {
    const auth = await ZvukAPI.login(zvuk.email, zvuk.password, zvuk.settings);
    const profile = await ZvukAPI.fetchProfile(auth.accessToken!, zvuk.settings);
    const data = ZvukAPI.getAuthData(auth, profile);
    expect(data).toEqual({
      authId: String(zvuk.userId),
      userUUID: null,
      title: 'Ivan',
      subTitle: zvuk.email,
      imageUrl: null,
      expiresAt: null,
      additionalData: { sapiAccessToken: auth.sapiAccessToken, accessToken: auth.accessToken },
    });
    expect(state().sapiTokens.get(auth.sapiAccessToken!)).toBe(zvuk.userId);
    expect(JSON.stringify(data)).not.toContain(zvuk.password);
    const [login] = controls().requestsTo('login');
    expect(login.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it.each([
    ['a wrong password', (password: string) => `${password}x`, /^Could not login \[403\]: /],
    [
      'a server failing past its retries, echoing the password',
      (password: string) => {
        zvuk.peer.faults.add(faultAnswer('serverError', { status: 503, body: { echo: password } }), { routes: ['login'], times: Infinity });
        return password;
      },
      /^Wrong response status code \(503\): .*\[redacted\]/,
    ],
    [
      'a refusal that quotes the form',
      (password: string) => {
        zvuk.peer.faults.add({ status: 400, body: `email=ivan&password=${encodeURIComponent(password)}` }, { routes: ['login'] });
        return password;
      },
      /^Could not login \[400\]: email=ivan&password=\[redacted\]$/,
    ],
  ])('fails on %s with no password in the error or the log', async (_, typedFor, message) => {
    const typed = typedFor(zvuk.password);
    let error: unknown;
    const logs = await captureLogs(async () => {
      error = await ZvukAPI.login(zvuk.email, typed, zvuk.settings).catch((e: unknown) => e);
    });
    expect((error as Error).message).toMatch(message);
    expect(`${(error as Error).message} ${JSON.stringify(error)} ${JSON.stringify(logs)}`).not.toContain(typed);
  });

  it('fails a profile read with a refused token', async () => {
    await expect(ZvukAPI.fetchProfile('not-a-token', zvuk.settings)).rejects.toThrow(/^Could not login \[401\]: /);
  });
});

describe('ZvukAPI requests', () => {
  it('sends each interface its own token and the account as the device', async () => {
    await zvuk.api().loadUserLibrary();
    await zvuk.api().search('anything', 'release');
    const [library] = controls().requestsTo('library');
    const [search] = controls().requestsTo('search');
    expect([library.headers['x-auth-token'], search.headers['x-auth-token']]).toEqual([
      zvuk.tokens.accessToken,
      zvuk.tokens.sapiAccessToken,
    ]);
    expect(library.headers['x-device-id']).toBe(String(zvuk.userId));
    expect(search.query.toString()).toBe('include=release&from_shazam=0&limit=10&offset=0&query=anything&voice=0');
  });

  it('reads a playlist of 250 tracks in batches of 100, 100 and 50, leaving out a track without a title', async () => {
    const tracks = state().addTracks(250);
    state().tracks.get(tracks[3].id)!.title = '';
    const playlist = state().addPlaylist({ userId: zvuk.userId, title: 'Long', trackIds: tracks.map((t) => t.id) });
    const batches = await readPlaylist(zvuk.api(), playlist.id);
    expect(batches.map((b) => b.length)).toEqual([99, 100, 50]);
    expect(batches.flat()).toEqual(tracks.filter((_, i) => i !== 3).map((t) => String(t.id)));
    expect(
      controls()
        .requestsTo('meta')
        .map((r) => r.query.get('include')),
    ).toEqual(['(playlist)', ...Array(3).fill('(track artist (release))')]);
  });

  it.each([
    ['a failed lookup', () => faultAnswer('serverError', { status: 500 })],
    ['a truncated answer', () => faultAnswer('malformed')],
    ['an empty answer', () => ({ status: 200, body: '' })],
    ['a 404', () => ({ status: 404, body: { errors: [{ code: 'not_found' }] } })],
    ['a dropped connection', () => faultAnswer('dropped')],
    ['an answer with errors', () => ({ status: 200, body: { errors: [{ code: 'internal' }] } })],
  ])('fails the read on %s after the first group', async (_, answer) => {
    const tracks = state().addTracks(150);
    const playlist = state().addPlaylist({ userId: zvuk.userId, title: 'Long', trackIds: tracks.map((t) => t.id) });
    let batches = 0;
    const read = zvuk.api().loadPaginatedPlaylistItems(String(playlist.id), () => {
      batches += 1;
      zvuk.peer.faults.add(answer(), { routes: ['meta'], times: Infinity });
    });
    await expect(read).rejects.toThrow();
    expect(batches).toBe(1);
  });

  it('fails rather than read an empty library answer as a library that lost everything', async () => {
    zvuk.peer.faults.add({ status: 200, body: '' }, { routes: ['library'] });
    await expect(zvuk.api().loadPaginatedLikedSongsItems(() => {})).rejects.toThrow('Zvuk answered the library read with nothing');
  });

  it('sends a 418 again after a second, five attempts in all', async () => {
    const tracks = state().addTracks(1);
    const playlist = state().addPlaylist({ userId: zvuk.userId, title: 'One', trackIds: tracks.map((t) => t.id) });
    zvuk.peer.faults.add({ status: 418, body: 'teapot' }, { routes: ['meta'], times: 4 });
    const start = zvuk.clock.now();
    expect((await readPlaylist(zvuk.api(), playlist.id)).flat()).toEqual([String(tracks[0].id)]);
    expect(zvuk.clock.now() - start).toBe(4000);
    zvuk.peer.faults.add({ status: 418, body: 'teapot' }, { routes: ['meta'], times: 5 });
    await expect(readPlaylist(zvuk.api(), playlist.id)).rejects.toMatchObject({ name: 'FetchError', code: 418 });
  });

  it('reports a refused token as the account', async () => {
    state().expireTokens(zvuk.userId);
    await expect(zvuk.api().loadUserLibrary()).rejects.toMatchObject({
      name: 'NotAuthenticatedError',
      authId: String(zvuk.userId),
      importerId: 'zvuk',
    });
  });

  it('stops before a group once the signal has fired', async () => {
    const tracks = state().addTracks(150);
    const playlist = state().addPlaylist({ userId: zvuk.userId, title: 'Long', trackIds: tracks.map((t) => t.id) });
    const controller = new AbortController();
    await expect(
      zvuk.api(controller.signal).loadPaginatedPlaylistItems(String(playlist.id), () => controller.abort()),
    ).rejects.toBeInstanceOf(AbortedError);
    expect(controls().count('meta')).toBe(2);
  });

  it('saves a playlist without every occurrence of the removed ids, against its last change', async () => {
    const [t7, t8, t9, t10] = state().addTracks(4);
    const playlist = state().addPlaylist({ userId: zvuk.userId, title: 'Mix', trackIds: [t7.id, t8.id, t9.id, t10.id, t9.id] });
    const updated = playlist.updated;
    await zvuk.api().removeTracksFromPlaylist(String(playlist.id), [String(t7.id), String(t9.id)]);
    const [save] = controls().requestsTo('savePlaylist');
    expect(new URLSearchParams(save.body.toString()).get('tracks')).toBe(`${t8.id},${t10.id}`);
    expect(Object.fromEntries(save.query)).toEqual({ id: String(playlist.id), updated: String(updated), name: 'Mix' });
    expect(state().playlistTrackIds(playlist.id)).toEqual([String(t8.id), String(t10.id)]);
    await zvuk.api().removeTracksFromPlaylist(String(playlist.id), []);
    expect(controls().count('savePlaylist')).toBe(1);
  });

  it('gives nothing for an empty search without asking, and the found tracks and releases in order', async () => {
    expect(await zvuk.api().search('', '(track release)')).toEqual({ tracks: [], releases: [] });
    expect(controls().count('search')).toBe(0);
    const [song] = state().addTracks(1, () => ({ title: 'Kukushka', artistNames: ['Kino'], releaseTitle: 'Chorny albom' }));
    const found = await zvuk.api().search('Kukushka Kino', '(track release)');
    expect(found.tracks.map((t) => t.globalId)).toEqual([String(song.id)]);
    expect((await zvuk.api().search('Chorny albom', 'release')).releases.map((r) => r.name)).toEqual(['Chorny albom']);
  });

  it('names the playlist missing when the lookup has none', async () => {
    await expect(zvuk.api().getPlaylist('424242')).rejects.toMatchObject({
      name: 'CollectionDoesNotExistsError',
      message: 'Zvuk did not return playlist',
    });
  });
});
