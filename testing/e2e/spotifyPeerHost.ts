/**
 * The body of a thread that hosts a Spotify stand-in of its own, for benchmarks: a real service
 * answers from another machine, so the stand-in's request handling and its held-back answers
 * must not share the event loop of the program under measure. The thread starts the stand-in
 * from a saved state, then answers the messages of `startHostedSpotifyPeer` on its port.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { InstantClock } from '../fixtures/InstantClock.js';
import { standInMemory, type SavedValue } from '../local/standInMemory.js';
import { SpotifyPeerState } from '../peers/spotify/SpotifyPeerState.js';
import { startSpotifyPeer } from '../peers/spotify/startSpotifyPeer.js';
import type { HostedPeerCommand, HostedPeerReply } from './startHostedSpotifyPeer.js';

const { saved, now } = workerData as { saved: SavedValue; now: number };
const clock = new InstantClock(now);
const state = new SpotifyPeerState(() => clock.now());
standInMemory.restore(state, saved);
const peer = await startSpotifyPeer({ state, clock });
const port = parentPort!;

const reply = (message: HostedPeerReply) => port.postMessage(message);

port.on('message', async (command: HostedPeerCommand) => {
  switch (command.type) {
    case 'latency':
      peer.latencyMs = command.ms;
      return reply({ id: command.id });
    case 'requests':
      return reply({ id: command.id, requests: peer.requests.slice(command.from) });
    case 'state':
      return reply({ id: command.id, saved: standInMemory.save(peer.state) });
    case 'close':
      await peer.close();
      reply({ id: command.id });
      return port.close();
  }
});
reply({ id: 0, baseUrl: peer.baseUrl });
