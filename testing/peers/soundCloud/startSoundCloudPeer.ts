/**
 * The local stand-in of the SoundCloud API: a loopback HTTP server answering the operations the
 * SoundCloud connector uses from an in-memory state, as strict as the service about tokens,
 * parameters and bodies, switchable to 401, 403, 404, 429 with "retry-after", 5xx, a malformed
 * body and a dropped connection, and able to make a change of its own right after a request (a
 * user editing a playlist elsewhere while the connector edits it).
 *
 *   const peer = await startSoundCloudPeer();
 *   const user = peer.state.addUser({ name: 'alice' });
 *   const token = peer.state.issueToken(user.id);
 */
import type { PeerFault } from '../http/faultAnswer.js';
import type { AfterAnswerHooks } from '../http/afterAnswerHooks.js';
import type { FaultPlan } from '../http/FaultPlan.js';
import type { PeerControls } from '../http/PeerControls.js';
import { routeFailures, type RouteFailureOptions, type RouteFailures } from '../http/routeFailures.js';
import { startRoutedPeer } from '../http/startRoutedPeer.js';
import { soundCloudErrorBody, soundCloudRoutes, type SoundCloudPeerPolicy } from './soundCloudRoutes.js';
import { SoundCloudPeerState } from './SoundCloudPeerState.js';

export interface SoundCloudPeerOptions {
  port?: number;
  state?: SoundCloudPeerState;
  /** The time that tracks and playlists are written with (default the system's). */
  now?: () => number;
  policy?: Partial<SoundCloudPeerPolicy>;
}

export interface SoundCloudPeer {
  /** The API base address, ending in "/". */
  baseUrl: string;
  /** The web address, ending in "/"; the stand-in serves no pages there. */
  webUrl: string;
  state: SoundCloudPeerState;
  policy: SoundCloudPeerPolicy;
  controls: PeerControls;
  /** Failures planned for any route (bursts among them), answered after a route's own plans. */
  faults: FaultPlan;
  /** The next `times` requests of a route (every route when none is named) fail this way. */
  fail(fault: PeerFault, options?: RouteFailureOptions): void;
  plan: RouteFailures['plan'];
  afterNext: AfterAnswerHooks['afterNext'];
  close(): Promise<void>;
}

const errorStatus: Record<PeerFault, number> = {
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  rateLimited: 429,
  serverError: 500,
  malformed: 200,
  dropped: 0,
};

export async function startSoundCloudPeer(options: SoundCloudPeerOptions = {}): Promise<SoundCloudPeer> {
  const state = options.state ?? new SoundCloudPeerState(options.now);
  const policy: SoundCloudPeerPolicy = { maxLimit: 200, defaultPageSize: 50, playlistLimit: 500, ...options.policy };
  let baseUrl = '';
  const routes = soundCloudRoutes(
    state,
    policy,
    () => baseUrl,
    () => `${baseUrl}web/`,
  );
  const { http, controls, faults, afterNext } = await startRoutedPeer({
    name: 'sound-cloud-stand-in',
    port: options.port,
    routes,
    notFound: () => ({ status: 404, body: soundCloudErrorBody(404, '404 - Not Found') }),
    wrongMethod: (_, allowed) => ({
      status: 405,
      body: soundCloudErrorBody(405, '405 - Method Not Allowed'),
      headers: { allow: allowed.join(', ') },
    }),
  });
  baseUrl = http.baseUrl;
  const failures = routeFailures(controls, faults, (fault) => soundCloudErrorBody(errorStatus[fault], fault));
  return {
    baseUrl,
    webUrl: `${http.baseUrl}web/`,
    state,
    policy,
    controls,
    faults,
    fail: failures.fail,
    plan: failures.plan,
    afterNext,
    close: () => http.close(),
  };
}
