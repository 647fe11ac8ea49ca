/**
 * The window's on-disk picture cache: one file per picture address in the folder "cachedFiles",
 * named by the SHA-256 hex of the whole address, holding the picture as downloaded. Only
 * successful picture answers are kept (a 2xx answer whose type is an image), so an error page
 * never stands in for a picture. A download goes into a temporary file beside its target and is
 * renamed over it once complete, so readers see no file or a whole one (and the rename never
 * crosses file systems). The folder is trimmed to 2 GiB, oldest files first.
 */
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm, rmdir, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { pathToFileURL } from 'node:url';
import { createLogger } from '../../platform/log/logger.js';

const log = createLogger('image-cache');

/** The size the cache folder is trimmed to. */
export const CACHE_SIZE_LIMIT = 2_147_483_648;

export interface CachedFileEntry {
  path: string;
  size: number;
  /** Last modification, epoch ms (0 for an empty folder). */
  date: number;
  isEmptyDir?: true;
}

/** What the cache reads of a download's answer (a fetch `Response` is one). */
export interface PictureAnswer {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
}

export interface ImageCacheOptions {
  /** The cache folder ("cachedFiles" in the per-user data folder). */
  folder: string;
  /** Downloads a picture; the window's retrying fetch by default. */
  download: (url: string) => Promise<PictureAnswer>;
  /** Logs the failures of deletes that are skipped (development builds). */
  logSkippedDeletes?: boolean;
}

async function* chunksOf(body: ReadableStream<Uint8Array> | null): AsyncGenerator<Uint8Array> {
  if (!body) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/** The digest that names the file of an address: the SHA-256 hex of the whole address. */
export function cacheKeyDigest(url: string): string {
  return createHash('sha256').update(url, 'utf8').digest('hex');
}

function isPictureAnswer(response: PictureAnswer): boolean {
  const type = response.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase() ?? '';
  return response.ok && type.startsWith('image/');
}

export class ImageCache {
  /** Addresses known to be in the cache. */
  readonly knownUrls = new Set<string>();
  /**
   * The download in progress per address, shared by every reader of the window. A failed one
   * stays: later readers of that address fail at once, without asking the network again.
   */
  readonly downloads = new Map<string, Promise<string>>();

  constructor(private readonly options: ImageCacheOptions) {}

  get folder(): string {
    return this.options.folder;
  }

  getFileCachePath(url: string): string {
    return join(this.options.folder, cacheKeyDigest(url));
  }

  /** The file's "file://" address. */
  fileUrlOf(url: string): string {
    return pathToFileURL(this.getFileCachePath(url)).href;
  }

  /** Whether the cache holds the address's file. */
  async has(url: string): Promise<boolean> {
    try {
      return (await stat(this.getFileCachePath(url))).isFile();
    } catch {
      return false;
    }
  }

  /** Downloads the address and stores it; fails for an answer that is not a picture. */
  async cacheImage(url: string): Promise<string> {
    const target = this.getFileCachePath(url);
    const response = await this.options.download(url);
    if (!isPictureAnswer(response)) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(
        `The picture answer was not stored: status ${response.status}, type ${response.headers.get('content-type') ?? 'none'}`,
      );
    }
    await mkdir(this.options.folder, { recursive: true });
    const temporary = `${target}.${randomBytes(8).toString('hex')}.download`;
    try {
      await pipeline(chunksOf(response.body), createWriteStream(temporary, { flags: 'wx' }));
      await rename(temporary, target);
    } catch (error) {
      log.error('Could not write a cached picture', (error as Error).message);
      await rm(temporary, { force: true });
      throw error;
    }
    this.knownUrls.add(url);
    return target;
  }

  /**
   * Downloads the address unless a download of it runs already (both wait for the same one) or
   * failed before (the same failure again).
   */
  cacheOnce(url: string): Promise<string> {
    let running = this.downloads.get(url);
    if (!running) {
      running = this.cacheImage(url).then((path) => {
        this.downloads.delete(url);
        return path;
      });
      this.downloads.set(url, running);
    }
    return running;
  }

  /** The total size in bytes of every file under the folder; fails when the folder is missing. */
  async getCacheSize(): Promise<number> {
    const entries = await getFilesWithSizes(this.options.folder);
    return entries.reduce((sum, entry) => sum + entry.size, 0);
  }

  /** Deletes the oldest entries until the folder is within the size limit. */
  async pruneCache(limit = CACHE_SIZE_LIMIT): Promise<void> {
    const size = await this.getCacheSize();
    if (size <= limit) return;
    const entries = (await getFilesWithSizes(this.options.folder)).sort((a, b) => a.date - b.date);
    let excess = size - limit;
    for (const entry of entries) {
      if (excess <= 0) break;
      excess -= entry.size;
      try {
        if (entry.isEmptyDir) await rmdir(entry.path);
        else await unlink(entry.path);
      } catch (error) {
        if (this.options.logSkippedDeletes) log.warn('Could not delete a cached file', (error as Error).message);
      }
    }
    this.knownUrls.clear();
  }
}

/**
 * Every file under a folder at any depth with its size and modification time; an empty folder is
 * one entry of size 0 dated 0.
 */
export async function getFilesWithSizes(folder: string): Promise<CachedFileEntry[]> {
  const names = await readdir(folder, { withFileTypes: true });
  if (names.length === 0) return [{ path: folder, size: 0, date: 0, isEmptyDir: true }];
  const found: CachedFileEntry[] = [];
  for (const entry of names) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      found.push(...(await getFilesWithSizes(path)));
    } else if (entry.isFile()) {
      const info = await stat(path);
      found.push({ path, size: info.size, date: info.mtimeMs });
    }
  }
  return found;
}
