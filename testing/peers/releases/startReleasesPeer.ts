/**
 * A stand-in of the release server on a loopback port: it serves the release feed at
 * "feed.json" and the release file at "files/<name>", the feed signed with the private key the
 * test gives it. Tests make it misbehave the way a broken or hostile server would: a feed whose
 * digest does not fit the file, a signature by another key, a feed or file answered with 500, a
 * file cut short or dropped mid-way, a body that stalls until the test lets it go on, and
 * redirects.
 */
import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { releaseSignedText, type ReleaseDigestAlgorithm } from '../../../platform/desktop/ReleaseFeedUpdater.js';

export type FeedFault =
  /** The feed's digest (correctly signed) is not the file's. */
  | 'wrong-digest'
  /** The feed is signed with another key. */
  | 'bad-signature'
  /** The signed version differs from the version the feed names. */
  | 'version-swap'
  /** The feed names a larger size than the one signed (a signature replayed with another size). */
  | 'size-swap'
  /** A genuine signature with other text around it. */
  | 'signature-junk'
  /** A feed that declares more bytes than a feed may have, sends a little and then holds. */
  | 'huge'
  | 'server-error'
  | 'not-json';

export type FileFault =
  | 'server-error'
  /** Half the file, without a length, then a clean end. */
  | 'truncated'
  /** Half the file, then the connection is dropped. */
  | 'dropped'
  /** Half the file, then nothing until `releaseHeld()`. */
  | 'slow'
  /** The file with one byte more than the feed names. */
  | 'oversized';

export interface ReleasesPeerOptions {
  version: string;
  file: Buffer;
  privateKey: KeyObject;
  fileName?: string;
  algorithm?: ReleaseDigestAlgorithm;
  /** 0 (the default) lets the system choose; the local environment names its port. */
  port?: number;
}

export interface ReleasesPeer {
  /** "http://127.0.0.1:<port>/". */
  baseUrl: string;
  feedUrl: string;
  /** Faults of the next answers; undefined answers normally. */
  faults: { feed?: FeedFault; file?: FileFault };
  /** How many "huge" feed answers the client closed before their end. */
  feedsClosedEarly: number;
  /** Replaces the feed's `url` (absolute or relative) by this text. */
  fileUrlOverride?: string;
  /** Answers the next feed request with a redirect to this address. */
  feedRedirect?: string;
  /** Paths requested, oldest first. */
  readonly requests: string[];
  /** Offers another release. */
  publish(version: string, file: Buffer): void;
  /** Lets a held ("slow") body go on to its end. */
  releaseHeld(): void;
  /** Resolves once a held body has sent its first part. */
  whenHolding(): Promise<void>;
  close(): Promise<void>;
}

export async function startReleasesPeer(options: ReleasesPeerOptions): Promise<ReleasesPeer> {
  const algorithm = options.algorithm ?? 'sha512';
  const fileName = options.fileName ?? 'kvt-update.bin';
  let release = { version: options.version, file: options.file };
  const held = new Set<ServerResponse>();
  let holding: (() => void)[] = [];
  let releases: (() => void)[] = [];
  const otherKey = generateKeyPairSync('ed25519').privateKey;

  const feedBody = () => {
    const fault = peer.faults.feed;
    const digestOf = fault === 'wrong-digest' ? Buffer.concat([release.file, Buffer.from('x')]) : release.file;
    const digest = createHash(algorithm).update(digestOf).digest('hex');
    const signedVersion = fault === 'version-swap' ? `${release.version}-old` : release.version;
    const key = fault === 'bad-signature' ? otherKey : options.privateKey;
    const signature = sign(null, releaseSignedText(signedVersion, algorithm, digest, release.file.length), key).toString('base64');
    return {
      version: release.version,
      url: peer.fileUrlOverride ?? `files/${fileName}`,
      size: fault === 'size-swap' ? release.file.length * 1000 : release.file.length,
      [algorithm]: digest,
      signature: fault === 'signature-junk' ? ` ${signature}!!` : signature,
    };
  };

  const serveFile = (res: ServerResponse) => {
    const file = release.file;
    const half = file.subarray(0, Math.floor(file.length / 2));
    switch (peer.faults.file) {
      case 'server-error':
        res.writeHead(500, { 'content-type': 'text/plain' }).end('Internal error');
        return;
      case 'truncated':
        res.writeHead(200, { 'content-type': 'application/octet-stream' });
        res.end(half);
        return;
      case 'dropped':
        res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': file.length });
        res.write(half, () => res.destroy());
        return;
      case 'slow':
        res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': file.length });
        held.add(res);
        res.write(half, () => {
          for (const resolve of holding) resolve();
          holding = [];
        });
        releases.push(() => {
          held.delete(res);
          if (!res.destroyed) res.end(file.subarray(half.length));
        });
        return;
      case 'oversized': {
        const bigger = Buffer.concat([file, Buffer.from('x')]);
        res.writeHead(200, { 'content-type': 'application/octet-stream' });
        res.end(bigger);
        return;
      }
      default:
        res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': file.length });
        res.end(file);
    }
  };

  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      return void res.writeHead(400).end();
    }
    peer.requests.push(path);
    req.resume();
    if (req.method !== 'GET') return void res.writeHead(405).end();
    if (path === '/feed.json') {
      if (peer.feedRedirect) {
        const location = peer.feedRedirect;
        peer.feedRedirect = undefined;
        return void res.writeHead(302, { location }).end();
      }
      if (peer.faults.feed === 'server-error') return void res.writeHead(500, { 'content-type': 'text/plain' }).end('Internal error');
      if (peer.faults.feed === 'not-json') return void res.writeHead(200, { 'content-type': 'text/html' }).end('<html>maintenance</html>');
      if (peer.faults.feed === 'huge') {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': 64 * 1024 * 1024 });
        res.write(Buffer.alloc(1024, 0x20));
        res.once('close', () => (peer.feedsClosedEarly += 1));
        held.add(res);
        return;
      }
      const body = Buffer.from(JSON.stringify(feedBody()));
      return void res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length }).end(body);
    }
    if (path === `/files/${fileName}`) return serveFile(res);
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}/`;
  let closing: Promise<void> | undefined;

  const peer: ReleasesPeer = {
    baseUrl,
    feedUrl: `${baseUrl}feed.json`,
    faults: {},
    requests: [],
    feedsClosedEarly: 0,
    publish(version, file) {
      release = { version, file };
    },
    releaseHeld() {
      const pending = releases;
      releases = [];
      for (const go of pending) go();
    },
    whenHolding() {
      return new Promise((resolve) => holding.push(resolve));
    },
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const res of held) res.destroy();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
  return peer;
}
