/**
 * The local stand-in of the Napster API: a loopback HTTP server answering the operations the
 * Napster connector uses from an in-memory state, as strict as the service about the token, the
 * API key, parameters and bodies, switchable to 401, 403, 404, 429 with "retry-after", 5xx, the
 * service's "BadRequestError", a malformed body and a dropped connection, and able to make a
 * change of its own right after a request (a playlist edited elsewhere meanwhile).
 *
 *   const peer = await startNapsterPeer();
 *   const member = peer.state.addMember({ name: 'Alice' });
 *   const token = peer.state.issueToken(member.id);
 */
import type { PeerFault } from '../http/faultAnswer.js';
import type { AfterAnswerHooks } from '../http/afterAnswerHooks.js';
import type { FaultPlan } from '../http/FaultPlan.js';
import type { PeerControls } from '../http/PeerControls.js';
import { routeFailures, type RouteFailureOptions, type RouteFailures } from '../http/routeFailures.js';
import { startRoutedPeer } from '../http/startRoutedPeer.js';
import { napsterErrorBody, napsterRoutes, type NapsterPeerPolicy } from './napsterRoutes.js';
import { NapsterPeerState } from './NapsterPeerState.js';

export interface NapsterPeerOptions {
  port?: number;
  state?: NapsterPeerState;
  policy?: Partial<NapsterPeerPolicy>;
}

export interface NapsterPeer {
  /** The API base address, ending in "/" (requests go below "v2.2/"). */
  baseUrl: string;
  /** The web address (player, library and image server), without a trailing "/"; no pages are served there. */
  webUrl: string;
  state: NapsterPeerState;
  policy: NapsterPeerPolicy;
  controls: PeerControls;
  faults: FaultPlan;
  fail(fault: PeerFault, options?: RouteFailureOptions): void;
  plan: RouteFailures['plan'];
  /** The next `times` requests of a route answer 400 "BadRequestError", which the connector sends again. */
  failWithBadRequest(options?: { route?: string; times?: number }): void;
  afterNext: AfterAnswerHooks['afterNext'];
  close(): Promise<void>;
}

const codes: Record<PeerFault, [number, string]> = {
  unauthorized: [401, 'UnauthorizedError'],
  forbidden: [403, 'ForbiddenError'],
  notFound: [404, 'NotFoundError'],
  rateLimited: [429, 'TooManyRequestsError'],
  serverError: [500, 'InternalServerError'],
  malformed: [200, ''],
  dropped: [0, ''],
};

/** A 48-character API key of base64 text, as the service hands them out. */
export const standInNapsterApiKey = 'U3RhbmRJbk5hcHN0ZXJLZXlGb3JMb29wYmFja1Rlc3RzMDAw';

export async function startNapsterPeer(options: NapsterPeerOptions = {}): Promise<NapsterPeer> {
  const state = options.state ?? new NapsterPeerState();
  const policy: NapsterPeerPolicy = { apiKey: standInNapsterApiKey, maxLimit: 200, ...options.policy };
  let baseUrl = '';
  const routes = napsterRoutes(state, policy, () => `${baseUrl}web`);
  const { http, controls, faults, afterNext } = await startRoutedPeer({
    name: 'napster-stand-in',
    port: options.port,
    routes,
    notFound: () => ({ status: 404, body: napsterErrorBody(404, 'NotFoundError', 'Not Found') }),
    wrongMethod: (_, allowed) => ({
      status: 405,
      body: napsterErrorBody(405, 'MethodNotAllowedError', 'Method Not Allowed'),
      headers: { allow: allowed.join(', ') },
    }),
  });
  baseUrl = http.baseUrl;
  const failures = routeFailures(controls, faults, (fault) => napsterErrorBody(codes[fault][0], codes[fault][1], fault));
  return {
    baseUrl,
    webUrl: `${http.baseUrl}web`,
    state,
    policy,
    controls,
    faults,
    fail: failures.fail,
    plan: failures.plan,
    failWithBadRequest({ route, times = 1 } = {}) {
      failures.plan(route, { status: 400, body: napsterErrorBody(400, 'BadRequestError', 'Bad Request') }, times);
    },
    afterNext,
    close: () => http.close(),
  };
}
