/**
 * Transfers through the engine against the Spotify stand-in, counting the requests sent and
 * setting the wall time beside a bare fetch loop that sends the same requests to the same
 * stand-in right after the run (the cost of the network and of the stand-in itself). The
 * stand-in of a measured run answers from a thread of its own, as a distant service does, so
 * that its work runs beside the program's instead of in line with it. Each run
 * is measured twice: on plain loopback, where the difference to the bare loop is the program's
 * own time, and with every answer of the stand-in held back as long as a real service's round
 * trip takes, where the program's own work should hide behind the requests it waits for.
 * - An idle pass over 50 synced playlists of 1,000 tracks each: nothing changed at the source,
 *   so no write may be sent, and reads only where the freshness rule asks for them (none within
 *   the 900 s window, every collection once after it). Goal at a real service's latency: within
 *   1.03 x the bare loop.
 * - The first transfer of 10,000 liked songs: the requests sent next to the lower bound that the
 *   service's batch sizes allow (pages of the source, one read of the empty target, saves in
 *   batches; source and target are one service, so no search is needed). Goals: at most
 *   1.1 x the bound, and at a real service's latency within 1.05 x the bare loop.
 */
import { CollectionType } from '../../music/model/CollectionType.js';
import { defineSuite, formatMs } from '../bench/harness.js';
import type { RecordedRequest } from '../peers/spotify/startSpotifyPeer.js';
import { replayRequests, type ReplayResult } from './replayRequests.js';
import { startHostedSpotifyPeer, type HostedSpotifyPeer } from './startHostedSpotifyPeer.js';
import { startTransferWorld, type TransferWorld } from './transferWorld.js';

const playlistCount = 50;
const playlistLength = 1_000;
const likedCount = 10_000;
/** The service's largest page of liked tracks, and the most URIs one save to the library takes. */
const likedPageSize = 50;
const likedAddBatch = 40;

/** How long a real service's answer takes to arrive, held back by the stand-in. */
const serviceLatencyMs = 30;
/** The goals of a run's wall time at that latency, as multiples of the bare fetch loop's. */
const firstTransferGoal = 1.05;
const idlePassGoal = 1.03;
/** The goal of the first transfer's request count, as a multiple of the lower bound. */
const requestGoal = 1.1;

/**
 * The stand-in of a measured run, in a thread of its own as a distant service is, seeded from
 * the world's stand-in, with a token for each of its users for the bare loop.
 */
interface Hosted {
  peer: HostedSpotifyPeer;
  tokens: Map<string, string>;
}

async function hostStandIn(world: TransferWorld, latencyMs: number): Promise<Hosted> {
  const state = world.spotify.peer.state;
  const tokens = new Map([world.spotify.userId, world.sourceUserId].map((userId) => [userId, state.issueToken(userId)]));
  const peer = await startHostedSpotifyPeer(world.spotify.peer, world.spotify.clock.now());
  await peer.setLatency(latencyMs);
  world.routeSpotifyThrough(peer.baseUrl);
  return { peer, tokens };
}

/** Stops the hosted stand-in, its state written back into the world's, and routes the world's requests home. */
async function bringHome(world: TransferWorld, hosted: Hosted): Promise<void> {
  await hosted.peer.close();
  world.routeSpotifyThrough(world.spotify.peer.baseUrl);
}

interface IdleState {
  world: TransferWorld;
  hosted: Hosted;
  sent?: RecordedRequest[];
  requests?: { reads: number; writes: number };
  runMs?: number;
  bare?: ReplayResult;
}

/** Sends the run's requests again to the hosted stand-in with a bare fetch loop. */
function replay(hosted: Hosted, sent: readonly RecordedRequest[]): Promise<ReplayResult> {
  return replayRequests(hosted.peer.baseUrl, sent, (userId) => hosted.tokens.get(userId)!);
}

/** The run's time beside the bare loop's; with a goal, whether the ratio meets it. */
function besideBareLoop(runMs: number | undefined, bare: ReplayResult | undefined, goal?: number): string {
  if (runMs === undefined || !bare || bare.ms === 0) return '';
  const ratio = runMs / bare.ms;
  const judged = goal === undefined ? '' : ` (goal: <= x${goal}${ratio <= goal ? ', met' : ', NOT met'})`;
  return (
    `; run ${formatMs(runMs)}, bare fetch loop of the same ${bare.requests} requests ${formatMs(bare.ms)}, ` +
    `program's own time ${formatMs(runMs - bare.ms)}, run x${ratio.toFixed(2)} of it${judged}`
  );
}

/** The stand-in's latency for the case: none on loopback, a real service's otherwise. */
const latencyLabel = (latencyMs: number) => (latencyMs === 0 ? 'loopback' : `${latencyMs} ms a request`);

function readsAndWrites(sent: readonly RecordedRequest[]): { reads: number; writes: number } {
  return { reads: sent.filter((r) => r.method === 'GET').length, writes: sent.filter((r) => r.method !== 'GET').length };
}

function seedTracks(world: TransferWorld, count: number): string[] {
  return world.spotify.peer.state
    .addTracks(count, (i) => ({
      name: `Song ${i + 1}`,
      artistNames: [`Artist ${(i % 97) + 1}`],
      isrc: `USBNC27${String(i + 1).padStart(5, '0')}`,
    }))
    .map((track) => track.id);
}

/** 50 playlists of 1,000 tracks, each copied once: the state an idle pass starts from. */
async function syncedPlaylists(): Promise<TransferWorld> {
  const world = await startTransferWorld();
  const ids = seedTracks(world, playlistLength);
  const playlists = Array.from({ length: playlistCount }, (_, p) =>
    world.spotify.peer.state.addPlaylist({ ownerId: world.sourceUserId, name: `Mix ${p + 1}`, items: ids }),
  );
  await world.listCollections(world.sourceAccount);
  for (const playlist of playlists) world.createTransferCollection(world.collectionOf(world.sourceAccount, { rawId: playlist.id }));
  // Three new transfers have their sources read per pass.
  for (let pass = 0; pass < Math.ceil(playlistCount / 3) + 1; pass++) await world.runPass();
  return world;
}

let shared: Promise<TransferWorld> | undefined;
const syncedOnce = () => (shared ??= syncedPlaylists());

/** An idle pass over the shared synced playlists; the last one to run closes them. */
function idleCase(name: string, dueFirst: boolean, latencyMs: number, { goal, last = false }: { goal?: number; last?: boolean } = {}) {
  return {
    name: `${name} (${latencyLabel(latencyMs)})`,
    iterations: dueFirst ? 1 : 3,
    setup: async (): Promise<IdleState> => {
      const world = await syncedOnce();
      if (dueFirst) await world.makeEverythingDue();
      return { world, hosted: await hostStandIn(world, latencyMs) };
    },
    run: async (state: IdleState) => {
      const start = performance.now();
      await state.world.runPass();
      state.runMs = performance.now() - start;
    },
    teardown: async (state: IdleState) => {
      state.sent = await state.hosted.peer.requests();
      state.requests = readsAndWrites(state.sent);
      if (dueFirst) state.bare = await replay(state.hosted, state.sent);
      await bringHome(state.world, state.hosted);
      if (last) {
        await state.world.close();
        shared = undefined;
      }
    },
    report: (state: IdleState) =>
      `reads ${state.requests?.reads}, writes ${state.requests?.writes} (goal: 0 writes)` + besideBareLoop(state.runMs, state.bare, goal),
  };
}

interface LikedState {
  world: TransferWorld;
  hosted: Hosted;
  sent?: number;
  byRoute?: string;
  runMs?: number;
  bare?: ReplayResult;
}

function firstTransferCase(latencyMs: number, goal?: number) {
  return {
    name: `first transfer of ${likedCount} liked songs (${latencyLabel(latencyMs)})`,
    iterations: 1,
    setup: async (): Promise<LikedState> => {
      const world = await startTransferWorld();
      world.spotify.peer.state.likeTracks(world.sourceUserId, seedTracks(world, likedCount));
      await world.listCollections(world.sourceAccount);
      await world.listCollections(world.targetAccount);
      world.createTransferCollection(
        world.collectionOf(world.sourceAccount, { type: CollectionType.MY_SONGS }),
        world.collectionOf(world.targetAccount, { type: CollectionType.MY_SONGS }),
      );
      return { world, hosted: await hostStandIn(world, latencyMs) };
    },
    run: async (state: LikedState) => {
      const start = performance.now();
      await state.world.runPass();
      state.runMs = performance.now() - start;
    },
    teardown: async (state: LikedState) => {
      const sent = await state.hosted.peer.requests();
      state.sent = sent.length;
      const counts = new Map<string, number>();
      for (const request of sent)
        counts.set(`${request.method} ${request.route}`, (counts.get(`${request.method} ${request.route}`) ?? 0) + 1);
      state.byRoute = [...counts].map(([route, count]) => `${route}: ${count}`).join(', ');
      state.bare = await replay(state.hosted, sent);
      await bringHome(state.world, state.hosted);
      await state.world.close();
    },
    report: (state: LikedState) => {
      // Source and target are the same service, so matching needs no search: read the source
      // page by page, read the empty target once, save in batches.
      const bound = Math.ceil(likedCount / likedPageSize) + 1 + Math.ceil(likedCount / likedAddBatch);
      const limit = Math.floor(bound * requestGoal);
      const met = state.sent !== undefined && state.sent <= limit ? 'met' : 'NOT met';
      return (
        `requests ${state.sent} vs lower bound ${bound} (goal: <= ${limit}, ${met}; ${state.byRoute})` +
        besideBareLoop(state.runMs, state.bare, goal)
      );
    },
  };
}

const idleName = `idle pass, ${playlistCount} playlists x ${playlistLength} tracks`;

export const suite = defineSuite('sync runs against the Spotify stand-in', [
  idleCase(`${idleName}, within the freshness window`, false, 0),
  idleCase(`${idleName}, every collection due`, true, 0),
  idleCase(`${idleName}, every collection due`, true, serviceLatencyMs, { goal: idlePassGoal, last: true }),
  firstTransferCase(0),
  firstTransferCase(serviceLatencyMs, firstTransferGoal),
]);
