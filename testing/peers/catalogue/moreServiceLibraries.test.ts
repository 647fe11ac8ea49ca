/**
 * The catalogue stand-in of the local environment reads and writes the libraries of the Tidal,
 * Qobuz, Boomplay and Apple Music accounts an owner attaches, at each service's stand-in: the
 * collections with their sizes, a search of the service, the songs of a collection, and songs,
 * albums and artists put into (or songs taken out of) what the account may change.
 */
import { describe, expect, it } from 'vitest';
import { localMusicServices } from '../../local/localMusicServices.js';
import { Hs256Signer } from '../http/Hs256Signer.js';
import type { IntegrationAccountSource } from './IntegrationAccountSource.js';
import { startCataloguePeer } from './index.js';
import { kvtTestClient } from './kvtTestClient.js';
import { rpcErrorCode } from './rpcErrorCode.js';

const apiToken = 'catalogue-access-token';
const ownerId = 'owner-7';

// Each service as the local environment starts it: its stand-in on a free port, seeded with the
// local people, and the readers and writers the catalogue server uses there. Boomplay and Apple
// Music keep no followed artists.
const services = [
  { importerId: 'tidal', artists: 4 },
  { importerId: 'qobuz', artists: 4 },
  { importerId: 'boomplay', artists: 0 },
  { importerId: 'apple-music', artists: 0 },
];

interface Attached {
  /** The service's readers and writers. */
  source: IntegrationAccountSource;
  /** Alice's and Bob's account ids at the service. */
  alice: string;
  bob: string;
  /** The kvt client of the owner who attached Alice's account ("alice-account") and one of a person the service lacks ("nobody-account"). */
  kvt: any;
}

/** Starts the service's stand-in and a catalogue stand-in reading it, attaches Alice's account as "accounts.attach" leaves it, and runs `body`. */
async function withAttachedAccount(importerId: string, body: (attached: Attached) => Promise<void>): Promise<void> {
  const service = localMusicServices.find((each) => each.importerId === importerId)!;
  const started = await service.start(0);
  const source = started.integrationAccounts!;
  const peer = await startCataloguePeer({
    apiToken,
    catalogueTokenSecret: 'secret',
    databaseTokenSecret: 'database-secret',
    integrationAccounts: { [service.integrationId!]: source },
  });
  try {
    const idOf = (name: string) => source.accounts().find((account) => account.name === name)!.id;
    const attached = { integrationType: service.integrationId!, name: 'Alice Example', importerId };
    peer.rpc
      .accountsOf(ownerId)
      .push(
        { ...attached, uuid: 'alice-account', authId: idOf('Alice Example') },
        { ...attached, uuid: 'nobody-account', authId: 'nobody' },
      );
    const kvt = kvtTestClient(peer, apiToken, new Hs256Signer('database-secret').sign({ realmId: ownerId, realmAppId: 'kvt-desktop' }));
    await body({ source, alice: idOf('Alice Example'), bob: idOf('Bob Example'), kvt });
  } finally {
    await peer.close();
    await started.close();
  }
}

const sizes = (collections: { name: string; itemCount: number }[]) =>
  collections.map((collection) => `${collection.name} (${collection.itemCount})`).sort();

describe("the catalogue stand-in reads an attached account's library at its service's stand-in", () => {
  it.each(services)('$importerId', ({ importerId, artists }) =>
    withAttachedAccount(importerId, async ({ source, alice, kvt }) => {
      const collections = async (entityType: string) =>
        (await kvt.library.collections.query({ accountUuid: 'alice-account', entityType })).items as {
          rawId: string;
          name: string;
          itemCount: number;
        }[];

      const playlists = await collections('playlists');
      expect(sizes(playlists)).toEqual(["Alice's favourites (8)", 'Road trip (8)']);
      expect(sizes(await collections('tracks'))).toEqual(['Liked songs (6)']);
      expect((await collections('albums')).map((album) => album.itemCount)).toEqual([
        expect.any(Number),
        expect.any(Number),
        expect.any(Number),
      ]);
      expect(await collections('artists')).toHaveLength(artists);
      expect(
        (await kvt.accounts.list.query()).items.find((account: { uuid: string }) => account.uuid === 'alice-account').library.counts,
      ).toMatchObject({ playlists: 2, tracks: 1, albums: 3, artists });

      const { items } = await kvt.search.catalog.query({
        accountUuid: 'alice-account',
        kind: 'tracks',
        query: { track: 'take five', artist: 'brubeck' },
        limit: 5,
      });
      expect(items).toEqual([
        expect.objectContaining({ name: 'Take Five', artists: ['The Dave Brubeck Quartet'], album: 'Time Out', isrc: 'USSM15900450' }),
      ]);

      const roadTrip = playlists.find((p) => p.name === 'Road trip')!;
      const songs = source.tracksOf!(alice, { entityType: 'playlists', rawId: roadTrip.rawId });
      expect(songs.map((song) => song.name)).toEqual([
        'Bohemian Rhapsody',
        "Don't Stop Me Now",
        'Wonderwall',
        'Paranoid Android',
        'Karma Police',
        'Dreams',
        'Go Your Own Way',
        'Superstition',
      ]);
      expect(songs[0]).toMatchObject({
        artists: ['Queen'],
        album: 'A Night at the Opera',
        isrc: 'GBUM71029604',
        durationMs: expect.any(Number),
      });
      expect(source.tracksOf!(alice, { entityType: 'tracks', rawId: 'liked' })).toHaveLength(6);
      expect(source.tracksOf!(alice, { entityType: 'albums', rawId: (await collections('albums'))[0].rawId }).length).toBeGreaterThan(0);
      expect(source.tracksOf!(alice, { entityType: 'playlists', rawId: 'not-a-playlist' })).toEqual([]);

      expect(await rpcErrorCode(kvt.library.collections.query({ accountUuid: 'nobody-account', entityType: 'playlists' }))).toBe(
        'NOT_FOUND',
      );
    }),
  );
});

describe("the catalogue stand-in writes to an attached account's library at its service's stand-in", () => {
  it.each(services)('$importerId', ({ importerId, artists }) =>
    withAttachedAccount(importerId, async ({ source, alice, bob }) => {
      const songId = (track: string) => source.search!('tracks', { track }, 1)[0].globalId;
      const library = () => source.library!(alice);
      const playlistNamed = (name: string, of = alice) => source.library!(of).playlists.find((playlist) => playlist.name === name)!;
      const names = (rawId: string, entityType: 'playlists' | 'tracks' = 'playlists') =>
        source.tracksOf!(alice, { entityType, rawId }).map((song) => song.name);

      const made = source.addTracks!(alice, { createNew: { name: 'From the server' } }, [songId('Dancing Queen'), songId('So What')]);
      expect(playlistNamed('From the server')).toMatchObject({ id: made.rawId, itemCount: 2 });
      expect(names(made.rawId)).toEqual(['Dancing Queen', 'So What']);

      const roadTrip = playlistNamed('Road trip');
      const songs = names(roadTrip.id);
      expect(source.addTracks!(alice, { rawId: roadTrip.id }, [songId('Clair de Lune'), songId('Clair de Lune')])).toEqual({
        rawId: roadTrip.id,
      });
      expect(names(roadTrip.id)).toEqual([...songs, 'Clair de Lune', 'Clair de Lune']);
      source.addTracks!(alice, { rawId: 'liked' }, [songId('Clair de Lune')]);
      expect(library().likedTracks).toBe(7);
      expect(names('liked', 'tracks')).toContain('Clair de Lune');
      // Taking a song out takes every copy of it.
      source.removeTracks!(alice, { rawId: roadTrip.id }, [songId('Clair de Lune')]);
      source.removeTracks!(alice, { rawId: 'liked' }, [songId('Clair de Lune')]);
      expect(names(roadTrip.id)).toEqual(songs);
      expect(names('liked', 'tracks')).toHaveLength(6);
      expect(names('liked', 'tracks')).not.toContain('Clair de Lune');

      const savedAlbums = new Set(library().albums.map((album) => album.name));
      const unsaved = source.search!('albums', { album: '' }, 50).find((album) => !savedAlbums.has(album.name))!;
      source.addToLibrary!(alice, 'albums', [unsaved.globalId]);
      expect(library().albums.map((album) => album.name)).toContain(unsaved.name);
      const followed = new Set(library().artists.map((artist) => artist.name));
      const unfollowed = source.search!('artists', { artist: '' }, 50).find((artist) => !followed.has(artist.name))!;
      if (artists > 0) {
        source.addToLibrary!(alice, 'artists', [unfollowed.globalId]);
        expect(library().artists).toHaveLength(artists + 1);
      } else {
        expect(() => source.addToLibrary!(alice, 'artists', [unfollowed.globalId])).toThrow();
      }

      // Bob's playlist is not Alice's to change; an unknown song, playlist or person changes nothing.
      const before = JSON.stringify(library());
      expect(() => source.addTracks!(alice, { rawId: playlistNamed('Road trip', bob).id }, [songId('Dreams')])).toThrow();
      expect(() => source.removeTracks!(alice, { rawId: playlistNamed('Road trip', bob).id }, [songId('Dreams')])).toThrow();
      expect(() => source.addTracks!(alice, { rawId: roadTrip.id }, [songId('Dreams'), '999999999'])).toThrow();
      expect(() => source.addTracks!(alice, { rawId: 'not-a-playlist' }, [songId('Dreams')])).toThrow();
      expect(() => source.addTracks!('nobody', { createNew: { name: 'Nobody' } }, [songId('Dreams')])).toThrow();
      expect(() => source.addToLibrary!(alice, 'albums', ['999999999'])).toThrow();
      expect(JSON.stringify(library())).toBe(before);
      expect(playlistNamed('Road trip', bob).itemCount).toBe(8);
    }),
  );
});
