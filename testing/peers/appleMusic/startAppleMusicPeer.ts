/**
 * The local stand-in of the Apple Music API: a loopback HTTP server answering the operations the
 * Apple Music connector uses from an in-memory state, as strict as the service about the
 * developer token, the music user token, parameters, page sizes and bodies, and switchable to
 * 401, 403, 404, 429 with "retry-after", 5xx, a malformed body, a dropped connection and the
 * answer of an account without a subscription.
 *
 *   const peer = await startAppleMusicPeer();
 *   const user = peer.state.addUser({ name: 'Alice' });
 *   const token = peer.state.issueUserToken(user.id);   // with peer.state.developerToken
 */
import type { PeerFault } from '../http/faultAnswer.js';
import type { FaultPlan } from '../http/FaultPlan.js';
import type { PeerControls } from '../http/PeerControls.js';
import { routeFailures, type RouteFailureOptions } from '../http/routeFailures.js';
import { startRoutedPeer } from '../http/startRoutedPeer.js';
import { appleMusicError, appleMusicRoutes, noSubscriptionDetail, type AppleMusicPeerPolicy } from './appleMusicRoutes.js';
import { AppleMusicPeerState } from './AppleMusicPeerState.js';

export interface AppleMusicPeerOptions {
  port?: number;
  state?: AppleMusicPeerState;
  /** The time that library additions are dated with (default the system's). */
  now?: () => number;
  policy?: Partial<AppleMusicPeerPolicy>;
}

export interface AppleMusicPeer {
  /** The API base address: the stand-in's origin followed by "/v1/". */
  baseUrl: string;
  /** The web player address (no trailing "/"); the stand-in serves no pages there. */
  webUrl: string;
  state: AppleMusicPeerState;
  policy: AppleMusicPeerPolicy;
  controls: PeerControls;
  /** Failures planned for any route (bursts among them), answered after a route's own plans. */
  faults: FaultPlan;
  /** The next `times` requests of a route (every route when none is named) fail this way. */
  fail(fault: PeerFault, options?: RouteFailureOptions): void;
  /** The next `times` requests of a route get the answer of an account without a subscription. */
  failWithoutSubscription(options?: { route?: string; times?: number; status?: number }): void;
  close(): Promise<void>;
}

const errorBody = (status: number, code: string, title: string) => ({
  errors: [{ id: `stand-in-${code}`, title, status: String(status), code }],
});

const errorBodies: Partial<Record<PeerFault, unknown>> = {
  unauthorized: errorBody(401, '40100', 'Unauthorized'),
  forbidden: errorBody(403, '40300', 'Forbidden'),
  notFound: errorBody(404, '40400', 'Resource Not Found'),
  rateLimited: errorBody(429, '42900', 'API Capacity Exceeded'),
  serverError: errorBody(500, '50001', 'Upstream Service Error'),
};

export async function startAppleMusicPeer(options: AppleMusicPeerOptions = {}): Promise<AppleMusicPeer> {
  const state = options.state ?? new AppleMusicPeerState(options.now);
  const policy: AppleMusicPeerPolicy = {
    maxLibraryLimit: 100,
    maxSearchLimit: 25,
    maxRecentLimit: 30,
    maxCatalogueIds: 300,
    maxTracksPerAppend: 1000,
    ...options.policy,
  };
  let webUrl = '';
  const routes = appleMusicRoutes(state, policy, () => webUrl);
  const { http, controls, faults } = await startRoutedPeer({
    name: 'apple-music-stand-in',
    port: options.port,
    routes,
    notFound: () => ({ status: 404, body: errorBody(404, '40400', 'Resource Not Found') }),
    wrongMethod: (_, allowed) => ({
      status: 405,
      body: errorBody(405, '40500', 'Method Not Allowed'),
      headers: { allow: allowed.join(', ') },
    }),
  });
  webUrl = `${http.baseUrl}web`;
  const failures = routeFailures(controls, faults, (fault) => errorBodies[fault]);
  return {
    baseUrl: `${http.baseUrl}v1/`,
    webUrl,
    state,
    policy,
    controls,
    faults,
    fail: failures.fail,
    failWithoutSubscription({ route, times = 1, status = 400 } = {}) {
      const refusal = appleMusicError(status, '40015', 'Subscription Required', noSubscriptionDetail);
      failures.plan(route, { status: refusal.status, body: refusal.body }, times);
    },
    close: () => http.close(),
  };
}
