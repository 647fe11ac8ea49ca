import { useContext } from 'react';
import { RouteMatchContext } from './Routes.js';

/** Shows the matched child route of the enclosing route, or nothing. */
export function Outlet() {
  return <>{useContext(RouteMatchContext)?.outlet ?? null}</>;
}
