/**
 * End-to-end transfers between another service's connector and the Spotify connector, each
 * over its stand-in on loopback and through the whole engine: a playlist of 120 tracks each
 * way, in order, with a second pass that writes nothing; changes at the source carried over
 * where the target can make them; liked songs and saved albums where the service has them;
 * and a transfer each way that completes with nothing duplicated or lost while the service
 * answers 429 and 5xx in bursts.
 *
 *   describeServiceTransfers({ name: 'Pandora', start: ..., targetCanRemoveAndMove: true });
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { FaultPlan } from '../peers/http/FaultPlan.js';
import type { PeerTrack } from '../peers/spotify/SpotifyPeerState.js';
import { startTransferWorld, type OtherService, type TransferWorld } from './transferWorld.js';

/** A track both catalogues hold. */
export interface SharedTrack {
  name: string;
  artist: string;
  album: string;
  isrc: string;
  durationMs: number;
}

/** What the tests need of the other service's stand-in. */
export interface ServiceStandIn {
  other: OtherService;
  /** Puts the tracks into the service's catalogue; gives their ids there, in the same order. */
  seedCatalogue(tracks: SharedTrack[]): string[];
  /** A playlist of the account with these tracks; gives its id. */
  addPlaylist(name: string, trackIds: string[]): string;
  playlistTrackIds(rawId: string): string[];
  /** The ids of the account's playlists with that name. */
  playlistsNamed(name: string): string[];
  /** Changes made at the service, as its user would make them. */
  insertTrack(rawId: string, trackId: string): void;
  removeTrack(rawId: string, trackId: string): void;
  moveTrack(rawId: string, from: number, to: number): void;
  /** How many requests that change something the service has received. */
  writes(): number;
  faults: FaultPlan;
  likeTracks?(trackIds: string[]): void;
  /** Saves the albums of the tracks; gives the saved album names. */
  saveAlbumsOf?(trackIds: string[]): string[];
  savedAlbumNames?(): string[];
}

export interface ServiceTransfersOptions {
  name: string;
  start(): Promise<ServiceStandIn>;
  /** Whether the service, as a target, carries removals and moves of the source over. */
  targetCanRemoveAndMove: boolean;
}

const catalogue = (count: number): SharedTrack[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `Song ${i + 1}`,
    artist: `Artist ${(i % 4) + 1}`,
    album: `Album ${(i % 3) + 1}`,
    isrc: `USTST27${String(i + 1).padStart(5, '0')}`,
    durationMs: 200_000,
  }));

/** Bursts of two 429 or 5xx answers, every few requests, for the whole of a transfer. */
function planBursts(faults: FaultPlan): void {
  for (let burst = 0; burst < 200; burst++) {
    const answer = burst % 2 === 0 ? FaultPlan.rateLimited(1) : FaultPlan.serverError(burst % 4 === 1 ? 503 : 502);
    faults.add(answer, { times: 2, after: 3 + burst * 5 });
  }
}

export function describeServiceTransfers({ name, start, targetCanRemoveAndMove }: ServiceTransfersOptions): void {
  describe(`transfers between ${name} and Spotify`, () => {
    let world: TransferWorld;
    let service: ServiceStandIn;
    afterEach(() => world?.close());

    const begin = async (count: number) => {
      service = await start();
      world = await startTransferWorld({ other: service.other });
      const shared = catalogue(count);
      const spotifyTracks: PeerTrack[] = world.spotify.peer.state.addTracks(count, (i) => ({
        name: shared[i].name,
        artistNames: [shared[i].artist],
        albumName: shared[i].album,
        isrc: shared[i].isrc,
        durationMs: shared[i].durationMs,
      }));
      const serviceIds = service.seedCatalogue(shared);
      const spotifyIds = spotifyTracks.map((t) => t.id);
      // The same track at each service.
      const toService = new Map(spotifyIds.map((id, i) => [id, serviceIds[i]]));
      const toSpotify = new Map(serviceIds.map((id, i) => [id, spotifyIds[i]]));
      return { spotifyIds, serviceIds, toService, toSpotify };
    };
    const other = () => world.otherAccount!;
    const fromSpotify = () => ({ from: world.sourceAccount, to: other() });
    const toSpotify = () => ({ from: other(), to: world.targetAccount });
    const spotifyWrites = () => world.spotify.peer.requests.filter((r) => r.method !== 'GET').length;
    const targetOf = (transferCollection: TransferCollectionModel) => transferCollection.targetCollections[0]!.rawId!;
    const itemsOf = (transferCollection: TransferCollectionModel) =>
      world.realm.objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName).filtered('transferCollection == $0', transferCollection);
    const passes = async (count: number) => {
      for (let pass = 0; pass < count; pass++) await world.runPass();
    };

    const spotifyPlaylistTransfer = async (trackIds: string[]) => {
      const { state } = world.spotify.peer;
      const playlist = state.addPlaylist({ ownerId: world.sourceUserId, name: 'Road trip', items: trackIds });
      await world.listCollections(world.sourceAccount);
      return { playlist, transferCollection: world.createTransferCollection(world.collectionOf(world.sourceAccount, { rawId: playlist.id }), undefined, fromSpotify()) };
    };
    const servicePlaylistTransfer = async (trackIds: string[]) => {
      const rawId = service.addPlaylist('Road trip', trackIds);
      await world.listCollections(other());
      return { rawId, transferCollection: world.createTransferCollection(world.collectionOf(other(), { rawId }), undefined, toSpotify()) };
    };

    it(`copies a playlist of 120 tracks from Spotify to ${name} in order, then writes nothing more${targetCanRemoveAndMove ? ' until the source changes' : ''}`, async () => {
      const { spotifyIds, toService } = await begin(124);
      const { playlist, transferCollection } = await spotifyPlaylistTransfer(spotifyIds.slice(0, 120));
      await world.runPass();
      expect(service.playlistsNamed('Road trip')).toHaveLength(1);
      expect(service.playlistTrackIds(targetOf(transferCollection))).toEqual(spotifyIds.slice(0, 120).map((id) => toService.get(id)));
      expect(itemsOf(transferCollection).filtered('status == $0', TransferCollectionItemStatus.Added).length).toBe(120);

      const before = service.writes();
      await world.makeEverythingDue();
      await world.runPass();
      expect(service.writes()).toBe(before);

      if (!targetCanRemoveAndMove) return;
      const { state } = world.spotify.peer;
      state.insertItems(state.playlist(playlist.id), [{ kind: 'track', trackId: spotifyIds[121] }], undefined, world.sourceUserId);
      state.removeItems(state.playlist(playlist.id), [`spotify:track:${spotifyIds[1]}`]);
      const order = state.playlistTrackIds(playlist.id);
      state.reorderItems(state.playlist(playlist.id), order.length - 1, 0);
      const expected = state.playlistTrackIds(playlist.id).map((id) => toService.get(id));
      await world.makeEverythingDue();
      await passes(3);
      expect(service.playlistTrackIds(targetOf(transferCollection))).toEqual(expected);
    });

    it(`copies a playlist of 120 tracks from ${name} to Spotify in order, then carries changes at ${name} over`, async () => {
      const { serviceIds, toSpotify: same } = await begin(124);
      const { rawId, transferCollection } = await servicePlaylistTransfer(serviceIds.slice(0, 120));
      await world.runPass();
      const target = () => world.spotify.peer.state.playlistTrackIds(targetOf(transferCollection));
      expect(target()).toEqual(serviceIds.slice(0, 120).map((id) => same.get(id)));

      const before = spotifyWrites();
      await world.makeEverythingDue();
      await world.runPass();
      expect(spotifyWrites()).toBe(before);

      service.insertTrack(rawId, serviceIds[121]);
      service.removeTrack(rawId, serviceIds[1]);
      const order = service.playlistTrackIds(rawId);
      service.moveTrack(rawId, order.length - 1, 0);
      await world.makeEverythingDue();
      await passes(3);
      expect(target()).toEqual(service.playlistTrackIds(rawId).map((id) => same.get(id)));
    });

    it(`completes a transfer each way while ${name} answers 429 and 5xx in bursts, with nothing duplicated or lost`, async () => {
      const { spotifyIds, serviceIds, toService, toSpotify: same } = await begin(60);
      const out = await spotifyPlaylistTransfer(spotifyIds.slice(0, 30));
      const back = await servicePlaylistTransfer(serviceIds.slice(30, 60));
      planBursts(service.faults);
      await passes(2);
      expect(service.faults.used).toBeGreaterThan(20);
      expect(service.playlistsNamed('Road trip').length).toBe(2);
      expect(service.playlistTrackIds(targetOf(out.transferCollection))).toEqual(spotifyIds.slice(0, 30).map((id) => toService.get(id)));
      expect(world.spotify.peer.state.playlistTrackIds(targetOf(back.transferCollection))).toEqual(serviceIds.slice(30, 60).map((id) => same.get(id)));
    });

    describe('library collections', () => {
      it(`copies liked songs from ${name} to the liked songs at Spotify`, async (context) => {
        const { serviceIds, toSpotify: same } = await begin(6);
        if (!service.likeTracks) return context.skip();
        service.likeTracks(serviceIds);
        await world.listCollections(other());
        await world.listCollections(world.targetAccount);
        world.createTransferCollection(
          world.collectionOf(other(), { type: CollectionType.MY_SONGS }),
          world.collectionOf(world.targetAccount, { type: CollectionType.MY_SONGS }),
          toSpotify(),
        );
        await world.runPass();
        expect([...world.spotify.peer.state.likedTrackIds(world.spotify.userId)].sort()).toEqual(serviceIds.map((id) => same.get(id)).sort());
      });

      it(`copies saved albums from ${name} to Spotify and from Spotify to ${name}`, async (context) => {
        const { serviceIds, spotifyIds } = await begin(6);
        if (!service.saveAlbumsOf || !service.savedAlbumNames) return context.skip();
        const names = service.saveAlbumsOf(serviceIds.slice(0, 3));
        const { state } = world.spotify.peer;
        const spotifyAlbums = [...new Set(spotifyIds.slice(3, 6).map((id) => state.track(id).albumId))];
        state.saveAlbums(world.sourceUserId, spotifyAlbums);
        await world.listCollections(other());
        await world.listCollections(world.sourceAccount);
        world.createTransferCollection(world.collectionOf(other(), { type: CollectionType.ALBUMS }), undefined, toSpotify());
        world.createTransferCollection(world.collectionOf(world.sourceAccount, { type: CollectionType.ALBUMS }), undefined, fromSpotify());
        await world.runPass();
        const savedAtSpotify = [...state.savedAlbumIds(world.spotify.userId)].map((id) => state.album(id).name).sort();
        expect(savedAtSpotify).toEqual([...names].sort());
        expect([...service.savedAlbumNames()].sort()).toEqual([...new Set([...names, ...spotifyAlbums.map((id) => state.album(id).name)])].sort());
      });
    });
  });
}
