/**
 * The local stand-in of the YouTube Data API v3: a loopback HTTP server answering the methods
 * the YouTube connector uses from an in-memory state, checking every request against Google's
 * discovery document, switchable to 401, 403, 404, 429 with "retry-after", 5xx, a malformed
 * body, a dropped connection and the service's quota refusal.
 *
 *   const peer = await startYouTubePeer();
 *   const user = peer.state.addUser({ name: 'Alice' });
 *   const token = peer.state.issueToken(user.id);
 */
import type { PeerFault } from '../http/faultAnswer.js';
import type { FaultPlan } from '../http/FaultPlan.js';
import type { PeerControls } from '../http/PeerControls.js';
import { routeFailures, type RouteFailureOptions } from '../http/routeFailures.js';
import { startRoutedPeer } from '../http/startRoutedPeer.js';
import { youTubeErrorBody, youTubeRoutes, type YouTubePeerPolicy } from './youTubeRoutes.js';
import { YouTubePeerState } from './YouTubePeerState.js';

export interface YouTubePeerOptions {
  port?: number;
  state?: YouTubePeerState;
  /** The time that items and playlists are written with (default the system's). */
  now?: () => number;
  policy?: Partial<YouTubePeerPolicy>;
}

export interface YouTubePeer {
  /** The API base address, ending in "/" (paths start with "youtube/v3/"). */
  baseUrl: string;
  /** The short video-link address, ending in "/"; the stand-in serves no pages there. */
  videoUrl: string;
  state: YouTubePeerState;
  policy: YouTubePeerPolicy;
  controls: PeerControls;
  /** Failures planned for any route (bursts among them), answered after a route's own plans. */
  faults: FaultPlan;
  /** The next `times` requests of a route (every route when none is named) fail this way. */
  fail(fault: PeerFault, options?: RouteFailureOptions): void;
  /** The next `times` requests of a route are refused because the project's daily quota is spent (403 "quotaExceeded"). */
  failWithQuotaExceeded(options?: { route?: string; times?: number }): void;
  close(): Promise<void>;
}

const errorBodies: Partial<Record<PeerFault, unknown>> = {
  unauthorized: youTubeErrorBody(401, 'authError', 'Request had invalid authentication credentials.', 'global'),
  forbidden: youTubeErrorBody(403, 'forbidden', 'The request is not properly authorized.'),
  notFound: youTubeErrorBody(404, 'playlistNotFound', 'The playlist cannot be found.'),
  rateLimited: youTubeErrorBody(
    429,
    'rateLimitExceeded',
    'The request cannot be completed because you have exceeded your quota.',
    'youtube.quota',
  ),
  serverError: youTubeErrorBody(500, 'backendError', 'Backend Error', 'global'),
};

export async function startYouTubePeer(options: YouTubePeerOptions = {}): Promise<YouTubePeer> {
  const state = options.state ?? new YouTubePeerState(options.now);
  const policy: YouTubePeerPolicy = { defaultMaxResults: 5, ...options.policy };
  let baseUrl = '';
  const thumbnails = (videoId: string) => {
    const at = (name: string, width: number, height: number) => ({ url: `${baseUrl}vi/${videoId}/${name}.jpg`, width, height });
    return { default: at('default', 120, 90), medium: at('mqdefault', 320, 180), high: at('hqdefault', 480, 360) };
  };
  const routes = youTubeRoutes(state, policy, thumbnails);
  const { http, controls, faults } = await startRoutedPeer({
    name: 'youtube-stand-in',
    port: options.port,
    routes,
    notFound: (request) => ({
      status: 404,
      body: youTubeErrorBody(404, 'notFound', `No method ${request.method} /${request.path}`, 'global'),
    }),
    wrongMethod: (_, allowed) => ({
      status: 405,
      body: youTubeErrorBody(405, 'methodNotAllowed', 'Method not allowed', 'global'),
      headers: { allow: allowed.join(', ') },
    }),
  });
  baseUrl = http.baseUrl;
  const failures = routeFailures(controls, faults, (fault) => errorBodies[fault]);
  return {
    baseUrl,
    videoUrl: `${http.baseUrl}v/`,
    state,
    policy,
    controls,
    faults,
    fail: failures.fail,
    failWithQuotaExceeded({ route, times = 1 } = {}) {
      const message =
        'The request cannot be completed because you have exceeded your <a href="/youtube/v3/getting-started#quota">quota</a>.';
      failures.plan(route, { status: 403, body: youTubeErrorBody(403, 'quotaExceeded', message, 'youtube.quota') }, times);
    },
    close: () => http.close(),
  };
}
