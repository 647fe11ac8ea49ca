/**
 * The rows of the device transfer detail in a real browser through the window's view, while
 * another process takes a shown item away and adds one: a redraw of the list before the window
 * hears of that commit still draws, and the next read shows the new rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus as S } from '../../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../../music/enums/TransferCollectionItemType.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import { findChromium } from '../../../platform/desktop/LoginWindow.js';
import { openWindowInBrowser, type WindowInBrowser } from '../../../testing/desktop/openWindowInBrowser.js';
import { openDeviceDatabase } from '../../../testing/e2e/transferWorld.js';
import { seedDetailTransfer, type DetailTransfer } from '../../../testing/fixtures/database/transferDetailFixture.js';

const program = fileURLToPath(new URL('../../../testing/fixtures/windows/transferDetailWindow.tsx', import.meta.url));
const page = new URL('../../../testing/fixtures/windows/framePage.html', import.meta.url).href;
const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)(`the detail's rows while items are deleted${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let folder: string;
  let db: ObjectDatabase;
  let seeded: DetailTransfer;
  let shown: WindowInBrowser | undefined;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'detail-rows-'));
    const path = join(folder, 'device.realm');
    db = openDeviceDatabase(path);
    seeded = seedDetailTransfer(db, { items: Array.from({ length: 14 }, () => ({ status: S.NotMatched })) });
    // The window hears of other processes' commits only when it reads, never by its timer.
    const query = new URLSearchParams({
      db: path,
      api: 'http://127.0.0.1:9',
      player: 'http://127.0.0.1:9',
      transfer: seeded.id,
      poll: String(24 * 3600_000),
    });
    shown = await openWindowInBrowser({ program, url: `${page}?${query}`, chromiumPath: chromiumPath! });
  }, 60_000);

  afterAll(async () => {
    await shown?.close();
    db?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it('a shown item deleted in the commit that adds another: scrolling the list draws, and the next read shows the new rows', async () => {
    const tab = shown!.tab;
    const rowOf = (name: string) => tab.locator(`[role="button"][aria-label="${name}, Not matched"]`);
    await rowOf('Song 1 by Artist 1').hover();
    const [first, second] = seeded.items;
    db.write(() => {
      db.delete(first);
      TransferCollectionItemModel.create(db, {
        type: TransferCollectionItemType.track,
        status: S.NotMatched,
        transferCollection: seeded.transferCollection,
        sourceTrack: second.sourceTrack,
      }).createdAt = 9_000;
    });
    // The list's first redraw after the commit comes from the scroll, before any read.
    await tab.mouse.wheel(0, 300);
    await tab.fill('input[aria-label="Search songs"]', 'Song');
    await rowOf('Song 1 by Artist 1').waitFor({ state: 'detached' });
    await tab.fill('input[aria-label="Search songs"]', 'Song 2');
    await expect.poll(() => rowOf('Song 2 by Artist 2').count()).toBe(2);
  }, 60_000);
});
