/**
 * End-to-end transfers between another service's connector and the Spotify connector, each way,
 * over their stand-ins on loopback and through the whole engine: a playlist of 120 tracks in
 * order (one target playlist, every item added), a second pass that writes nothing, and an
 * addition, a removal and a move at the source carried over where the target can make them; a
 * track held twice at the source and removed once; the liked songs, saved albums and followed
 * artists where the service has them; and a transfer that completes through bursts of 429 and
 * 5xx answers with nothing duplicated or lost. A connector's test file calls it with the side of
 * its own stand-in.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { configureLogging, consoleSink } from '../../platform/log/logger.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { MusicImporterClass } from '../../music/importers/MusicImporter.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import type { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { faultAnswer } from '../peers/http/faultAnswer.js';
import type { FaultPlan } from '../peers/http/FaultPlan.js';
import { startTransferWorld, type TransferWorld } from './transferWorld.js';

/** Another service's stand-in in the scenarios: its importer class pointed at the stand-in, and new accounts there. */
export interface WorldService {
  importerClass: MusicImporterClass;
  /** Makes a new account at the stand-in (or gives the stand-in's one account) and gives its credentials. */
  newAccount(name: string): GenericAuthenticationData;
  close(): Promise<void>;
}

/** A track that both services' catalogues hold. */
export interface SharedTrack {
  name: string;
  artist: string;
  album: string;
  isrc: string;
  durationMs: number;
}

/**
 * What a service, as the target, carries over of a playlist's changes at the source: all of
 * them in order, additions and removals without the order, only additions (a service that
 * cannot remove keeps the removed track), or nothing.
 */
export type ChangesAsTarget = 'inOrder' | 'tracksOnly' | 'additionsOnly' | 'none';

/** The role of the other service in a transfer. */
export type Role = 'source' | 'target';

/** One service's stand-in as the scenarios see it; accounts are named by their `authId`. */
export interface ServiceSide {
  /** Adds the tracks to the catalogue and gives their ids, in order. */
  addTracks(tracks: SharedTrack[]): string[];
  createPlaylist(authId: string, name: string, trackIds: string[]): string;
  playlistTrackNames(rawId: string): string[];
  /** The ids of the account's playlists with that name. */
  playlistsNamed(authId: string, name: string): string[];
  /** Changes made at the service, as its user would make them. */
  appendToPlaylist(rawId: string, trackId: string): void;
  removeFromPlaylist(rawId: string, index: number): void;
  /** Moves the entry at `from` to the front. */
  moveToFront(rawId: string, from: number): void;
  like?(authId: string, trackIds: string[]): void;
  likedTrackNames?(authId: string): string[];
  /** False where the service cannot add to its liked songs as a target. */
  addsLikedSongs?: boolean;
  /** The stored id of the liked songs that `like` and `likedTrackNames` mean, where the account lists several. */
  likedSongsRawId?(authId: string): string;
  saveAlbumsOf?(authId: string, trackIds: string[]): void;
  savedAlbumNames?(authId: string): string[];
  followArtistsOf?(authId: string, trackIds: string[]): void;
  followedArtistNames?(authId: string): string[];
  /** How many write requests the stand-in has received. */
  writes(): number;
  /**
   * Requests from now on fail in bursts of 429 (with a short "retry-after") and 5xx answers for
   * the whole of a transfer; no request meets more failures in a row than its retries take.
   */
  failInBursts(role: Role): void;
  /** How many planned failures the stand-in has answered. */
  failuresAnswered(): number;
  changesAsTarget: ChangesAsTarget;
  /** True where the service names each copy of a track in a playlist by an entry id of its own. */
  entryIdPerCopy?: boolean;
}

export interface ServiceUnderTest {
  side: ServiceSide;
  service: WorldService;
}

/**
 * Bursts of two 429 or 5xx answers, one every `spacing` requests from the first, for the whole
 * of a transfer: as the target a service gets many writes; as the source only a few reads, each
 * of which meets a burst. A target that searches a track several times asks for a wider
 * `spacing`, so that each search still gets through within its retries.
 */
export function planBursts(faults: FaultPlan, role: Role, spacing = role === 'target' ? 5 : 3): void {
  for (let burst = 0; burst < 200; burst++) {
    const answer =
      burst % 2 === 0 ? faultAnswer('rateLimited', { retryAfter: 1 }) : faultAnswer('serverError', { status: burst % 4 === 1 ? 503 : 502 });
    faults.add(answer, { times: 2, after: burst * spacing });
  }
}

/** The Spotify stand-in of a world as a side. */
export function spotifySide(world: TransferWorld): ServiceSide {
  const { peer } = world.spotify;
  const { state } = peer;
  const names = (ids: string[]) => ids.map((id) => state.track(id).name);
  const failureStatuses = () => peer.requests.filter((r) => r.status === 429 || r.status >= 500).length;
  return {
    addTracks: (tracks) =>
      state
        .addTracks(tracks.length, (i) => ({
          name: tracks[i].name,
          artistNames: [tracks[i].artist],
          albumName: tracks[i].album,
          isrc: tracks[i].isrc,
          durationMs: tracks[i].durationMs,
        }))
        .map((t) => t.id),
    createPlaylist: (authId, name, trackIds) => state.addPlaylist({ ownerId: authId, name, items: trackIds }).id,
    playlistTrackNames: (rawId) => names(state.playlistTrackIds(rawId)),
    playlistsNamed: (authId, name) => [...state.playlists.values()].filter((p) => p.ownerId === authId && p.name === name).map((p) => p.id),
    appendToPlaylist(rawId, trackId) {
      const playlist = state.playlist(rawId);
      state.insertItems(playlist, [{ kind: 'track', trackId }], undefined, playlist.ownerId);
    },
    removeFromPlaylist(rawId, index) {
      const playlist = state.playlist(rawId);
      playlist.entries.splice(index, 1);
      state.bumpSnapshot(playlist);
    },
    moveToFront: (rawId, from) => void state.reorderItems(state.playlist(rawId), from, 0),
    like: (authId, trackIds) => state.likeTracks(authId, trackIds),
    likedTrackNames: (authId) => names(state.likedTrackIds(authId)),
    saveAlbumsOf: (authId, trackIds) => state.saveAlbums(authId, [...new Set(trackIds.map((id) => state.track(id).albumId))]),
    savedAlbumNames: (authId) => state.savedAlbumIds(authId).map((id) => state.album(id).name),
    followArtistsOf: (authId, trackIds) => state.followArtists(authId, [...new Set(trackIds.flatMap((id) => state.track(id).artistIds))]),
    followedArtistNames: (authId) => state.followedArtistIds(authId).map((id) => state.artist(id).name),
    writes: () => peer.requests.filter((r) => r.method !== 'GET').length,
    failInBursts() {
      peer.rateLimit({ times: 1, retryAfter: 1 });
      peer.serverError({ status: 503, times: 1 });
      peer.rateLimit({ times: 1, retryAfter: 2, method: 'POST' });
      peer.serverError({ status: 502, times: 1, method: 'POST' });
    },
    failuresAnswered: failureStatuses,
    changesAsTarget: 'inOrder',
  };
}

const sharedTracks = (count: number): SharedTrack[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `Song ${i + 1} Road`,
    artist: `Artist ${(i % 3) + 1}`,
    album: `Album ${(i % 3) + 1}`,
    isrc: `USTST27${String(i + 1).padStart(5, '0')}`,
    durationMs: 200_000,
  }));

const sorted = (names: string[]) => [...names].sort();

/**
 * The account's liked songs: where the service has several, the one its importer class prefers,
 * else the one its side names.
 */
function likedSongsOf(world: TransferWorld, account: ImporterAuthenticationModel, side: ServiceSide) {
  const rawId =
    world.options.importerClassFor?.(account.importerId!)?.preferredLikedSongsRawId?.(account.authId!) ??
    side.likedSongsRawId?.(account.authId!);
  return world.collectionOf(account, { type: CollectionType.MY_SONGS, ...(rawId === undefined ? {} : { rawId }) });
}

export function describeServiceTransfers(name: string, start: () => Promise<ServiceUnderTest>): void {
  // Retries and the engine's fallbacks log by design.
  beforeAll(() => configureLogging({ sink: () => {} }));
  afterAll(() => configureLogging({ sink: consoleSink }));
  for (const direction of ['to', 'from'] as const) {
    describe(`transfers ${direction === 'to' ? `from Spotify to ${name}` : `from ${name} to Spotify`}`, () => {
      let world: TransferWorld | undefined;
      let other: ServiceUnderTest | undefined;
      afterEach(async () => {
        await world?.close();
        await other?.service.close();
        world = undefined;
        other = undefined;
      });
      const role: Role = direction === 'to' ? 'target' : 'source';

      /** The world, the source and target sides, and the tracks both catalogues share. */
      const setUp = async (count: number) => {
        other = await start();
        const account = {
          importerClass: other.service.importerClass,
          auth: other.service.newAccount(direction === 'to' ? 'Alice' : 'Bob'),
        };
        world = await startTransferWorld({ [role]: account });
        const spotify = spotifySide(world);
        const [source, target] = direction === 'to' ? [spotify, other.side] : [other.side, spotify];
        const tracks = sharedTracks(count);
        const sourceIds = source.addTracks(tracks);
        target.addTracks(tracks);
        return {
          world,
          service: other.side,
          source,
          target,
          sourceIds,
          sourceAuthId: world.sourceAccount.authId!,
          targetAuthId: world.targetAccount.authId!,
        };
      };
      const passes = async (w: TransferWorld, count: number) => {
        for (let pass = 0; pass < count; pass++) await w.runPass();
      };
      const itemsOf = (w: TransferWorld, transferCollection: TransferCollectionModel) =>
        w.realm
          .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
          .filtered('transferCollection == $0', transferCollection);

      const transferPlaylist = async (count: number, trackCount = count) => {
        const setup = await setUp(count);
        const rawId = setup.source.createPlaylist(setup.sourceAuthId, 'Road trip', setup.sourceIds.slice(0, trackCount));
        await setup.world.listCollections(setup.world.sourceAccount);
        const transferCollection = setup.world.createTransferCollection(setup.world.collectionOf(setup.world.sourceAccount, { rawId }));
        const targetNames = () => setup.target.playlistTrackNames(transferCollection.targetCollections[0].rawId!);
        return { ...setup, rawId, transferCollection, targetNames };
      };

      it('copies a playlist of 120 tracks in order, writes nothing on a second pass, and carries an addition, a removal and a move over', async () => {
        const { world, source, target, sourceIds, targetAuthId, rawId, transferCollection, targetNames } = await transferPlaylist(124, 120);
        await world.runPass();
        expect(targetNames()).toEqual(source.playlistTrackNames(rawId));
        expect(target.playlistsNamed(targetAuthId, 'Road trip')).toHaveLength(1);
        expect(itemsOf(world, transferCollection).filtered('status == $0', TransferCollectionItemStatus.Added).length).toBe(120);

        const writes = target.writes();
        await world.makeEverythingDue();
        await world.runPass();
        expect(target.writes()).toBe(writes);

        if (target.changesAsTarget === 'none') return;
        const removed = source.playlistTrackNames(rawId)[5];
        source.appendToPlaylist(rawId, sourceIds[121]);
        source.removeFromPlaylist(rawId, 5);
        source.moveToFront(rawId, 118);
        await world.makeEverythingDue();
        await passes(world, 3);
        const expected = source.playlistTrackNames(rawId);
        if (target.changesAsTarget === 'inOrder') expect(targetNames()).toEqual(expected);
        else if (target.changesAsTarget === 'additionsOnly') expect(sorted(targetNames())).toEqual(sorted([...expected, removed]));
        else expect(sorted(targetNames())).toEqual(sorted(expected));
      });

      it('completes a playlist through bursts of 429 and 5xx answers with nothing duplicated or lost', async () => {
        const { world, service, source, target, targetAuthId, rawId, targetNames } = await transferPlaylist(120);
        source.failInBursts('source');
        target.failInBursts('target');
        await passes(world, 2);
        expect(service.failuresAnswered()).toBeGreaterThanOrEqual(4);
        expect(target.playlistsNamed(targetAuthId, 'Road trip')).toHaveLength(1);
        expect(targetNames()).toEqual(source.playlistTrackNames(rawId));
      });

      it.each([
        ['the first copy, whose item was added', 0],
        ['the second copy, whose item was a duplicate', 2],
      ])('keeps a track held twice at the source when %s is removed there, and removes it with the last copy', async (_, index) => {
        const { world, source, target, sourceIds, sourceAuthId } = await setUp(3);
        const rawId = source.createPlaylist(sourceAuthId, 'Twice', [sourceIds[0], sourceIds[1], sourceIds[0], sourceIds[2]]);
        await world.listCollections(world.sourceAccount);
        const transferCollection = world.createTransferCollection(world.collectionOf(world.sourceAccount, { rawId }));
        const targetNames = () => target.playlistTrackNames(transferCollection.targetCollections[0].rawId!);
        /** The source's tracks as the target holds them: a repeated track once, at its first place. */
        const expectTargetToFollowSource = (removed: string[] = []) => {
          const expected = [...new Set(source.playlistTrackNames(rawId))];
          if (target.changesAsTarget === 'inOrder') expect(targetNames()).toEqual(expected);
          else if (target.changesAsTarget === 'tracksOnly') expect(sorted(targetNames())).toEqual(sorted(expected));
          else expect(sorted(targetNames())).toEqual(sorted([...expected, ...removed]));
        };
        await world.runPass();
        expectTargetToFollowSource();
        const twice = source.playlistTrackNames(rawId)[0];

        source.removeFromPlaylist(rawId, index);
        await world.makeEverythingDue();
        await passes(world, 3);
        expect(targetNames()).toContain(twice);
        expectTargetToFollowSource();

        source.removeFromPlaylist(rawId, source.playlistTrackNames(rawId).indexOf(twice));
        await world.makeEverythingDue();
        await passes(world, 3);
        expectTargetToFollowSource([twice]);
      });

      it('copies the liked songs where both sides have them', async (context) => {
        const { world, source, target, sourceIds, sourceAuthId, targetAuthId } = await setUp(6);
        if (!source.like || !source.likedTrackNames || !target.likedTrackNames || target.addsLikedSongs === false) return context.skip();
        source.like(sourceAuthId, sourceIds);
        await world.listCollections(world.sourceAccount);
        await world.listCollections(world.targetAccount);
        world.createTransferCollection(likedSongsOf(world, world.sourceAccount, source), likedSongsOf(world, world.targetAccount, target));
        await world.runPass();
        expect(sorted(target.likedTrackNames(targetAuthId))).toEqual(sorted(source.likedTrackNames(sourceAuthId)));
      });

      it('copies the saved albums and, where the service has them, the followed artists', async (context) => {
        const { world, source, target, sourceIds, sourceAuthId, targetAuthId } = await setUp(6);
        // A service may have followed artists without saved albums (SoundCloud's followed users).
        const withAlbums =
          source.saveAlbumsOf !== undefined && source.savedAlbumNames !== undefined && target.savedAlbumNames !== undefined;
        const withArtists =
          source.followArtistsOf !== undefined && source.followedArtistNames !== undefined && target.followedArtistNames !== undefined;
        if (!withAlbums && !withArtists) return context.skip();
        if (withAlbums) source.saveAlbumsOf!(sourceAuthId, sourceIds);
        if (withArtists) source.followArtistsOf!(sourceAuthId, sourceIds);
        await world.listCollections(world.sourceAccount);
        if (withAlbums) world.createTransferCollection(world.collectionOf(world.sourceAccount, { type: CollectionType.ALBUMS }));
        if (withArtists) world.createTransferCollection(world.collectionOf(world.sourceAccount, { type: CollectionType.ARTISTS }));
        await world.runPass();
        if (withAlbums) expect(sorted(target.savedAlbumNames!(targetAuthId))).toEqual(sorted(source.savedAlbumNames!(sourceAuthId)));
        if (withArtists)
          expect(sorted(target.followedArtistNames!(targetAuthId))).toEqual(sorted(source.followedArtistNames!(sourceAuthId)));
      });
    });
  }
}
