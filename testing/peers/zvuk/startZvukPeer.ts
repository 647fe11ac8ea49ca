/**
 * The local stand-in of Zvuk: its account interface under "api/" and its catalogue interface
 * under "sapi/", on one loopback port, with state in memory.
 *
 *   const peer = await startZvukPeer();
 *   const user = peer.state.addUser({ email: 'ivan@example.test', password: 'secret' });
 *   // point the connector at peer.addresses
 */
import { FaultPlan } from '../http/FaultPlan.js';
import { RouteTable } from '../http/RouteTable.js';
import { routedHandler, type RouteHandler } from '../http/routedHandler.js';
import { startHttpPeer } from '../http/startHttpPeer.js';
import { addZvukRoutes } from './zvukRoutes.js';
import { ZvukPeerState } from './ZvukPeerState.js';

export interface ZvukPeerOptions {
  port?: number;
}

export interface ZvukPeer {
  /** The addresses the connector takes: the website, base of both interfaces. */
  addresses: { webUrl: string };
  baseUrl: string;
  state: ZvukPeerState;
  /** Failures of the next requests (after the token checks of the signed routes). */
  faults: FaultPlan;
  close(): Promise<void>;
}

export async function startZvukPeer(options: ZvukPeerOptions = {}): Promise<ZvukPeer> {
  const state = new ZvukPeerState();
  const faults = new FaultPlan();
  const routes = new RouteTable<RouteHandler>();
  let webUrl = '';
  addZvukRoutes(routes, { state, faults, webUrl: () => webUrl });
  state.controls.knowRoutes(routes.names());
  const http = await startHttpPeer({
    name: 'zvuk-peer',
    port: options.port,
    handler: routedHandler({
      routes,
      controls: state.controls,
      notFound: (request) => ({ status: 404, body: { errors: [{ code: 'not_found', message: `No service at /${request.path}` }] } }),
      wrongMethod: (_request, allowed) => ({
        status: 405,
        body: { errors: [{ code: 'method_not_allowed', message: 'Method not allowed' }] },
        headers: { allow: allowed.join(', ') },
      }),
    }),
  });
  webUrl = http.baseUrl.replace(/\/$/, '');
  return { addresses: { webUrl }, baseUrl: http.baseUrl, state, faults, close: () => http.close() };
}
