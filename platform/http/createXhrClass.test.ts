import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createXhrClass, type XhrRequest } from './createXhrClass.js';

let url = '';
const server = createServer((req, res) => {
  if (req.url === '/slow') return void setTimeout(() => res.end('late'), 2000);
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    res.setHeader(
      'x-seen',
      JSON.stringify({
        method: req.method,
        cookie: req.headers.cookie,
        agent: req.headers['user-agent'],
        origin: req.headers.origin,
        body: Buffer.concat(chunks).toString(),
      }),
    );
    res.end(Buffer.from([0xcf, 0xf0, 0xe8]));
  });
});
beforeAll(
  () =>
    new Promise<void>((resolve) =>
      server.listen(0, '127.0.0.1', () => ((url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`), resolve())),
    ),
);
afterAll(() => new Promise<void>((resolve) => (server.closeAllConnections(), server.close(() => resolve()))));

const run = (request: XhrRequest, body?: string) =>
  new Promise<void>((resolve, reject) => {
    request.onload = () => resolve();
    request.onerror = reject;
    request.send(body);
  });

describe('createXhrClass', () => {
  it('sends every header it is given and hands back the raw bytes', async () => {
    const Xhr = createXhrClass();
    const request = new Xhr();
    request.open('POST', `${url}/x`);
    for (const [name, value] of Object.entries({ Cookie: 'a=1; b=2', 'User-Agent': 'Agent/1', Origin: 'https://site.example' }))
      request.setRequestHeader(name, value);
    request.responseType = 'arraybuffer';
    await run(request, 'k=v');
    expect(request.status).toBe(200);
    expect(JSON.parse(request.getResponseHeader('x-seen')!)).toEqual({
      method: 'POST',
      cookie: 'a=1; b=2',
      agent: 'Agent/1',
      origin: 'https://site.example',
      body: 'k=v',
    });
    expect(new TextDecoder('windows-1251').decode(request.response as ArrayBuffer)).toBe('При');
  });

  it('ends a request that is aborted, calling onabort and nothing else', async () => {
    const request = new (createXhrClass())();
    request.open('GET', `${url}/slow`);
    const outcome = new Promise<string>((resolve) => {
      request.onload = () => resolve('load');
      request.onerror = () => resolve('error');
      request.onabort = () => resolve('abort');
    });
    request.send();
    request.abort();
    expect(await outcome).toBe('abort');
  });

  it('reports a failed send through onerror', async () => {
    const request = new (createXhrClass(() => Promise.reject(new Error('refused'))))();
    request.open('GET', `${url}/x`);
    await expect(run(request)).rejects.toThrow('refused');
  });
});
