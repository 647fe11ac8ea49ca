import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildImgproxyUrl } from '../../../ui/images/buildImgproxyUrl.js';
import { startImgproxyPeer, type ImgproxyPeer } from './startImgproxyPeer.js';

describe('the image-resizing stand-in', () => {
  let peer: ImgproxyPeer;
  beforeAll(async () => void (peer = await startImgproxyPeer()));
  afterAll(() => peer.close());

  it('answers the address the client builds with a PNG of the asked size', async () => {
    const response = await fetch(
      buildImgproxyUrl(peer.baseUrl, 'https://cdn.example/a b.jpg', { width: 40, height: 30, makeSquareFit: true }),
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The width sits at byte 16 and the height at byte 20, after the 8-byte signature and the
    // length and type of the IHDR chunk.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([40, 30]);
    expect(peer.requests.at(-1)).toEqual({ source: 'https://cdn.example/a b.jpg', width: 40, height: 30 });
  });

  it('gives one source one colour, whatever the size, and forced JPEG addresses too', async () => {
    const a = Buffer.from(await (await fetch(buildImgproxyUrl(peer.baseUrl, 'https://cdn.example/x.jpg', { width: 10 }))).arrayBuffer());
    const b = Buffer.from(
      await (await fetch(buildImgproxyUrl(peer.baseUrl, 'https://cdn.example/x.jpg', { forceJPEG: true }))).arrayBuffer(),
    );
    // A side of 0 takes the other side's value, so a width of 10 alone gives 10 by 10; with both
    // at 0 each becomes 64.
    expect([a.readUInt32BE(16), a.readUInt32BE(20), b.readUInt32BE(16)]).toEqual([10, 10, 64]);
    expect(peer.requests.at(-1)!.extension).toBe('jpg');
  });

  // Each row breaks one rule: a side of 3000 is over the limit of 1920, for example, and a second
  // "q" is refused although its value is valid.
  it.each([
    ['signed/rs:fit:1:1/plain/https%3A%2F%2Fa', 403],
    ['insecure/rs:fit:1:1/https%3A%2F%2Fa', 400],
    ['insecure/rs:stretch:1:1/plain/https%3A%2F%2Fa', 400],
    ['insecure/rs:fit:3000:1/plain/https%3A%2F%2Fa', 400],
    ['insecure/q:0/plain/https%3A%2F%2Fa', 400],
    ['insecure/q:80/q:80/plain/https%3A%2F%2Fa', 400],
    ['insecure/g:up/plain/https%3A%2F%2Fa', 400],
    ['insecure/plain/file%3A%2F%2F%2Fetc%2Fpasswd', 400],
    ['insecure/plain/https%3A%2F%2Fa@exe', 400],
  ])('refuses %s with %i', async (path, status) => {
    expect((await fetch(peer.baseUrl + path)).status).toBe(status);
  });

  it('answers 404 for a source it is told is missing', async () => {
    peer.missing.add('https://cdn.example/gone.jpg');
    expect((await fetch(buildImgproxyUrl(peer.baseUrl, 'https://cdn.example/gone.jpg'))).status).toBe(404);
  });
});
