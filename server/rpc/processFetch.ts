/**
 * The fetch of the RPC clients: the process's own, looked up at each call. The RPC library
 * prefers a page's `window.fetch` when a `window` exists, and in a window process that is the
 * page's browser-like fetch, which sends cross-origin preflights a server never expects.
 */
export const processFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);
