/**
 * The local stand-in of the Deezer API: a loopback HTTP server answering the operations the
 * Deezer connector uses from an in-memory state, as strict as the service about tokens and
 * parameters, switchable to 401, 403, 404, 429 with "retry-after", 5xx, a malformed body, a
 * dropped connection and the service's own error objects.
 *
 *   const peer = await startDeezerPeer();
 *   const user = peer.state.addUser({ name: 'Alice' });
 *   const token = peer.state.issueToken(user.id);
 */
import { deezerError, deezerRoutes, type DeezerPeerPolicy } from './deezerRoutes.js';
import { DeezerPeerState } from './DeezerPeerState.js';
import type { PeerFault } from '../http/faultAnswer.js';
import type { FaultPlan } from '../http/FaultPlan.js';
import type { PeerControls } from '../http/PeerControls.js';
import { routeFailures, type RouteFailureOptions } from '../http/routeFailures.js';
import { startRoutedPeer } from '../http/startRoutedPeer.js';

export interface DeezerPeerOptions {
  port?: number;
  state?: DeezerPeerState;
  /** The time that history and "time_add" are written with (default the system's). */
  now?: () => number;
  policy?: Partial<DeezerPeerPolicy>;
}

export interface DeezerPeer {
  /** The API base address, ending in "/". */
  baseUrl: string;
  /** The web address (no trailing "/"); the stand-in serves no pages there. */
  webUrl: string;
  state: DeezerPeerState;
  policy: DeezerPeerPolicy;
  controls: PeerControls;
  /** Failures planned for any route (bursts among them), answered after a route's own plans. */
  faults: FaultPlan;
  /** The next `times` requests of a route (every route when none is named) fail this way. */
  fail(fault: PeerFault, options?: RouteFailureOptions): void;
  /** The next `times` requests of a route get the service's error object with this code. */
  failWithCode(code: number, options?: { route?: string; times?: number; message?: string }): void;
  close(): Promise<void>;
}

const errorBodies: Partial<Record<PeerFault, unknown>> = {
  unauthorized: { error: { type: 'OAuthException', message: 'Unauthorized', code: 300 } },
  forbidden: { error: { type: 'Exception', message: 'Forbidden', code: 200 } },
  notFound: { error: { type: 'DataException', message: 'no data', code: 800 } },
  rateLimited: { error: { type: 'Exception', message: 'Quota limit exceeded', code: 4 } },
  serverError: { error: { type: 'Exception', message: 'Service busy', code: 700 } },
};

export async function startDeezerPeer(options: DeezerPeerOptions = {}): Promise<DeezerPeer> {
  const state = options.state ?? new DeezerPeerState(options.now);
  const policy: DeezerPeerPolicy = { playlistLimit: 2000, maxLimit: 100, ...options.policy };
  let baseUrl = '';
  const routes = deezerRoutes(state, policy, () => baseUrl);
  const { http, controls, faults } = await startRoutedPeer({
    name: 'deezer-stand-in',
    port: options.port,
    routes,
    notFound: () => ({ status: 404, body: { error: { type: 'QueryException', message: 'Unknown path', code: 600 } } }),
    wrongMethod: (_, allowed) => ({
      status: 405,
      body: { error: { type: 'QueryException', message: 'Method not allowed', code: 600 } },
      headers: { allow: allowed.join(', ') },
    }),
  });
  baseUrl = http.baseUrl;
  const failures = routeFailures(controls, faults, (fault) => errorBodies[fault]);
  return {
    baseUrl,
    webUrl: `${http.baseUrl}web`,
    state,
    policy,
    controls,
    faults,
    fail: failures.fail,
    failWithCode(code, { route, times = 1, message = 'Error' } = {}) {
      const refusal = deezerError(code, message);
      failures.plan(route, { status: refusal.status, body: refusal.body }, times);
    },
    close: () => http.close(),
  };
}
