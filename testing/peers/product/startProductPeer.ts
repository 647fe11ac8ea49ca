/**
 * A local stand-in of the product server's REST interface: the database-token exchange by
 * device id, the end of a database move, the transfers summary, feedback, removal of personal
 * data, the status probe, the feature flags of a device's owner and the catalogue-token path. It checks the app headers and bodies as
 * the server does and signs its tokens as HS256 JSON Web Tokens with secrets from its options.
 *
 * The catalogue-token path takes the device's database token as credentials, sent as
 * "X-KVT-Realm-Authorization": "Bearer " and the token: when sent it must be one this server
 * signed and name the account's owner; `state.requireCatalogueTokenCredentials` makes it required.
 * The server's Socket.IO socket (`ProductSocket`) is served on the same HTTP server and stopped
 * by `close` with it.
 */
import { systemClock, type Clock } from '../../../platform/clock/clock.js';
import { Hs256Signer } from '../http/Hs256Signer.js';
import { PeerRefusal } from '../http/PeerRefusal.js';
import { RouteTable } from '../http/RouteTable.js';
import { jsonObjectBody, onlyKeys, optionalText, requireText, type Fail } from '../http/checks.js';
import { routedHandler, type RouteHandler } from '../http/routedHandler.js';
import { headerValue, startHttpPeer, type PeerRequest } from '../http/startHttpPeer.js';
import { checkAppHeaders, type AppHeaderRules } from './checkAppHeaders.js';
import { ProductPeerState } from './ProductPeerState.js';
import { ProductSocket } from './ProductSocket.js';
import { productRpcRouter } from './productRpcRouter.js';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHTTPHandler } from '@trpc/server/adapters/standalone';

export interface ProductPeerOptions {
  /** 0 or absent: a port chosen by the system; the local environment gives its fixed port. */
  port?: number;
  /** Secret that signs the database tokens. */
  databaseTokenSecret: string;
  /** Secret that signs the catalogue tokens; the catalogue stand-in verifies them with the same one. */
  catalogueTokenSecret: string;
  /** The application id named in database tokens (default "kvt-desktop"). */
  realmAppId?: string;
  /** The database kind given to new devices (default "device"). */
  realmType?: string;
  /** Lifetime of catalogue tokens (default one day). */
  catalogueTokenTtlMs?: number;
  /** When set, requests of another environment are refused. */
  environment?: string;
  clock?: Clock;
}

export interface ProductPeer {
  /** Base address ending in "/", as `kvtApiURL` gives it. */
  baseUrl: string;
  port: number;
  state: ProductPeerState;
  /** The socket of the user's devices: registrations, the job lock, shared events, server events. */
  socket: ProductSocket;
  /** Signs a database token with this stand-in's secret (for tests that need a crafted one). */
  signDatabaseToken(claims: Record<string, unknown>): string;
  /** Stops the server and everything attached to it. */
  close(): Promise<void>;
}

/** Route names, as `state.controls` counts and plans them. */
export const productRoutes = {
  realmJwt: 'authorization/realm-jwt',
  realmMigrationFinished: 'authorization/realm-migration-finished',
  transfersSummary: 'transfers/summary',
  feedback: 'common/feedback',
  apiStatus: 'common/api_status',
  featureFlags: 'common/feature_flags',
  removePersonalData: 'licenses/removePersonalData',
  catalogueToken: 'vantrel/kvt-jwt',
} as const;

const fail: Fail = (message) => {
  throw new PeerRefusal(400, { message });
};

function requireAppHeaders(request: PeerRequest, rules: AppHeaderRules): void {
  const problems = checkAppHeaders(request.headers, rules);
  if (problems.length) throw new PeerRefusal(400, { message: `Invalid app headers: ${problems.join('; ')}` });
}

function requireJsonContentType(request: PeerRequest): void {
  const type = headerValue(request.headers, 'content-type') ?? '';
  if (!/^application\/json\b/i.test(type)) fail('"content-type" must be application/json');
}

function requireNoBody(request: PeerRequest): void {
  if (request.body.length > 0) fail('This request takes no body');
}

/** Reads an optional "Bearer <token>" header; any other form is refused. */
function bearerToken(request: PeerRequest, header: string): string | undefined {
  const value = headerValue(request.headers, header);
  if (value === undefined) return undefined;
  const match = /^Bearer (\S+)$/.exec(value);
  if (!match) throw new PeerRefusal(401, { message: `"${header}" must be "Bearer " and a token` });
  return match[1];
}

export async function startProductPeer(options: ProductPeerOptions): Promise<ProductPeer> {
  const clock = options.clock ?? systemClock;
  const databaseTokens = new Hs256Signer(options.databaseTokenSecret);
  const catalogueTokens = new Hs256Signer(options.catalogueTokenSecret);
  const realmAppId = options.realmAppId ?? 'kvt-desktop';
  const catalogueTokenTtlMs = options.catalogueTokenTtlMs ?? 86_400_000;
  const state = new ProductPeerState(options.realmType ?? 'device');
  const environment = options.environment;
  const rawRules = (requireDeviceId: boolean): AppHeaderRules => ({ client: 'raw', requireDeviceId, environment });
  const sliceRules: AppHeaderRules = { client: 'slice', requireDeviceId: true, environment };
  const seconds = () => Math.floor(clock.now() / 1000);

  const signDatabaseToken = (claims: Record<string, unknown>) => databaseTokens.sign({ iat: seconds(), ...claims });

  /** The owner named by a database token that this server signed; a bad token is refused. */
  const databaseTokenOwner = (token: string): string => {
    const check = databaseTokens.verify(token, clock.now());
    if (!check.ok || typeof check.claims.realmId !== 'string') {
      throw new PeerRefusal(401, { message: 'Invalid database token' });
    }
    return check.claims.realmId;
  };

  const deviceIdOf = (request: PeerRequest) => headerValue(request.headers, 'x-device-id');

  const realmJwt: RouteHandler = (request) => {
    requireAppHeaders(request, rawRules(true));
    requireNoBody(request);
    if (state.blocked) throw new PeerRefusal(403, { message: state.blocked.message, internalCode: 7 });
    const device = state.device(deviceIdOf(request)!);
    device.exchanges += 1;
    const token = signDatabaseToken({
      realmId: device.realmId,
      realmAppId,
      realmType: device.realmType,
      shouldMigrate: device.migration !== undefined,
    });
    if (!device.migration) return { status: 200, body: { token } };
    const migrationToken = signDatabaseToken({
      realmId: device.migration.toRealmId,
      realmAppId,
      realmType: device.migration.toRealmType,
      shouldMigrate: false,
    });
    return {
      status: 200,
      body: { token, realmType: device.realmType, shouldMigrateToRealmType: device.migration.toRealmType, migrationToken },
    };
  };

  const realmMigrationFinished: RouteHandler = (request) => {
    requireAppHeaders(request, rawRules(true));
    requireNoBody(request);
    const deviceId = deviceIdOf(request)!;
    const device = state.devices.get(deviceId);
    if (!device) throw new PeerRefusal(404, { message: 'Unknown device' });
    const move = device.migration;
    if (move) {
      state.finishedMigrations.push({
        deviceId,
        body: { fromRealmId: device.realmId, toRealmId: move.toRealmId },
        receivedAt: clock.now(),
      });
      device.realmId = move.toRealmId;
      device.realmType = move.toRealmType;
      device.migration = undefined;
    } else {
      state.finishedMigrations.push({ deviceId, body: null, receivedAt: clock.now() });
    }
    return { status: 200, body: {} };
  };

  const transfersSummary: RouteHandler = (request) => {
    requireAppHeaders(request, rawRules(true));
    requireJsonContentType(request);
    const body = jsonObjectBody(request.body, fail);
    onlyKeys(body, ['lastSyncedAt', 'transferCollectionsCount'], fail);
    const count = body.transferCollectionsCount;
    if (!Number.isInteger(count) || (count as number) < 0) fail('body.transferCollectionsCount must be a whole number of at least 0');
    const last = body.lastSyncedAt;
    if (last !== undefined && last !== null && !(typeof last === 'number' && Number.isFinite(last) && last >= 0)) {
      fail('body.lastSyncedAt must be a time in milliseconds or null');
    }
    state.summaries.push({ deviceId: deviceIdOf(request), body, receivedAt: clock.now() });
    return { status: 200, body: {} };
  };

  const feedback: RouteHandler = (request) => {
    requireAppHeaders(request, sliceRules);
    bearerToken(request, 'authorization');
    requireJsonContentType(request);
    const body = jsonObjectBody(request.body, fail);
    onlyKeys(body, ['feedback', 'appVersion', 'platform', 'platformVersion', 'buildVersion'], fail);
    requireText(body, 'feedback', fail);
    requireText(body, 'appVersion', fail);
    requireText(body, 'platformVersion', fail);
    optionalText(body, 'platform', fail);
    optionalText(body, 'buildVersion', fail);
    state.feedback.push({ deviceId: deviceIdOf(request), body, receivedAt: clock.now() });
    return { status: 200, body: {} };
  };

  const removePersonalData: RouteHandler = (request) => {
    requireAppHeaders(request, sliceRules);
    requireJsonContentType(request);
    const body = jsonObjectBody(request.body, fail);
    onlyKeys(body, [], fail);
    const token = bearerToken(request, 'x-kvt-realm-authorization');
    const realmId = token === undefined ? undefined : databaseTokenOwner(token);
    const deviceId = deviceIdOf(request);
    state.personalDataRemovals.push({ deviceId, body: { realmId }, receivedAt: clock.now() });
    for (const [id, device] of state.devices) {
      if (id === deviceId || (realmId !== undefined && device.realmId === realmId)) state.devices.delete(id);
    }
    return { status: 200, body: {} };
  };

  const apiStatus: RouteHandler = () =>
    state.serverDown ? { status: 503, body: { message: 'Service unavailable' } } : { status: 200, body: { status: 'ok' } };

  /** The flags of the device's owner; a device the server has not assigned a database to yet is unknown. */
  const featureFlags: RouteHandler = (request) => {
    requireAppHeaders(request, rawRules(true));
    requireNoBody(request);
    const device = state.devices.get(deviceIdOf(request)!);
    if (!device) throw new PeerRefusal(404, { message: 'Unknown device' });
    return { status: 200, body: { featureFlags: state.featureFlagsFor(device.realmId) } };
  };

  const catalogueToken: RouteHandler = (request, params) => {
    const accept = headerValue(request.headers, 'accept');
    if (!accept?.includes('application/json')) fail('"accept" must ask for application/json');
    const userUUID = params.userUUID;
    const user = state.catalogueUsers.get(userUUID);
    if (!user) throw new PeerRefusal(404, { message: `Unknown user ${userUUID}` });
    const token = bearerToken(request, 'x-kvt-realm-authorization');
    if (token === undefined && state.requireCatalogueTokenCredentials) {
      throw new PeerRefusal(401, { message: 'Credentials are required' });
    }
    if (token !== undefined) {
      const owner = databaseTokenOwner(token);
      if (user.ownerRealmId !== undefined && user.ownerRealmId !== owner) {
        throw new PeerRefusal(403, { message: 'The account belongs to another user' });
      }
    }
    const iat = seconds();
    const kvtToken = catalogueTokens.sign({ userUUID, iat, exp: iat + Math.ceil(catalogueTokenTtlMs / 1000) });
    return { status: 200, body: { token: kvtToken } };
  };

  const routes = new RouteTable<RouteHandler>()
    .add(productRoutes.realmJwt, 'POST', 'authorization/realm-jwt', realmJwt)
    .add(productRoutes.realmMigrationFinished, 'POST', 'authorization/realm-migration-finished', realmMigrationFinished)
    .add(productRoutes.transfersSummary, 'POST', 'transfers/summary', transfersSummary)
    .add(productRoutes.feedback, 'POST', 'common/feedback', feedback)
    .add(productRoutes.removePersonalData, 'POST', 'licenses/removePersonalData', removePersonalData)
    .add(productRoutes.apiStatus, 'GET', 'common/api_status', apiStatus)
    .add(productRoutes.featureFlags, 'GET', 'common/feature_flags', featureFlags)
    .add(productRoutes.catalogueToken, 'GET', 'vantrel/kvt-jwt/:userUUID', catalogueToken);

  state.controls.knowRoutes(routes.names());
  const http = await startHttpPeer({
    name: 'product-peer',
    port: options.port,
    handler: routedHandler({
      routes,
      controls: state.controls,
      notFound: (request) => ({ status: 404, body: { message: `Cannot ${request.method} /${request.path}` } }),
      wrongMethod: (request, allowed) => ({
        status: 405,
        body: { message: `Cannot ${request.method} /${request.path}` },
        headers: { allow: allowed.join(', ') },
      }),
    }),
  });

  const socket = new ProductSocket(http.server, databaseTokens, clock);

  // The RPC router answers under "trpc/" on the same socket, ahead of the socket and the REST routes.
  const trpc = createHTTPHandler({
    router: productRpcRouter,
    basePath: '/trpc/',
    createContext: ({ req }) => ({
      headers: req.headers,
      pickerAds: () => state.pickerAds,
      ...(options.environment ? { environment: options.environment } : {}),
    }),
  });
  const others = http.server.listeners('request') as ((req: IncomingMessage, res: ServerResponse) => void)[];
  http.server.removeAllListeners('request');
  http.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    if ((req.url ?? '/').startsWith('/trpc/')) {
      state.rpcRequests.push({ url: req.url ?? '', headers: req.headers });
      return void trpc(req, res);
    }
    for (const listener of others) listener(req, res);
  });

  return {
    baseUrl: http.baseUrl,
    port: http.port,
    state,
    socket,
    signDatabaseToken,
    close: async () => {
      await socket.close();
      await http.close();
    },
  };
}
