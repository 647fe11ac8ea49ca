/**
 * End-to-end transfers between another service's stand-in and the Spotify stand-in, each way,
 * through the engine: a playlist of 120 tracks (the same tracks in the same order at the target;
 * a second pass writes nothing; a removal, and a move where the target can move, carried over),
 * the same under bursts of 429 and 5xx answers, and the library albums where the service has them.
 *
 *   describeServiceTransfers('VK', vkTransferSide);
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { MusicImporter, MusicImporterClass } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { PeerTrack } from '../peers/spotify/SpotifyPeerState.js';
import { startTransferWorld, type TransferWorld } from './transferWorld.js';

/**
 * A connector's importer class whose instances send their requests to a stand-in: the engine
 * builds importers from the credentials and an abort signal alone.
 */
export function standInImporterClass<O>(
  Base: new (authenticationData: GenericAuthenticationData, abortSignal: AbortSignal | undefined, options: O) => MusicImporter,
  options: O,
): MusicImporterClass {
  const Bound = class extends Base {
    constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal) {
      super(authenticationData, abortSignal, options);
    }
  };
  return Bound as unknown as MusicImporterClass;
}

/** Another service's stand-in that takes part in the transfers, with one account. */
export interface WorldService {
  importerId: ImporterId;
  /** The importer class, its requests sent to the stand-in. */
  Importer: MusicImporterClass;
  account: GenericAuthenticationData;
  close(): Promise<void>;
}

/** A catalogue track that both services carry. */
export interface SharedTrack {
  title: string;
  artist: string;
  album: string;
  /** Seconds. */
  duration: number;
}

/** What the transfers need of the other service's stand-in. */
export interface ServiceTransferSide {
  start(): Promise<WorldService>;
  /** Puts the tracks into the service's catalogue; gives their ids there. */
  seedTracks(tracks: SharedTrack[]): string[];
  /** A playlist of the world's account holding the tracks; gives its collection id. */
  seedPlaylist(name: string, trackIds: string[]): string;
  /** The titles of a playlist's tracks, in order. */
  playlistTitles(rawId: string): string[];
  /** The ids of the account's playlists with that name. */
  playlistsNamed(name: string): string[];
  removeTrackAt(rawId: string, index: number): void;
  moveLastToFront(rawId: string): void;
  /** How many writes the stand-in has received. */
  writes(): number;
  /** The next requests of the transfer meet bursts of 429 and 5xx answers. */
  burst(): void;
  /** How many requests the stand-in answered with 429 or 5xx. */
  failuresAnswered(): number;
  canMoveTracks: boolean;
  albums?: {
    /** Puts the albums into the account's library; gives their collection. */
    like(albumTitles: string[]): void;
    likedTitles(): string[];
  };
}

const shared = (count: number): SharedTrack[] =>
  Array.from({ length: count }, (_, i) => ({
    title: `Tune ${String.fromCharCode(97 + (i % 26))}${Math.floor(i / 26)} number${i}`,
    artist: `Band${i % 5}`,
    album: `Record${i % 7}`,
    duration: 180 + (i % 40),
  }));

export function describeServiceTransfers(name: string, side: ServiceTransferSide): void {
  describe(`transfers between ${name} and Spotify`, () => {
    let world: TransferWorld;
    let service: WorldService | undefined;
    afterEach(async () => {
      await world?.close();
      await service?.close();
      service = undefined;
    });

    /** The world with the service's account as the source or the target, the other one at Spotify. */
    const startWorld = async (holds: 'source' | 'target') => {
      service = await side.start();
      return startTransferWorld({ [holds]: { importerClass: service.Importer, auth: service.account } });
    };

    const seedSpotify = (tracks: SharedTrack[]): PeerTrack[] =>
      world.spotify.peer.state.addTracks(tracks.length, (i) => ({
        name: tracks[i]!.title,
        artistNames: [tracks[i]!.artist],
        albumName: tracks[i]!.album,
        durationMs: tracks[i]!.duration * 1000,
      }));

    const spotifyTitles = (playlistId: string) =>
      world.spotify.peer.state.playlistTrackIds(playlistId).map((id) => world.spotify.peer.state.track(id).name);

    const spotifyWrites = () => world.spotify.peer.requests.filter((r) => r.method !== 'GET').length;

    const copy = async (sourceRawId: string): Promise<TransferCollectionModel> => {
      await world.listCollections(world.sourceAccount);
      return world.createTransferCollection(world.collectionOf(world.sourceAccount, { rawId: sourceRawId }));
    };

    const target = (transferCollection: TransferCollectionModel) => transferCollection.targetCollections[0]!.rawId!;

    describe(`from ${name}`, () => {
      const start = () => startWorld('source');

      it('copies a playlist of 120 tracks in order, writes nothing on a second pass, and carries a removal and a move over', async () => {
        world = await start();
        const tracks = shared(120);
        seedSpotify(tracks);
        const source = side.seedPlaylist('Road trip', side.seedTracks(tracks));
        const transferCollection = await copy(source);
        await world.runPass();
        expect(spotifyTitles(target(transferCollection))).toEqual(tracks.map((t) => t.title));

        const writes = spotifyWrites();
        await world.runPass();
        expect(spotifyWrites()).toBe(writes);

        side.removeTrackAt(source, 5);
        side.moveLastToFront(source);
        await world.makeEverythingDue();
        for (let pass = 0; pass < 3; pass++) await world.runPass();
        expect(spotifyTitles(target(transferCollection))).toEqual(side.playlistTitles(source));
      });

      it('completes under bursts of 429 and 5xx answers with nothing lost or twice', async () => {
        world = await start();
        const tracks = shared(30);
        seedSpotify(tracks);
        const source = side.seedPlaylist('Bursts', side.seedTracks(tracks));
        const transferCollection = await copy(source);
        side.burst();
        world.spotify.peer.rateLimit({ times: 2, retryAfter: 1 });
        world.spotify.peer.serverError({ status: 503, times: 2, method: 'POST' });
        for (let pass = 0; pass < 2; pass++) await world.runPass();
        expect(side.failuresAnswered()).toBeGreaterThan(0);
        expect(world.spotify.peer.requests.filter((r) => r.status === 429 || r.status >= 500).length).toBeGreaterThan(0);
        expect(spotifyTitles(target(transferCollection))).toEqual(tracks.map((t) => t.title));
      });
    });

    describe(`to ${name}`, () => {
      const start = () => startWorld('target');

      const spotifyPlaylist = (tracks: PeerTrack[]) =>
        world.spotify.peer.state.addPlaylist({ ownerId: world.sourceUserId, name: 'Road trip', items: tracks.map((t) => t.id) });

      it(`copies a playlist of 120 tracks in order, writes nothing on a second pass, and carries a removal${side.canMoveTracks ? ' and a move' : ''} over`, async () => {
        world = await start();
        const tracks = shared(120);
        side.seedTracks(tracks);
        const playlist = spotifyPlaylist(seedSpotify(tracks));
        const transferCollection = await copy(playlist.id);
        await world.runPass();
        expect(side.playlistsNamed('Road trip')).toHaveLength(1);
        expect(side.playlistTitles(target(transferCollection))).toEqual(tracks.map((t) => t.title));

        const writes = side.writes();
        await world.runPass();
        expect(side.writes()).toBe(writes);

        const { state } = world.spotify.peer;
        state.removeItems(state.playlist(playlist.id), [`spotify:track:${state.playlistTrackIds(playlist.id)[5]}`]);
        if (side.canMoveTracks) state.reorderItems(state.playlist(playlist.id), state.playlistTrackIds(playlist.id).length - 1, 0);
        await world.makeEverythingDue();
        for (let pass = 0; pass < 3; pass++) await world.runPass();
        expect(side.playlistTitles(target(transferCollection))).toEqual(spotifyTitles(playlist.id));
      });

      it('completes under bursts of 429 and 5xx answers with nothing lost or twice', async () => {
        world = await start();
        const tracks = shared(30);
        side.seedTracks(tracks);
        const playlist = spotifyPlaylist(seedSpotify(tracks));
        const transferCollection = await copy(playlist.id);
        side.burst();
        world.spotify.peer.rateLimit({ times: 2, retryAfter: 1 });
        for (let pass = 0; pass < 2; pass++) await world.runPass();
        expect(side.failuresAnswered()).toBeGreaterThan(0);
        expect(side.playlistsNamed('Road trip')).toHaveLength(1);
        expect(side.playlistTitles(target(transferCollection))).toEqual(tracks.map((t) => t.title));
      });

      it.runIf(side.albums !== undefined)('copies the saved albums into the library', async () => {
        world = await start();
        const tracks = shared(14);
        side.seedTracks(tracks);
        const spotifyTracks = seedSpotify(tracks);
        const albumIds = [...new Set(spotifyTracks.map((t) => t.albumId))];
        world.spotify.peer.state.saveAlbums(world.sourceUserId, albumIds);
        await world.listCollections(world.sourceAccount);
        world.createTransferCollection(world.collectionOf(world.sourceAccount, { type: CollectionType.ALBUMS }));
        await world.runPass();
        const titles = albumIds.map((id) => world.spotify.peer.state.album(id).name);
        expect(side.albums!.likedTitles().sort()).toEqual(titles.sort());
      });
    });

    it.runIf(side.albums !== undefined)(`copies the liked albums of ${name} into the Spotify library`, async () => {
      world = await startWorld('source');
      const tracks = shared(14);
      seedSpotify(tracks);
      side.seedTracks(tracks);
      const titles = [...new Set(tracks.map((t) => t.album))];
      side.albums!.like(titles);
      await world.listCollections(world.sourceAccount);
      world.createTransferCollection(world.collectionOf(world.sourceAccount, { type: CollectionType.ALBUMS }));
      await world.runPass();
      const saved = world.spotify.peer.state.savedAlbumIds(world.spotify.userId).map((id) => world.spotify.peer.state.album(id).name);
      expect(saved.sort()).toEqual(titles.sort());
    });
  });
}
