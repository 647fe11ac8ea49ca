import { describe, expect, it } from 'vitest';
import { localMusicServices } from '../../local/localMusicServices.js';
import { Hs256Signer } from '../http/Hs256Signer.js';
import { startCataloguePeer } from './index.js';
import { kvtTestClient } from './kvtTestClient.js';
import { rpcErrorCode } from './rpcErrorCode.js';

const apiToken = 'catalogue-access-token';
const ownerId = 'owner-7';

// Each service as the local environment starts it: its stand-in on a free port, seeded with the
// local people, and the readers the catalogue server uses there. Boomplay and Apple Music keep
// no followed artists.
const services = [
  { importerId: 'tidal', artists: 4 },
  { importerId: 'qobuz', artists: 4 },
  { importerId: 'boomplay', artists: 0 },
  { importerId: 'apple-music', artists: 0 },
];

describe("the catalogue stand-in reads an attached account's library at its service's stand-in", () => {
  it.each(services)('$importerId', async ({ importerId, artists }) => {
    const service = localMusicServices.find((each) => each.importerId === importerId)!;
    const started = await service.start(0);
    const peer = await startCataloguePeer({
      apiToken,
      catalogueTokenSecret: 'secret',
      databaseTokenSecret: 'database-secret',
      integrationAccounts: { [service.integrationId!]: started.integrationAccounts! },
    });
    try {
      const source = started.integrationAccounts!;
      const alice = source.accounts().find((account) => account.name === 'Alice Example')!;
      // As "accounts.attach" leaves an account signed in as Alice, and one of a person the service lacks.
      const attached = { integrationType: service.integrationId!, name: 'Alice Example', importerId };
      peer.rpc.accountsOf(ownerId).push({ ...attached, uuid: 'alice-account', authId: alice.id }, { ...attached, uuid: 'nobody-account', authId: 'nobody' });
      const kvt = kvtTestClient(peer, apiToken, new Hs256Signer('database-secret').sign({ realmId: ownerId, realmAppId: 'kvt-desktop' }));
      const collections = async (entityType: string) =>
        (await kvt.library.collections.query({ accountUuid: 'alice-account', entityType })).items as { rawId: string; name: string; itemCount: number | null }[];

      const playlists = await collections('playlists');
      expect(playlists.map((p) => `${p.name} (${p.itemCount})`).sort()).toEqual(["Alice's favourites (8)", 'Road trip (8)']);
      expect((await collections('tracks')).map((c) => `${c.name} (${c.itemCount})`)).toEqual(['Liked songs (6)']);
      expect((await collections('albums')).map((album) => album.itemCount)).toEqual([expect.any(Number), expect.any(Number), expect.any(Number)]);
      expect(await collections('artists')).toHaveLength(artists);
      expect((await kvt.accounts.list.query()).items.find((account: { uuid: string }) => account.uuid === 'alice-account').library.counts).toMatchObject({ playlists: 2, tracks: 1, albums: 3, artists });

      const { items } = await kvt.search.catalog.query({ accountUuid: 'alice-account', kind: 'tracks', query: { track: 'take five', artist: 'brubeck' }, limit: 5 });
      expect(items).toEqual([expect.objectContaining({ name: 'Take Five', artists: ['The Dave Brubeck Quartet'], album: 'Time Out', isrc: 'USSM15900450' })]);

      const roadTrip = playlists.find((p) => p.name === 'Road trip')!;
      const songs = source.tracksOf!(alice.id, { entityType: 'playlists', rawId: roadTrip.rawId });
      expect(songs.map((song) => song.name)).toEqual(['Bohemian Rhapsody', "Don't Stop Me Now", 'Wonderwall', 'Paranoid Android', 'Karma Police', 'Dreams', 'Go Your Own Way', 'Superstition']);
      expect(songs[0]).toMatchObject({ artists: ['Queen'], album: 'A Night at the Opera', isrc: 'GBUM71029604', durationMs: expect.any(Number) });
      expect(source.tracksOf!(alice.id, { entityType: 'tracks', rawId: 'liked' })).toHaveLength(6);
      expect(source.tracksOf!(alice.id, { entityType: 'albums', rawId: (await collections('albums'))[0]!.rawId }).length).toBeGreaterThan(0);
      expect(source.tracksOf!(alice.id, { entityType: 'playlists', rawId: 'not-a-playlist' })).toEqual([]);

      expect(await rpcErrorCode(kvt.library.collections.query({ accountUuid: 'nobody-account', entityType: 'playlists' }))).toBe('NOT_FOUND');
    } finally {
      await peer.close();
      await started.close();
    }
  });
});
