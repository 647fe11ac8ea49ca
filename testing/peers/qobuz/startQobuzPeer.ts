/**
 * The local stand-in of the Qobuz API: a loopback HTTP server answering the operations the Qobuz
 * connector uses from an in-memory state, as strict as the service about tokens and parameters,
 * switchable to 401, 403, 404, 429 with "retry-after", 5xx, a malformed body and a dropped
 * connection.
 *
 *   const peer = await startQobuzPeer();
 *   const user = peer.state.addUser({ name: 'Alice' });
 *   const token = peer.state.issueToken(user.id);
 */
import { qobuzErrorBody, qobuzRoutes, type QobuzPeerPolicy } from './qobuzRoutes.js';
import { QobuzPeerState } from './QobuzPeerState.js';
import { faultAnswer, type FaultOptions, type PeerFault } from '../http/faultAnswer.js';
import type { FaultPlan } from '../http/FaultPlan.js';
import type { PeerControls } from '../http/PeerControls.js';
import type { PeerAnswer } from '../http/startHttpPeer.js';
import { startRoutedPeer } from '../http/startRoutedPeer.js';

export interface QobuzPeerOptions {
  port?: number;
  state?: QobuzPeerState;
  now?: () => number;
  policy?: Partial<QobuzPeerPolicy>;
}

export interface QobuzPeer {
  /** The API base address, ending in "api.json/0.2/". */
  baseUrl: string;
  /** The player, open-link and site addresses (no trailing "/"); the stand-in serves no pages there. */
  playerWebUrl: string;
  openWebUrl: string;
  siteWebUrl: string;
  state: QobuzPeerState;
  policy: QobuzPeerPolicy;
  controls: PeerControls;
  faults: FaultPlan;
  /** The next `times` requests of a route (every route when none is named) fail this way. */
  fail(fault: PeerFault, options?: FaultOptions & { route?: string; times?: number }): void;
  close(): Promise<void>;
}

const errorCodes: Partial<Record<PeerFault, number>> = { unauthorized: 401, forbidden: 403, notFound: 404, rateLimited: 429 };

export async function startQobuzPeer(options: QobuzPeerOptions = {}): Promise<QobuzPeer> {
  const state = options.state ?? new QobuzPeerState(options.now);
  const policy: QobuzPeerPolicy = { maxLimit: 500, playlistLimit: 2000, ...options.policy };
  let root = '';
  const routes = qobuzRoutes(state, policy, () => `${root}web`);
  const { http, controls, faults } = await startRoutedPeer({
    name: 'qobuz-stand-in',
    port: options.port,
    routes,
    notFound: () => ({ status: 404, body: qobuzErrorBody(404, 'Method not found') }),
    wrongMethod: (_, allowed) => ({ status: 405, body: qobuzErrorBody(405, 'Method not allowed'), headers: { allow: allowed.join(', ') } }),
  });
  root = http.baseUrl;
  const planFailure = (route: string | undefined, answer: PeerAnswer, times: number) =>
    route === undefined ? faults.add(answer, { times }) : controls.failNext(route, answer, times);
  return {
    baseUrl: `${root}api.json/0.2/`,
    playerWebUrl: `${root}play`,
    openWebUrl: `${root}open`,
    siteWebUrl: `${root}site`,
    state,
    policy,
    controls,
    faults,
    fail(fault, { route, times = 1, ...faultOptions } = {}) {
      const code = fault === 'serverError' ? (faultOptions.status ?? 500) : errorCodes[fault];
      planFailure(
        route,
        faultAnswer(fault, { body: code === undefined ? undefined : qobuzErrorBody(code, fault), ...faultOptions }),
        times,
      );
    },
    close: () => http.close(),
  };
}
