/**
 * The generated statics as a real browser shows them: each logo variant and placeholder loads as
 * a picture of its drawn size, and an unknown path shows as a broken one.
 */
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../../platform/desktop/LoginWindow.js';
import { startWebStaticsPeer, type WebStaticsPeer } from './startWebStaticsPeer.js';

/**
 * Looked up while the file loads, because `describe.skipIf` and the suite's title need the answer
 * before any hook runs.
 */
const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)(`the web site's statics in a real browser${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let peer: WebStaticsPeer;
  let browser: Browser;
  beforeAll(async () => {
    peer = await startWebStaticsPeer();
    browser = await chromium.launch({ executablePath: chromiumPath!, headless: true });
  }, 30_000);
  // The optional calls matter when `beforeAll` fails half way: the variable not yet set is skipped
  // and whatever did start is still closed.
  afterAll(async () => {
    await browser?.close();
    await peer?.close();
  });

  it('shows every variant and placeholder as a picture of its size, and an unknown path as a broken one', async () => {
    // A padded logo is 20 larger in both directions than the plain 200 by 48, hence 220 by 68. The
    // row with 0 and 0 is the one expected to fail loading.
    const cases: [path: string, width: number, height: number][] = [
      ['images/logos/spotify-light.svg', 200, 48],
      ['images/logos/spotify-dark-padding-warning.svg', 220, 68],
      ['images/logos/deezer-color-dark.svg', 200, 48],
      ['images/logos/tidal-light-padding-danger.svg', 220, 68],
      ['images/avatar-placeholder.png', 400, 400],
      ['statics/images/song-cover-placeholder.png', 300, 300],
      ['images/logos/no-such-service-dark.svg', 0, 0],
    ];
    const tab = await browser.newPage();
    try {
      // Opening a picture of the peer first gives the page the peer's origin, against which the
      // "/path" sources below resolve.
      await tab.goto(`${peer.baseUrl}images/logos/spotify-dark.svg`);
      // The function runs inside the page and cannot see `cases`, so the paths are passed as its
      // argument.
      const sizes = await tab.evaluate(
        (paths) =>
          Promise.all(
            paths.map(
              (path) =>
                new Promise<[number, number]>((resolve) => {
                  const picture = new Image();
                  picture.onload = () => resolve([picture.naturalWidth, picture.naturalHeight]);
                  // Resolves instead of rejecting, since one rejection would make `Promise.all`
                  // lose the other sizes.
                  picture.onerror = () => resolve([0, 0]);
                  picture.src = `/${path}`;
                }),
            ),
          ),
        cases.map(([path]) => path),
      );
      expect(sizes).toEqual(cases.map(([, width, height]) => [width, height]));
    } finally {
      await tab.close();
    }
  });
});
