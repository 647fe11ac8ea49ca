import { createLogger } from '../../platform/log/logger.js';
import { isValidRoute } from '../router/isValidRoute.js';
import type { KVTRouter } from '../router/KVTRouter.js';
import { routes } from '../router/routes.js';
import type { ParsedUrl } from './parseDeepLinkUrl.js';

const log = createLogger('DeepLinking');

const ROUTE_PREFIX = '/route/';
/** "/", a first part (the shortest), "/route/" in any case, then the route path. */
const NESTED_ROUTE = /^\/.+?\/route\/(.*)$/is;

/** The route path a link names, or undefined when it names none. */
function routePathOf(url: ParsedUrl, appDomains: readonly string[]): string | undefined {
  if (url.host === 'route') return url.pathname.replace(/^\//, '');
  if (!appDomains.includes(url.host)) return undefined;
  if (url.pathname.startsWith(ROUTE_PREFIX)) return url.pathname.slice(ROUTE_PREFIX.length);
  return NESTED_ROUTE.exec(url.pathname)?.[1];
}

/**
 * Opens the tab of the route a link names ("kvt://route/StatsHome", or a link of one of the
 * app's web domains whose path holds "/route/" and a route name); other links do nothing.
 * The link's query is not used.
 */
export function navigateToDeepUrl(url: ParsedUrl, router: KVTRouter, appDomains: readonly string[]): void {
  const path = routePathOf(url, appDomains);
  if (!path) return;
  log.info('DeepLinking: Got path from URL:', path);
  if (!isValidRoute(path)) {
    log.error('DeepLinking: Got wrong route:', path);
    return;
  }
  router.jumpTo(routes[path]);
}
