/**
 * The catalogue server's event stream ("/v1/kvt/events"): each open connection gets the named
 * "kvt" events that a test emits; tests can refuse new connections and drop the open ones.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { headerValue } from '../http/startHttpPeer.js';
import { requiredAppHeaders } from './catalogueRpcRouter.js';

export class KvtEventChannel {
  private readonly open = new Set<ServerResponse>();
  /** Connections asked for, with their headers, whether accepted or not. */
  readonly requests: IncomingMessage['headers'][] = [];
  /** Set: new connections get this status instead of the stream. */
  refuseWith: number | undefined;

  constructor(
    private readonly apiToken: string,
    private readonly ownerOfToken: (token: string) => string | undefined,
  ) {}

  get connections(): number {
    return this.open.size;
  }

  handle(request: IncomingMessage, response: ServerResponse): void {
    this.requests.push(request.headers);
    const refuse = (status: number, message: string) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ message }));
    };
    if (this.refuseWith !== undefined) return refuse(this.refuseWith, 'Refused');
    if (requiredAppHeaders.some((name) => !headerValue(request.headers, name))) return refuse(400, 'An app header is missing');
    if (headerValue(request.headers, 'authorization') !== `Token ${this.apiToken}`)
      return refuse(401, 'The access token is missing or wrong');
    const token = /^Bearer (\S+)$/.exec(headerValue(request.headers, 'x-kvt-realm-authorization') ?? '')?.[1];
    if (!token || !this.ownerOfToken(token)) return refuse(401, 'The database token is missing or unknown');
    response.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' });
    response.write(': open\n\n');
    this.open.add(response);
    response.on('close', () => this.open.delete(response));
  }

  /** Sends one "kvt" event to every open connection; a value is sent as JSON, a text as it is. */
  emit(data: unknown, id?: string): void {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    const frame = `${id ? `id: ${id}\n` : ''}event: kvt\n${text
      .split('\n')
      .map((line) => `data: ${line}`)
      .join('\n')}\n\n`;
    for (const response of this.open) response.write(frame);
  }

  /** Drops every open connection. */
  drop(): void {
    for (const response of this.open) response.destroy();
    this.open.clear();
  }
}
