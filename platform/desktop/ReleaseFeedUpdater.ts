/**
 * The self-updater of the desktop shell. It reads a release feed over HTTPS, offers a release
 * only when the feed's Ed25519 signature over the release's version, file digest and size verifies
 * with the build's release key, downloads the file with progress into a private temporary
 * folder, checks its size, digest and signature again before it calls the release downloaded,
 * and hands only such a verified file to the installer before the program quits.
 *
 * The release feed is one JSON record:
 *   {"version": "2.3.0", "url": "kvt-2.3.0.AppImage", "size": 73400320,
 *    "sha512": "<hex>" (or "sha256": "<hex>"), "signature": "<base64 Ed25519 signature>"}
 * `url` may be relative to the feed's address. The signature covers `releaseSignedText`.
 *
 * The feed address and the public key are settings of the build; without either, updates are
 * off and every check fails with a message that says so. Plain http is refused unless the host
 * is a loopback address.
 *
 * Events (each listener gets the values shown):
 *   "checking"                             a check began
 *   "available" (release: ReleaseInfo)     the feed offers a newer, correctly signed release
 *   "not-available" (release | null)       nothing newer is offered
 *   "progress" (progress: DownloadProgress) bytes of the download so far
 *   "failed" (error: Error)                a check, download or install failed
 *   "downloaded" (release: DownloadedRelease) the file is complete and verified
 *   "installed" (release: DownloadedRelease) the installer has put the release in place; the quit follows
 */
import { createHash, createPublicKey, timingSafeEqual, verify, type KeyObject } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { createReadStream, createWriteStream, type WriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { isIP } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLogger } from '../log/logger.js';

const log = createLogger('updater');

export type ReleaseDigestAlgorithm = 'sha512' | 'sha256';

export interface ReleaseInfo {
  version: string;
  /** The file's absolute address. */
  url: string;
  /** The file's size in bytes. */
  size: number;
  algorithm: ReleaseDigestAlgorithm;
  /** The file's digest, lowercase hex. */
  digest: string;
}

export interface DownloadedRelease extends ReleaseInfo {
  /** The verified file in a private temporary folder. */
  file: string;
}

export interface DownloadProgress {
  total: number;
  transferred: number;
}

export interface InstallOptions {
  /** Install without asking the user. */
  silent: boolean;
  /** Start the program again once installed. */
  runAfter: boolean;
}

/** Installs a verified release; the file is the installer's from then on. */
export type ReleaseInstaller = (release: DownloadedRelease, options: InstallOptions) => void | Promise<void>;

export interface ReleaseFeedUpdaterOptions {
  /** The version of the running program. */
  currentVersion: string;
  /** The release feed's address (https; http only on a loopback host). */
  feedUrl?: string;
  /** The Ed25519 public key that signs releases: PEM (SPKI) or base64 of the 32 raw key bytes. */
  publicKey?: string;
  installer: ReleaseInstaller;
  /** Ends the program after the installer has the file. */
  quit: () => void;
  /** Where the private download folders are made (default: the OS temp folder). */
  downloadDir?: string;
  /** How long a feed request may take (default 30,000 ms). */
  feedTimeoutMs?: number;
  /** How long a download may go without receiving a byte (default 60,000 ms). */
  idleTimeoutMs?: number;
}

const MAX_FEED_BYTES = 1024 * 1024;
const MAX_REDIRECTS = 5;
const DIGEST_HEX_LENGTH: Record<ReleaseDigestAlgorithm, number> = { sha512: 128, sha256: 64 };

/**
 * The exact bytes a release signature covers: version, digest algorithm, digest and the file's
 * size, so that a signature cannot be replayed with another size (no more than the signed size
 * is ever written).
 */
export function releaseSignedText(version: string, algorithm: ReleaseDigestAlgorithm, digestHex: string, size: number): Buffer {
  return Buffer.from(`kvt-desktop-release\n${version}\n${algorithm}\n${digestHex.toLowerCase()}\n${size}\n`, 'utf8');
}

/** The canonical base64 of a 64-byte Ed25519 signature: 86 characters and "==". */
const SIGNATURE_BASE64 = /^[A-Za-z0-9+/]{85}[AQgw]==$/;

/** Reads the release key setting; throws with a clear message when it is not an Ed25519 public key. */
export function parseReleasePublicKey(text: string): KeyObject {
  const trimmed = text.trim();
  let key: KeyObject;
  try {
    if (trimmed.startsWith('-----BEGIN')) key = createPublicKey(trimmed);
    else {
      const raw = Buffer.from(trimmed, /[-_]/.test(trimmed) ? 'base64url' : 'base64');
      if (raw.length !== 32) throw new Error('not 32 bytes');
      key = createPublicKey({ key: { kty: 'OKP', crv: 'Ed25519', x: raw.toString('base64url') }, format: 'jwk' });
    }
  } catch {
    throw new Error('The release signing key is not a valid Ed25519 public key');
  }
  if (key.asymmetricKeyType !== 'ed25519') throw new Error('The release signing key is not an Ed25519 public key');
  return key;
}

const SEMVER = /^v?(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/;

/** Orders two versions ("1.2.3", "1.3.0-beta.2") by precedence; undefined when either is malformed. */
export function compareVersions(a: string, b: string): number | undefined {
  const x = SEMVER.exec(a);
  const y = SEMVER.exec(b);
  if (!x || !y) return undefined;
  for (let i = 1; i <= 3; i++) {
    const d = Number(x[i]) - Number(y[i]);
    if (d !== 0) return Math.sign(d);
  }
  const pa = x[4]?.split('.');
  const pb = y[4]?.split('.');
  if (!pa || !pb) return pa ? -1 : pb ? 1 : 0;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const ia = pa[i];
    const ib = pb[i];
    if (ia === undefined) return -1;
    if (ib === undefined) return 1;
    const na = /^\d+$/.test(ia);
    const nb = /^\d+$/.test(ib);
    if (na && nb) {
      const d = Number(ia) - Number(ib);
      if (d !== 0) return Math.sign(d);
    } else if (na !== nb) return na ? -1 : 1;
    else if (ia !== ib) return ia < ib ? -1 : 1;
  }
  return 0;
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '');
  if (isIP(host) === 4) return host.startsWith('127.');
  return host === '::1';
}

/** Parses an address and refuses anything but https, or http to a loopback host. */
function checkedUrl(text: string, base: string | undefined, what: string): URL {
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    throw new Error(`The ${what} address is not valid`);
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url;
  throw new Error(`The ${what} address must use https`);
}

/** The file name to keep: the address's last segment, cut to safe characters. */
function safeFileName(url: URL): string {
  let name = url.pathname.split('/').pop() ?? '';
  try {
    name = decodeURIComponent(name);
  } catch {
    name = '';
  }
  name = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^[.]+/, '');
  return name.slice(0, 120) || 'update';
}

function readRelease(body: unknown, feedUrl: string): ReleaseInfo & { signature: Buffer } {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('The release feed is not a release record');
  const feed = body as Record<string, unknown>;
  const { version, url, size, signature } = feed;
  if (typeof version !== 'string' || compareVersions(version, version) === undefined)
    throw new Error('The release feed names no valid version');
  if (typeof url !== 'string' || !url) throw new Error('The release feed names no file');
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size <= 0) throw new Error('The release feed names no valid file size');
  const algorithm: ReleaseDigestAlgorithm | undefined =
    typeof feed.sha512 === 'string' ? 'sha512' : typeof feed.sha256 === 'string' ? 'sha256' : undefined;
  if (!algorithm) throw new Error('The release feed names no file digest');
  const digest = (feed[algorithm] as string).toLowerCase();
  if (digest.length !== DIGEST_HEX_LENGTH[algorithm] || !/^[0-9a-f]+$/.test(digest))
    throw new Error('The release feed names no valid file digest');
  if (typeof signature !== 'string' || !signature) throw new Error('The release feed carries no signature');
  // Read strictly: anything around or inside a signature (blanks, other letters, missing or extra
  // padding) makes it invalid instead of being skipped.
  if (!SIGNATURE_BASE64.test(signature)) throw new Error('The release signature is not valid');
  const signatureBytes = Buffer.from(signature, 'base64');
  if (signatureBytes.length !== 64) throw new Error('The release signature is not valid');
  return { version, url: checkedUrl(url, feedUrl, 'update file').href, size, algorithm, digest, signature: signatureBytes };
}

/** The body's chunks; a connection lost mid-way fails with `interrupted` and the cause. */
async function* chunksOf(response: Response, interrupted: string): AsyncGenerator<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return;
  let finished = false;
  try {
    for (;;) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch (error) {
        throw new Error(`${interrupted}: ${(error as Error)?.message ?? String(error)}`);
      }
      const { done, value } = next;
      if (done) {
        finished = true;
        return;
      }
      yield value;
    }
  } finally {
    // A reader that stops early lets go of the connection.
    if (!finished) await reader.cancel().catch(() => undefined);
  }
}

async function fileDigest(path: string, algorithm: ReleaseDigestAlgorithm): Promise<string> {
  const hash = createHash(algorithm);
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

interface Download {
  release: ReleaseInfo & { signature: Buffer };
  controller: AbortController;
  folder?: string;
  done: Promise<void>;
}

export class ReleaseFeedUpdater extends EventEmitter {
  /** Why updates are off, when they are. */
  readonly disabledReason: string | undefined;
  private readonly options: ReleaseFeedUpdaterOptions;
  private readonly feedUrl: URL | undefined;
  private readonly publicKey: KeyObject | undefined;
  private checking: Promise<void> | undefined;
  private offered: (ReleaseInfo & { signature: Buffer }) | undefined;
  private download: Download | undefined;
  private downloaded: (DownloadedRelease & { folder: string }) | undefined;
  private destroyed = false;
  private installing = false;

  constructor(options: ReleaseFeedUpdaterOptions) {
    super();
    this.options = options;
    let reason: string | undefined;
    try {
      if (!options.publicKey?.trim()) reason = 'Updates are off: this build has no release signing key';
      else if (!options.feedUrl?.trim()) reason = 'Updates are off: this build has no release feed address';
      else {
        this.publicKey = parseReleasePublicKey(options.publicKey);
        this.feedUrl = checkedUrl(options.feedUrl, undefined, 'release feed');
      }
    } catch (error) {
      reason = `Updates are off: ${(error as Error).message}`;
    }
    this.disabledReason = reason;
    if (reason) log.info(reason);
  }

  get enabled(): boolean {
    return this.disabledReason === undefined;
  }

  /** Reads the feed; the outcome arrives as events. A check already running is not repeated. */
  checkForUpdates(): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    this.checking ??= this.check().finally(() => (this.checking = undefined));
    return this.checking;
  }

  /** Downloads the offered release; a download of it already running or done is not repeated. */
  downloadUpdate(): Promise<void> {
    const offered = this.offered;
    if (this.destroyed) return Promise.resolve();
    if (!offered) {
      this.fail(new Error('There is no update to download; check for updates first'));
      return Promise.resolve();
    }
    if (this.download?.release.version === offered.version) return this.download.done;
    if (this.downloaded?.version === offered.version) {
      this.emitIfAlive('downloaded', this.publicDownload(this.downloaded));
      return Promise.resolve();
    }
    return this.startDownload(offered);
  }

  /** Stops a running download and removes what it wrote. */
  async cancelDownload(): Promise<void> {
    const download = this.download;
    if (!download) return;
    download.controller.abort();
    await download.done;
  }

  /**
   * Checks the downloaded file once more, hands it to the installer and quits. Without a
   * verified download nothing is installed and "failed" is sent; while an install is under way,
   * another request does nothing.
   */
  async quitAndInstall(options: InstallOptions): Promise<void> {
    if (this.installing || this.destroyed) return;
    const release = this.downloaded;
    if (!release) return this.fail(new Error('There is no verified update to install'));
    this.installing = true;
    this.downloaded = undefined;
    try {
      if (!(await this.verifyFile(release.file, release))) throw new Error('The downloaded update no longer matches its digest');
      log.info('Installing update', release.version);
      await this.options.installer(this.publicDownload(release), options);
    } catch (error) {
      this.installing = false;
      await rm(release.folder, { recursive: true, force: true });
      return this.fail(error as Error);
    }
    this.emitIfAlive('installed', this.publicDownload(release));
    this.options.quit();
  }

  /** Stops any download, removes downloaded files that were not installed, and stays silent from now on. */
  async destroy(): Promise<void> {
    this.destroyed = true;
    await this.cancelDownload();
    const release = this.downloaded;
    this.downloaded = undefined;
    if (release) await rm(release.folder, { recursive: true, force: true });
  }

  // ---- checking ----

  private async check(): Promise<void> {
    this.emitIfAlive('checking');
    if (!this.enabled) return this.fail(new Error(this.disabledReason));
    try {
      const release = readRelease(await this.fetchFeed(), this.feedUrl!.href);
      if (!this.signatureValid(release)) throw new Error('The release feed carries a signature that does not verify');
      const order = compareVersions(release.version, this.options.currentVersion);
      if (order === undefined) throw new Error(`The running version ${this.options.currentVersion} cannot be compared`);
      if (order <= 0) {
        this.offered = undefined;
        await this.cancelDownload();
        await this.discardDownloaded();
        log.info('No newer release than', this.options.currentVersion);
        this.emitIfAlive('not-available', this.publicRelease(release));
        return;
      }
      if (this.downloaded && this.downloaded.version !== release.version) await this.discardDownloaded();
      if (this.download && this.download.release.version !== release.version) await this.cancelDownload();
      this.offered = release;
      log.info('Release available', release.version);
      this.emitIfAlive('available', this.publicRelease(release));
      if (this.downloaded) this.emitIfAlive('downloaded', this.publicDownload(this.downloaded));
    } catch (error) {
      this.fail(error as Error);
    }
  }

  private async fetchFeed(): Promise<unknown> {
    const response = await this.get(this.feedUrl!, AbortSignal.timeout(this.options.feedTimeoutMs ?? 30_000), 'release feed');
    const declared = Number(response.headers.get('content-length') ?? 0);
    if (declared > MAX_FEED_BYTES) {
      // Refused at once: the connection and what it buffered go now, not at the time-out.
      await response.body?.cancel().catch(() => undefined);
      throw new Error('The release feed is too large');
    }
    const text = await this.readLimited(response, MAX_FEED_BYTES);
    try {
      return JSON.parse(text);
    } catch {
      throw new Error('The release feed is not JSON');
    }
  }

  private async readLimited(response: Response, limit: number): Promise<string> {
    const chunks: Uint8Array[] = [];
    let size = 0;
    for await (const chunk of chunksOf(response, 'The release feed could not be read')) {
      size += chunk.length;
      if (size > limit) throw new Error('The release feed is too large');
      chunks.push(chunk);
    }
    return Buffer.concat(chunks).toString('utf8');
  }

  /** GET with redirects followed by hand, so that every hop is held to the same address rules. */
  private async get(url: URL, signal: AbortSignal, what: string): Promise<Response> {
    let current = url;
    for (let hop = 0; ; hop++) {
      let response: Response;
      try {
        response = await fetch(current, { redirect: 'manual', signal, headers: { accept: '*/*' } });
      } catch (error) {
        if (signal.aborted)
          throw (signal.reason as Error)?.name === 'TimeoutError' ? new Error(`The ${what} did not answer in time`) : signal.reason;
        throw new Error(`The ${what} could not be reached: ${(error as Error).message}`);
      }
      if (response.status >= 300 && response.status < 400 && response.headers.get('location')) {
        await response.body?.cancel();
        if (hop >= MAX_REDIRECTS) throw new Error(`The ${what} redirects too often`);
        current = checkedUrl(response.headers.get('location')!, current.href, what);
        continue;
      }
      if (response.status !== 200) {
        await response.body?.cancel();
        throw new Error(`The ${what} answered with status ${response.status}`);
      }
      return response;
    }
  }

  private signatureValid(release: ReleaseInfo & { signature: Buffer }): boolean {
    try {
      return verify(
        null,
        releaseSignedText(release.version, release.algorithm, release.digest, release.size),
        this.publicKey!,
        release.signature,
      );
    } catch {
      return false;
    }
  }

  // ---- downloading ----

  private startDownload(release: ReleaseInfo & { signature: Buffer }): Promise<void> {
    const controller = new AbortController();
    const download: Download = { release, controller, done: Promise.resolve() };
    this.download = download;
    download.done = this.runDownload(download).finally(() => {
      if (this.download === download) this.download = undefined;
    });
    return download.done;
  }

  private async runDownload(download: Download): Promise<void> {
    const { release, controller } = download;
    let out: WriteStream | undefined;
    let idle: NodeJS.Timeout | undefined;
    const idleMs = this.options.idleTimeoutMs ?? 60_000;
    const armIdle = () => {
      clearTimeout(idle);
      idle = setTimeout(() => controller.abort(new Error('The update download stalled')), idleMs);
    };
    try {
      download.folder = await mkdtemp(join(this.options.downloadDir ?? tmpdir(), 'kvt-update-'));
      if (controller.signal.aborted) throw controller.signal.reason;
      const file = join(download.folder, safeFileName(new URL(release.url)));
      log.info('Downloading release', release.version);
      armIdle();
      const response = await this.get(new URL(release.url), controller.signal, 'update file');
      // A compressed answer declares the compressed length; the received bytes are counted instead.
      const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
      const declared = response.headers.get('content-length');
      if (!encoded && declared !== null && Number(declared) !== release.size) {
        await response.body?.cancel().catch(() => undefined);
        throw new Error(`The update file has ${declared} bytes; the release feed says ${release.size}`);
      }
      out = createWriteStream(file, { mode: 0o600, flags: 'wx' });
      const opened = out;
      const hash = createHash(release.algorithm);
      let transferred = 0;
      let reportedPercent = -1;
      this.emitIfAlive('progress', { total: release.size, transferred: 0 });
      reportedPercent = 0;
      for await (const chunk of chunksOf(response, 'The update download was interrupted')) {
        armIdle();
        transferred += chunk.length;
        if (transferred > release.size) throw new Error(`The update file is larger than the ${release.size} bytes the release feed says`);
        hash.update(chunk);
        if (!opened.write(chunk)) await new Promise<void>((resolve) => opened.once('drain', resolve));
        const percent = Math.floor((transferred * 100) / release.size);
        if (percent > reportedPercent) {
          reportedPercent = percent;
          this.emitIfAlive('progress', { total: release.size, transferred });
        }
      }
      clearTimeout(idle);
      await new Promise<void>((resolve, reject) => opened.end((error?: Error | null) => (error ? reject(error) : resolve())));
      out = undefined;
      if (transferred !== release.size) throw new Error(`The update download ended after ${transferred} of ${release.size} bytes`);
      if (!sameHex(hash.digest('hex'), release.digest)) throw new Error('The downloaded update does not match its digest');
      if (!this.signatureValid(release)) throw new Error('The release signature does not verify');
      this.downloaded = { ...this.publicRelease(release), file, folder: download.folder };
      log.info('Release downloaded and verified', release.version);
      this.emitIfAlive('downloaded', this.publicDownload(this.downloaded));
    } catch (error) {
      clearTimeout(idle);
      if (out) await new Promise<void>((resolve) => out!.destroy().once('close', () => resolve()));
      if (download.folder) await rm(download.folder, { recursive: true, force: true });
      const reason = controller.signal.aborted ? controller.signal.reason : error;
      if (controller.signal.aborted && !(reason instanceof Error && reason.message === 'The update download stalled')) {
        log.info('Update download stopped', release.version);
        return;
      }
      this.fail(reason instanceof Error ? reason : new Error(String(reason)));
    }
  }

  private async verifyFile(file: string, release: ReleaseInfo): Promise<boolean> {
    try {
      return sameHex(await fileDigest(file, release.algorithm), release.digest);
    } catch {
      return false;
    }
  }

  private async discardDownloaded(): Promise<void> {
    const release = this.downloaded;
    this.downloaded = undefined;
    if (release) await rm(release.folder, { recursive: true, force: true });
  }

  // ---- events ----

  private publicRelease(release: ReleaseInfo): ReleaseInfo {
    const { version, url, size, algorithm, digest } = release;
    return { version, url, size, algorithm, digest };
  }

  private publicDownload(release: DownloadedRelease): DownloadedRelease {
    return { ...this.publicRelease(release), file: release.file };
  }

  private fail(error: Error): void {
    this.emitIfAlive('failed', error);
  }

  private emitIfAlive(event: string, ...args: unknown[]): void {
    if (this.destroyed) return;
    this.emit(event, ...args);
  }
}
