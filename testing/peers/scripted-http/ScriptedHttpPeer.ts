import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One scripted answer of the peer. */
export type ScriptedAnswer =
  | { status: number; headers?: Record<string, string | string[]>; body?: string }
  /** Close the connection without answering. */
  | { drop: true }
  /** Never answer; the request stays open until the client gives up. */
  | { hold: true }
  /** Send the status, the headers and the first half of the body, then nothing more; the connection stays open. */
  | { stallBody: { status: number; headers?: Record<string, string>; body: string } };

export interface RecordedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * A stand-in of a music service's HTTP interface on a loopback socket: it answers requests in
 * the order of its script and records every request it receives. A request beyond the script
 * gets 404 "No answer scripted", so a client that sends more than expected fails its test.
 */
export class ScriptedHttpPeer {
  readonly requests: RecordedRequest[] = [];
  private readonly script: ScriptedAnswer[] = [];
  private readonly held = new Set<ServerResponse>();

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<ScriptedHttpPeer> {
    let peer: ScriptedHttpPeer | undefined;
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => peer!.handle(request.method ?? '', request.url ?? '', request.headers, chunks, response));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const { port } = server.address() as AddressInfo;
    peer = new ScriptedHttpPeer(server, `http://127.0.0.1:${port}`);
    return peer;
  }

  /** The full address of a path on this peer. */
  url(pathAndQuery: string): string {
    return `${this.origin}${pathAndQuery}`;
  }

  /** Appends answers to the script. */
  answer(...answers: ScriptedAnswer[]): this {
    this.script.push(...answers);
    return this;
  }

  /** Waits until the peer has received `count` requests. */
  async receivedRequests(count: number): Promise<void> {
    while (this.requests.length < count) await new Promise((r) => setImmediate(r));
  }

  async close(): Promise<void> {
    for (const response of this.held) response.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(method: string, url: string, headers: IncomingHttpHeaders, chunks: Buffer[], response: ServerResponse) {
    this.requests.push({ method, url, headers, body: Buffer.concat(chunks).toString('utf8') });
    const next = this.script.shift();
    if (!next) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('No answer scripted');
      return;
    }
    if ('drop' in next) {
      response.socket?.destroy();
      return;
    }
    if ('hold' in next) {
      this.held.add(response);
      return;
    }
    if ('stallBody' in next) {
      const body = Buffer.from(next.stallBody.body);
      this.held.add(response);
      response.writeHead(next.stallBody.status, { ...next.stallBody.headers, 'content-length': String(body.length) });
      response.write(body.subarray(0, Math.floor(body.length / 2)));
      return;
    }
    response.writeHead(next.status, next.headers).end(next.body ?? '');
  }
}
