/**
 * A local stand-in of the catalogue server's REST side: the per-user music interface, account
 * credential refresh, sign-in status and result, and the anonymous data uploads. Its state is
 * in memory and seeded by tests; its controls count requests and plan error answers.
 */
import { systemClock, type Clock } from '../../../platform/clock/clock.js';
import { RouteTable } from '../http/RouteTable.js';
import { routedHandler, type RouteHandler } from '../http/routedHandler.js';
import { startHttpPeer } from '../http/startHttpPeer.js';
import { addIntegrationRoutes } from './addIntegrationRoutes.js';
import { addMusicRoutes } from './addMusicRoutes.js';
import { addRematchRoutes } from './addRematchRoutes.js';
import { addUploadRoutes } from './addUploadRoutes.js';
import type { IntegrationAccountSource } from './IntegrationAccountSource.js';
import { startCatalogueWebApp, type CatalogueWebApp } from './startCatalogueWebApp.js';
import { CatalogueAuthorization } from './CatalogueAuthorization.js';
import { CataloguePeerState } from './CataloguePeerState.js';
import { internalCodes } from './catalogueRefusal.js';
import { catalogueRpcRouter, CatalogueRpcState } from './catalogueRpcRouter.js';
import { KvtEventChannel } from './KvtEventChannel.js';
import { CatalogueTransferRuns } from './CatalogueTransferRuns.js';
import { readServiceLibrary } from './readServiceLibrary.js';
import { movedTransfer, type MovedEnd, type MovedTransferRow } from './movedTransfers.js';
import { integrationOfImporter } from './accountProcedureInputs.js';
import { Hs256Signer } from '../http/Hs256Signer.js';
import { createHTTPHandler } from '@trpc/server/adapters/standalone';
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface CataloguePeerOptions {
  /** 0 or absent: a port chosen by the system; the local environment gives its fixed port. */
  port?: number;
  /** The application's access token, sent as "Token " and the value. */
  apiToken: string;
  /** The secret that the product stand-in signs user tokens with ("DevToken " and the token). */
  catalogueTokenSecret: string;
  /** The product server's secret of database tokens: tokens it signed are accepted as they are by the real servers. */
  databaseTokenSecret?: string;
  clock?: Clock;
  /** Serves the web app's sign-in pages on a port of their own (0: chosen by the system). */
  webApp?: { port?: number };
  /** The music-service stand-ins whose accounts a person may sign in as, by integration id. */
  integrationAccounts?: Readonly<Record<string, IntegrationAccountSource>>;
  /**
   * Milliseconds between two steps of the runs of the transfers that "transfers.create" makes
   * (150 by default); null: the runs move only when a test calls `transferRuns.step()`.
   */
  transferStepMs?: number | null;
  /**
   * Milliseconds between two automatic passes of a transfer with auto-sync on, in place of the
   * transfer's interval (the local environment's quick refresh); none: each transfer's interval.
   */
  syncEveryMs?: number;
}

export interface CataloguePeer {
  /** Base address ending in "/", as `vantrelApiURL` gives it. */
  baseUrl: string;
  port: number;
  state: CataloguePeerState;
  /** The memory of the RPC routers under "trpc". */
  rpc: CatalogueRpcState;
  /** The event stream under "v1/kvt/events". */
  events: KvtEventChannel;
  /** The runs of the transfers that "transfers.create" makes. */
  transferRuns: CatalogueTransferRuns;
  /** The web app's base address ("vantrelAppURL"), when it was asked for. */
  webAppUrl?: string;
  /** Stops the server and everything attached to it. */
  close(): Promise<void>;
}

const finishedTransferStatuses: ReadonlySet<string> = new Set(['completed', 'completedWithErrors', 'failed', 'cancelled']);

export async function startCataloguePeer(options: CataloguePeerOptions): Promise<CataloguePeer> {
  const clock = options.clock ?? systemClock;
  const state = new CataloguePeerState();
  state.integrationAccounts = options.integrationAccounts ?? {};
  // A renewal of a music-service stand-in's account hands out credentials that stand-in accepts.
  for (const [integrationId, source] of Object.entries(state.integrationAccounts)) {
    state.credentialIssuers.set(integrationId, (integrationUserId) => source.credentials(integrationUserId).authData);
  }
  const auth = new CatalogueAuthorization(options.apiToken, options.catalogueTokenSecret, clock);
  const routes = new RouteTable<RouteHandler>();
  addMusicRoutes(routes, state, auth);
  addIntegrationRoutes(routes, state, auth, clock);
  addUploadRoutes(routes, state);
  addRematchRoutes(routes, state, auth);

  const unsupported = (method: string, path: string) => ({
    message: `Cannot ${method} /${path}`,
    internalCode: internalCodes.NotSupportedMethod,
  });
  state.controls.knowRoutes(routes.names());
  const http = await startHttpPeer({
    name: 'catalogue-peer',
    port: options.port,
    handler: routedHandler({
      routes,
      controls: state.controls,
      faults: state.faults,
      notFound: (request) => ({ status: 404, body: unsupported(request.method, request.path) }),
      wrongMethod: (request, allowed) => ({
        status: 405,
        body: unsupported(request.method, request.path),
        headers: { allow: allowed.join(', ') },
      }),
    }),
  });

  // The RPC routers and the event stream answer on the same socket, ahead of the REST routes.
  const rpc = new CatalogueRpcState();
  rpc.integrations = state;
  rpc.stats.integrations = state;
  rpc.stats.now = () => clock.now();
  if (options.databaseTokenSecret) rpc.databaseTokens = new Hs256Signer(options.databaseTokenSecret);
  const events = new KvtEventChannel(options.apiToken, (token) => rpc.ownerOfToken(token));
  rpc.imports.uploadBase = http.baseUrl;
  // The public pages, exports and share pictures of the statistics are on the stand-in's own address (the pictures served there).
  rpc.stats.publicBase = `${http.baseUrl}stats/`;
  const at = () => new Date(clock.now()).toISOString();
  rpc.libraries.now = () => clock.now();
  // An owner's account that no test gave a library is read at its music service's stand-in.
  rpc.libraries.readFromService = (accountUuid) => readServiceLibrary(accountUuid, rpc.accounts, state.integrationAccounts);
  rpc.libraries.onLibraryStatus = (accountUuid, library) =>
    events.emit({ kind: 'library.status', at: at(), accountUuid, status: library.status, generation: library.generation });
  const transferRuns = new CatalogueTransferRuns({
    transfers: rpc.transferList,
    matches: rpc.matches,
    owners: rpc.accounts,
    services: () => state.integrationAccounts,
    now: () => clock.now(),
    stepMs: options.transferStepMs === undefined ? 150 : options.transferStepMs,
    syncEveryMs: options.syncEveryMs,
    onTargetWritten: (accountUuid) => rpc.libraries.reread(accountUuid),
  });
  rpc.transferRuns = transferRuns;
  rpc.libraries.onTransferCreated = (transfer) => {
    events.emit({ kind: 'transfer.status', at: at(), transferUuid: transfer.uuid, status: transfer.status });
    transferRuns.wake();
  };
  rpc.transferList.onStatus = (transfer) => {
    events.emit({ kind: 'transfer.status', at: new Date(clock.now()).toISOString(), transferUuid: transfer.uuid, status: transfer.status });
    // A created transfer that has ended no longer stands in the way of a new one of the same collection.
    for (const made of rpc.libraries.created.values()) {
      const record = made.find((each) => each.uuid === transfer.uuid);
      if (record) record.status = finishedTransferStatuses.has(transfer.status) ? 'finished' : 'queued';
    }
    transferRuns.wake();
  };
  rpc.imports.onStatus = (record) =>
    events.emit({ kind: 'import.status', at: new Date(clock.now()).toISOString(), importUuid: record.uuid, status: record.status });
  rpc.imports.onVerified = (record) => {
    const rows = record.rows ?? {};
    rpc.accounts.set(
      record.ownerId,
      (rows.ImporterAuthenticationModel ?? []).map((row) => {
        const importerId = String(row.importerId);
        const name = String(row.name ?? row.importerId);
        return {
          uuid: String(row.authId ?? row.id),
          integrationType: integrationOfImporter(importerId),
          name,
          importerId,
          authId: String(row.authId ?? row.id),
          title: name,
          subtitle: null,
          imageUrl: null,
          status: 'authenticated',
          supportsTransfers: true,
        };
      }),
    );
    rpc.transfers.set(
      record.ownerId,
      (rows.TransferCollectionModel ?? []).map((row) => ({
        transferUuid: String(row.id),
        status: String(row.status),
        createdAt: new Date(clock.now()),
      })),
    );
    // The moved transfers show in the owner's paged list, each with its two accounts, its items
    // and its last sync; those the server can run go on with their passes from there.
    const accountUuid = (end: MovedEnd) =>
      rpc.accounts.get(record.ownerId)?.find((account) => account.importerId === end.importerId && account.authId === end.authId)?.uuid ??
      null;
    for (const row of (rows.TransferCollectionModel ?? []) as unknown as MovedTransferRow[]) {
      const { seed, items } = movedTransfer(row, accountUuid, clock.now());
      const transfer = rpc.transferList.add(record.ownerId, seed);
      rpc.transferList.items.add(transfer.uuid, items);
      if (transfer.run && transfer.syncEnabled)
        transfer.nextSyncAt = transferRuns.nextSyncAt(transfer, transfer.lastSyncedAt?.getTime() ?? clock.now());
    }
    transferRuns.wake();
  };
  const trpc = createHTTPHandler({
    router: catalogueRpcRouter,
    basePath: '/trpc/',
    createContext: ({ req }) => ({ headers: req.headers, apiToken: options.apiToken, state: rpc }),
  });
  const rest = http.server.listeners('request') as ((req: IncomingMessage, res: ServerResponse) => void)[];
  http.server.removeAllListeners('request');
  http.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path.startsWith('/trpc/')) {
      rpc.requests.push({ method: req.method ?? 'GET', url: req.url ?? '', headers: req.headers });
      return void trpc(req, res);
    }
    if (path === '/v1/kvt/events' && req.method === 'GET') return events.handle(req, res);
    const upload = /^\/v1\/kvt\/imports\/([0-9a-f-]{36})\/file$/.exec(path);
    if (upload && req.method === 'PUT') return rpc.imports.handleUpload(req, res, upload[1]);
    for (const listener of rest) listener(req, res);
  });

  let webApp: CatalogueWebApp | undefined;
  if (options.webApp) {
    try {
      webApp = await startCatalogueWebApp({ port: options.webApp.port, state, integrationAccounts: state.integrationAccounts });
    } catch (error) {
      events.drop();
      await http.close();
      throw error;
    }
  }

  return {
    baseUrl: http.baseUrl,
    port: http.port,
    state,
    rpc,
    events,
    transferRuns,
    ...(webApp ? { webAppUrl: webApp.baseUrl } : {}),
    close: async () => {
      transferRuns.close();
      events.drop();
      rpc.imports.close();
      await Promise.all([http.close(), webApp?.close()]);
    },
  };
}
