import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { startVKStandIn, type VKStandIn } from '../../testing/fixtures/startVKStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { audioAnswer, vkPeerRoutes } from '../../testing/peers/vk/startVKPeer.js';
import { contentIdOf } from '../../testing/peers/vk/VKPeerState.js';
import { VKAPI } from './VKAPI.js';
import { VK_CREATED_PLAYLIST_DESCRIPTION } from './vkAddresses.js';
import { startFaultProxy } from '../../testing/peers/faults/startFaultProxy.js';

let vk: VKStandIn;
beforeAll(() => useTestPlatformBasedUtils());
afterEach(() => vk?.close());

const playlistCollection = (id: string) =>
  new GenericCollection({ rawId: id, name: 'x', type: CollectionType.PLAYLIST, additionalData: { ownerId: vk.userId, accessHash: '' } });

async function readAll(api: VKAPI, collection: GenericCollection) {
  const tracks: GenericCollectionTrack[] = [];
  await api.loadPaginatedPlaylistItems(collection, (batch) => void tracks.push(...batch));
  return tracks;
}

const audioForm = (index: number) => new URLSearchParams(vk.peer.controls.requestsTo(vkPeerRoutes.audio)[index].body.toString());

describe('VK audio endpoint', () => {
  it('reads a windows-1251 answer with Cyrillic names, escapes and characters outside the code page', async () => {
    vk = await startVKStandIn();
    const { state } = vk.peer;
    const audio = state.addAudio({ title: 'Звезда по имени Солнце', performer: 'Кино & Виктор Цой ★' });
    const playlist = state.addPlaylist({ ownerId: vk.userId, title: 'Русский рок', rows: [contentIdOf(audio)] });
    const [track] = await readAll(vk.api(), playlistCollection(playlist.id));
    expect(track).toMatchObject({ name: 'Звезда по имени Солнце', artists: [{ name: 'Кино & Виктор Цой ★' }] });
    const body = vk.peer.controls.requestsTo(vkPeerRoutes.audio)[0];
    expect(body.headers).toMatchObject({
      cookie: Object.entries(vk.cookies)
        .map(([n, v]) => `${n}=${v}`)
        .join('; '),
      'x-requested-with': 'XMLHttpRequest',
      'content-type': 'application/x-www-form-urlencoded',
    });
    const page = await vk.api().loadPlaylistItemPage(playlistCollection(playlist.id));
    expect(page.playlist?.name).toBe('Русский рок');
  });

  it('names only the method and the address in its log lines', async () => {
    vk = await startVKStandIn();
    const playlist = vk.peer.state.addPlaylist({ ownerId: vk.userId, title: 'P' });
    const logs = await captureLogs(() => readAll(vk.api(), playlistCollection(playlist.id)));
    const told = JSON.stringify(logs);
    expect(told).toContain('al_audio.php');
    for (const value of Object.values(vk.cookies)) expect(told).not.toContain(value);
  });

  it.each([
    ['code 3', audioAnswer(3, 'Session ended'), NotAuthenticatedError],
    ['status 401', { status: 401, body: 'no' }, NotAuthenticatedError],
    ['status 403', { status: 403, body: 'no' }, NotAuthenticatedError],
    ['another code', audioAnswer(8, { reason: 'Access denied' }), FetchError],
    ['a body that is not JSON', { status: 200, body: '<html>maintenance</html>' }, FetchError],
    ['an answer without a payload', { status: 200, body: '{"ok":1}' }, FetchError],
  ])('turns %s into the error it stands for', async (_, answer, ErrorClass) => {
    vk = await startVKStandIn();
    vk.peer.controls.failNext(vkPeerRoutes.audio, answer);
    const error = await vk
      .api()
      .loadPlaylistPage()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorClass);
    if (error instanceof FetchError && _ === 'another code')
      expect([error.code, error.message]).toEqual([400, '{"reason":"Access denied"}']);
    if (error instanceof NotAuthenticatedError) expect(error).toMatchObject({ importerId: 'vk', authId: vk.userId });
  });

  it('retries dropped connections and server errors, then gives up with FetchError', async () => {
    vk = await startVKStandIn();
    vk.peer.failNext(vkPeerRoutes.audio, 'dropped');
    vk.peer.failNext(vkPeerRoutes.audio, 'serverError');
    expect((await vk.api().loadPlaylistPage()).playlists).toEqual([]);
    expect(vk.clock.sleeps).toEqual([1000, 1000]);
    vk.peer.failNext(vkPeerRoutes.audio, 'rateLimited', Infinity);
    await expect(vk.api().loadPlaylistPage()).rejects.toMatchObject({ name: 'FetchError', code: 429 });
    expect(vk.peer.controls.count(vkPeerRoutes.audio)).toBe(3 + 5);
  });
});

describe('VK paging', () => {
  it('lists the playlists section page by page with the counts its HTML shows, own and followed', async () => {
    vk = await startVKStandIn();
    const { state } = vk.peer;
    const [a, b] = state.addAudios(2, (i) => ({ title: `T${i}` }));
    const own = Array.from({ length: 12 }, (_, i) => state.addPlaylist({ ownerId: vk.userId, title: `Own ${i}`, rows: [contentIdOf(a)] }));
    state.addUser({ id: '2002' });
    const theirs = state.addPlaylist({ ownerId: '2002', title: 'Theirs', rows: [contentIdOf(a), contentIdOf(b)] });
    state.follow(vk.userId, theirs);
    const pages: GenericCollection[][] = [];
    await vk.api().loadPaginatedPlaylists((batch) => void pages.push(batch));
    expect(pages.map((p) => p.length)).toEqual([10, 3]);
    expect(
      pages
        .flat()
        .map((p) => p.rawId)
        .sort(),
    ).toEqual([...own.map((p) => p.id), theirs.id].sort());
    const followed = pages[1].at(-1)!;
    expect(followed).toMatchObject({
      rawId: theirs.id,
      type: CollectionType.LIKED_PLAYLIST,
      itemCount: 2,
      additionalData: { ownerId: '2002' },
    });
    expect(audioForm(1).get('start_from')).toBe('pl_10');

    const tracks = await readAll(vk.api(), followed);
    expect(tracks.map((t) => t.entryId)).toEqual([contentIdOf(a), contentIdOf(b)]);
  });

  it('ends the listing at a page with a next token but no unblocked playlist', async () => {
    vk = await startVKStandIn();
    vk.peer.controls.failNext(
      vkPeerRoutes.audio,
      audioAnswer(0, [
        [''],
        { playlists: [{ type: 'playlist', id: 1, title: 'B', ownerId: 1001, isBlocked: true }], nextFrom: 'more', sectionId: 's' },
      ]),
    );
    const batches: unknown[][] = [];
    await vk.api().loadPaginatedPlaylists((batch) => void batches.push(batch));
    expect(batches).toEqual([[]]);
    expect(vk.peer.controls.count(vkPeerRoutes.audio)).toBe(1);
  });

  it('reads a playlist of 250 tracks in pages of 100 at the offsets the pages name', async () => {
    vk = await startVKStandIn();
    const ids = vk.peer.state.addAudios(250, (i) => ({ title: `T${i}` })).map(contentIdOf);
    const playlist = vk.peer.state.addPlaylist({ ownerId: vk.userId, title: 'Long', rows: ids });
    const tracks = await readAll(vk.api(), playlistCollection(playlist.id));
    expect(tracks.map((t) => t.entryId)).toEqual(ids);
    expect(tracks.map((t) => t.position)).toEqual(ids.map((_, i) => i));
    expect([0, 1, 2].map((i) => audioForm(i).get('offset'))).toEqual(['0', '100', '200']);
  });

  it.each([
    ['a server that keeps failing', 'serverError'],
    ['a missing page', 'notFound'],
    ['a truncated answer', 'malformed'],
  ] as const)('fails the read on %s after the first page, never giving a shorter playlist', async (_, failure) => {
    vk = await startVKStandIn();
    const ids = vk.peer.state.addAudios(150, (i) => ({ title: `T${i}` })).map(contentIdOf);
    const playlist = vk.peer.state.addPlaylist({ ownerId: vk.userId, title: 'Long', rows: ids });
    const original = vk.peer.controls;
    let pages = 0;
    const api = vk.api();
    const error = await api
      .loadPaginatedPlaylistItems(playlistCollection(playlist.id), () => {
        pages += 1;
        if (pages === 1)
          original.failNext(
            vkPeerRoutes.audio,
            failure === 'serverError'
              ? { status: 503 }
              : failure === 'notFound'
                ? { status: 404, body: 'Not Found' }
                : { status: 200, body: '<!--{"payload":[0,[{"id"' },
            Infinity,
          );
      })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchError);
    expect(pages).toBe(1);
  });

  it('fails a read whose page announces more without a next offset', async () => {
    vk = await startVKStandIn();
    vk.peer.controls.failNext(vkPeerRoutes.audio, audioAnswer(0, [{ id: 1, title: 'P', ownerId: 1001, list: [], hasMore: 1 }]));
    await expect(readAll(vk.api(), playlistCollection('1'))).rejects.toThrow('without a next offset');
  });

  it('reports a playlist the endpoint does not return as CollectionDoesNotExistsError', async () => {
    vk = await startVKStandIn();
    await expect(vk.api().loadPlaylistItemPage(playlistCollection('404'))).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
  });
});

describe('VK writes and sign-in', () => {
  it('searches with the phrase and sends nothing for an empty one', async () => {
    vk = await startVKStandIn();
    const audio = vk.peer.state.addAudio({ title: 'Кукушка', performer: 'Кино', hash: 'ab12' });
    const found = await vk.api().search('кукушка кино');
    expect(found.firstTrack?.globalId).toBe(`${contentIdOf(audio)}_ab12`);
    expect((await vk.api().search('')).tracks).toEqual([]);
    expect(vk.peer.controls.count(vkPeerRoutes.audio)).toBe(1);
  });

  it('saves a playlist with no ids as an empty Audios field', async () => {
    vk = await startVKStandIn();
    const [a] = vk.peer.state.addAudios(1, () => ({ title: 'A' }));
    const playlist = vk.peer.state.addPlaylist({ ownerId: vk.userId, title: 'P', rows: [contentIdOf(a)] });
    await vk.api().setTracksInPlaylist(playlistCollection(playlist.id), []);
    expect(audioForm(1).get('Audios')).toBe('');
    expect(audioForm(1).get('hash')).toBe(playlist.editHash);
    expect(playlist.rows).toEqual([]);
  });

  it('creates a playlist through the official API with a fresh web token and the fixed description', async () => {
    vk = await startVKStandIn();
    const created = await vk.api().createPlaylist('Новый');
    expect(created).toMatchObject({ name: 'Новый', type: CollectionType.PLAYLIST, itemCount: 0, additionalData: { ownerId: vk.userId } });
    expect(vk.peer.state.playlist(vk.userId, created!.rawId)?.description).toBe(VK_CREATED_PLAYLIST_DESCRIPTION);
    expect(vk.peer.controls.count(vkPeerRoutes.webToken)).toBe(1);
  });

  it('asks for the account again after a broken connection: the profile read is a POST that only reads', async () => {
    vk = await startVKStandIn();
    const proxy = await startFaultProxy(vk.peer.baseUrl);
    try {
      let lost = false;
      proxy.intercept = () => (lost ? { action: 'pass' } : ((lost = true), { action: 'lose' }));
      const apiHostUrl = `${proxy.baseUrl}api-host`;
      const account = await VKAPI.fetchMe(vk.cookies, { ...vk.settings, addresses: { ...vk.settings.addresses, apiHostUrl } });
      expect(account.authId).toBe('1001');
      expect(vk.peer.controls.count(vkPeerRoutes.profile)).toBe(2);
    } finally {
      await proxy.close();
    }
  });

  it('builds the account of a signed-in session and fails clearly when the session is refused', async () => {
    vk = await startVKStandIn();
    const account = await VKAPI.fetchMe(vk.cookies, vk.settings);
    expect(account).toEqual({
      authId: '1001',
      userUUID: null,
      title: 'user1001',
      subTitle: 'Ivan Petrov',
      imageUrl: `${vk.peer.addresses.webHostUrl}/images/1001.jpg`,
      expiresAt: null,
      additionalData: { cookies: vk.cookies },
    });
    await expect(VKAPI.fetchMe({ ...vk.cookies, p: 'stale' }, vk.settings)).rejects.toThrow('Session is not authorized');
  });
});
