/**
 * The wizard and the transfer detail as a person sees them at the regular size class while the
 * update notice of the start stays open: a service tile of the pickers' bottom row is pressed
 * without closing the notice, the chosen source and target show with their services' logos and
 * account names, and the detail's side pane reaches the window's bottom and stays put while the
 * detail scrolls; a song filter set on one transfer is not carried to the next. With KVT_SCREENSHOTS_DIR set, the screens are written there at both size classes.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { textContrast } from '../desktop/textContrast.js';
import { describeJourney } from './describeJourney.js';
import type { Journey } from './startJourney.js';
import { passWelcome, pickCollections, signInFromPicker } from './wizardSteps.js';

const REGULAR = { width: 1280, height: 820 };
const COMPACT = { width: 800, height: 600 };

/** Writes the screen at both size classes when screenshots are asked for, back at the regular one after. */
async function shoot(journey: Journey, name: string): Promise<void> {
  const folder = process.env.KVT_SCREENSHOTS_DIR;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  for (const [size, viewport] of [
    ['regular', REGULAR],
    ['compact', COMPACT],
  ] as const) {
    await journey.tab.setViewportSize(viewport);
    await journey.tab.waitForTimeout(400);
    await journey.tab.screenshot({ path: join(folder, `journey-${name}-${size}.png`) });
  }
  await journey.tab.setViewportSize(REGULAR);
  await journey.tab.waitForTimeout(300);
}

/** The names of the controls of the window's content that lie, drawn, under the update notice. */
async function controlsUnderNotice(journey: Journey): Promise<string[]> {
  const notice = (await journey.tab.getByTestId('app-update-toast').boundingBox())!;
  return journey.tab.evaluate(
    ({ x, y, width, height }) =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="frame-content"] :is(button, [role="button"], [role="checkbox"], input)')]
        .filter((element) => {
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return false;
          // Only what the content area shows: a part scrolled out of its view is not drawn there.
          let shown = { top: box.top, bottom: box.bottom };
          for (let parent = element.parentElement; parent; parent = parent.parentElement) {
            const overflow = getComputedStyle(parent).overflowY;
            if (overflow !== 'auto' && overflow !== 'scroll' && overflow !== 'hidden') continue;
            const frame = parent.getBoundingClientRect();
            shown = { top: Math.max(shown.top, frame.top), bottom: Math.min(shown.bottom, frame.bottom) };
          }
          if (shown.bottom <= shown.top) return false;
          return box.left < x + width && box.right > x && shown.top < y + height && shown.bottom > y;
        })
        .map((element) => element.getAttribute('aria-label') ?? element.textContent ?? ''),
    notice,
  );
}

describeJourney('the screens beside the update notice in the built program', { viewport: REGULAR }, (current) => {
  it('leaves every control free of the notice, shows the chosen accounts by logo and name, and keeps a song filter with its transfer', async () => {
    const journey = current();
    const { tab } = journey;
    await passWelcome(journey);
    const notice = tab.getByTestId('app-update-toast');
    await notice.getByText('Update available').waitFor({ timeout: 30_000 });
    // No tile, at either size class, lies under the notice: the content area ends above it.
    for (const viewport of [REGULAR, COMPACT]) {
      await tab.setViewportSize(viewport);
      await tab.waitForTimeout(400);
      expect(await controlsUnderNotice(journey), `${viewport.width} × ${viewport.height}`).toEqual([]);
    }
    await tab.setViewportSize(REGULAR);
    await shoot(journey, 'select-source');

    // Boomplay's tile is in the pickers' bottom row, where the notice floats: it is pressed as it is.
    await signInFromPicker(journey, 'Boomplay', 'Alice Example', 'Select destination');
    const boomplay = musicServiceByImporterId['boomplay']!.assets!;
    const column = tab.locator('.selected-source');
    await column.locator('img.importer-logo').waitFor();
    expect(await column.locator('img.importer-logo').getAttribute('data-logo')).toBe(boomplay.logoOnBackground);
    expect(await column.innerText()).toContain('Alice Example');
    await shoot(journey, 'select-destination');

    await signInFromPicker(journey, 'Spotify', 'Bob Example', 'Select playlists');
    const destination = tab.getByRole('region', { name: 'Destination' });
    await destination.waitFor();
    expect(await destination.locator('.destination-title').innerText()).toBe('Bob Example');
    expect(await controlsUnderNotice(journey)).toEqual([]);
    await shoot(journey, 'select-playlists');

    await pickCollections(journey, ['Road trip']);
    // The edit-target modal's "Create new collection" row stands in line with the targets under it.
    await tab.locator('.collection-row', { hasText: 'Road trip' }).first().getByRole('button', { name: 'Collection options' }).click();
    const modal = tab.getByRole('dialog');
    await modal.locator('.target-list .collection-row').first().waitFor();
    const [created, listed] = [
      (await modal.locator('.new-collection .collection-row').boundingBox())!,
      (await modal.locator('.target-list .collection-row').first().boundingBox())!,
    ];
    expect([Math.round(created.x), Math.round(created.width)]).toEqual([Math.round(listed.x), Math.round(listed.width)]);
    await shoot(journey, 'edit-target');
    await modal.getByRole('button', { name: 'Close' }).first().click();
    await modal.waitFor({ state: 'detached' });
    expect(await notice.isVisible()).toBe(true);
    await tab.getByRole('button', { name: 'Begin Transfer · 1' }).click();
    await tab.locator('.transfer-detail').getByText('Completed · 100%').waitFor({ timeout: 60_000 });

    // The side pane with the transfers list fills the window's height above the notice's room,
    // and scrolling the detail moves neither the page nor the pane.
    const pane = tab.locator('.context-pane').first();
    const before = (await pane.boundingBox())!;
    const viewport = tab.viewportSize()!;
    expect(before.y).toBeLessThanOrEqual(1);
    expect(before.y + before.height).toBeGreaterThan(viewport.height - 140);
    await tab.locator('.adaptive-screen-content').first().hover();
    await tab.mouse.wheel(0, 600);
    await tab.waitForTimeout(400);
    expect((await pane.boundingBox())!.y).toBe(before.y);
    expect(await controlsUnderNotice(journey)).toEqual([]);
    await shoot(journey, 'transfer-detail');

    // A song filter belongs to its transfer: "Missing" on this one hides all its songs, and the
    // next transfer's detail opens with all of its own.
    await tab.getByRole('button', { name: 'Filter songs, current: All' }).click();
    await tab.getByRole('radio', { name: /^Missing/ }).click();
    await tab.getByRole('button', { name: 'Show 0 songs' }).click();
    await tab.getByText('No songs to show').waitFor();
    await tab.getByRole('button', { name: 'Create new transfer' }).click();
    // The known account's tile: the service's colour logo, its name, and text at 4.5:1 or more.
    const aliceTile = tab.locator('.account-box', { hasText: 'Alice Example' }).first();
    expect(await aliceTile.locator('img.importer-logo').getAttribute('data-logo')).toBe(boomplay.logoColor.dark);
    expect(await textContrast(aliceTile.locator('.account-box-title'))).toBeGreaterThanOrEqual(4.5);
    await aliceTile.click();
    await tab.getByText('Select destination').first().waitFor();
    await tab.locator('.account-box', { hasText: 'Bob Example' }).first().click();
    await tab.getByText('Select playlists').first().waitFor({ timeout: 30_000 });
    await pickCollections(journey, ["Alice's favourites"]);
    await tab.getByRole('button', { name: 'Begin Transfer · 1' }).click();
    const detail = tab.locator('.transfer-detail');
    await detail.getByText('Completed · 100%').waitFor({ timeout: 60_000 });
    await tab.getByRole('button', { name: 'Filter songs, current: All' }).waitFor();
    expect(await tab.getByText('No songs to show').count()).toBe(0);
    expect(await detail.getByRole('button', { name: / by / }).count()).toBeGreaterThan(0);

    // The Profile tab's tiles of the connected Spotify account: logo, readable text, named by the title.
    await tab.click('[data-tab="Profile"]');
    // The Settings screen's connected accounts name the accounts of each service.
    await tab.locator('[data-row-id="Spotify"] .settings-item-subtitle').waitFor();
    expect([
      await tab.locator('[data-row-id="Boomplay"] .settings-item-subtitle').innerText(),
      await tab.locator('[data-row-id="Spotify"] .settings-item-subtitle').innerText(),
    ]).toEqual(['Alice Example', 'Bob Example']);
    await shoot(journey, 'profile-settings');
    await tab.click('[data-row-id="Spotify"] [role="button"]');
    const bobTile = tab.locator('.account-box', { hasText: 'Bob Example' }).first();
    await bobTile.waitFor();
    expect(await bobTile.locator('img.importer-logo').getAttribute('data-logo')).toBe(
      musicServiceByImporterId['spotify']!.assets!.logoColor.dark,
    );
    for (const part of ['.account-box-title', '.account-box-subtitle'])
      expect(await textContrast(bobTile.locator(part)), part).toBeGreaterThanOrEqual(4.5);
    expect(await bobTile.getByRole('button').first().getAttribute('aria-label')).toBe('Bob Example');
    await shoot(journey, 'profile-connected-accounts');
  }, 180_000);
});
