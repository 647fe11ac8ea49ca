/**
 * Screenshots of the screens for a reviewer: when `KVT_SCREENSHOTS_DIR` names a folder, the
 * browser tests write each screen they reach into it at both size classes of the window,
 * regular (1280 × 820) and compact (800 × 600), as `<name>-regular.png` and `<name>-compact.png`;
 * without the variable nothing is written and nothing is waited for.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export const screenSizes = Object.freeze({ regular: { width: 1280, height: 820 }, compact: { width: 800, height: 600 } });

/** Lets a relayout after a resize reach the view and the browser's paint. */
const settle = (tab: Page) => tab.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 150))));

/** Writes the screen the tab shows at both size classes, then gives the tab back its size. */
export async function shootScreen(tab: Page, name: string): Promise<void> {
  const folder = process.env.KVT_SCREENSHOTS_DIR;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  const before = tab.viewportSize();
  for (const [sizeClass, size] of Object.entries(screenSizes)) {
    await tab.setViewportSize(size);
    await settle(tab);
    await tab.screenshot({ path: join(folder, `${name}-${sizeClass}.png`) });
  }
  if (before) {
    await tab.setViewportSize(before);
    await settle(tab);
  }
}
