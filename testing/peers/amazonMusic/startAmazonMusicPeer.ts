/**
 * The local stand-in of the Amazon Music web interface: a loopback HTTP server answering the
 * operations the Amazon Music connector uses from an in-memory state, as strict as the service
 * about the token, the application key, parameters, page sizes and bodies, switchable to 401,
 * 403, 404, 429 with "retry-after", 5xx, a malformed body and a dropped connection.
 */
import type { PeerFault } from '../http/faultAnswer.js';
import type { FaultPlan } from '../http/FaultPlan.js';
import type { PeerControls } from '../http/PeerControls.js';
import { routeFailures, type RouteFailureOptions } from '../http/routeFailures.js';
import { startRoutedPeer } from '../http/startRoutedPeer.js';
import { amazonErrorBody, amazonMusicRoutes, type AmazonMusicPeerPolicy } from './amazonMusicRoutes.js';
import { AmazonMusicPeerState } from './AmazonMusicPeerState.js';

export interface AmazonMusicPeerOptions {
  port?: number;
  state?: AmazonMusicPeerState;
  policy?: Partial<AmazonMusicPeerPolicy>;
}

export interface AmazonMusicPeer {
  /** The API base address, ending in "/". */
  baseUrl: string;
  /** The web address (no trailing "/"); the stand-in serves no pages there. */
  webUrl: string;
  state: AmazonMusicPeerState;
  policy: AmazonMusicPeerPolicy;
  controls: PeerControls;
  faults: FaultPlan;
  fail(fault: PeerFault, options?: RouteFailureOptions): void;
  close(): Promise<void>;
}

const errorBodies: Partial<Record<PeerFault, unknown>> = {
  unauthorized: amazonErrorBody(401, 'Unauthorized', 'UNAUTHORIZED'),
  forbidden: amazonErrorBody(403, 'Forbidden', 'FORBIDDEN'),
  notFound: amazonErrorBody(404, 'Not found', 'NOT_FOUND'),
  rateLimited: amazonErrorBody(429, 'Too many requests', 'THROTTLED'),
  serverError: amazonErrorBody(503, 'Service unavailable', 'INTERNAL'),
};

export async function startAmazonMusicPeer(options: AmazonMusicPeerOptions = {}): Promise<AmazonMusicPeer> {
  const state = options.state ?? new AmazonMusicPeerState();
  const policy: AmazonMusicPeerPolicy = {
    apiKey: 'amzn1.application.0123456789abcdef0123456789abcdef',
    maxLimit: 50,
    libraryTracksPage: 20,
    maxTrackIds: 50,
    maxAlbumIds: 30,
    ...options.policy,
  };
  let webUrl = '';
  const routes = amazonMusicRoutes(state, policy, () => webUrl);
  const { http, controls, faults } = await startRoutedPeer({
    name: 'amazon-music-stand-in',
    port: options.port,
    routes,
    notFound: (request) => ({ status: 404, body: amazonErrorBody(404, `No operation ${request.method} /${request.path}`, 'NOT_FOUND') }),
    wrongMethod: (_, allowed) => ({
      status: 405,
      body: amazonErrorBody(405, 'Method not allowed'),
      headers: { allow: allowed.join(', ') },
    }),
  });
  webUrl = `${http.baseUrl}web`;
  const failures = routeFailures(controls, faults, (fault) => errorBodies[fault]);
  return { baseUrl: http.baseUrl, webUrl, state, policy, controls, faults, fail: failures.fail, close: () => http.close() };
}
