/**
 * Starts a stand-in that answers by its route table: it gets its own controls (which know every
 * route) and its own fault plan, and every request goes through `routedHandler`.
 */
import { FaultPlan } from './FaultPlan.js';
import { PeerControls } from './PeerControls.js';
import { routedHandler, type RoutedHandlerOptions } from './routedHandler.js';
import { startHttpPeer, type HttpPeer, type HttpPeerOptions } from './startHttpPeer.js';

export type RoutedPeerOptions = Pick<HttpPeerOptions, 'name' | 'port'> & Pick<RoutedHandlerOptions, 'routes' | 'notFound' | 'wrongMethod'>;

export async function startRoutedPeer({ name, port, routes, notFound, wrongMethod }: RoutedPeerOptions): Promise<{ http: HttpPeer; controls: PeerControls; faults: FaultPlan }> {
  const controls = new PeerControls();
  const faults = new FaultPlan();
  controls.knowRoutes(routes.names());
  const http = await startHttpPeer({ name, port, handler: routedHandler({ routes, controls, faults, notFound, wrongMethod }) });
  return { http, controls, faults };
}
