/**
 * The local stand-in of Pandora: its website (home page, sign-in page with the CSRF cookie),
 * the partner sign-in with its cipher, and the web interface that the connector reads and edits
 * playlists through, all on one loopback port, with state in memory.
 *
 *   const peer = await startPandoraPeer({ partner });
 *   const ana = peer.state.addUser({ username: 'ana@example.test', password: 'secret' });
 *   // point the connector at peer.addresses and the partner settings at peer.state.partner
 */
import { systemClock, type Clock } from '../../../platform/clock/clock.js';
import { FaultPlan } from '../http/FaultPlan.js';
import { RouteTable } from '../http/RouteTable.js';
import { routedHandler, type RouteHandler } from '../http/routedHandler.js';
import { startHttpPeer } from '../http/startHttpPeer.js';
import { addPandoraRoutes, pandoraErrorCodes } from './pandoraRoutes.js';
import { PandoraPeerState, type PandoraPartner } from './PandoraPeerState.js';

export interface PandoraPeerOptions {
  port?: number;
  /** The partner identity and keys the sign-in accepts; the same values as the client's setting. */
  partner: PandoraPartner;
  /** The clock of the server time that the sign-in hands out (default the system clock). */
  clock?: Clock;
}

export interface PandoraPeerAddresses {
  webUrl: string;
  imageUrl: string;
  partnerUrl: string;
}

export interface PandoraPeer {
  /** The addresses the connector takes: website, artwork host and partner interface. */
  addresses: PandoraPeerAddresses;
  baseUrl: string;
  state: PandoraPeerState;
  /** Failures of the next requests (after the credential checks). */
  faults: FaultPlan;
  close(): Promise<void>;
}

export async function startPandoraPeer(options: PandoraPeerOptions): Promise<PandoraPeer> {
  const state = new PandoraPeerState(options.partner);
  const faults = new FaultPlan();
  const routes = new RouteTable<RouteHandler>();
  let webUrl = '';
  addPandoraRoutes(routes, { state, faults, clock: options.clock ?? systemClock, webUrl: () => webUrl });
  state.controls.knowRoutes(routes.names());
  const unknown = { errorCode: pandoraErrorCodes.invalidRequest, errorString: 'INVALID_REQUEST', message: 'Unknown service' };
  const http = await startHttpPeer({
    name: 'pandora-peer',
    port: options.port,
    handler: routedHandler({
      routes,
      controls: state.controls,
      notFound: () => ({ status: 404, body: unknown }),
      wrongMethod: (_request, allowed) => ({ status: 405, body: unknown, headers: { allow: allowed.join(', ') } }),
    }),
  });
  webUrl = http.baseUrl.replace(/\/$/, '');
  return {
    addresses: { webUrl, imageUrl: `${webUrl}/images`, partnerUrl: `${webUrl}/services/json/` },
    baseUrl: http.baseUrl,
    state,
    faults,
    close: () => http.close(),
  };
}
