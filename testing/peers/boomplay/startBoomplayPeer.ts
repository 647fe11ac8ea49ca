/**
 * The local stand-in of the Boomplay API: a loopback HTTP server answering the operations the
 * Boomplay connector uses from an in-memory state, as strict as the service about the token,
 * the application id, parameters, bodies and id counts, and switchable to 401, 403, 404, 429
 * with "retry-after", 5xx, a malformed body, a dropped connection and the service's own answer
 * codes (4005: rate limit, 4002: refused token).
 *
 *   const peer = await startBoomplayPeer({ appId: 'test-app' });
 *   const user = peer.state.addUser({ name: 'Alice' });
 *   const token = peer.state.issueToken(user.id);
 */
import type { PeerFault } from '../http/faultAnswer.js';
import type { FaultPlan } from '../http/FaultPlan.js';
import type { PeerControls } from '../http/PeerControls.js';
import { routeFailures, type RouteFailureOptions } from '../http/routeFailures.js';
import { startRoutedPeer } from '../http/startRoutedPeer.js';
import { boomplayCode, boomplayRoutes, type BoomplayPeerPolicy } from './boomplayRoutes.js';
import { BoomplayPeerState } from './BoomplayPeerState.js';

export interface BoomplayPeerOptions {
  port?: number;
  state?: BoomplayPeerState;
  /** The application id requests must name (default "stand-in-app"). */
  appId?: string;
  policy?: Partial<Omit<BoomplayPeerPolicy, 'appId'>>;
}

export interface BoomplayPeer {
  /** The API base address, ending in "/". */
  baseUrl: string;
  /** The web address (no trailing "/"); the stand-in serves no pages there. */
  webUrl: string;
  state: BoomplayPeerState;
  policy: BoomplayPeerPolicy;
  controls: PeerControls;
  /** Failures planned for any route (bursts among them), answered after a route's own plans. */
  faults: FaultPlan;
  /** The next `times` requests of a route (every route when none is named) fail this way. */
  fail(fault: PeerFault, options?: RouteFailureOptions): void;
  /** The next `times` requests of a route get HTTP 200 with this answer code (4005, 4002). */
  failWithCode(code: number, options?: { route?: string; times?: number }): void;
  close(): Promise<void>;
}

export async function startBoomplayPeer(options: BoomplayPeerOptions = {}): Promise<BoomplayPeer> {
  const state = options.state ?? new BoomplayPeerState();
  const policy: BoomplayPeerPolicy = { appId: options.appId ?? 'stand-in-app', maxLimit: 50, maxIds: 20, ...options.policy };
  let webUrl = '';
  const routes = boomplayRoutes(state, policy, () => webUrl);
  const { http, controls, faults } = await startRoutedPeer({
    name: 'boomplay-stand-in',
    port: options.port,
    routes,
    notFound: () => ({ status: 404, body: { code: 4004, desc: 'Unknown path' } }),
    wrongMethod: (_, allowed) => ({
      status: 405,
      body: { code: 4050, desc: 'Method not allowed' },
      headers: { allow: allowed.join(', ') },
    }),
  });
  webUrl = `${http.baseUrl}web`;
  const failures = routeFailures(controls, faults, (fault) => ({ code: 1, desc: `Stand-in ${fault}` }));
  return {
    baseUrl: http.baseUrl,
    webUrl,
    state,
    policy,
    controls,
    faults,
    fail: failures.fail,
    failWithCode(code, { route, times = 1 } = {}) {
      const refusal = boomplayCode(code, code === 4005 ? 'Limit exceeded' : 'Refused');
      failures.plan(route, { status: refusal.status, body: refusal.body }, times);
    },
    close: () => http.close(),
  };
}
