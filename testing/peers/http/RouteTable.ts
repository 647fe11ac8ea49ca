/**
 * The routes of a stand-in: a name, a method and a path pattern whose ":name" segments capture
 * the decoded segment; a pattern that ends in "/" asks for the trailing "/". Matching tells apart an unknown path from a known path asked with
 * another method.
 */
export type RouteParams = Record<string, string>;

interface Route<H> {
  name: string;
  method: string;
  pattern: string[];
  handler: H;
}

export type RouteMatch<H> =
  { kind: 'found'; name: string; params: RouteParams; handler: H } | { kind: 'wrong-method'; allowed: string[] } | { kind: 'none' };

export class RouteTable<H> {
  private readonly routes: Route<H>[] = [];

  add(name: string, method: string, pattern: string, handler: H): this {
    const parts = pattern.split('/').filter(Boolean);
    // A pattern ending in "/" matches only a path that ends in "/" (its last segment is empty).
    if (pattern.endsWith('/') && parts.length > 0) parts.push('');
    this.routes.push({ name, method, pattern: parts, handler });
    return this;
  }

  /** The names of the routes, each once. */
  names(): string[] {
    return [...new Set(this.routes.map((route) => route.name))];
  }

  match(method: string, segments: string[]): RouteMatch<H> {
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchPattern(route.pattern, segments);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', name: route.name, params, handler: route.handler };
      allowed.push(route.method);
    }
    return allowed.length ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

function matchPattern(pattern: string[], segments: string[]): RouteParams | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: RouteParams = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part.startsWith(':')) {
      if (segments[i] === '') return undefined;
      params[part.slice(1)] = segments[i];
    } else if (part !== segments[i]) return undefined;
  }
  return params;
}
