/**
 * The query parameters of the window's page location; empty when the program runs without a
 * page (tests, tools).
 */
export function pageQuery(): URLSearchParams {
  const search = (globalThis as { location?: { search?: unknown } }).location?.search;
  return new URLSearchParams(typeof search === 'string' ? search : '');
}
