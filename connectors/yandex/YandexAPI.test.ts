import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { startYandexStandIn, type YandexStandIn } from '../../testing/fixtures/startYandexStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { yandexPeerRoutes } from '../../testing/peers/yandex/startYandexPeer.js';
import { YandexAPI } from './YandexAPI.js';
import { yandexLoginUrl } from './yandexAddresses.js';

let yandex: YandexStandIn;
beforeAll(() => useTestPlatformBasedUtils());
afterEach(() => yandex?.close());

const changes = () =>
  yandex.peer.controls.requestsTo(yandexPeerRoutes.changeRelative).map((r) => {
    const form = new URLSearchParams(r.body.toString());
    return { diff: JSON.parse(form.get('diff')!), revision: form.get('revision') };
  });

describe('Yandex Music client', () => {
  it('addresses a playlist "<owner>:<kind>" by its owner and kind', async () => {
    yandex = await startYandexStandIn();
    yandex.peer.state.addUser({ uid: 123, login: 'other' });
    const theirs = yandex.peer.state.addPlaylist({ uid: 123, title: 'Theirs' });
    const playlist = await yandex.api().getPlaylist({ rawId: `123:${theirs.kind}`, type: CollectionType.LIKED_PLAYLIST });
    expect(playlist).toMatchObject({ rawId: `123:${theirs.kind}`, type: CollectionType.LIKED_PLAYLIST });
    expect(yandex.peer.controls.requestsTo(yandexPeerRoutes.playlist)[0].path).toBe(`api/users/123/playlists/${theirs.kind}`);
  });

  it('deletes positions 2, 3 and 7 as 2 to 3, 2 to 3 and 5 to 6, at the given revision', async () => {
    yandex = await startYandexStandIn();
    const ids = yandex.peer.state.addTracks(9, (i) => ({ title: `T${i}` })).map((t) => t.id);
    const playlist = yandex.peer.state.addPlaylist({ uid: yandex.uid, title: 'P', trackIds: ids });
    await yandex.api().removeTracksFromPlaylist(`${yandex.uid}:${playlist.kind}`, [2, 3, 7], 1);
    expect(changes()).toEqual([
      {
        diff: [
          { op: 'delete', from: 2, to: 3 },
          { op: 'delete', from: 2, to: 3 },
          { op: 'delete', from: 5, to: 6 },
        ],
        revision: '1',
      },
    ]);
    expect(playlist.entries.map((e) => e.id)).toEqual([ids[0], ids[1], ids[4], ids[5], ids[6], ids[8]]);
    await yandex.api().removeTracksFromPlaylist(`${yandex.uid}:${playlist.kind}`, [], 2);
    expect(changes()).toHaveLength(1);
  });

  it.each([
    [
      '"<id>:<album>" without an album id',
      (t: { id: number; albumId: number }) => ({ globalTrackId: `${t.id}:${t.albumId}` }),
      (t: { id: number; albumId: number }) => ({ id: String(t.id), albumId: String(t.albumId) }),
    ],
    [
      'an id with its album id',
      (t: { id: number; albumId: number }) => ({ globalTrackId: String(t.id), albumId: String(t.albumId) }),
      (t: { id: number; albumId: number }) => ({ id: String(t.id), albumId: String(t.albumId) }),
    ],
    [
      'an id alone',
      (t: { id: number; albumId: number }) => ({ globalTrackId: String(t.id) }),
      (t: { id: number; albumId: number }) => ({ id: String(t.id) }),
    ],
  ])('adds %s after the last track at the current revision', async (_, ref, sent) => {
    yandex = await startYandexStandIn();
    const [first, added] = yandex.peer.state.addTracks(2, (i) => ({ title: `T${i}` }));
    const playlist = yandex.peer.state.addPlaylist({ uid: yandex.uid, title: 'P', trackIds: [first.id] });
    playlist.revision = 5;
    await yandex.api().addTracksToPlaylist({ rawId: `${yandex.uid}:${playlist.kind}`, type: CollectionType.PLAYLIST }, [ref(added)]);
    expect(changes()).toEqual([{ diff: [{ op: 'insert', at: 1, tracks: [sent(added)] }], revision: '5' }]);
    expect(playlist.entries.map((e) => e.id)).toEqual([first.id, added.id]);
  });

  it('searches nothing for an empty phrase', async () => {
    yandex = await startYandexStandIn();
    expect(await yandex.api().search('', 'track')).toMatchObject({ tracks: [], albums: [] });
    expect(yandex.peer.controls.count()).toBe(0);
  });

  it.each([
    ['status 401', 'unauthorized', NotAuthenticatedError],
    ['an error answer', 'forbidden', FetchError],
  ] as const)('turns %s into the error it stands for', async (_, failure, ErrorClass) => {
    yandex = await startYandexStandIn();
    yandex.peer.failNext(yandexPeerRoutes.playlistsList, failure);
    await expect(yandex.api().loadAllPlaylists()).rejects.toBeInstanceOf(ErrorClass);
  });

  it('reads an expired session as NotAuthenticatedError and a text that is not JSON as a clear error', async () => {
    yandex = await startYandexStandIn();
    yandex.peer.failNext(yandexPeerRoutes.playlistsList, 'malformed');
    await expect(yandex.api().loadAllPlaylists()).rejects.toThrow(/^Could not parse JSON response text for .*playlists\/list: /);
    yandex.peer.state.expireTokens(yandex.uid);
    await expect(yandex.api().loadAllPlaylists()).rejects.toMatchObject({
      name: 'NotAuthenticatedError',
      authId: '42',
      importerId: 'yandex',
    });
  });

  it('signs in: cookies to x-token to OAuth token, then the account, which expires with its token', async () => {
    yandex = await startYandexStandIn();
    const cookies = yandex.peer.state.signIn(yandex.uid);
    expect((await YandexAPI.accountStatus(yandex.settings)).isAvailable).toBe(true);
    const xToken = await YandexAPI.getXTokenFromSession(cookies, yandex.settings);
    const { accessToken, expiresIn, userId } = await YandexAPI.exchangeXTokenForAccessToken(xToken, yandex.settings);
    expect([expiresIn, userId]).toEqual([31_536_000, 42]);
    const api = new YandexAPI(accessToken, userId, new AbortController().signal, yandex.settings);
    const account = api.getAuthData(await api.fetchMe(), 3600);
    expect(account).toEqual({
      authId: '42',
      userUUID: null,
      title: 'ivan',
      subTitle: 'ivan',
      imageUrl: null,
      expiresAt: new Date(yandex.clock.now() + 3_600_000),
      additionalData: { oAuthToken: accessToken },
    });
    const [exchange] = yandex.peer.controls.requestsTo(yandexPeerRoutes.tokenBySession);
    expect(exchange.headers['ya-client-cookie']).toBe(
      Object.entries(cookies)
        .map(([n, v]) => `${n}=${v}`)
        .join('; '),
    );
  });

  it("fails the sign-in exchanges with the service's answer", async () => {
    yandex = await startYandexStandIn();
    await expect(YandexAPI.getXTokenFromSession({ Session_id: 'stale' }, yandex.settings)).rejects.toThrow('sessionid.invalid');
    await expect(YandexAPI.exchangeXTokenForAccessToken('x-unknown', yandex.settings)).rejects.toThrow(
      /^Could not exchange xToken \[400\]: /,
    );
    await expect(
      YandexAPI.getXTokenFromSession(yandex.peer.state.signIn(yandex.uid), {
        ...yandex.settings,
        credentials: { ...yandex.settings.credentials, xTokenClientSecret: 'wrong' },
      }),
    ).rejects.toThrow(/^Could not exchange cookies for xToken \[400\]/);
  });

  it('opens the passport page of the mobile app for the sign-in', () => {
    const url = new URL(yandexLoginUrl({ passportUrl: 'https://passport.example' }));
    expect(url.pathname).toBe('/am');
    expect(url.search).toMatch(/^\?app_platform=ios&app_id=ru\.yandex\.mobile\.music&.*&lang=en&locale=en&source&mode=relogin&.*&uid=0$/);
    expect(url.searchParams.get('device_name')).toMatch(/^iPhone /);
  });
});
