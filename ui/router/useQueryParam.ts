import { useMemoryRouter } from './memory/useMemoryRouter.js';

/**
 * The value of a query parameter of the current location (its first occurrence, decoded as a
 * web query string is, so "+" reads as a space). Without the parameter it returns
 * `defaultValue`, or fails when none was given.
 */
export function useQueryParam(name: string, defaultValue?: string): string {
  const { location } = useMemoryRouter();
  const value = new URLSearchParams(location.search).get(name);
  if (value !== null) return value;
  if (defaultValue !== undefined) return defaultValue;
  throw new Error('Missing value [' + name + '] in useQueryParam');
}
