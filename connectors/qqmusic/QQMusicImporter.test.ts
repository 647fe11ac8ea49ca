import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { startQQMusicStandIn, type QQMusicStandIn } from '../../testing/fixtures/startQQMusicStandIn.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { qqMusicPeerRoutes } from '../../testing/peers/qqmusic/startQQMusicPeer.js';
import { QQ_MUSIC_CREATE_RENAMES } from './QQMusicAPI.js';
import { qqMusicLoginUrl } from './qqMusicAddresses.js';

/**
 * Shared so that the hook can close it; a test has to assign it before use.
 */
let qq: QQMusicStandIn;
beforeAll(() => useTestPlatformBasedUtils());
afterEach(() => qq?.close());

const collection = (name: string) => new GenericCollection({ rawId: 'source', name, type: CollectionType.PLAYLIST });
/**
 * Decodes the form bodies of the creation requests in order of arrival, so that names are compared
 * as the service would read them.
 */
const createForms = () => qq.peer.controls.requestsTo(qqMusicPeerRoutes.create).map((r) => new URLSearchParams(r.body.toString()));

describe('QQ Music importer', () => {
  it('reads 80 own playlists in two pages, then the liked ones with sin the offset and ein 40', async () => {
    qq = await startQQMusicStandIn();
    // The fourth playlist is hidden: it still counts towards the total of 80 but is not delivered.
    for (let i = 0; i < 80; i += 1) qq.peer.state.addPlaylist({ uin: qq.uin, name: `List ${i}`, shown: i !== 3 });
    qq.peer.state.addUser({ uin: '111' });
    // 41 liked playlists are one more than a page, which forces a second page with a single row.
    for (let i = 0; i < 41; i += 1) qq.peer.state.like(qq.uin, qq.peer.state.addPlaylist({ uin: '111', name: `Theirs ${i}` }));
    const batches: GenericCollection[][] = [];
    await qq.importer().getPaginatedCollections({ onBatch: (batch) => void batches.push(batch) });
    // The own pages give 39 and 40, the liked ones 40 and 1. The short first batch shows that a
    // page with fewer than 40 items does not end the listing.
    expect(batches.map((b) => b.length)).toEqual([39, 40, 40, 1]);
    expect(batches[2][0]).toMatchObject({ type: CollectionType.LIKED_PLAYLIST, rawId: expect.stringMatching(/^111-\d+$/) });
    // Exactly two requests: at offset 40 the sum 40 + 40 reaches the total of 80, so no empty
    // third page is asked for.
    expect(qq.peer.controls.requestsTo(qqMusicPeerRoutes.created).map((r) => [r.query.get('sin'), r.query.get('size')])).toEqual([
      ['0', '40'],
      ['40', '40'],
    ]);
    expect(qq.peer.controls.requestsTo(qqMusicPeerRoutes.liked).map((r) => [r.query.get('sin'), r.query.get('ein')])).toEqual([
      ['0', '40'],
      ['40', '40'],
    ]);
  });

  it('ends a listing after a page without a total', async () => {
    qq = await startQQMusicStandIn();
    // Scripts a successful answer, not a failure: the code is 0 and only the total is absent.
    qq.peer.controls.failNext(qqMusicPeerRoutes.created, {
      status: 200,
      body: { code: 0, data: { disslist: [{ diss_name: 'A', dirid: 1, dir_show: 1 }] } },
    });
    const batches: GenericCollection[][] = [];
    await qq.api().loadPaginatedPlaylists((batch) => void batches.push(batch));
    expect(batches.map((b) => b.map((p) => p.rawId))).toEqual([[`${qq.uin}-1`]]);
  });

  it("reads an own playlist as PLAYLIST and another owner's as LIKED_PLAYLIST, a missing one as CollectionDoesNotExistsError", async () => {
    qq = await startQQMusicStandIn();
    const own = qq.peer.state.addPlaylist({ uin: qq.uin, name: '我的', songCount: 4 });
    qq.peer.state.addUser({ uin: '111' });
    const theirs = qq.peer.state.addPlaylist({ uin: '111', name: 'Theirs' });
    const importer = qq.importer();
    // Always asks with the type PLAYLIST, so a LIKED_PLAYLIST in the result must come from
    // comparing the owner with the user, not from the input.
    const read = (rawId: string) =>
      importer.getCollection({ collection: new GenericCollection({ rawId, name: '', type: CollectionType.PLAYLIST }) });
    expect(await read(`${qq.uin}-${own.dirid}`)).toMatchObject({ type: CollectionType.PLAYLIST, name: '我的', itemCount: 4 });
    expect(await read(`111-${theirs.dirid}`)).toMatchObject({ type: CollectionType.LIKED_PLAYLIST, rawId: `111-${theirs.dirid}` });
    await expect(read('111-999')).rejects.toBeInstanceOf(CollectionDoesNotExistsError);
  });

  // A passing fault must not look like a deleted playlist, or a caller could drop one that still
  // exists.
  it.each(['rateLimited', 'serverError'] as const)(
    'keeps a playlist that %s answers hide past the retries: the read fails, the playlist is not gone',
    async (fault) => {
      qq = await startQQMusicStandIn();
      const own = qq.peer.state.addPlaylist({ uin: qq.uin, name: 'Live' });
      // Without an end to the fault, a retry would succeed and the test would prove nothing.
      qq.peer.failNext(qqMusicPeerRoutes.info, fault, Infinity);
      const collection = new GenericCollection({ rawId: `${qq.uin}-${own.dirid}`, name: 'Live', type: CollectionType.PLAYLIST });
      const error = await qq
        .importer()
        .getCollection({ collection })
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(CollectionDoesNotExistsError);
    },
  );

  // The name holds "&", "=" and "%", which would split or garble the form if it were not encoded.
  it('renames a playlist whose name is taken, and gives up after a bounded number of renames', async () => {
    qq = await startQQMusicStandIn();
    qq.peer.state.addPlaylist({ uin: qq.uin, name: 'Mix & Match = 100%' });
    const created = await qq.importer().createCollection({ collection: collection('Mix & Match = 100%') });
    expect(created.name).toMatch(/^Mix & Match = 100% - [0-9a-f]{6}$/);
    // The first request carries the plain name and the second the suffixed one, which is also the
    // name the created playlist reports.
    expect(createForms().map((f) => f.get('name'))).toEqual(['Mix & Match = 100%', created.name]);
    expect(createForms()[0].get('uin')).toBe(qq.uin);

    // From here each creation is refused with code 21, whatever the name, so only the limit on
    // renames can end the loop.
    qq.peer.controls.failNext(qqMusicPeerRoutes.create, { status: 200, body: { code: 21, msg: 'playlist name already exists' } }, Infinity);
    const error = await qq
      .importer()
      .createCollection({ collection: collection('Again') })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CouldNotCreateCollection);
    expect((error as Error).message).toBe('playlist name already exists');
    // Skips the two requests of the first half of the test.
    const names = createForms()
      .slice(2)
      .map((f) => f.get('name')!);
    // One attempt under the given name plus the renames. The last name carries all the suffixes,
    // since each rename extends the one before.
    expect(names).toHaveLength(QQ_MUSIC_CREATE_RENAMES + 1);
    expect(names.at(-1)).toMatch(new RegExp(`^Again( - [0-9a-f]{6}){${QQ_MUSIC_CREATE_RENAMES}}$`));
  });

  it('turns code 1000 into NotAuthenticatedError, and passes its abort signal to every request', async () => {
    qq = await startQQMusicStandIn();
    // The fault sits on the creation route only, so the profile request that follows still
    // succeeds with the same session.
    qq.peer.failNext(qqMusicPeerRoutes.create, 'unauthorized');
    await expect(qq.importer().createCollection({ collection: collection('x') })).rejects.toMatchObject({
      name: 'NotAuthenticatedError',
      authId: qq.uin,
    });
    await expect(qq.api().fetchMe()).resolves.toMatchObject({ name: '小明' });
    const controller = new AbortController();
    // Aborted before the importer is even built, so both operations must fail without sending
    // anything; the request count taken next proves it.
    controller.abort();
    const before = qq.peer.controls.count();
    const aborted = qq.importer(controller.signal);
    await expect(aborted.createCollection({ collection: collection('x') })).rejects.toBeInstanceOf(AbortedError);
    await expect(aborted.getCollection({ collection: collection('x') })).rejects.toBeInstanceOf(AbortedError);
    expect(qq.peer.controls.count()).toBe(before);
  });

  it('refuses every operation on tracks and re-authentication', async () => {
    qq = await startQQMusicStandIn();
    const importer = qq.importer();
    // Called without arguments, since the refusal does not depend on them.
    for (const operation of [
      () => importer.getPaginatedTracks(),
      () => importer.matchTracks(),
      () => importer.addTrackToCollection(),
      () => importer.addManyTracksToCollection(),
      () => importer.removeTracksFromCollection(),
      () => importer.clearCollection(),
    ]) {
      await expect(operation()).rejects.toThrow('QQMusic is not supporter');
    }
    await expect(importer.reAuthenticate()).rejects.toThrow('QQMusic does not support reauthentication');
    // No request was sent, so the refusals come from the importer and not from the service.
    expect(qq.peer.controls.count()).toBe(0);
  });

  it('builds the account of a session for the sign-in, whose page hands out the anti-CSRF token', async () => {
    qq = await startQQMusicStandIn();
    const api = qq.api();
    // The title is the nickname from the profile, while both the account id and the subtitle are
    // the user id.
    expect(api.getAuthData(await api.fetchMe())).toEqual({
      authId: qq.uin,
      userUUID: null,
      title: '小明',
      subTitle: qq.uin,
      imageUrl: `${qq.peer.addresses.imageHostUrl}/head/${qq.uin}.jpg`,
      expiresAt: null,
      additionalData: { cookies: qq.session.cookies, acsrfToken: qq.session.token },
    });
    expect(qqMusicLoginUrl(qq.peer.addresses)).toBe(qq.peer.loginUrl);
    // Uses the platform's fetch with a single session cookie, outside the client, to show that the
    // page at the login address contains the same token the session uses.
    const page = await fetch(qq.peer.loginUrl, { headers: { cookie: `qm_keyst=${qq.session.cookies.qm_keyst}` } });
    expect(await page.text()).toContain(`return ${qq.session.token};`);
  });
});
