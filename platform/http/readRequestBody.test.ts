import { once } from 'node:events';
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../clock/clock.js';
import { readRequestBody, RequestBodyRefusal, type RequestBodyLimits } from './readRequestBody.js';

let server: Server | undefined;

afterEach(async () => {
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  server = undefined;
});

/** A loopback server that reads each body with the limits and hands over the outcome. */
async function serve(limits: RequestBodyLimits): Promise<{ port: number; outcome: Promise<Buffer> }> {
  let settle!: (body: Promise<Buffer>) => void;
  const outcome = new Promise<Promise<Buffer>>((resolve) => (settle = resolve)).then((body) => body);
  server = createServer((request: IncomingMessage, response) => {
    const body = readRequestBody(request, limits);
    settle(body);
    body.then(
      () => response.end('ok'),
      () => response.destroy(),
    );
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { port: (server.address() as AddressInfo).port, outcome };
}

function send(port: number, parts: string[], { end = true } = {}) {
  const request = httpRequest({ host: '127.0.0.1', port, method: 'POST', path: '/' });
  request.on('error', () => undefined);
  for (const part of parts) request.write(part);
  if (end) request.end();
  return request;
}

describe('reading a request body', () => {
  it('gives the whole body in its parts, up to the size limit', async () => {
    const { port, outcome } = await serve({ maxBytes: 10 });
    send(port, ['hello', ' wor', 'l']);
    expect((await outcome).toString()).toBe('hello worl');
  });

  it('refuses a body past the size limit with 413', async () => {
    const { port, outcome } = await serve({ maxBytes: 10 });
    send(port, ['hello', ' world']);
    await expect(outcome).rejects.toMatchObject({ name: 'RequestBodyRefusal', status: 413, message: 'Request body exceeds 10 bytes' });
  });

  it('cuts off a body that does not end within the time limit with 408', async () => {
    const clock = new ManualClock(0);
    const { port, outcome } = await serve({ timeoutMs: 5_000, clock });
    send(port, ['hel'], { end: false });
    const refused = outcome.catch((error: unknown) => error);
    await expect.poll(() => clock.sleeps).toEqual([5_000]);
    await clock.advance(5_000);
    const refusal = await refused;
    expect(refusal).toBeInstanceOf(RequestBodyRefusal);
    expect(refusal).toMatchObject({ status: 408, message: 'Request body not received within 5s' });
  });

  it('fails when the connection breaks off before the body ends', async () => {
    const { port, outcome } = await serve({});
    const request = send(port, ['part'], { end: false });
    await new Promise((resolve) => setTimeout(resolve, 20));
    request.destroy();
    await expect(outcome).rejects.toThrow();
  });
});
