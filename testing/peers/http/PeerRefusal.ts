/**
 * An answer that a stand-in gives instead of the normal one: thrown from anywhere inside a route
 * handler and turned into the HTTP answer by the server loop.
 */
export class PeerRefusal extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body === 'object' && body && 'message' in body ? String(body.message) : `HTTP ${status}`);
    this.name = 'PeerRefusal';
  }
}
