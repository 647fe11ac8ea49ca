/**
 * The pictures the stand-ins hand out (covers, artist pictures, avatars) are served by the
 * stand-in that names them, on its own loopback address: a GET (or HEAD) of a path under
 * "pictures/", or of a path whose last segment is a picture file name (".jpg", ".png", ...), is
 * answered with a PNG picture in a colour drawn from the path, so that every picture of one
 * address looks the same and covers show without a network.
 */
import { createHash } from 'node:crypto';
import { solidPng } from '../imgproxy/solidPng.js';
import type { PeerAnswer, PeerRequest } from './startHttpPeer.js';

const pictureFile = /\.(jpe?g|png|webp|gif)$/i;
/** The side of a stand-in picture, in pixels. */
const side = 64;

/** The address of a picture at a stand-in: `base` (ending in "/") and `pictures/<path>`. */
export function standInPictureAddress(base: string, path: string): string {
  return `${base}pictures/${path}`;
}

/** Whether a request asks for a stand-in picture. */
export function isStandInPictureRequest(request: Pick<PeerRequest, 'method' | 'segments'>): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const last = request.segments[request.segments.length - 1] ?? '';
  return (request.segments[0] === 'pictures' && request.segments.length > 1) || pictureFile.test(last);
}

/** The picture of a request's path. */
export function standInPictureAnswer(request: Pick<PeerRequest, 'method' | 'path'>): PeerAnswer {
  const digest = createHash('sha256').update(request.path).digest();
  const picture = solidPng(side, side, [digest[0], digest[1], digest[2]]);
  return {
    status: 200,
    body: request.method === 'HEAD' ? undefined : picture,
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=31536000' },
  };
}

const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address at which a stand-in serves a picture it keeps as `stored`: a path ("pictures/…")
 * on `base` (ending in "/"); an address of another host (as memories saved by earlier versions
 * hold) becomes the same path under `base`'s pictures, so that no address leaves the machine.
 */
export function servedPictureAddress(stored: string, base: string): string {
  const url = new URL(stored, base);
  if (loopbackNames.has(url.hostname) || /^127\./.test(url.hostname)) return url.href;
  return standInPictureAddress(base, `${url.hostname}${url.pathname}${url.search}`.replace(/^\/+/, ''));
}
