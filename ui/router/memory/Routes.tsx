import { createContext, useContext, type ReactNode } from 'react';
import { useMemoryRouter } from './useMemoryRouter.js';

/**
 * One entry of a route tree. `path` is matched against the path segments not yet consumed by
 * the enclosing routes: "" matches no segment left, "*" anything, "Name" exactly that one
 * segment (with `children`, it also takes the segments its children match), and "Name/*" that
 * segment followed by anything, which nested `Routes` then match.
 */
export interface RouteObject {
  path: string;
  element?: ReactNode;
  children?: RouteObject[];
}

interface RouteMatchValue {
  /** The segments left for nested `Routes`. */
  rest: readonly string[];
  /** What an `Outlet` of the matched element shows. */
  outlet: ReactNode;
}

export const RouteMatchContext = createContext<RouteMatchValue | null>(null);

function splitPath(pathname: string): string[] {
  return pathname.split('/').filter((segment) => segment !== '');
}

function renderMatch(routes: readonly RouteObject[], segments: readonly string[]): ReactNode | undefined {
  for (const route of routes) {
    const parts = splitPath(route.path);
    const splat = parts[parts.length - 1] === '*';
    const fixed = splat ? parts.slice(0, -1) : parts;
    if (fixed.length > segments.length || fixed.some((part, i) => part !== segments[i])) continue;
    const rest = segments.slice(fixed.length);
    let outlet: ReactNode = null;
    if (route.children) {
      const child = renderMatch(route.children, rest);
      if (child === undefined && rest.length > 0) continue;
      outlet = child ?? null;
    } else if (!splat && rest.length > 0) {
      continue;
    }
    return <RouteMatchContext.Provider value={{ rest: splat ? rest : [], outlet }}>{route.element ?? outlet}</RouteMatchContext.Provider>;
  }
  return undefined;
}

/** Shows the element of the first route that matches the current location; nothing when none does. */
export function Routes({ routes }: { routes: readonly RouteObject[] }) {
  const { location } = useMemoryRouter();
  const parent = useContext(RouteMatchContext);
  const segments = parent ? parent.rest : splitPath(location.pathname);
  return <>{renderMatch(routes, segments) ?? null}</>;
}
