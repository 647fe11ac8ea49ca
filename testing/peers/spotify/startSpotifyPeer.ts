/**
 * The local stand-in of the Spotify Web API: a loopback HTTP server that answers the operations
 * the Spotify connector uses from an in-memory state, checks the bearer token, methods, query
 * parameters and bodies as the service does, and can be told to fail the next requests with
 * 403, 429 or 5xx answers. It counts every request so tests can assert what was sent.
 *
 *   const peer = await startSpotifyPeer();
 *   peer.state.addUser({ id: 'alice' });
 *   const token = peer.state.issueToken('alice');
 *   await fetch(`${peer.baseUrl}me`, { headers: { Authorization: `Bearer ${token}` } });
 */
import { isStandInPictureRequest, standInPictureAnswer } from '../http/standInPicture.js';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { systemClock, type Clock } from '../../../platform/clock/clock.js';
import { SpotifyApiError } from './SpotifyApiError.js';
import { checkSpotifyQuery } from './checkSpotifyQuery.js';
import { readRequestBody, RequestBodyRefusal } from '../../../platform/http/readRequestBody.js';
import { spotifyRoutes, type SpotifyPeerPolicy, type SpotifyRoute } from './spotifyRoutes.js';
import { SpotifyPeerState } from './SpotifyPeerState.js';
import { SpotifyWebApiShapes } from './SpotifyWebApiShapes.js';

export interface SpotifyPeerOptions {
  /** A state seeded beforehand; by default an empty one on the peer's clock. */
  state?: SpotifyPeerState;
  /** The clock that token expiry is judged by (default the system clock). */
  clock?: Clock;
  policy?: Partial<SpotifyPeerPolicy>;
  /** The loopback port; 0 (the default) lets the system choose a free one. */
  port?: number;
  /** Milliseconds every answer of the Web API waits before it is sent (default 0). */
  latencyMs?: number;
}

/** Which requests a fault applies to; absent fields match any request. */
export interface FaultMatch {
  method?: string;
  /** The path relative to the base address ("me/tracks"), or a pattern tested against it. */
  path?: string | RegExp;
}

export interface FaultRule extends FaultMatch {
  status: number;
  /** How many matching requests it answers (default 1; Infinity for all). */
  times?: number;
  message?: string;
  /** A raw body sent instead of the error object (e.g. an HTML page of a proxy). */
  rawBody?: string;
  headers?: Record<string, string>;
}

export interface RecordedRequest {
  method: string;
  /** The path relative to the base address, decoded, without the query ("playlists/abc/items"). */
  path: string;
  /** The operation's pattern ("playlists/{playlist_id}/items"), or null when no operation matched. */
  route: string | null;
  query: Record<string, string>;
  /** The parsed JSON body, the raw text when it is not JSON, or undefined when there is none. */
  body: unknown;
  /** The request's headers, without "authorization". */
  headers: Record<string, string | string[] | undefined>;
  /** The user the token named, or null. */
  userId: string | null;
  status: number;
}

export interface SpotifyPeer {
  /** The Web API base address, ending in "/v1/". */
  baseUrl: string;
  /** The web player's address (no trailing "/"); its page carries an anonymous access token. */
  webPlayerUrl: string;
  state: SpotifyPeerState;
  policy: SpotifyPeerPolicy;
  requests: RecordedRequest[];
  /** The number of requests received that match (all when no filter is given). */
  count(filter?: FaultMatch & { route?: string }): number;
  /** Answers the next matching requests with a failure. */
  inject(rule: FaultRule): void;
  /** 429 with "retry-after" for the next `times` matching requests. */
  rateLimit(options?: FaultMatch & { times?: number; retryAfter?: string | number }): void;
  /** 403, its message mentioning the client scope or not. */
  forbid(options: FaultMatch & { scope: boolean; times?: number }): void;
  /** A 5xx answer (500 by default) for the next `times` matching requests. */
  serverError(options?: FaultMatch & { status?: number; times?: number }): void;
  clearFaults(): void;
  /** Milliseconds every answer of the Web API waits before it is sent, as a distant service's would. */
  latencyMs: number;
  /** The anonymous token the web player page hands out. */
  publicAccessToken: string;
  close(): Promise<void>;
}

const MAX_BODY = 1024 * 1024;

const SERVER_ERROR_MESSAGES: Record<number, string> = {
  500: 'Server error.',
  502: 'Bad gateway.',
  503: 'Service unavailable',
  504: 'Gateway timeout',
};

interface RouteMatch {
  route: SpotifyRoute;
  params: Record<string, string>;
}

function matchRoute(method: string, segments: string[]): { match?: RouteMatch; pathKnown: boolean } {
  let pathKnown = false;
  for (const route of spotifyRoutes) {
    const parts = route.pattern.split('/');
    if (parts.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const fits = parts.every((part, i) => {
      const name = /^\{(.+)\}$/.exec(part)?.[1];
      if (name) {
        params[name] = segments[i];
        return segments[i] !== '';
      }
      return part === segments[i];
    });
    if (!fits) continue;
    pathKnown = true;
    if (route.method === method) return { match: { route, params }, pathKnown };
  }
  return { pathKnown };
}

function matches(match: FaultMatch, method: string, path: string): boolean {
  if (match.method && match.method.toUpperCase() !== method) return false;
  if (typeof match.path === 'string' && match.path !== path) return false;
  if (match.path instanceof RegExp && !match.path.test(path)) return false;
  return true;
}

async function readBody(req: IncomingMessage): Promise<string> {
  try {
    return (await readRequestBody(req, { maxBytes: MAX_BODY })).toString('utf8');
  } catch (error) {
    if (error instanceof RequestBodyRefusal)
      throw new SpotifyApiError(error.status, error.status === 413 ? 'Request body too large' : 'Request body too slow');
    throw error;
  }
}

export async function startSpotifyPeer(options: SpotifyPeerOptions = {}): Promise<SpotifyPeer> {
  const clock = options.clock ?? systemClock;
  const state = options.state ?? new SpotifyPeerState(() => clock.now());
  const policy: SpotifyPeerPolicy = { removeItemsLimit: 100, playlistItemsOwnerOnly: false, ...options.policy };
  const requests: RecordedRequest[] = [];
  let faults: (FaultRule & { left: number })[] = [];
  const publicAccessToken = state.issueToken(null);
  let latencyMs = options.latencyMs ?? 0;
  let shapes: SpotifyWebApiShapes;
  let webPlayerUrl = '';

  const send = (res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) => {
    if (latencyMs > 0 && res.req.url?.startsWith('/v1/')) {
      const delay = latencyMs;
      setTimeout(() => sendNow(res, status, body, headers), delay);
      return;
    }
    sendNow(res, status, body, headers);
  };
  const sendNow = (res: ServerResponse, status: number, body: unknown, headers: Record<string, string>) => {
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, {
      ...(text && typeof body !== 'string' ? { 'content-type': 'application/json; charset=utf-8' } : {}),
      ...headers,
    });
    res.end(text);
  };

  const serveWebPlayer = (res: ServerResponse, path: string) => {
    if (path !== '/web-player/' && path !== '/web-player') return send(res, 404, { error: { status: 404, message: 'Not found' } });
    const config = JSON.stringify({
      accessToken: publicAccessToken,
      accessTokenExpirationTimestampMs: clock.now() + 3_600_000,
      isAnonymous: true,
    });
    const html =
      '<!DOCTYPE html><html><head><title>Web Player</title>' +
      '<script>window.playerReady = true;</script>' +
      `<script id="session" type="application/json">${config.replace(/</g, '\\u003c')}</script>` +
      '</head><body></body></html>';
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    if (url.pathname.startsWith('/web-player')) return serveWebPlayer(res, url.pathname);
    const segments = url.pathname.slice(1).split('/');
    if (isStandInPictureRequest({ method, segments })) {
      const picture = standInPictureAnswer({ method, path: url.pathname.slice(1) });
      res.writeHead(picture.status, picture.headers);
      return void res.end(picture.body as Buffer | undefined);
    }

    const record: RecordedRequest = {
      method,
      path: '',
      route: null,
      query: Object.fromEntries(url.searchParams),
      body: undefined,
      headers: Object.fromEntries(Object.entries(req.headers).filter(([name]) => name !== 'authorization')),
      userId: null,
      status: 0,
    };
    const answer = (status: number, body?: unknown, headers?: Record<string, string>) => {
      record.status = status;
      send(res, status, body, headers);
    };

    try {
      const raw = await readBody(req);
      if (raw !== '') {
        try {
          record.body = JSON.parse(raw);
        } catch {
          record.body = raw;
        }
      }
      if (!url.pathname.startsWith('/v1/')) throw new SpotifyApiError(404, 'Service not found');
      requests.push(record);
      let segments: string[];
      try {
        segments = url.pathname.slice('/v1/'.length).split('/').map(decodeURIComponent);
      } catch {
        throw new SpotifyApiError(400, 'Malformed path');
      }
      record.path = segments.join('/');
      const { match, pathKnown } = matchRoute(method, segments);
      if (!match) throw pathKnown ? new SpotifyApiError(405, 'Method not allowed') : new SpotifyApiError(404, 'Service not found');
      record.route = match.route.pattern;

      // The bearer token.
      const authorization = req.headers.authorization;
      if (!authorization) throw new SpotifyApiError(401, 'No token provided');
      const bearer = /^Bearer (\S+)$/.exec(authorization);
      if (!bearer) throw new SpotifyApiError(400, 'Only valid bearer authentication supported');
      const token = state.tokens.get(bearer[1]);
      if (!token || token.revoked) throw new SpotifyApiError(401, 'Invalid access token');
      if (token.expiresAt !== null && clock.now() >= token.expiresAt) throw new SpotifyApiError(401, 'The access token expired');
      record.userId = token.userId;

      // Failures the test asked for.
      const fault = faults.find((f) => f.left > 0 && matches(f, method, record.path));
      if (fault) {
        fault.left -= 1;
        faults = faults.filter((f) => f.left > 0);
        if (fault.rawBody !== undefined) return answer(fault.status, fault.rawBody, fault.headers);
        const error = new SpotifyApiError(fault.status, fault.message ?? 'Error', fault.headers);
        return answer(error.status, error.body, error.headers);
      }

      const { route } = match;
      if (route.user && token.userId === null) throw new SpotifyApiError(403, 'Insufficient client scope');
      if (route.scopes.length && !route.scopes.some((s) => token.scopes.has(s))) {
        throw new SpotifyApiError(403, 'Insufficient client scope');
      }
      const query = checkSpotifyQuery(url.searchParams, route.query);
      if (route.body && raw !== '') {
        const type = req.headers['content-type'] ?? '';
        if (!/^application\/json\s*(;|$)/i.test(type)) throw new SpotifyApiError(400, 'Content-Type must be application/json');
        if (typeof record.body === 'string') throw new SpotifyApiError(400, 'Error parsing JSON.');
      }
      const result = route.handle({
        state,
        shapes,
        policy,
        userId: token.userId,
        scopes: token.scopes,
        params: match.params,
        query,
        rawQuery: record.query,
        body: route.body && raw !== '' ? record.body : undefined,
      });
      return answer(result.status, result.body);
    } catch (error) {
      if (error instanceof SpotifyApiError) return answer(error.status, error.body, error.headers);
      return answer(500, { error: { status: 500, message: `Stand-in failure: ${(error as Error).message}` } });
    }
  };

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const baseUrl = `${origin}/v1/`;
  webPlayerUrl = `${origin}/web-player`;
  shapes = new SpotifyWebApiShapes(state, baseUrl, webPlayerUrl);

  const inject = (rule: FaultRule) => {
    faults.push({ ...rule, left: rule.times ?? 1 });
  };

  return {
    baseUrl,
    webPlayerUrl,
    state,
    policy,
    requests,
    publicAccessToken,
    get latencyMs() {
      return latencyMs;
    },
    set latencyMs(ms: number) {
      latencyMs = ms;
    },
    count(filter = {}) {
      return requests.filter((r) => matches(filter, r.method, r.path) && (filter.route === undefined || filter.route === r.route)).length;
    },
    inject,
    rateLimit({ times = 1, retryAfter = 0, ...match } = {}) {
      inject({ ...match, times, status: 429, message: 'API rate limit exceeded', headers: { 'retry-after': String(retryAfter) } });
    },
    forbid({ scope, times = 1, ...match }) {
      inject({ ...match, times, status: 403, message: scope ? 'Insufficient client scope' : 'Forbidden.' });
    },
    serverError({ status = 500, times = 1, ...match } = {}) {
      inject({ ...match, times, status, message: SERVER_ERROR_MESSAGES[status] ?? 'Server error.' });
    },
    clearFaults() {
      faults = [];
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
