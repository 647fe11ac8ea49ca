import { RouteName } from './RouteName.js';

const names = new Set<string>(Object.values(RouteName));

/** True exactly when `text` is a route name (case-sensitive, whole text). */
export function isValidRoute(text: string): text is RouteName {
  return names.has(text);
}
