/**
 * The catalogue stand-in of the local environment reads the libraries of the accounts an owner
 * attaches: at the music-service stand-in each belongs to (Amazon Music, Resso, YouTube,
 * SoundCloud, YouTube Music), or in its own memory for the services it answers for itself
 * (Audiomack, Audius). Each account is attached as the program attaches it, and its collections,
 * a search of its service and the songs of one playlist are read back.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../../music/config/AppEnvironment.js';
import type { AppConfig } from '../../../music/config/appConfig.js';
import { freePort } from '../../local/freePort.js';
import { localMusicServices } from '../../local/localMusicServices.js';
import { startLocalStandIns, type LocalStandIns } from '../../local/startLocalStandIns.js';
import type { AmazonMusicPeerState } from '../amazonMusic/AmazonMusicPeerState.js';
import type { YouTubeMusicPeerState } from '../youtubeMusic/YouTubeMusicPeerState.js';
import { YouTubeMusicAPI } from '../../../connectors/youtubeMusic/YouTubeMusicAPI.js';
import type { YouTubeMusicAddresses } from '../../../connectors/youtubeMusic/youTubeMusicAddresses.js';
import type { GenericAuthenticationData } from '../../../music/model/GenericAuthenticationData.js';
import { buildAttachVariables } from '../../../ui/sign_in/buildAttachVariables.js';
import { useTestPlatformBasedUtils } from '../../fixtures/testPlatformBasedUtils.js';
import { kvtTestClient } from './kvtTestClient.js';

const apiToken = randomUUID();
/**
 * `beforeEach` registers this token for `owner-1` at the catalogue, and the client is built with
 * it, so accounts attached in a test belong to that owner.
 */
const ownerToken = 'owner-database-token';
/**
 * The order counts, since the songs are compared as a list. There are eight, matching the `(8)`
 * below, and neither `Take Five` nor `So What` is among them, so the write test can add `Take
 * Five` and end with the same list after taking it out.
 */
const bobsFavourites = [
  'Let It Be',
  'Bohemian Rhapsody',
  "Don't Stop Me Now",
  'Wonderwall',
  'Paranoid Android',
  'Karma Police',
  'Dreams',
  'Go Your Own Way',
];
const bobsPlaylists = ["Bob's favourites (8)", 'Road trip (8)'];

interface Row {
  service: string;
  /**
   * Besides being the key of the service's reader in `integrationAccounts`, this value forms the
   * path of the consent page, and `youtubeMusic` selects the attach by web session instead.
   */
  integrationType: string;
  /** The liked songs, saved albums and followed artists the person has there. */
  counts: { liked: number; albums: number; artists: number };
  /**
   * Written as `name (itemCount)` and kept in sorted order, because the test sorts what it reads
   * before comparing.
   */
  playlists: string[];
  /** A playlist of the person, with its songs in order. */
  playlist: [name: string, songs: string[]];
  /** Whether the service keeps saved albums and followed artists that a transfer may add. */
  keeps: { albums: boolean; artists: boolean };
}

/**
 * Both `it.each` tests run over these rows. The counts are those of a freshly started service: the
 * reading test expects them as they are, and the writing test expects each to grow by one from
 * here.
 */
const rows: Row[] = [
  {
    service: 'Amazon Music',
    integrationType: 'amazonMusic',
    counts: { liked: 6, albums: 0, artists: 0 },
    playlists: bobsPlaylists,
    playlist: ["Bob's favourites", bobsFavourites],
    keeps: { albums: true, artists: true },
  },
  {
    service: 'Resso',
    integrationType: 'resso',
    counts: { liked: 6, albums: 3, artists: 0 },
    playlists: bobsPlaylists,
    playlist: ["Bob's favourites", bobsFavourites],
    keeps: { albums: true, artists: false },
  },
  {
    service: 'YouTube',
    integrationType: 'youtube',
    counts: { liked: 6, albums: 0, artists: 0 },
    playlists: bobsPlaylists,
    playlist: ["Bob's favourites", bobsFavourites],
    keeps: { albums: false, artists: false },
  },
  {
    service: 'SoundCloud',
    integrationType: 'soundCloud',
    counts: { liked: 6, albums: 0, artists: 4 },
    playlists: bobsPlaylists,
    playlist: ["Bob's favourites", bobsFavourites],
    keeps: { albums: false, artists: true },
  },
  {
    service: 'Audiomack',
    integrationType: 'audiomack',
    counts: { liked: 6, albums: 3, artists: 4 },
    playlists: bobsPlaylists,
    playlist: ["Bob's favourites", bobsFavourites],
    keeps: { albums: true, artists: true },
  },
  {
    service: 'Audius',
    integrationType: 'audius',
    counts: { liked: 6, albums: 3, artists: 0 },
    playlists: bobsPlaylists,
    playlist: ["Bob's favourites", bobsFavourites],
    keeps: { albums: true, artists: false },
  },
  {
    service: 'YouTube Music',
    integrationType: 'youtubeMusic',
    counts: { liked: 2, albums: 0, artists: 0 },
    playlists: ['Evening Jazz (4)', 'Road Trip (4)'],
    playlist: ['Evening Jazz', ['So What', 'Take Five', 'Hey Jude', 'Bohemian Rhapsody']],
    keeps: { albums: true, artists: false },
  },
];

describe("the catalogue stand-in reads the attached accounts' libraries of the remaining services", () => {
  let standIns: LocalStandIns;
  let kvt: any;

  // Each test starts the stand-ins afresh, so that what one writes no other reads.
  beforeEach(async () => {
    // The trailing slash matters, as paths such as `kvt/...` are joined straight onto the web
    // app's address.
    const address = async () => `http://127.0.0.1:${await freePort()}/`;
    const [product, catalogue, imageProxy, webApp] = [await address(), await address(), await address(), await address()];
    const config = {
      // The two API addresses are functions in the config, whereas the others are plain strings.
      kvtApiURL: () => product,
      vantrelApiURL: () => catalogue,
      vantrelAppURL: webApp,
      imageProcessingURL: imageProxy,
      kvtWebURL: product,
      vantrelApiToken: apiToken,
      environment: AppEnvironment.local,
    };
    // Each entry is copied with its port set to 0, which leaves the shared table as it was.
    // Audiomack and Audius are not picked because the catalogue answers for them from its own
    // memory.
    const musicServices = localMusicServices
      .filter((each) => ['amazon-music', 'resso', 'youtube', 'sound-cloud', 'youtube-music'].includes(each.importerId))
      .map((each) => ({ ...each, port: 0 }));
    standIns = await startLocalStandIns(config as unknown as AppConfig, {
      releaseFeedPort: await freePort(),
      webStaticsPort: 0,
      musicServices,
      env: {},
    });
    // The token can be registered only once the catalogue has started, and has to be there before
    // the first call that relies on the owner.
    standIns.catalogue.rpc.realmTokens.set(ownerToken, 'owner-1');
    kvt = kvtTestClient(standIns.catalogue, apiToken, ownerToken);
  }, 30_000);

  // The `?.` covers a first start that failed, when there is nothing to close yet.
  afterEach(() => standIns?.close());

  /** Consents as Bob on the catalogue web app's page and attaches the integration user it made, with its one-time token. */
  async function attachBob(integrationType: string): Promise<{ uuid: string; authId: string }> {
    const webApp = standIns.catalogue.webAppUrl!;
    // The consent page and the approval get the same `uniqueId` and `returnUrl`, so both requests
    // speak of one sign-in.
    const uniqueId = randomUUID();
    const returnUrl = `kvtlocal://integrations/${integrationType}`;
    const consentPage = await (
      await fetch(`${webApp}kvt/${integrationType}/auth?${new URLSearchParams({ returnUrl, uniqueId, requestOneTimeToken: 'true' })}`)
    ).text();
    // The account's id is taken from the button labelled for Bob. If the page has no such button
    // this is `undefined`, and the check below then fails with the whole page as its message.
    const account = /data-account="([^"]+)">Continue as Bob Example/.exec(consentPage)?.[1];
    expect(account, consentPage).toBeDefined();
    const approved = await fetch(`${webApp}kvt/${integrationType}/auth/approve`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ uniqueId, returnUrl, account: account! }).toString(),
    });
    // The link is read from HTML, where `&` is written `&amp;`. Left escaped, a parameter after
    // the first would be named `amp;data64` and the lookup below would not find it.
    const link = /id="return" href="([^"]+)"/.exec(await approved.text())![1].replaceAll('&amp;', '&');
    // `data64` holds base64 of a JSON record with the integration user and its one-time token, the
    // two values the attach call needs.
    const record = JSON.parse(Buffer.from(new URL(link).searchParams.get('data64')!, 'base64').toString('utf8'));
    return kvt.accounts.attach.mutate({ integrationUserUuid: record.integrationUser.uuid, oneTimeToken: record.oneTimeToken });
  }

  /** Attaches Dana's YouTube Music web session as the program hands it over after her sign-in. */
  async function attachDana(): Promise<{ uuid: string; authId: string }> {
    const state = standIns.musicServices['youtube-music'].state as YouTubeMusicPeerState;
    // She is looked up by name in the state of this test's own start, so her cookies are those of
    // the session just made there.
    const dana = [...state.accounts.values()].find((account) => account.name === 'Dana')!;
    return kvt.accounts.attachYouTubeMusic.mutate({
      cookies: dana.cookies,
      apiKey: 'local-api-key',
      visitorId: 'local-visitor',
      context: { client: { clientName: 'WEB_REMIX' } },
      identityToken: 'local-identity',
      channelId: dana.channelId,
      userAgent: 'Mozilla/5.0',
    });
  }

  it.each(rows)(
    "lists the $service account's collections, searches its service and reads a playlist's songs",
    async ({ integrationType, counts, playlists, playlist }) => {
      // A YouTube Music account is attached from Dana's web session, the others through Bob's
      // consent page. Both return the `uuid` for calls to the server and the `authId` for calls to
      // the service's reader.
      const account = integrationType === 'youtubeMusic' ? await attachDana() : await attachBob(integrationType);
      const collections = async (entityType: string) =>
        (await kvt.library.collections.query({ accountUuid: account.uuid, entityType })).items as {
          rawId: string;
          name: string;
          itemCount: number | null;
        }[];

      const lists = await collections('playlists');
      // A playlist named `Road trip` with 8 songs becomes `Road trip (8)`, so one comparison
      // covers names and counts. Sorting makes the service's own order irrelevant.
      expect(lists.map((each) => `${each.name} (${each.itemCount})`).sort()).toEqual(playlists);
      // Liked songs are listed as a single collection whose `itemCount` is their number, hence a
      // list of one: `[6]`, or `[2]` for YouTube Music. With no likes the list would be empty, not
      // `[0]`.
      expect((await collections('tracks')).map((each) => each.itemCount)).toEqual([counts.liked]);
      expect((await collections('albums')).length).toBe(counts.albums);
      expect((await collections('artists')).length).toBe(counts.artists);

      const { items } = await kvt.search.catalog.query({
        accountUuid: account.uuid,
        kind: 'tracks',
        query: { track: 'take five' },
        limit: 5,
      });
      // Up to five hits may come back, but exactly one is expected. It may carry further fields
      // besides the name and artists.
      expect(items).toEqual([expect.objectContaining({ name: 'Take Five', artists: ['The Dave Brubeck Quartet'] })]);

      // From here the test asks the service's reader directly, and that knows the person by
      // `authId`, not by the account's `uuid`.
      const source = standIns.catalogue.state.integrationAccounts[integrationType];
      const [name, songs] = playlist;
      // The id comes from the server's listing and is then used at the reader, which also shows
      // that the two share their playlist ids.
      const rawId = lists.find((each) => each.name === name)!.rawId;
      expect(source.tracksOf!(account.authId, { entityType: 'playlists', rawId }).map((song) => song.name)).toEqual(songs);
      // `readServiceLibrary` and `readServiceStatsInputs` rely on this throw: they catch it and
      // answer with no library, or with an empty one.
      expect(() => source.library!('no-such-person')).toThrow();
    },
  );

  it('attaches a YouTube Music web session as the account the program signed in to, with a channel or without one', async () => {
    useTestPlatformBasedUtils();
    const service = standIns.musicServices['youtube-music'];
    const state = service.state as YouTubeMusicPeerState;
    const dana = [...state.accounts.values()].find((account) => account.name === 'Dana')!;
    const roadTrip = [...state.playlists.values()].find((playlist) => playlist.name === 'Road Trip')!;
    // Ezra has no channel: he follows Dana's playlist and likes three of its songs.
    const ezra = state.addAccount({ name: 'Ezra', channelId: null });
    state.followPlaylist(ezra.userId, roadTrip.id);
    // Three of the playlist's four songs are liked, which gives the `Liked songs (3)` expected
    // below.
    state.like(
      ezra.userId,
      roadTrip.entries.slice(0, 3).map((entry) => entry.videoId),
    );

    const danaSignIn = await YouTubeMusicAPI.getAuthDataFromCookies({ ...dana.cookies }, undefined, {
      addresses: service.addresses as unknown as YouTubeMusicAddresses,
    });
    // The page of a session without a channel gives the same configuration; its account menu names no channel.
    const { channelId: _none, identityToken: _token, ...withoutChannel } = danaSignIn.additionalData!;
    // The later fields override those spread from Dana's sign-in. `additionalData` is replaced as
    // a whole, so the channel and identity token removed above do not come back and the cookies
    // are Ezra's.
    const ezraSignIn = {
      ...danaSignIn,
      authId: ezra.userId,
      title: 'Ezra',
      additionalData: { ...withoutChannel, cookies: { ...ezra.cookies } },
    };
    const attach = async (authData: GenericAuthenticationData) => {
      // `kind` names the procedure to call and is split off, so that just the remaining fields are
      // sent as its input.
      const { kind, ...input } = buildAttachVariables({ importerId: 'youtube-music', authData })!;
      expect(kind).toBe('attachYouTubeMusic');
      return kvt.accounts.attachYouTubeMusic.mutate(input) as Promise<{
        uuid: string;
        authId: string;
        title: string;
        subtitle: string | null;
      }>;
    };
    const collections = async (accountUuid: string, entityType: string) =>
      ((await kvt.library.collections.query({ accountUuid, entityType })).items as { name: string; itemCount: number | null }[]).map(
        (each) => `${each.name} (${each.itemCount})`,
      );

    for (const [signIn, person, library] of [
      [danaSignIn, dana, { playlists: ['Evening Jazz (4)', 'Road Trip (4)'], tracks: ['Liked songs (2)'] }],
      [ezraSignIn, ezra, { playlists: ['Road Trip (4)'], tracks: ['Liked songs (3)'] }],
    ] as const) {
      const account = await attach(signIn);
      expect(account).toMatchObject({ authId: signIn.authId, title: person.name, subtitle: person.email });
      // The account is known by the person's user id even when a channel exists. That gives a
      // person without a channel the same kind of id.
      expect(account.authId).toBe(person.userId);
      expect((await collections(account.uuid, 'playlists')).sort()).toEqual(library.playlists);
      expect(await collections(account.uuid, 'tracks')).toEqual(library.tracks);
      // Signing in again renews the one account.
      expect((await attach(signIn)).uuid).toBe(account.uuid);
    }

    // Without a channel the person makes and changes no playlists; the likes take songs.
    const source = standIns.catalogue.state.integrationAccounts.youtubeMusic;
    const takeFive = source.search!('tracks', { track: 'take five' }, 1)[0].globalId;
    expect(() => source.addTracks!(ezra.userId, { createNew: { name: 'Never made' } }, [takeFive])).toThrow();
    // Ezra follows this playlist but it is Dana's, so following one gives no right to add to it.
    expect(() => source.addTracks!(ezra.userId, { rawId: roadTrip.id }, [takeFive])).toThrow();
    source.addTracks!(ezra.userId, { rawId: 'liked' }, [takeFive]);
    // The three earlier likes and `Take Five` make 4, which also needs that song not to be among
    // the three liked before.
    expect(source.library!(ezra.userId).likedTracks).toBe(4);
    // An account kept from an earlier run under its channel id is still found.
    expect(source.library!(dana.channelId!)).toEqual(source.library!(dana.userId));
  });

  it('refuses a YouTube Music web session that is not signed in', async () => {
    const state = standIns.musicServices['youtube-music'].state as YouTubeMusicPeerState;
    const dana = [...state.accounts.values()].find((account) => account.name === 'Dana')!;
    const session = {
      apiKey: 'local-api-key',
      visitorId: 'local-visitor',
      context: { client: { clientName: 'WEB_REMIX' } },
      userAgent: 'Mozilla/5.0',
    };
    // The cases are no cookies at all, a known `SID` with a wrong `SAPISID`, and an unknown `SID`
    // with a real `SAPISID`. One genuine cookie is therefore not enough.
    for (const cookies of [{}, { SID: dana.cookies.SID, SAPISID: 'forged' }, { SID: 'g.a000unknown', SAPISID: dana.cookies.SAPISID }]) {
      await expect(kvt.accounts.attachYouTubeMusic.mutate({ ...session, cookies })).rejects.toMatchObject({
        data: { code: 'UNAUTHORIZED' },
      });
    }
    // The cookies are copied before the new session is issued, so the earlier values survive even
    // if the account's own object is changed in place.
    const old = { ...dana.cookies };
    state.issueSession(dana);
    await expect(kvt.accounts.attachYouTubeMusic.mutate({ ...session, cookies: old })).rejects.toMatchObject({
      data: { code: 'UNAUTHORIZED' },
    });
    expect((await kvt.accounts.list.query()).items).toEqual([]);
  });

  it("reads the Amazon Music account's recently played songs, newest first", async () => {
    const { authId } = await attachBob('amazonMusic');
    const amazon = standIns.musicServices['amazon-music'].state as AmazonMusicPeerState;
    const songIds = new Map([...amazon.tracks.values()].map((track) => [track.title, track.id]));
    // The plays are pushed oldest first, at 1,000 and 2,000, so the expected order comes about
    // only if the reader puts the later one in front.
    amazon
      .user(authId)
      .played.push({ trackId: songIds.get('So What')!, playedAt: 1_000 }, { trackId: songIds.get('Take Five')!, playedAt: 2_000 });
    const plays = standIns.catalogue.state.integrationAccounts.amazonMusic.plays!(authId);
    expect(plays.map((play) => [play.playedAt, play.track.name, play.track.artists[0]?.name, play.track.album?.name])).toEqual([
      [2_000, 'Take Five', 'The Dave Brubeck Quartet', 'Time Out'],
      [1_000, 'So What', 'Miles Davis', 'Kind of Blue'],
    ]);
  });

  // The steps run on one account and build on each other: a later expectation counts on the songs
  // added or removed before it, so their order cannot be changed freely.
  it.each(rows)(
    'adds songs, albums and artists to the $service account and takes songs out, as a transfer to it does',
    async ({ integrationType, counts, playlist, keeps }) => {
      const { authId } = integrationType === 'youtubeMusic' ? await attachDana() : await attachBob(integrationType);
      const source = standIns.catalogue.state.integrationAccounts[integrationType];
      // A search without a hit gives the id `none` instead of failing here, so the write that uses
      // it is what gets tested.
      const find = (kind: 'tracks' | 'albums' | 'artists', query: object) => source.search!(kind, query, 1)[0]?.globalId ?? 'none';
      const names = (entityType: 'playlists' | 'tracks', rawId: string) =>
        source.tracksOf!(authId, { entityType, rawId }).map((song) => song.name);
      // Song ids differ from service to service, so they are looked up at the one under test.
      const [takeFive, soWhat] = [find('tracks', { track: 'take five' }), find('tracks', { track: 'so what' })];

      const made = source.addTracks!(authId, { createNew: { name: 'Made at the server' } }, [takeFive, soWhat]);
      expect(names('playlists', made.rawId)).toEqual(['Take Five', 'So What']);
      const favourites = source.library!(authId).playlists.find((each) => each.name === playlist[0])!;
      expect(source.addTracks!(authId, { rawId: favourites.id }, [takeFive])).toEqual({ rawId: favourites.id });
      // An added song goes to the end. `Evening Jazz` already holds `Take Five`, so there this
      // also shows that a playlist accepts a second copy.
      expect(names('playlists', favourites.id)).toEqual([...playlist[1], 'Take Five']);
      source.addTracks!(authId, { rawId: 'liked' }, [soWhat, soWhat]);
      // The song is named twice in one call yet liked once, unlike in a playlist, so the count
      // rises by one: 6 to 7, or 2 to 3 for YouTube Music.
      expect(names('tracks', 'liked').filter((name) => name === 'So What')).toHaveLength(1);
      expect(source.library!(authId).likedTracks).toBe(counts.liked + 1);

      // A removal takes every copy of the songs out, and nothing else.
      source.addTracks!(authId, { rawId: favourites.id }, [takeFive]);
      source.removeTracks!(authId, { rawId: favourites.id }, [takeFive]);
      // For most rows the filter changes nothing, as the favourites lack the song. `Evening Jazz`
      // has it from the start, so that copy goes too, leaving `So What`, `Hey Jude` and `Bohemian
      // Rhapsody`.
      expect(names('playlists', favourites.id)).toEqual(playlist[1].filter((name) => name !== 'Take Five'));
      source.removeTracks!(authId, { rawId: 'liked' }, [soWhat]);
      expect(source.library!(authId).likedTracks).toBe(counts.liked);
      expect(() => source.removeTracks!(authId, { rawId: 'no-such-playlist' }, [takeFive])).toThrow();

      // A write naming a song the service lacks, or another person, changes nothing.
      expect(() => source.addTracks!(authId, { createNew: { name: 'Never made' } }, [takeFive, 'no-such-song'])).toThrow();
      expect(() => source.addTracks!('no-such-person', { rawId: 'liked' }, [takeFive])).toThrow();
      // The refused write named a valid song before the unknown one, so the ids have to be checked
      // before the playlist is made.
      expect(source.library!(authId).playlists.map((each) => each.name)).not.toContain('Never made');

      for (const [kind, query, name] of [
        ['albums', { album: 'rumours' }, 'Rumours'],
        ['artists', { artist: 'fleetwood mac' }, 'Fleetwood Mac'],
      ] as const) {
        // The call is wrapped in a function so that `expect` can run it and catch the error. The
        // search is inside as well, and so runs at that moment.
        const add = () => source.addToLibrary!(authId, kind, [find(kind, query)]);
        if (!keeps[kind]) {
          expect(add).toThrow();
          continue;
        }
        add();
        const library = source.library!(authId)[kind];
        expect(library.map((each) => each.name)).toContain(name);
        // One more than at the start, for example 3 to 4 albums on Resso, shows that the entry was
        // new and that nothing else was added or lost.
        expect(library).toHaveLength(counts[kind] + 1);
      }
    },
  );
});
