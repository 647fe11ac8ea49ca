/**
 * The local stand-in of Tidal's version-2 interface: a loopback HTTP server answering the
 * operations the Tidal connector uses from an in-memory state, checking every request against
 * the service's own description, switchable to 401, 403, 404, 429 with "retry-after", 5xx, a
 * malformed body and a dropped connection.
 *
 *   const peer = await startTidalPeer();
 *   const user = peer.state.addUser({ name: 'Alice' });
 *   const token = peer.state.issueToken(user.id);
 */
import { tidalErrorBody, tidalRoutes, type TidalPeerPolicy } from './tidalRoutes.js';
import { TidalPeerState } from './TidalPeerState.js';
import { faultAnswer, type FaultOptions, type PeerFault } from '../http/faultAnswer.js';
import type { FaultPlan } from '../http/FaultPlan.js';
import type { PeerControls } from '../http/PeerControls.js';
import type { PeerAnswer } from '../http/startHttpPeer.js';
import { startRoutedPeer } from '../http/startRoutedPeer.js';

export interface TidalPeerOptions {
  port?: number;
  state?: TidalPeerState;
  /** The time that entries and playlists are written with (default the system's). */
  now?: () => number;
  policy?: Partial<TidalPeerPolicy>;
}

export interface TidalPeer {
  /** The base address of the version-2 interface, ending in "/". */
  baseUrl: string;
  /** The catalogue web address (no trailing "/"); the stand-in serves no pages there. */
  catalogueWebUrl: string;
  /** The web player's address, ending in "/". */
  playerWebUrl: string;
  state: TidalPeerState;
  policy: TidalPeerPolicy;
  controls: PeerControls;
  /** Failures planned for any route (bursts among them), answered after a route's own plans. */
  faults: FaultPlan;
  /** The next `times` requests of a route (every route when none is named) fail this way. */
  fail(fault: PeerFault, options?: FaultOptions & { route?: string; times?: number }): void;
  close(): Promise<void>;
}

const errorStatus: Partial<Record<PeerFault, number>> = { unauthorized: 401, forbidden: 403, notFound: 404, rateLimited: 429 };

export async function startTidalPeer(options: TidalPeerOptions = {}): Promise<TidalPeer> {
  const state = options.state ?? new TidalPeerState(options.now);
  const policy: TidalPeerPolicy = { pageSize: 20, searchResults: 20, playlistLimit: 10_000, ...options.policy };
  let baseUrl = '';
  const routes = tidalRoutes(state, policy, () => `${baseUrl}web`);
  const { http, controls, faults } = await startRoutedPeer({
    name: 'tidal-stand-in',
    port: options.port,
    routes,
    notFound: (request) => ({ status: 404, body: tidalErrorBody(404, `No endpoint ${request.method} /${request.path}`) }),
    wrongMethod: (_, allowed) => ({ status: 405, body: tidalErrorBody(405, 'Method not allowed'), headers: { allow: allowed.join(', ') } }),
  });
  baseUrl = http.baseUrl;
  const planFailure = (route: string | undefined, answer: PeerAnswer, times: number) =>
    route === undefined ? faults.add(answer, { times }) : controls.failNext(route, answer, times);
  return {
    baseUrl,
    catalogueWebUrl: `${http.baseUrl}web`,
    playerWebUrl: `${http.baseUrl}player/`,
    state,
    policy,
    controls,
    faults,
    fail(fault, { route, times = 1, ...faultOptions } = {}) {
      const status = fault === 'serverError' ? (faultOptions.status ?? 500) : errorStatus[fault];
      const body = status === undefined ? undefined : tidalErrorBody(status, fault);
      planFailure(route, faultAnswer(fault, { body, ...faultOptions }), times);
    },
    close: () => http.close(),
  };
}
