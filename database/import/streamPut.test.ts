/*
 * Runs the upload against a real HTTP server on the loopback interface, started afresh for each
 * test along with a temporary folder. The server counts and hashes the body it receives and
 * answers with a status chosen by the test, so what arrived can be compared with what was on disk.
 * The address rules are also checked directly, without any connection.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkUploadAddress, streamPut } from './streamPut.js';

let folder: string;
let server: Server;
let base: string;
/**
 * Gains an entry only when a request body has been read to its end, so an upload cut off midway
 * leaves none.
 */
let received: { headers: IncomingHttpHeaders; bytes: number; sha256: string }[];
/**
 * Read when a request ends, so a test must set it before it calls streamPut.
 */
let answer = 200;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'stream-put-'));
  received = [];
  answer = 200;
  server = createServer((request, response) => {
    const hash = createHash('sha256');
    let bytes = 0;
    request.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      hash.update(chunk);
    });
    request.on('end', () => {
      received.push({ headers: request.headers, bytes, sha256: hash.digest('hex') });
      response.writeHead(answer).end('ignored body');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening; the
  // base address has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

function file(size: number): { path: string; sha256: string } {
  const body = randomBytes(size);
  const path = join(folder, 'copy.realm');
  writeFileSync(path, body);
  return { path, sha256: createHash('sha256').update(body).digest('hex') };
}

describe('streamPut', () => {
  it('streams the whole file with its true size, whatever length the ticket named', async () => {
    const { path, sha256 } = file(300_000);
    // Both spellings of the length header must be dropped, as names are compared in lower case. A
    // surviving 5 or 7 would contradict the 300,000 bytes that follow.
    await streamPut({
      path,
      uploadUrl: `${base}/up`,
      headers: { 'content-length': '5', 'CONTENT-LENGTH': '7', 'X-Token': 't' },
      allowLoopbackHttp: true,
    });
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ bytes: 300_000, sha256 });
    expect(received[0].headers).toMatchObject({ 'content-length': '300000', 'x-token': 't' });
  });

  it('fails with the status of a refusal', async () => {
    answer = 503;
    const { path } = file(10);
    await expect(streamPut({ path, uploadUrl: `${base}/up`, headers: {}, allowLoopbackHttp: true })).rejects.toThrow(
      'The upload was refused with 503',
    );
  });

  it('fails on a file that cannot be read and on a dropped connection', async () => {
    // The size lookup throws on the missing path before a request is created, so this rejection
    // never involves the server.
    await expect(
      streamPut({ path: join(folder, 'missing'), uploadUrl: `${base}/up`, headers: {}, allowLoopbackHttp: true }),
    ).rejects.toThrow();
    // The replacement listener destroys the socket without answering, so the promise can settle
    // only through the request's error and not through a status.
    server.removeAllListeners('request');
    server.on('request', (request) => request.socket.destroy());
    const { path } = file(200_000);
    await expect(streamPut({ path, uploadUrl: `${base}/up`, headers: {}, allowLoopbackHttp: true })).rejects.toThrow();
  });

  it.each([
    ['https://uploads.example/x', false, true],
    ['http://uploads.example/x', false, false],
    ['http://uploads.example/x', true, false],
    ['http://127.0.0.1:9/x', false, false],
    ['http://127.0.0.1:9/x', true, true],
    ['ftp://uploads.example/x', true, false],
    ['not an address', true, false],
  ])('the upload address %s (loopback http allowed: %s) is accepted: %s', (address, allow, accepted) => {
    if (accepted) expect(checkUploadAddress(address, allow).href).toBe(new URL(address).href);
    else expect(() => checkUploadAddress(address, allow)).toThrow();
  });

  it('sends nothing to an address it refuses', async () => {
    const { path } = file(10);
    // The flag is left out and defaults to false, so even the running loopback server is refused,
    // before the file's size is read.
    await expect(streamPut({ path, uploadUrl: `${base}/up`, headers: {} })).rejects.toThrow('The upload address must use https');
    expect(received).toHaveLength(0);
  });
});
