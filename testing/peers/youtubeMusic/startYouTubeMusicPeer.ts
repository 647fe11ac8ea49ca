/**
 * The local stand-in of YouTube Music's web interface: the sign-in pages that set a session's
 * cookies, the library page carrying the web player's configuration, the recap page, and the
 * JSON endpoints under "youtubei/v1". Every JSON call must carry the session's cookies, the
 * "SAPISIDHASH" signature of its "SAPISID" cookie for this origin and a recent time, the
 * visitor header, the page's API key where the web player sends one, and a body whose
 * `context` names the web player; anything else is refused as the service refuses it.
 *
 *   const peer = await startYouTubeMusicPeer({ clock });
 *   const alice = peer.state.addAccount({ name: 'Alice' });
 *   // alice.cookies are the session; peer.addresses point the connector here
 */
import { createHash } from 'node:crypto';
import { systemClock, type Clock } from '../../../platform/clock/clock.js';
import { isJsonObject, type JsonObject } from '../http/checks.js';
import { PeerRefusal } from '../http/PeerRefusal.js';
import { RouteTable } from '../http/RouteTable.js';
import { headerValue, startHttpPeer, type PeerAnswer, type PeerRequest } from '../http/startHttpPeer.js';
import { accountSwitcherAnswer, recapData, recapItem } from './youTubeMusicAnswers.js';
import { configPage, recapPage, redirect, sessionCookieHeaders, signInPage } from './youTubeMusicPages.js';
import {
  accountMenu,
  browse,
  createPlaylist,
  defaultYouTubeMusicPeerPolicy,
  deletePlaylist,
  editPlaylist,
  invalidArgument,
  like,
  removeLike,
  search,
  serviceError,
  type ApiHandler,
  type YouTubeMusicPeerPolicy,
} from './youTubeMusicRoutes.js';
import { YouTubeMusicPeerState, type PeerAccount } from './YouTubeMusicPeerState.js';

export interface YouTubeMusicPeerOptions {
  port?: number;
  /** The clock that signatures are judged by (default the system clock). */
  clock?: Clock;
  policy?: Partial<YouTubeMusicPeerPolicy>;
  /** The web player's API key that the configuration hands out. */
  apiKey?: string;
  /** How far a signature's time may be from the stand-in's clock, in seconds (default 3,600). */
  signatureWindowSeconds?: number;
}

/** The connector's addresses of this stand-in. */
export interface YouTubeMusicPeerAddresses {
  origin: string;
  loginUrl: string;
  videoSiteOrigin: string;
  channelHelpUrl: string;
}

/** A route of the stand-in, or "api" for every JSON endpoint at once. */
export type YouTubeMusicRouteName =
  | 'api'
  | 'account_menu'
  | 'account_switcher'
  | 'browse'
  | 'search'
  | 'playlist_create'
  | 'playlist_delete'
  | 'edit_playlist'
  | 'like'
  | 'removelike'
  | 'config'
  | 'recap'
  | 'sign_in'
  | 'sign_in_submit'
  | 'video_sign_in'
  | 'help';

export interface FaultOptions {
  route?: YouTubeMusicRouteName;
  times?: number;
}

export interface YouTubeMusicPeer {
  baseUrl: string;
  origin: string;
  addresses: YouTubeMusicPeerAddresses;
  apiKey: string;
  state: YouTubeMusicPeerState;
  policy: YouTubeMusicPeerPolicy;
  /** 429 with "retry-after" seconds. */
  rateLimit(options?: FaultOptions & { retryAfter?: number }): void;
  /** A 5xx answer (500 by default). */
  serverError(options?: FaultOptions & { status?: number }): void;
  /** The service's refusal with that status: 401 and 404 as its JSON error, 403 as its text page. */
  refuse(status: 401 | 403 | 404, options?: FaultOptions): void;
  /** A success whose body is not JSON. */
  malformed(options?: FaultOptions & { body?: string }): void;
  /** The connection closed without an answer. */
  dropConnection(options?: FaultOptions): void;
  clearFaults(): void;
  close(): Promise<void>;
}

const API_ROUTES: Record<string, { name: YouTubeMusicRouteName; handler: ApiHandler; keyed: 'required' | 'optional' }> = {
  'youtubei/v1/account/account_menu': { name: 'account_menu', handler: accountMenu, keyed: 'required' },
  'youtubei/v1/browse': { name: 'browse', handler: browse, keyed: 'required' },
  'youtubei/v1/search': { name: 'search', handler: search, keyed: 'required' },
  'youtubei/v1/playlist/create': { name: 'playlist_create', handler: createPlaylist, keyed: 'required' },
  'youtubei/v1/playlist/delete': { name: 'playlist_delete', handler: deletePlaylist, keyed: 'optional' },
  'youtubei/v1/browse/edit_playlist': { name: 'edit_playlist', handler: editPlaylist, keyed: 'optional' },
  'youtubei/v1/like/like': { name: 'like', handler: like, keyed: 'optional' },
  'youtubei/v1/like/removelike': { name: 'removelike', handler: removeLike, keyed: 'optional' },
};

const QUERY_KEYS = new Set(['alt', 'key', 'prettyPrint', 'ctoken', 'continuation', 'type']);

const unauthenticated = () =>
  serviceError(
    401,
    'Request is missing required authentication credential. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
    'UNAUTHENTICATED',
  );

/** The cookies of a "Cookie" header by name. */
export function parseCookieHeader(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) cookies[part.slice(0, at).trim()] = part.slice(at + 1).trim();
  }
  return cookies;
}

export async function startYouTubeMusicPeer(options: YouTubeMusicPeerOptions = {}): Promise<YouTubeMusicPeer> {
  const clock = options.clock ?? systemClock;
  const state = new YouTubeMusicPeerState();
  const policy: YouTubeMusicPeerPolicy = { ...defaultYouTubeMusicPeerPolicy, ...options.policy };
  const apiKey = options.apiKey ?? 'AIzaStandInWebPlayerKey0000000000000000';
  const window = options.signatureWindowSeconds ?? 3_600;
  const { controls } = state;
  let origin = '';

  /** The account whose session cookies the request carries, signed or not. */
  const sessionOf = (request: PeerRequest): { account: PeerAccount; papisid: string } | undefined => {
    return state.accountOfSession(parseCookieHeader(headerValue(request.headers, 'cookie')));
  };

  /** The account of a signed request, or the service's 401. */
  const authenticate = (request: PeerRequest): PeerAccount => {
    const session = sessionOf(request);
    if (!session) throw unauthenticated();
    const { account, papisid } = session;
    const signature = /^SAPISIDHASH (\d+)_([0-9a-f]{40})$/.exec(headerValue(request.headers, 'authorization') ?? '');
    const signedOrigin = headerValue(request.headers, 'x-origin') ?? headerValue(request.headers, 'origin');
    if (!signature || signedOrigin !== origin) throw unauthenticated();
    const [, seconds, digest] = signature;
    if (Math.abs(Number(seconds) - clock.now() / 1000) > window) throw unauthenticated();
    const expected = createHash('sha1').update(`${seconds} ${papisid} ${origin}`).digest('hex');
    if (digest !== expected) throw unauthenticated();
    return account;
  };

  const checkQuery = (query: URLSearchParams, keyed: 'required' | 'optional') => {
    for (const name of query.keys())
      if (!QUERY_KEYS.has(name) || query.getAll(name).length > 1) throw invalidArgument(`Unknown or repeated parameter: ${name}`);
    const key = query.get('key');
    if ((keyed === 'required' && key === null) || (key !== null && key !== apiKey)) {
      throw serviceError(400, 'API key not valid. Please pass a valid API key.', 'INVALID_ARGUMENT');
    }
    if (query.has('alt') && query.get('alt') !== 'json') throw invalidArgument();
    if (query.has('prettyPrint') && !['true', 'false'].includes(query.get('prettyPrint')!)) throw invalidArgument();
  };

  const readBody = (request: PeerRequest): JsonObject => {
    if (!/^application\/json\s*(;|$)/i.test(headerValue(request.headers, 'content-type') ?? ''))
      throw invalidArgument('Invalid JSON payload received.');
    let body: unknown;
    try {
      body = JSON.parse(request.body.toString('utf8'));
    } catch {
      throw invalidArgument('Invalid JSON payload received. Unexpected token.');
    }
    if (!isJsonObject(body)) throw invalidArgument('Invalid JSON payload received.');
    const client = isJsonObject(body.context) ? body.context.client : undefined;
    if (!isJsonObject(client) || client.clientName !== 'WEB_REMIX' || typeof client.clientVersion !== 'string') {
      throw serviceError(400, 'Precondition check failed.', 'FAILED_PRECONDITION');
    }
    return body;
  };

  /** Pages are read with the session's cookies alone. */
  const signedInAccount = (request: PeerRequest) => sessionOf(request)?.account;

  /** The configuration of the library page; signed out it names no account. */
  const config = (account: PeerAccount | undefined) => ({
    INNERTUBE_API_KEY: apiKey,
    INNERTUBE_API_VERSION: 'v1',
    INNERTUBE_CLIENT_NAME: 'WEB_REMIX',
    VISITOR_DATA: `Cgt${createHash('sha1')
      .update(account?.userId ?? 'anonymous')
      .digest('base64url')
      .slice(0, 11)}`,
    INNERTUBE_CONTEXT: {
      client: { clientName: 'WEB_REMIX', clientVersion: '1.20270101.01.00', hl: 'en', gl: 'US', platform: 'DESKTOP' },
      user: { lockedSafetyMode: false },
      request: { useSsl: true, internalExperimentFlags: [] },
    },
    LOGGED_IN: account !== undefined,
    ...(account
      ? { DATASYNC_ID: `${account.userId}||`, ID_TOKEN: `QUFFLUhq${createHash('sha1').update(account.cookies.SID).digest('base64url')}` }
      : {}),
  });

  /** An address of this stand-in, or none: the sign-in leads nowhere else. */
  const ownAddress = (value: string | null): string | undefined => {
    if (!value) return undefined;
    try {
      const url = new URL(value);
      return url.origin === origin ? url.toString() : undefined;
    } catch {
      return undefined;
    }
  };

  const pages = new RouteTable<(request: PeerRequest) => PeerAnswer>()
    .add('sign_in', 'GET', 'ServiceLogin', (request) => {
      const next = ownAddress(request.query.get('continue'));
      if (!next) return { status: 400, body: 'Bad continue address' };
      return signInPage(next);
    })
    .add('sign_in_submit', 'POST', 'ServiceLogin', (request) => {
      const form = new URLSearchParams(request.body.toString('utf8'));
      const next = ownAddress(form.get('continue'));
      if (!next) return { status: 400, body: 'Bad continue address' };
      const account = [...state.accounts.values()].find((a) => a.email === form.get('identifier'));
      if (!account || account.password !== form.get('password')) return signInPage(next, 'Wrong email or password');
      if (account.expired) state.issueSession(account);
      return redirect(next, { 'set-cookie': sessionCookieHeaders(account) });
    })
    .add('video_sign_in', 'GET', 'signin', (request) => {
      const next = ownAddress(request.query.get('next'));
      return next ? redirect(next) : { status: 400, body: 'Bad next address' };
    })
    .add('config', 'GET', 'library/playlists', (request) => configPage(config(signedInAccount(request))))
    .add('recap', 'GET', 'recap', (request) => {
      const account = signedInAccount(request);
      const items = (account?.recapPlaylistIds ?? [])
        .map((id) => state.playlists.get(id))
        .filter((p) => p !== undefined)
        .map((p) => recapItem(`${origin}/`, p, state.account(p.ownerUserId)));
      return recapPage(recapData(account !== undefined, items));
    })
    .add('help', 'GET', 'youtube/answer/1646861', () => ({
      status: 200,
      headers: { 'content-type': 'text/html' },
      body: '<h1>Create a channel</h1>',
    }));

  const routeNames = ['api', 'account_switcher', ...Object.values(API_ROUTES).map((r) => r.name), ...pages.names()];
  controls.knowRoutes(routeNames);

  const handleApi = (request: PeerRequest, route: (typeof API_ROUTES)[string]): PeerAnswer => {
    if (request.method !== 'POST')
      return { status: 405, body: { error: { code: 405, message: 'Method Not Allowed', status: 'METHOD_NOT_ALLOWED' } } };
    const account = authenticate(request);
    checkQuery(request.query, route.keyed);
    if (!headerValue(request.headers, 'x-goog-visitor-id')) throw invalidArgument('Missing visitor id');
    const body = readBody(request);
    return route.handler({ state, pictures: `${origin}/`, policy, account, query: request.query, body });
  };

  const handleAccountSwitcher = (request: PeerRequest): PeerAnswer => {
    if (request.method !== 'GET') return { status: 405, body: 'Method Not Allowed' };
    const account = authenticate(request);
    checkQuery(request.query, 'required');
    // The answer starts with a guard line; the JSON is its second line.
    return {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: `)]}'\n${JSON.stringify(accountSwitcherAnswer(`${origin}/`, account))}`,
    };
  };

  const answerFor = (request: PeerRequest): { route: string; answer: () => PeerAnswer } => {
    const api = API_ROUTES[request.path];
    if (api)
      return { route: api.name, answer: () => controls.takePlanned('api') ?? controls.takePlanned(api.name) ?? handleApi(request, api) };
    if (request.path === 'getAccountSwitcherEndpoint') {
      return {
        route: 'account_switcher',
        answer: () => controls.takePlanned('api') ?? controls.takePlanned('account_switcher') ?? handleAccountSwitcher(request),
      };
    }
    const match = pages.match(request.method, request.segments);
    if (match.kind === 'found') return { route: match.name, answer: () => controls.takePlanned(match.name) ?? match.handler(request) };
    if (match.kind === 'wrong-method')
      return {
        route: 'unknown',
        answer: () => ({ status: 405, headers: { allow: match.allowed.join(', ') }, body: 'Method Not Allowed' }),
      };
    const json = request.path.startsWith('youtubei/');
    return {
      route: 'unknown',
      answer: () =>
        json
          ? { status: 404, body: { error: { code: 404, message: 'Not Found', status: 'NOT_FOUND' } } }
          : { status: 404, body: 'Not Found' },
    };
  };

  const http = await startHttpPeer({
    name: 'youtube-music-peer',
    port: options.port,
    maxBodyBytes: 1024 * 1024,
    handler: (request) => {
      const { route, answer } = answerFor(request);
      let result: PeerAnswer;
      try {
        result = answer();
      } catch (error) {
        if (!(error instanceof PeerRefusal)) throw error;
        result = { status: error.status, body: error.body, headers: error.headers };
      }
      controls.record({
        route,
        method: request.method,
        path: request.path,
        query: request.query,
        headers: request.headers,
        body: request.body,
        status: result.status,
      });
      return result;
    },
  });
  origin = http.baseUrl.replace(/\/$/, '');

  const plan = (answer: PeerAnswer, { route = 'api', times = 1 }: FaultOptions = {}) => controls.failNext(route, answer, times);
  const jsonError = (code: number, message: string, status: string): PeerAnswer => ({
    status: code,
    body: { error: { code, message, status } },
  });

  return {
    baseUrl: http.baseUrl,
    origin,
    addresses: {
      origin,
      loginUrl: `${origin}/ServiceLogin?continue=${encodeURIComponent(`${origin}/signin?next=${encodeURIComponent(`${origin}/library/playlists`)}`)}`,
      videoSiteOrigin: origin,
      channelHelpUrl: `${origin}/youtube/answer/1646861`,
    },
    apiKey,
    state,
    policy,
    rateLimit({ retryAfter = 0, ...fault } = {}) {
      plan(
        {
          ...jsonError(429, 'Resource has been exhausted (e.g. check quota).', 'RESOURCE_EXHAUSTED'),
          headers: { 'retry-after': String(retryAfter) },
        },
        fault,
      );
    },
    serverError({ status = 500, ...fault } = {}) {
      plan(jsonError(status, 'Internal error encountered.', status === 503 ? 'UNAVAILABLE' : 'INTERNAL'), fault);
    },
    refuse(status, fault) {
      if (status === 403)
        plan(
          { status: 403, headers: { 'content-type': 'text/html' }, body: '<html><body>Sorry, this session is not allowed.</body></html>' },
          fault,
        );
      else if (status === 401) plan(unauthenticatedAnswer(), fault);
      else plan(jsonError(404, 'Requested entity was not found.', 'NOT_FOUND'), fault);
    },
    malformed({ body = '<html><body>Something went wrong</body></html>', ...fault } = {}) {
      plan({ status: 200, headers: { 'content-type': 'text/html' }, body }, fault);
    },
    dropConnection(fault) {
      plan({ status: 0, dropConnection: true }, fault);
    },
    clearFaults: () => controls.clearFailures(),
    close: () => http.close(),
  };
}

function unauthenticatedAnswer(): PeerAnswer {
  return {
    status: 401,
    body: { error: { code: 401, message: 'Request had invalid authentication credentials.', status: 'UNAUTHENTICATED' } },
  };
}
