/**
 * Changes a stand-in makes of its own right after it has answered a request of a route, as a
 * user editing the same data in another app would: the answer already sent shows the state
 * before the change, the next request sees it.
 */
import type { PeerControls } from './PeerControls.js';
import type { PeerHandler } from './startHttpPeer.js';

export interface AfterAnswerHooks {
  /** The stand-in's handler, running the change planned for the route it has just answered. */
  handler: PeerHandler;
  /** Runs `change` once, right after the next answer of the route (after `skip` answers before it). */
  afterNext(route: string, change: () => void, skip?: number): void;
}

export function afterAnswerHooks(routed: PeerHandler, controls: PeerControls, routeNames: readonly string[]): AfterAnswerHooks {
  const hooks = new Map<string, { skip: number; change: () => void }[]>();
  return {
    async handler(request) {
      const answer = await routed(request);
      const route = controls.requests.at(-1)?.route;
      const waiting = route === undefined ? undefined : hooks.get(route);
      if (waiting?.length) {
        if (waiting[0].skip > 0) waiting[0].skip -= 1;
        else waiting.shift()!.change();
      }
      return answer;
    },
    afterNext(route, change, skip = 0) {
      if (!routeNames.includes(route)) throw new Error(`The stand-in has no route ${route}`);
      hooks.set(route, [...(hooks.get(route) ?? []), { skip, change }]);
    },
  };
}
