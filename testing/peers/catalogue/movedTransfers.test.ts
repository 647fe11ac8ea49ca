import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CollectionAlbumModel } from '../../../database/models/CollectionAlbumModel.js';
import { CollectionModel } from '../../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../../database/models/CollectionTrackModel.js';
import { GlobalAlbumModel } from '../../../database/models/GlobalAlbumModel.js';
import { GlobalTrackModel } from '../../../database/models/GlobalTrackModel.js';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { realmSchema } from '../../../database/models/realmSchema.js';
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { TransferModel } from '../../../database/models/TransferModel.js';
import type { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus as S } from '../../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../../music/enums/TransferCollectionItemType.js';
import { CollectionType } from '../../../music/model/CollectionType.js';
import { createGenericGlobalAlbum } from '../../../music/model/GenericAlbum.js';
import { createGenericGlobalTrack } from '../../../music/model/GenericTrack.js';
import { ObjectDatabase } from '../../../platform/objectdb/index.js';
import { seedDeezerAccounts } from '../../local/seedDeezerAccounts.js';
import { seedSpotifyAccounts } from '../../local/seedSpotifyAccounts.js';
import { deezerIntegrationReaders } from '../deezer/deezerIntegrationReaders.js';
import { startDeezerPeer, type DeezerPeer } from '../deezer/startDeezerPeer.js';
import { Hs256Signer } from '../http/Hs256Signer.js';
import { spotifyIntegrationAccounts } from '../spotify/spotifyIntegrationAccounts.js';
import { startSpotifyPeer, type SpotifyPeer } from '../spotify/startSpotifyPeer.js';
import { signInResultAccounts } from './signInResultAccounts.js';
import { startCataloguePeer, type CataloguePeer } from './index.js';
import { kvtTestClient } from './kvtTestClient.js';
import { movedTransfer, type MovedItem, type MovedTransferRow } from './movedTransfers.js';
import { mapKvtTransferItemStatus } from '../../../ui/transfers/detail/server/kvtTransferDetailMappers.js';

const apiToken = 'catalogue-access-token';
const ownerId = 'owner-moved';
/** When the device last synced its transfers: an hour before the move. */
const syncedOnTheDevice = Date.now() - 3_600_000;

let spotify: SpotifyPeer;
let deezer: DeezerPeer;
let peer: CataloguePeer;
let kvt: any;
let folder: string;
let aliceAtDeezer: number;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'moved-transfers-'));
  spotify = await startSpotifyPeer({});
  seedSpotifyAccounts(spotify.state);
  deezer = await startDeezerPeer({});
  seedDeezerAccounts(deezer.state);
  aliceAtDeezer = [...deezer.state.users.values()].find((user) => user.name === 'Alice Example')!.id;
  const integrationAccounts = {
    spotify: spotifyIntegrationAccounts(spotify.state, spotify.baseUrl),
    deezer: { ...signInResultAccounts(deezer.state), ...deezerIntegrationReaders(deezer.state) },
  };
  peer = await startCataloguePeer({
    apiToken,
    catalogueTokenSecret: 'secret',
    databaseTokenSecret: 'database-secret',
    integrationAccounts,
    transferStepMs: null,
  });
  kvt = kvtTestClient(peer, apiToken, new Hs256Signer('database-secret').sign({ realmId: ownerId, realmAppId: 'kvt-desktop' }));
});
afterEach(async () => {
  await peer.close();
  await Promise.all([spotify.close(), deezer.close()]);
  rmSync(folder, { recursive: true, force: true });
});

const roadTrip = () => spotify.state.libraryPlaylistIds('alice').find((id) => spotify.state.playlist(id).name === 'Road trip')!;
const deezerTrackNamed = (name: string) => [...deezer.state.tracks.values()].find((track) => track.title === name)!;
const deezerAlbumNamed = (name: string) => [...deezer.state.albums.values()].find((album) => album.title === name)!;
const deezerTitles = (trackIds: number[]) => trackIds.map((id) => deezer.state.tracks.get(id)!.title);

/**
 * A device database as the device path leaves it: Alice's Spotify "Road trip" copied into a new
 * playlist at her Deezer, her Spotify liked songs into her Deezer liked songs and her saved albums
 * into her Deezer saved albums, every item added, all synced an hour ago. The Deezer stand-in holds
 * the copies.
 */
function deviceDatabase(): { path: string; copyId: number } {
  const path = join(folder, 'device.realm');
  const db = ObjectDatabase.open({ path, schema: realmSchema, schemaVersion: 34 });
  const roadTripIds = spotify.state.playlistTrackIds(roadTrip());
  const likedIds = spotify.state.likedTrackIds('alice');
  const copy = deezer.state.newPlaylist({
    creatorId: aliceAtDeezer,
    title: 'Road trip',
    trackIds: roadTripIds.map((id) => deezerTrackNamed(spotify.state.track(id).name).id),
    isPublic: false,
  });
  deezer.state.likeTracks(
    aliceAtDeezer,
    likedIds.map((id) => deezerTrackNamed(spotify.state.track(id).name).id),
  );
  db.write(() => {
    const atSpotify = ImporterAuthenticationModel.create(db, {
      authId: 'alice',
      title: 'Alice Example',
      importerId: 'spotify',
      expiresAtInMs: null,
    });
    const atDeezer = ImporterAuthenticationModel.create(db, {
      authId: String(aliceAtDeezer),
      title: 'Alice Example',
      importerId: 'deezer',
      expiresAtInMs: null,
    });
    const transfer = TransferModel.create(db, { sourceAuthModel: atSpotify, targetAuthModel: atDeezer });
    const song = (globalId: string, name: string, artist: string, importerId: string) =>
      GlobalTrackModel.convenienceCreate(
        createGenericGlobalTrack({
          globalId,
          name,
          importerId: importerId as ImporterId,
          artists: [
            {
              globalId: `artist-${artist}`,
              name: artist,
              importerId: importerId as ImporterId,
              followers: null,
              imageUrl: null,
              publicUrl: null,
            },
          ],
        }),
        db,
      );
    const job = (name: string, type: CollectionType, sourceRawId: string, targetRawId: string, trackIds: string[]) => {
      const source = CollectionModel.create(db, { rawId: sourceRawId, name, type, authenticationModel: atSpotify });
      const target = CollectionModel.create(db, { rawId: targetRawId, name, type, authenticationModel: atDeezer });
      const transferCollection = TransferCollectionModel.create(db, {
        transfer,
        name,
        sourceCollections: [source],
        targetCollections: [target],
        processedOnce: true,
        lastSyncedAt: syncedOnTheDevice,
      });
      trackIds.forEach((id, position) => {
        const at = spotify.state.track(id);
        const artist = spotify.state.artists.get(at.artistIds[0])?.name ?? '';
        const sourceTrack = CollectionTrackModel.create(db, {
          entryId: `s-${position}`,
          position,
          collection: source,
          globalTrack: song(id, at.name, artist, 'spotify'),
        });
        const matched = song(String(deezerTrackNamed(at.name).id), at.name, artist, 'deezer');
        const targetTrack = CollectionTrackModel.create(db, {
          entryId: `t-${position}`,
          position,
          collection: target,
          globalTrack: matched,
        });
        TransferCollectionItemModel.create(db, {
          type: TransferCollectionItemType.track,
          status: S.Added,
          transferCollection,
          sourceTrack,
          targetTrack,
          matchedTrack: matched,
          matchingPercentage: 100,
        });
      });
    };
    job('Road trip', CollectionType.PLAYLIST, roadTrip(), String(copy.id), roadTripIds);
    job('Liked songs', CollectionType.MY_SONGS, 'liked', 'liked', likedIds);
    const source = CollectionModel.create(db, {
      rawId: 'spotify-albums-alice',
      name: 'Albums',
      type: CollectionType.ALBUMS,
      authenticationModel: atSpotify,
    });
    const target = CollectionModel.create(db, {
      rawId: `deezer-albums-${aliceAtDeezer}`,
      name: 'Albums',
      type: CollectionType.ALBUMS,
      authenticationModel: atDeezer,
    });
    const transferCollection = TransferCollectionModel.create(db, {
      transfer,
      name: 'Albums',
      sourceCollections: [source],
      targetCollections: [target],
      processedOnce: true,
      lastSyncedAt: syncedOnTheDevice,
    });
    const album = (globalId: string, name: string, importerId: string) =>
      GlobalAlbumModel.convenienceCreate(createGenericGlobalAlbum({ globalId, name, importerId: importerId as ImporterId }), db);
    spotify.state.library('alice').savedAlbums.forEach(({ id }, position) => {
      const name = spotify.state.albums.get(id)!.name;
      const sourceAlbum = CollectionAlbumModel.create(db, {
        entryId: `s-${id}`,
        collection: source,
        globalAlbum: album(id, name, 'spotify'),
      });
      const matched = album(String(deezerAlbumNamed(name).id), name, 'deezer');
      const targetAlbum = CollectionAlbumModel.create(db, { entryId: `t-${position}`, collection: target, globalAlbum: matched });
      TransferCollectionItemModel.create(db, {
        type: TransferCollectionItemType.album,
        status: S.Added,
        transferCollection,
        sourceAlbum,
        targetAlbum,
        matchedAlbum: matched,
        matchingPercentage: 100,
      });
    });
  });
  db.close();
  return { path, copyId: copy.id };
}

/** Moves the device database to the stand-in as a verified import of the owner. */
function moveToServer(path: string): void {
  const imports = peer.rpc.imports;
  const record = imports.start(ownerId, {
    schemaVersion: 34,
    byteLength: 1,
    sha256: '0'.repeat(64),
    counts: {},
    platform: 'linux',
    appVersion: '1.0.0',
  });
  record.received = { bytes: 1, sha256: '0'.repeat(64), path };
  imports.setStatus(record, 'running');
  imports.advance(record);
  expect(record.status).toBe('verified');
}

const items = async (uuid: string) =>
  (await kvt.transfers.items.query({ transferUuid: uuid, limit: 100 })).items as {
    status: string;
    sourceData: { name: string };
    matchedData: { name: string } | null;
  }[];
const transferNamed = async (name: string) =>
  (await kvt.transfers.list.query({ sort: 'newest', limit: 10 })).items.find((each: { name: string }) => each.name === name);

/** Steps the runs until none has more to do. */
function runToEnd(): void {
  for (let steps = 0; steps < 500 && peer.transferRuns.step(); steps += 1);
}

describe('the transfers of a device database moved to the catalogue stand-in', () => {
  it('keep the songs, statuses, type and last sync they had on the device', async () => {
    moveToServer(deviceDatabase().path);
    const roadTripNames = spotify.state.playlistTrackIds(roadTrip()).map((id) => spotify.state.track(id).name);
    const copied = await transferNamed('Road trip');
    expect(copied).toMatchObject({
      type: 'playlist',
      status: 'completed',
      counters: { total: roadTripNames.length, processed: roadTripNames.length },
      lastSyncedAt: new Date(syncedOnTheDevice),
    });
    const detail = await kvt.transfers.get.query({ transferUuid: copied.uuid });
    expect(detail.counters).toEqual({
      total: roadTripNames.length,
      processed: roadTripNames.length,
      matched: roadTripNames.length,
      skipped: 0,
    });
    expect(detail.nextSyncAt.getTime()).toBeGreaterThan(syncedOnTheDevice);
    expect((await items(copied.uuid)).map((item) => [item.sourceData.name, item.status, item.matchedData?.name])).toEqual(
      roadTripNames.map((name) => [name, 'added', name]),
    );
    expect(await transferNamed('Liked songs')).toMatchObject({
      type: 'likedTracks',
      status: 'completed',
      lastSyncedAt: new Date(syncedOnTheDevice),
    });
    expect(await transferNamed('Albums')).toMatchObject({ type: 'albums', status: 'completed', counters: { total: 3, processed: 3 } });
  });

  it('save an album new at the source on "Sync now" of the moved saved albums, and end', async () => {
    moveToServer(deviceDatabase().path);
    const albums = await transferNamed('Albums');
    const saved = new Set(spotify.state.library('alice').savedAlbums.map(({ id }) => id));
    const fresh = [...spotify.state.albums.values()].find((album) => !saved.has(album.id))!;
    spotify.state.saveAlbums('alice', [fresh.id]);
    const before = deezer.state.user(aliceAtDeezer).savedAlbumIds.length;

    await kvt.transfers.syncNow.mutate({ transferUuid: albums.uuid });
    runToEnd();
    expect((await kvt.transfers.get.query({ transferUuid: albums.uuid })).status).toBe('completed');
    expect(deezer.state.user(aliceAtDeezer).savedAlbumIds).toHaveLength(before + 1);
    expect(deezer.state.user(aliceAtDeezer).savedAlbumIds).toContain(deezerAlbumNamed(fresh.name).id);
    expect((await items(albums.uuid)).map((item) => item.status)).toEqual(Array<string>(4).fill('added'));
  });

  it('make a pass on "Sync now" that adds what is new at the source and ends, the next one at the interval', async () => {
    const { path, copyId } = deviceDatabase();
    moveToServer(path);
    const copied = await transferNamed('Road trip');
    const takeFive = [...spotify.state.tracks.values()].find((track) => track.name === 'Take Five')!;
    spotify.state.insertItems(spotify.state.playlist(roadTrip()), [{ kind: 'track', trackId: takeFive.id }], undefined, 'alice');
    const before = deezer.state.playlistTrackIds(copyId).length;

    await kvt.transfers.syncNow.mutate({ transferUuid: copied.uuid });
    runToEnd();
    const detail = await kvt.transfers.get.query({ transferUuid: copied.uuid });
    expect(detail.status).toBe('completed');
    expect(detail.lastSyncedAt.getTime()).toBeGreaterThan(syncedOnTheDevice);
    expect(detail.nextSyncAt.getTime() - detail.lastSyncedAt.getTime()).toBe(24 * 60 * 60_000);
    // Only the new song is written: the copy the device made is not filled twice.
    expect(deezerTitles(deezer.state.playlistTrackIds(copyId))).toHaveLength(before + 1);
    expect(deezerTitles(deezer.state.playlistTrackIds(copyId)).at(-1)).toBe('Take Five');
    expect((await items(copied.uuid)).map((item) => item.status)).toEqual(Array<string>(before + 1).fill('added'));
  });
});

describe('the status of a moved item', () => {
  const row = (status: number): MovedTransferRow => {
    const item: MovedItem = {
      type: 'track',
      status,
      isRematch: false,
      matchingPercentage: 90,
      source: { id: 'song-1', name: 'Dreams', artists: ['Fleetwood Mac'], album: null, isrc: null, durationMs: null, position: 0 },
      matched: { id: 'match-1', name: 'Dreams', artists: ['Fleetwood Mac'], imageUrl: null },
      targetId: 'match-1',
    };
    const end = {
      name: 'Road trip',
      importerId: 'spotify',
      authId: 'alice',
      itemCount: 1,
      rawId: 'playlist-1',
      type: CollectionType.PLAYLIST,
    };
    return {
      id: 'job-1',
      status: 0,
      name: 'Road trip',
      isPaused: false,
      lastSyncedAt: 1_000,
      createdAt: 500,
      source: end,
      target: { ...end, importerId: 'deezer', rawId: 'playlist-2' },
      items: [item],
    };
  };
  const statuses = Object.values(S).filter((value): value is S => typeof value === 'number');

  it.each(statuses.map((status) => [S[status], status] as const))('%s reads as it did on the device', (_, status) => {
    const [item] = movedTransfer(row(status), () => 'account', 2_000).items;
    expect(
      mapKvtTransferItemStatus({
        status: item.status!,
        unmatchedReason: item.unmatchedReason ?? null,
        error: item.error ?? null,
        matchedData: item.matchedData ?? null,
      }),
    ).toBe(status);
  });

  it.each<[string, number[], string]>([
    ['a job with a song not matched ends with errors', [S.Added, S.NotMatched], 'completedWithErrors'],
    ['a job with every song added is completed', [S.Added, S.DuplicateAtTarget], 'completed'],
  ])('%s', (_, itemStatuses, status) => {
    const base = row(S.Added);
    const moved = movedTransfer(
      {
        ...base,
        items: itemStatuses.map((each, position) => ({ ...base.items[0], status: each, source: { ...base.items[0].source, position } })),
      },
      () => 'account',
      2_000,
    );
    expect(moved.seed.status).toBe(status);
  });
});
