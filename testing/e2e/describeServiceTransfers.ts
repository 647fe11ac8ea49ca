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
import { startTransferWorld, type StandInAccount, type TransferWorld } from './transferWorld.js';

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
  /** The account there, with the connector's class pointed at the stand-in. */
  account: StandInAccount;
  close(): Promise<void>;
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
  /** Whether the service, as a target that cannot move, still carries additions and removals of the source over. */
  targetCanAddAndRemove?: boolean;
  /**
   * Requests between the bursts while the service is the target (default 5). A service whose
   * matching needs several searches a track sends more requests per track, each of which
   * must get through within its retries.
   */
  targetBurstSpacing?: number;
}

const catalogue = (count: number): SharedTrack[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `Song ${i + 1}`,
    artist: `Artist ${(i % 4) + 1}`,
    album: `Album ${(i % 3) + 1}`,
    isrc: `USTST27${String(i + 1).padStart(5, '0')}`,
    durationMs: 200_000,
  }));

/** Bursts of two 429 or 5xx answers, one every `spacing` requests from the first, for the whole of a transfer. */
function planBursts(faults: FaultPlan, spacing: number): void {
  for (let burst = 0; burst < 200; burst++) {
    const answer = burst % 2 === 0 ? FaultPlan.rateLimited(1) : FaultPlan.serverError(burst % 4 === 1 ? 503 : 502);
    faults.add(answer, { times: 2, after: burst * spacing });
  }
}

export function describeServiceTransfers({
  name,
  start,
  targetCanRemoveAndMove,
  targetCanAddAndRemove = targetCanRemoveAndMove,
  targetBurstSpacing = 5,
}: ServiceTransfersOptions): void {
  describe(`transfers between ${name} and Spotify`, () => {
    let world: TransferWorld | undefined;
    let service: ServiceStandIn | undefined;
    afterEach(async () => {
      await world?.close();
      await service?.close();
      world = undefined;
      service = undefined;
    });

    /** Both stand-ins with one catalogue; the other service's account is the source or the target. */
    const begin = async (count: number, role: 'source' | 'target') => {
      const standIn = (service = await start());
      const w = (world = await startTransferWorld({ [role]: standIn.account }));
      const shared = catalogue(count);
      const spotifyTracks: PeerTrack[] = w.spotify.peer.state.addTracks(count, (i) => ({
        name: shared[i].name,
        artistNames: [shared[i].artist],
        albumName: shared[i].album,
        isrc: shared[i].isrc,
        durationMs: shared[i].durationMs,
      }));
      const serviceIds = standIn.seedCatalogue(shared);
      const spotifyIds = spotifyTracks.map((t) => t.id);
      // The same track at each service.
      const toService = new Map(spotifyIds.map((id, i) => [id, serviceIds[i]]));
      const toSpotify = new Map(serviceIds.map((id, i) => [id, spotifyIds[i]]));
      return { w, s: standIn, spotifyIds, serviceIds, toService, toSpotify };
    };
    const spotifyWrites = (w: TransferWorld) => w.spotify.peer.requests.filter((r) => r.method !== 'GET').length;
    const targetOf = (transferCollection: TransferCollectionModel) => transferCollection.targetCollections[0]!.rawId!;
    const itemsOf = (w: TransferWorld, transferCollection: TransferCollectionModel) =>
      w.realm.objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName).filtered('transferCollection == $0', transferCollection);
    const passes = async (w: TransferWorld, count: number) => {
      for (let pass = 0; pass < count; pass++) await w.runPass();
    };

    /** A playlist of "bob" at Spotify, to be copied to the other service. */
    const spotifyPlaylistTransfer = async (w: TransferWorld, trackIds: string[]) => {
      const { state } = w.spotify.peer;
      const playlist = state.addPlaylist({ ownerId: w.sourceUserId, name: 'Road trip', items: trackIds });
      await w.listCollections(w.sourceAccount);
      return { playlist, transferCollection: w.createTransferCollection(w.collectionOf(w.sourceAccount, { rawId: playlist.id })) };
    };
    /** A playlist of the other service's account, to be copied to "alice" at Spotify. */
    const servicePlaylistTransfer = async (w: TransferWorld, s: ServiceStandIn, trackIds: string[]) => {
      const rawId = s.addPlaylist('Road trip', trackIds);
      await w.listCollections(w.sourceAccount);
      return { rawId, transferCollection: w.createTransferCollection(w.collectionOf(w.sourceAccount, { rawId })) };
    };

    it(`copies a playlist of 120 tracks from Spotify to ${name} in order, then writes nothing more${targetCanAddAndRemove ? ' until the source changes' : ''}`, async () => {
      const { w, s, spotifyIds, toService } = await begin(124, 'target');
      const { playlist, transferCollection } = await spotifyPlaylistTransfer(w, spotifyIds.slice(0, 120));
      await w.runPass();
      expect(s.playlistsNamed('Road trip')).toHaveLength(1);
      expect(s.playlistTrackIds(targetOf(transferCollection))).toEqual(spotifyIds.slice(0, 120).map((id) => toService.get(id)));
      expect(itemsOf(w, transferCollection).filtered('status == $0', TransferCollectionItemStatus.Added).length).toBe(120);

      const before = s.writes();
      await w.makeEverythingDue();
      await w.runPass();
      expect(s.writes()).toBe(before);

      if (!targetCanAddAndRemove) return;
      const { state } = w.spotify.peer;
      state.insertItems(state.playlist(playlist.id), [{ kind: 'track', trackId: spotifyIds[121] }], undefined, w.sourceUserId);
      state.removeItems(state.playlist(playlist.id), [`spotify:track:${spotifyIds[1]}`]);
      if (targetCanRemoveAndMove) {
        const order = state.playlistTrackIds(playlist.id);
        state.reorderItems(state.playlist(playlist.id), order.length - 1, 0);
      }
      const expected = state.playlistTrackIds(playlist.id).map((id) => toService.get(id));
      await w.makeEverythingDue();
      await passes(w, 3);
      expect(s.playlistTrackIds(targetOf(transferCollection))).toEqual(expected);
    });

    it(`copies a playlist of 120 tracks from ${name} to Spotify in order, then carries changes at ${name} over`, async () => {
      const { w, s, serviceIds, toSpotify } = await begin(124, 'source');
      const { rawId, transferCollection } = await servicePlaylistTransfer(w, s, serviceIds.slice(0, 120));
      await w.runPass();
      const target = () => w.spotify.peer.state.playlistTrackIds(targetOf(transferCollection));
      expect(target()).toEqual(serviceIds.slice(0, 120).map((id) => toSpotify.get(id)));

      const before = spotifyWrites(w);
      await w.makeEverythingDue();
      await w.runPass();
      expect(spotifyWrites(w)).toBe(before);

      s.insertTrack(rawId, serviceIds[121]);
      s.removeTrack(rawId, serviceIds[1]);
      const order = s.playlistTrackIds(rawId);
      s.moveTrack(rawId, order.length - 1, 0);
      await w.makeEverythingDue();
      await passes(w, 3);
      expect(target()).toEqual(s.playlistTrackIds(rawId).map((id) => toSpotify.get(id)));
    });

    it.each(['target', 'source'] as const)(
      `completes a transfer while ${name} is the %s and answers 429 and 5xx in bursts, with nothing duplicated or lost`,
      async (role) => {
        const { w, s, spotifyIds, serviceIds, toService, toSpotify } = await begin(40, role);
        const read = () => (role === 'target' ? spotifyPlaylistTransfer(w, spotifyIds) : servicePlaylistTransfer(w, s, serviceIds));
        const { transferCollection } = await read();
        // As the target the service gets many writes; as the source only a few reads, each of which meets a burst.
        planBursts(s.faults, role === 'target' ? targetBurstSpacing : 3);
        await passes(w, 2);
        expect(s.faults.used).toBeGreaterThanOrEqual(4);
        if (role === 'target') {
          expect(s.playlistsNamed('Road trip')).toHaveLength(1);
          expect(s.playlistTrackIds(targetOf(transferCollection))).toEqual(spotifyIds.map((id) => toService.get(id)));
        } else {
          expect(w.spotify.peer.state.playlistTrackIds(targetOf(transferCollection))).toEqual(serviceIds.map((id) => toSpotify.get(id)));
        }
      },
    );

    describe('library collections', () => {
      it(`copies liked songs from ${name} to the liked songs at Spotify`, async (context) => {
        const { w, s, serviceIds, toSpotify } = await begin(6, 'source');
        if (!s.likeTracks) return context.skip();
        s.likeTracks(serviceIds);
        await w.listCollections(w.sourceAccount);
        await w.listCollections(w.targetAccount);
        w.createTransferCollection(
          w.collectionOf(w.sourceAccount, { type: CollectionType.MY_SONGS }),
          w.collectionOf(w.targetAccount, { type: CollectionType.MY_SONGS }),
        );
        await w.runPass();
        expect([...w.spotify.peer.state.likedTrackIds(w.spotify.userId)].sort()).toEqual(serviceIds.map((id) => toSpotify.get(id)).sort());
      });

      it.for(['source', 'target'] as const)(`copies saved albums while ${name} is the %s`, async (role, context) => {
        const { w, s, serviceIds, spotifyIds } = await begin(6, role);
        // A service may take albums only as a target, or give them only as a source.
        if (role === 'source' ? !s.saveAlbumsOf : !s.savedAlbumNames) return context.skip();
        const { state } = w.spotify.peer;
        let names: string[];
        if (role === 'source') names = s.saveAlbumsOf!(serviceIds.slice(0, 3));
        else {
          const albumIds = [...new Set(spotifyIds.slice(0, 3).map((id) => state.track(id).albumId))];
          state.saveAlbums(w.sourceUserId, albumIds);
          names = albumIds.map((id) => state.album(id).name);
        }
        await w.listCollections(w.sourceAccount);
        w.createTransferCollection(w.collectionOf(w.sourceAccount, { type: CollectionType.ALBUMS }));
        await w.runPass();
        const saved = role === 'source' ? [...state.savedAlbumIds(w.spotify.userId)].map((id) => state.album(id).name) : s.savedAlbumNames!();
        expect([...saved].sort()).toEqual([...names].sort());
      });
    });
  });
}
