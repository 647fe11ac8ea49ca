/**
 * Starts a stand-in that answers by its route table: it gets its own controls (which know every
 * route) and its own fault plan, every request goes through `routedHandler`, and changes can be
 * planned for right after a route's next answer (`afterNext`).
 */
import { afterAnswerHooks, type AfterAnswerHooks } from './afterAnswerHooks.js';
import { FaultPlan } from './FaultPlan.js';
import { PeerControls } from './PeerControls.js';
import { routedHandler, type RoutedHandlerOptions } from './routedHandler.js';
import { startHttpPeer, type HttpPeer, type HttpPeerOptions } from './startHttpPeer.js';

export type RoutedPeerOptions = Pick<HttpPeerOptions, 'name' | 'port'> & Pick<RoutedHandlerOptions, 'routes' | 'notFound' | 'wrongMethod'>;

export interface RoutedPeer {
  http: HttpPeer;
  controls: PeerControls;
  faults: FaultPlan;
  afterNext: AfterAnswerHooks['afterNext'];
}

export async function startRoutedPeer({ name, port, routes, notFound, wrongMethod }: RoutedPeerOptions): Promise<RoutedPeer> {
  const controls = new PeerControls();
  const faults = new FaultPlan();
  controls.knowRoutes(routes.names());
  const hooks = afterAnswerHooks(routedHandler({ routes, controls, faults, notFound, wrongMethod }), controls, routes.names());
  const http = await startHttpPeer({ name, port, handler: hooks.handler });
  return { http, controls, faults, afterNext: hooks.afterNext };
}
