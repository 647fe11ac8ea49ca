/*
 * Exercises the picture cache with real files and real HTTP answers from a loopback image server.
 * Each test first calls `freshCache`, which points the shared `folder` and `cache` at a new
 * temporary place. The server lives for the whole suite, so the download tests use addresses of
 * their own and count requests as a difference from a starting length. The last two tests skip the
 * network and write files directly to check listing, sizing and pruning.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startImgproxyPeer, type ImgproxyPeer } from '../../testing/peers/imgproxy/index.js';
import { until } from '../../testing/until.js';
import { buildImgproxyUrl } from './buildImgproxyUrl.js';
import { CACHE_SIZE_LIMIT, cacheKeyDigest, getFilesWithSizes, ImageCache } from './ImageCache.js';

describe('the picture cache against a loopback image server', () => {
  let peer: ImgproxyPeer;
  let folder: string;
  let cache: ImageCache;
  const picture = (source: string) => buildImgproxyUrl(peer.baseUrl, source, { width: 8, height: 8 });

  beforeAll(async () => void (peer = await startImgproxyPeer()));
  // Every folder a test made goes with the suite.
  const made: string[] = [];
  afterAll(() => {
    for (const each of made.splice(0)) rmSync(each, { recursive: true, force: true });
    return peer.close();
  });

  function freshCache() {
    const parent = mkdtempSync(join(tmpdir(), 'kvt-images-'));
    made.push(parent);
    // The cache folder itself is not created: the cache makes it on its first store, and the
    // sizing test relies on it being absent.
    folder = join(parent, 'cachedFiles');
    cache = new ImageCache({ folder, download: (url) => fetch(url) });
  }

  it('misses, downloads into a file named by the whole address, then hits without the network', async () => {
    freshCache();
    const url = picture('https://cdn.example/cover.jpg');
    expect(await cache.has(url)).toBe(false);
    const file = await cache.cacheImage(url);
    expect(file).toBe(join(folder, cacheKeyDigest(url)));
    expect(cacheKeyDigest(url)).toMatch(/^[0-9a-f]{64}$/);
    // Bytes 1 to 3 of a PNG signature spell "PNG"; byte 0 is not a letter.
    expect(readFileSync(file).subarray(1, 4).toString()).toBe('PNG');
    expect(readdirSync(folder)).toEqual([cacheKeyDigest(url)]);
    expect(await cache.has(url)).toBe(true);
    expect(cache.knownUrls.has(url)).toBe(true);
  });

  it('keeps one file per address: a different trailing query is another picture', async () => {
    freshCache();
    const base = picture('https://cdn.example/p.jpg');
    await cache.cacheImage(`${base}?size=300`);
    await cache.cacheImage(`${base}?size=640`);
    expect(cache.getFileCachePath(`${base}?size=300`)).not.toBe(cache.getFileCachePath(`${base}?size=640`));
    expect(readdirSync(folder)).toHaveLength(2);
  });

  it('stores no error answer: a 404 of the server leaves no file and fails', async () => {
    freshCache();
    peer.missing.add('https://cdn.example/missing.jpg');
    const url = picture('https://cdn.example/missing.jpg');
    await expect(cache.cacheImage(url)).rejects.toThrow(/not stored: status 404/);
    expect(await cache.has(url)).toBe(false);
    // The answer is refused before the cache creates its folder, so the folder may not exist and
    // reading it unchecked would throw.
    expect(existsSync(folder) ? readdirSync(folder) : []).toEqual([]);
  });

  it('writes its temporary file beside the target and leaves none behind', async () => {
    freshCache();
    const url = picture('https://cdn.example/beside.jpg');
    let during: string[] = [];
    // A second cache over the same folder, whose download delivers the picture in two parts so the
    // test can look at the folder in between.
    const watching = new ImageCache({
      folder,
      download: async (address) => {
        const whole = new Uint8Array(await (await fetch(address)).arrayBuffer());
        let pulls = 0;
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            pulls++;
            // The second pull comes only after the first chunk was read, and the cache reads after
            // creating its folder, so `readdirSync` below finds it. The file itself opens
            // asynchronously, hence the wait.
            if (pulls === 1) return controller.enqueue(whole.subarray(0, 10));
            // Half the picture is written: the temporary file is there, the target is not yet.
            await until(() => readdirSync(folder).length > 0, 'the temporary file');
            during = readdirSync(folder);
            controller.enqueue(whole.subarray(10));
            controller.close();
          },
        });
        // A plain object is enough of an answer, but it needs the image type: without it the cache
        // would refuse to store the body.
        return { ok: true, status: 200, headers: new Headers({ 'content-type': 'image/png' }), body };
      },
    });
    await watching.cacheImage(url);
    expect(during).toHaveLength(1);
    // The middle part is 8 random bytes written as 16 hex digits.
    expect(during[0]).toMatch(new RegExp(`^${cacheKeyDigest(url)}\\.[0-9a-f]{16}\\.download$`));
    expect(readdirSync(folder)).toEqual([cacheKeyDigest(url)]);
  });

  it('shares one download per address between readers', async () => {
    freshCache();
    const url = picture('https://cdn.example/shared.jpg');
    const before = peer.requests.length;
    // The first call puts its promise in the map before returning, so the second finds it there.
    // Success removes the entry, which leaves the map empty.
    const [a, b] = await Promise.all([cache.cacheOnce(url), cache.cacheOnce(url)]);
    expect(a).toBe(b);
    expect(peer.requests.length - before).toBe(1);
    expect(cache.downloads.size).toBe(0);
  });

  it('keeps a failed download failed: later readers of the address fail at once, without the network', async () => {
    freshCache();
    peer.missing.add('https://cdn.example/gone.jpg');
    const url = picture('https://cdn.example/gone.jpg');
    const before = peer.requests.length;
    // Reader 1 sends the request, and its rejected promise stays in the map; the other 19 receive
    // that same promise, so the server sees one request.
    for (let reader = 0; reader < 20; reader++) await expect(cache.cacheOnce(url)).rejects.toThrow(/status 404/);
    expect(peer.requests.length - before).toBe(1);
  });

  it('lists files at any depth and empty folders, and fails to size a missing folder', async () => {
    freshCache();
    await expect(cache.getCacheSize()).rejects.toThrow();
    mkdirSync(join(folder, 'sub', 'empty'), { recursive: true });
    writeFileSync(join(folder, 'sub', 'f'), 'abc');
    writeFileSync(join(folder, 'g'), 'hello');
    // Paths are cut to the part below the folder, and the missing `isEmptyDir` of files becomes
    // false. "sub" gets no entry of its own because it is not empty.
    const entries = (await getFilesWithSizes(folder)).map((e) => [e.path.slice(folder.length), e.size, e.isEmptyDir ?? false]).sort();
    expect(entries).toEqual([
      ['/g', 5, false],
      ['/sub/empty', 0, true],
      ['/sub/f', 3, false],
    ]);
    expect(await cache.getCacheSize()).toBe(8);
  });

  it('prunes nothing at the limit, and the oldest first (empty folders before all) above it', async () => {
    freshCache();
    mkdirSync(join(folder, 'empty'), { recursive: true });
    const files = ['old', 'middle', 'new'];
    files.forEach((name, i) => {
      writeFileSync(join(folder, name), Buffer.alloc(100));
      // Times are set explicitly, one second apart, because files written in quick succession
      // could otherwise tie in the sort by age.
      utimesSync(join(folder, name), 1_000 + i, 1_000 + i);
    });
    // The three files total exactly 300 bytes, so pruning returns early and even the empty folder
    // stays.
    await cache.pruneCache(300);
    expect(readdirSync(folder).sort()).toEqual(['empty', 'middle', 'new', 'old']);
    // The excess is 50. The empty folder, dated 0, goes first but frees nothing; deleting "old"
    // then brings the excess to -50 and the loop stops at 200 bytes.
    await cache.pruneCache(250);
    expect(readdirSync(folder).sort()).toEqual(['middle', 'new']);
    // 200 bytes against 100 leaves an excess of 100, which deleting "middle" brings to exactly 0,
    // so "new" survives.
    await cache.pruneCache(100);
    expect(readdirSync(folder)).toEqual(['new']);
    expect(CACHE_SIZE_LIMIT).toBe(2_147_483_648);
  });
});
