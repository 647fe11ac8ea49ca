/**
 * The local stand-in of the Resso open API: a loopback HTTP server answering the operations the
 * Resso connector uses from an in-memory state, as strict as the service about the Bearer token,
 * parameters, page sizes, bodies and id counts, and switchable to 401, 403, 404, 429 with
 * "retry-after", 5xx, a malformed body and a dropped connection.
 *
 *   const peer = await startRessoPeer();
 *   const user = peer.state.addUser({ name: 'Alice' });
 *   const token = peer.state.issueToken(user.id);
 */
import type { PeerFault } from '../http/faultAnswer.js';
import type { FaultPlan } from '../http/FaultPlan.js';
import type { PeerControls } from '../http/PeerControls.js';
import { routeFailures, type RouteFailureOptions } from '../http/routeFailures.js';
import { startRoutedPeer } from '../http/startRoutedPeer.js';
import { ressoApiPrefix, ressoRoutes, type RessoPeerPolicy } from './ressoRoutes.js';
import { RessoPeerState } from './RessoPeerState.js';

export interface RessoPeerOptions {
  port?: number;
  state?: RessoPeerState;
  policy?: Partial<RessoPeerPolicy>;
}

export interface RessoPeer {
  /** The open API's base address, ending in "/api/v1/". */
  baseUrl: string;
  state: RessoPeerState;
  policy: RessoPeerPolicy;
  controls: PeerControls;
  /** Failures planned for any route (bursts among them), answered after a route's own plans. */
  faults: FaultPlan;
  /** The next `times` requests of a route (every route when none is named) fail this way. */
  fail(fault: PeerFault, options?: RouteFailureOptions): void;
  close(): Promise<void>;
}

const errorCodes: Record<PeerFault, string> = {
  unauthorized: 'invalid_token',
  forbidden: 'forbidden',
  notFound: 'not_found',
  rateLimited: 'rate_limited',
  serverError: 'server_error',
  malformed: 'server_error',
  dropped: 'server_error',
};

export async function startRessoPeer(options: RessoPeerOptions = {}): Promise<RessoPeer> {
  const state = options.state ?? new RessoPeerState();
  const policy: RessoPeerPolicy = { maxLimit: 50, defaultLimit: 20, maxIds: 100, ...options.policy };
  let imageBase = '';
  const routes = ressoRoutes(state, policy, () => imageBase);
  const { http, controls, faults } = await startRoutedPeer({
    name: 'resso-stand-in',
    port: options.port,
    routes,
    notFound: () => ({ status: 404, body: { error: { code: 'not_found', message: 'Unknown path' } } }),
    wrongMethod: (_, allowed) => ({
      status: 405,
      body: { error: { code: 'method_not_allowed', message: 'Method not allowed' } },
      headers: { allow: allowed.join(', ') },
    }),
  });
  imageBase = `${http.baseUrl}images/`;
  const failures = routeFailures(controls, faults, (fault) => ({ error: { code: errorCodes[fault], message: `Stand-in ${fault}` } }));
  return {
    baseUrl: `${http.baseUrl}${ressoApiPrefix}`,
    state,
    policy,
    controls,
    faults,
    fail: failures.fail,
    close: () => http.close(),
  };
}
