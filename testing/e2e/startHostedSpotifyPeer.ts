/**
 * A Spotify stand-in in a thread of its own, started from the state of one in this thread: its
 * request handling and held-back answers run beside the program under measure, as a distant
 * service's would, not in line with it. Its request log, latency and state are reached by
 * messages.
 */
import { Worker } from 'node:worker_threads';
import { standInMemory, type SavedValue } from '../local/standInMemory.js';
import type { RecordedRequest, SpotifyPeer } from '../peers/spotify/startSpotifyPeer.js';

export type HostedPeerCommand =
  | { id: number; type: 'latency'; ms: number }
  | { id: number; type: 'requests'; from: number }
  | { id: number; type: 'state' }
  | { id: number; type: 'close' };

export interface HostedPeerReply {
  id: number;
  baseUrl?: string;
  requests?: RecordedRequest[];
  saved?: SavedValue;
}

export interface HostedSpotifyPeer {
  /** The Web API base address of the hosted stand-in, ending in "/v1/". */
  baseUrl: string;
  setLatency(ms: number): Promise<void>;
  /** The requests the hosted stand-in received, from the `from`th on. */
  requests(from?: number): Promise<RecordedRequest[]>;
  /** Stops the hosted stand-in and writes what it holds back into the state it was started from. */
  close(): Promise<void>;
}

type Command = HostedPeerCommand extends infer C ? (C extends unknown ? Omit<C, 'id'> : never) : never;

/** Hosts a copy of `peer`'s state (on `now` as the clock its tokens are judged by) in a thread. */
export async function startHostedSpotifyPeer(peer: SpotifyPeer, now: number): Promise<HostedSpotifyPeer> {
  // The thread loads the TypeScript sources through the same loader as this one.
  const host = JSON.stringify(new URL('./spotifyPeerHost.ts', import.meta.url).href);
  const boot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${host}); })`;
  const worker = new Worker(boot, { eval: true, workerData: { saved: standInMemory.save(peer.state), now } });
  const waiting = new Map<number, (reply: HostedPeerReply) => void>();
  let failure: Error | undefined;
  worker.on('message', (reply: HostedPeerReply) => {
    waiting.get(reply.id)?.(reply);
    waiting.delete(reply.id);
  });
  worker.on('error', (error) => {
    failure = error;
    for (const settle of waiting.values()) settle({ id: -1 });
    waiting.clear();
  });
  const awaitReply = (id: number) =>
    new Promise<HostedPeerReply>((resolve, reject) => {
      if (failure) return reject(failure);
      waiting.set(id, (reply) => (reply.id === -1 ? reject(failure) : resolve(reply)));
    });
  let nextId = 1;
  const ask = (command: Command) => {
    const id = nextId++;
    const replied = awaitReply(id);
    worker.postMessage({ ...command, id });
    return replied;
  };
  const { baseUrl } = await awaitReply(0);
  return {
    baseUrl: baseUrl!,
    async setLatency(ms) {
      await ask({ type: 'latency', ms });
    },
    async requests(from = 0) {
      return (await ask({ type: 'requests', from })).requests!;
    },
    async close() {
      const { saved } = await ask({ type: 'state' });
      await ask({ type: 'close' });
      await worker.terminate();
      standInMemory.restore(peer.state, saved!);
    },
  };
}
