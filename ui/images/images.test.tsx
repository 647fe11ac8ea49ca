// @vitest-environment happy-dom
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { Readable } from 'node:stream';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startImgproxyPeer, type ImgproxyPeer } from '../../testing/peers/imgproxy/index.js';
import { until } from '../../testing/until.js';
import { buildImgproxyUrl } from './buildImgproxyUrl.js';
import { ImageCache, type PictureAnswer } from './ImageCache.js';
import { ImageWithPlaceholder } from './ImageWithPlaceholder.js';
import { useCachedSrc } from './useCachedSrc.js';
import { UserAvatar } from './UserAvatar.js';

afterEach(cleanup);

describe('buildImgproxyUrl', () => {
  it.each([
    [{ width: 400, height: 400, quality: 85, makeSquareFit: true }, 'B/insecure/rs:fill:400:400/g:sm/q:85/plain/a%2Fb%20c.jpg'],
    [{ width: 3000 }, 'B/insecure/rs:fit:1920:0/g:sm/q:85/plain/a%2Fb%20c.jpg'],
    [{ height: 300, makeSquareFit: true }, 'B/insecure/rs:fill:300:300/g:sm/q:85/plain/a%2Fb%20c.jpg'],
    [{ makeSquareFit: true }, 'B/insecure/rs:fit:0:0/g:sm/q:85/plain/a%2Fb%20c.jpg'],
    [{ width: 10, height: 20, gravity: 'ce', quality: 60, forceJPEG: true }, 'B/insecure/rs:fit:10:20/g:ce/q:60/plain/a%2Fb%20c.jpg@jpg'],
    [{}, 'B/insecure/rs:fit:0:0/g:sm/q:85/plain/a%2Fb%20c.jpg'],
  ])('%j gives %s', (options, expected) => {
    expect(buildImgproxyUrl('B/', 'a/b c.jpg', options)).toBe(expected);
  });

  it("encodes every character but letters, digits and - _ . ! ~ * ' ( )", () => {
    expect(buildImgproxyUrl('B/', "x?y=1&z#-_.!~*'()")).toBe("B/insecure/rs:fit:0:0/g:sm/q:85/plain/x%3Fy%3D1%26z%23-_.!~*'()");
  });
});

describe('useCachedSrc against a loopback image server', () => {
  let peer: ImgproxyPeer;
  let folder: string;
  let cache: ImageCache;
  const picture = (source: string) => buildImgproxyUrl(peer.baseUrl, source, { width: 8, height: 8 });
  // The window's DOM has a fetch of its own that keeps to the page's origin; the cache downloads as the window program does, from Node.
  const download = (url: string) =>
    new Promise<PictureAnswer>((resolve, reject) =>
      get(url, (res) =>
        resolve({
          ok: (res.statusCode ?? 0) < 300,
          status: res.statusCode ?? 0,
          headers: { get: (name) => (res.headers[name] as string | undefined) ?? null },
          body: Readable.toWeb(res) as ReadableStream<Uint8Array>,
        }),
      ).on('error', reject),
    );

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
    folder = join(parent, 'cachedFiles');
    cache = new ImageCache({ folder, download });
  }

  it('useCachedSrc keeps non-web addresses, shows the fallback while caching, then the file', async () => {
    freshCache();
    const seen: string[] = [];
    function Probe({ url }: { url: string }) {
      const { isLoading, cachedSrc } = useCachedSrc(url, 'fallback.png', cache);
      seen.push(`${isLoading}:${cachedSrc.startsWith('file://') ? 'file' : cachedSrc}`);
      return null;
    }
    const { rerender } = render(<Probe url="data:image/png;base64,AAAA" />);
    expect(seen.at(-1)).toBe('false:data:image/png;base64,AAAA');
    const url = picture('https://cdn.example/hook.jpg');
    rerender(<Probe url={url} />);
    await until(async () => (await act(async () => {}), seen.at(-1) === 'false:file'));
    expect(seen).toContain('true:fallback.png');
    expect(fileURLToPath(cache.fileUrlOf(url))).toBe(cache.getFileCachePath(url));

    peer.missing.add('https://cdn.example/none.jpg');
    rerender(<Probe url={picture('https://cdn.example/none.jpg')} />);
    await until(async () => (await act(async () => {}), seen.at(-1) === 'false:fallback.png'));
    rmSync(folder, { recursive: true, force: true });
  });
});

describe('ImageWithPlaceholder and UserAvatar', () => {
  const img = () => document.querySelector('img')!;

  it('shows the placeholder until the picture loads, keeps a loaded picture beneath a new one, and falls back on a failure', () => {
    const { rerender } = render(<ImageWithPlaceholder placeholder="ph.png" />);
    expect([img().getAttribute('src'), img().dataset.state]).toEqual(['ph.png', 'placeholder']);
    rerender(<ImageWithPlaceholder placeholder="ph.png" src="a.png" />);
    expect([img().getAttribute('src'), img().dataset.state, img().style.backgroundImage]).toEqual(['a.png', 'loading', 'url("ph.png")']);
    fireEvent.load(img());
    expect(img().dataset.state).toBe('loaded');
    rerender(<ImageWithPlaceholder placeholder="ph.png" src="b.png" />);
    expect([img().getAttribute('src'), img().style.backgroundImage]).toEqual(['b.png', 'url("a.png"), url("ph.png")']);
    fireEvent.error(img());
    expect([img().getAttribute('src'), img().dataset.state]).toEqual(['ph.png', 'placeholder']);
    rerender(<ImageWithPlaceholder placeholder="ph.png" src="b.png" />);
    expect(img().getAttribute('src')).toBe('ph.png');
    rerender(<ImageWithPlaceholder placeholder="ph.png" src="" />);
    expect(img().dataset.state).toBe('placeholder');
  });

  it('an avatar holds a round picture over the proxied placeholder, or the user icon without an address', () => {
    const { rerender, container } = render(<UserAvatar size={48} url="https://cdn.example/me.jpg" danger />);
    expect([img().getAttribute('src'), img().getAttribute('alt'), img().style.width, img().style.borderRadius]).toEqual([
      'https://cdn.example/me.jpg',
      '',
      '48px',
      '50%',
    ]);
    expect(img().style.backgroundImage).toContain('/insecure/rs:fill:400:400/g:sm/q:85/plain/');
    expect(img().style.backgroundImage).toContain('%2Fimages%2Favatar-placeholder.png');
    expect((container.firstElementChild as HTMLElement).style.border).toContain('#dc2626');
    rerender(<UserAvatar size={32} color="red" />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.querySelector('svg')!.getAttribute('width')).toBe('32');
  });
});
