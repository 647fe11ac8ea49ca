/**
 * Streams a file as the body of one PUT request: never held in memory whole, its size sent as
 * "Content-Length", an idle connection given up after a long wait. Only https addresses are
 * accepted, except plain http to this machine when the caller allows it (the local environment).
 */
import { createReadStream, statSync } from 'node:fs';
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

export const uploadIdleTimeoutMs = 1_800_000;

export interface StreamPutRequest {
  path: string;
  uploadUrl: string;
  headers: Record<string, string>;
  /** Accept "http:" to a loopback address (the local environment's stand-in). */
  allowLoopbackHttp?: boolean;
  idleTimeoutMs?: number;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** The upload address, refused unless it is https (or loopback http where allowed). */
export function checkUploadAddress(address: string, allowLoopbackHttp = false): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('The upload address is not a valid address');
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && allowLoopbackHttp && loopbackHosts.has(url.hostname)) return url;
  throw new Error('The upload address must use https');
}

export function streamPut({
  path,
  uploadUrl,
  headers,
  allowLoopbackHttp = false,
  idleTimeoutMs = uploadIdleTimeoutMs,
}: StreamPutRequest): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let url: URL;
    let size: number;
    try {
      url = checkUploadAddress(uploadUrl, allowLoopbackHttp);
      size = statSync(path).size;
    } catch (error) {
      reject(error);
      return;
    }
    const sent: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() !== 'content-length') sent[name] = value;
    sent['Content-Length'] = String(size);

    let settled = false;
    const finish = (error?: Error) => {
      if (settled) return;
      settled = true;
      if (error) reject(error);
      else resolve();
    };
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const req: ClientRequest = send(url, { method: 'PUT', headers: sent }, (response: IncomingMessage) => {
      response.resume();
      response.on('error', (error) => finish(error));
      response.on('end', () => {
        const status = response.statusCode ?? 0;
        if (status >= 200 && status <= 299) finish();
        else finish(new Error(`The upload was refused with ${status}`));
      });
    });
    req.setTimeout(idleTimeoutMs, () => {
      req.destroy();
      finish(new Error('The upload timed out'));
    });
    req.on('error', (error) => finish(error));
    const file = createReadStream(path);
    file.on('error', (error) => {
      req.destroy(error);
      finish(error);
    });
    file.pipe(req);
  });
}
