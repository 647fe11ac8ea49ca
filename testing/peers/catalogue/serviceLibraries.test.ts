import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedDeezerAccounts } from '../../local/seedDeezerAccounts.js';
import { seedSpotifyAccounts } from '../../local/seedSpotifyAccounts.js';
import { deezerIntegrationReaders } from '../deezer/deezerIntegrationReaders.js';
import { startDeezerPeer } from '../deezer/startDeezerPeer.js';
import { signInResultAccounts } from './signInResultAccounts.js';
import { Hs256Signer } from '../http/Hs256Signer.js';
import { spotifyIntegrationAccounts } from '../spotify/spotifyIntegrationAccounts.js';
import { startSpotifyPeer, type SpotifyPeer } from '../spotify/startSpotifyPeer.js';
import { startCataloguePeer, type CataloguePeer } from './index.js';
import { kvtTestClient } from './kvtTestClient.js';
import { rpcErrorCode } from './rpcErrorCode.js';

const apiToken = 'catalogue-access-token';
/**
 * Must be both the `realmId` in the client's token and the key given to `accountsOf`; if the two
 * differ, the client is another owner and its calls are refused.
 */
const ownerId = 'owner-7';

describe("the catalogue stand-in reads its owners' accounts at the music-service stand-ins", () => {
  let spotify: SpotifyPeer;
  let peer: CataloguePeer;
  let kvt: any;

  beforeEach(async () => {
    spotify = await startSpotifyPeer({});
    seedSpotifyAccounts(spotify.state);
    peer = await startCataloguePeer({
      apiToken,
      catalogueTokenSecret: 'secret',
      databaseTokenSecret: 'database-secret',
      integrationAccounts: { spotify: spotifyIntegrationAccounts(spotify.state, spotify.baseUrl) },
    });
    // The signer's secret equals the peer's `databaseTokenSecret`, so the token is accepted and
    // its `realmId` decides whose accounts the client may reach.
    kvt = kvtTestClient(peer, apiToken, new Hs256Signer('database-secret').sign({ realmId: ownerId, realmAppId: 'kvt-desktop' }));
    // As "accounts.attach" leaves an account signed in as Alice.
    peer.rpc
      .accountsOf(ownerId)
      .push({ uuid: 'alice-account', integrationType: 'spotify', name: 'Alice Example', importerId: 'spotify', authId: 'alice' });
  });
  afterEach(async () => {
    await peer.close();
    await spotify.close();
  });

  // Queries anew at each call and turns a collection into text such as "Road trip (8)", so one
  // comparison covers both name and item count. A null count would show as "(null)".
  const names = async (entityType: string) =>
    (
      (await kvt.library.collections.query({ accountUuid: 'alice-account', entityType })).items as {
        name: string;
        itemCount: number | null;
      }[]
    ).map((c) => `${c.name} (${c.itemCount})`);

  it("lists the person's playlists, liked songs and albums, and a refresh finds what changed at the service", async () => {
    expect((await names('playlists')).sort()).toEqual(["Alice's favourites (8)", 'Road trip (8)']);
    expect(await names('tracks')).toEqual(['Liked songs (6)']);
    expect(await names('albums')).toHaveLength(3);
    // The counts are of collections, not of their items: the six liked songs form one collection,
    // hence `tracks: 1`.
    expect((await kvt.accounts.list.query()).items[0].library.counts).toMatchObject({ playlists: 2, tracks: 1, albums: 3, artists: 4 });

    spotify.state.addPlaylist({ ownerId: 'alice', name: 'Made later', items: [] });
    // Still two, although the service now has three playlists: a library once read is kept until a
    // refresh.
    expect(await names('playlists')).toHaveLength(2);
    await kvt.library.refresh.mutate({ accountUuid: 'alice-account' });
    // The refresh answer alone doesn't tell that the new reading is there, so the query is
    // repeated until the library's status is "ready"; checking the names at once could race with
    // it.
    await expect
      .poll(async () => (await kvt.library.collections.query({ accountUuid: 'alice-account', entityType: 'playlists' })).library.status)
      .toBe('ready');
    expect(await names('playlists')).toContain('Made later (0)');
  });

  it("searches the account's service, and refuses another owner's account and a malformed search", async () => {
    const { items } = await kvt.search.catalog.query({
      accountUuid: 'alice-account',
      kind: 'tracks',
      query: { track: 'take five' },
      limit: 5,
    });
    // `toEqual` on a one-element array demands exactly one hit, while `objectContaining` leaves
    // the hit free to carry more fields.
    expect(items).toEqual([expect.objectContaining({ name: 'Take Five', artists: ['The Dave Brubeck Quartet'], isrc: 'USSM15900450' })]);
    // Signed with the same secret but for "owner-8": the token itself is valid, so what gets
    // refused is the reach for Alice's account. The two procedures answer differently, search with
    // NOT_FOUND and the library with FORBIDDEN, and both codes are fixed here.
    const other = kvtTestClient(peer, apiToken, new Hs256Signer('database-secret').sign({ realmId: 'owner-8', realmAppId: 'kvt-desktop' }));
    expect(
      await rpcErrorCode(other.search.catalog.query({ accountUuid: 'alice-account', kind: 'tracks', query: { track: 'x' }, limit: 5 })),
    ).toBe('NOT_FOUND');
    expect(await rpcErrorCode(other.library.collections.query({ accountUuid: 'alice-account', entityType: 'playlists' }))).toBe(
      'FORBIDDEN',
    );
    // Each input spoils one part of an otherwise accepted search: an unknown kind, a query without
    // fields, a limit of 51.
    for (const input of [
      { kind: 'songs', query: { track: 'x' }, limit: 5 },
      { kind: 'tracks', query: {}, limit: 5 },
      { kind: 'tracks', query: { track: 'x' }, limit: 51 },
    ]) {
      expect(await rpcErrorCode(kvt.search.catalog.query({ accountUuid: 'alice-account', ...input }))).toBe('BAD_REQUEST');
    }
  });

  it("reads a Deezer account's library at the Deezer stand-in", async () => {
    const deezer = await startDeezerPeer({});
    // The nested `try` blocks close the Deezer peer even when the catalogue peer fails to start,
    // and close the catalogue peer first otherwise.
    try {
      seedDeezerAccounts(deezer.state);
      const alice = [...deezer.state.users.values()].find((user) => user.name === 'Alice Example')!;
      const other = await startCataloguePeer({
        apiToken,
        catalogueTokenSecret: 'secret',
        databaseTokenSecret: 'database-secret',
        integrationAccounts: { deezer: { ...signInResultAccounts(deezer.state), ...deezerIntegrationReaders(deezer.state) } },
      });
      try {
        other.rpc
          .accountsOf(ownerId)
          .push({ uuid: 'alice-deezer', integrationType: 'deezer', name: 'Alice Example', importerId: 'deezer', authId: String(alice.id) });
        const client = kvtTestClient(
          other,
          apiToken,
          new Hs256Signer('database-secret').sign({ realmId: ownerId, realmAppId: 'kvt-desktop' }),
        );
        const playlists = (await client.library.collections.query({ accountUuid: 'alice-deezer', entityType: 'playlists' })).items as {
          name: string;
          itemCount: number;
        }[];
        expect(playlists.map((p) => `${p.name} (${p.itemCount})`).sort()).toEqual(["Alice's favourites (8)", 'Road trip (8)']);
        expect((await client.library.collections.query({ accountUuid: 'alice-deezer', entityType: 'tracks' })).items[0].itemCount).toBe(6);
        const { items } = await client.search.catalog.query({
          accountUuid: 'alice-deezer',
          kind: 'tracks',
          query: { track: 'take five', artist: 'brubeck' },
          limit: 5,
        });
        expect(items).toEqual([expect.objectContaining({ name: 'Take Five', artists: ['The Dave Brubeck Quartet'] })]);
      } finally {
        await other.close();
      }
    } finally {
      await deezer.close();
    }
  });

  it('knows no library for an account of a person the service lacks', async () => {
    // The account does belong to the calling owner, so the refusal comes from the service having
    // no such person, and it is an error rather than an empty list.
    peer.rpc
      .accountsOf(ownerId)
      .push({ uuid: 'nobody-account', integrationType: 'spotify', name: 'Nobody', importerId: 'spotify', authId: 'nobody' });
    expect(await rpcErrorCode(kvt.library.collections.query({ accountUuid: 'nobody-account', entityType: 'playlists' }))).toBe('NOT_FOUND');
  });
});
