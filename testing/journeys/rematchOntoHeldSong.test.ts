/**
 * Re-matching in the built program: after Alice's "Road trip" went to Bob's account, a person
 * re-matches one song to another the playlist already holds. The wrong match leaves Bob's
 * playlist, the held song stays there once, the row says "Duplicated" beside the held song, the
 * transfer has nothing failed to retry, and the correction reaches the catalogue server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { startJourney, type Journey } from './startJourney.js';
import { passWelcome, pickCollections, signInFromPicker } from './wizardSteps.js';

const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)(`re-matching a song in the built program${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  }, 90_000);
  afterAll(async () => {
    await journey?.stop();
  }, 30_000);

  it('re-matches a song onto one already in the playlist', async () => {
    const { tab } = journey;
    await passWelcome(journey);
    await signInFromPicker(journey, 'Spotify', 'Alice Example', 'Select destination');
    await signInFromPicker(journey, 'Spotify', 'Bob Example', 'Select playlists');
    await pickCollections(journey, ['Road trip']);
    await tab.getByRole('button', { name: 'Begin Transfer · 1' }).click();
    await tab.locator('.transfer-detail').getByText('Completed · 100%').waitFor({ timeout: 60_000 });
    const source = (await journey.standIns.library('spotify', 'alice')).playlists.find((playlist) => playlist.name === 'Road trip')!;
    const bobsCopy = async () => (await journey.standIns.library('spotify', 'bob')).playlists.filter((playlist) => playlist.name === 'Road trip')[0]!;
    expect((await bobsCopy()).songs.map((song) => song.isrc)).toEqual(source.songs.map((song) => song.isrc));

    // The third song is re-matched onto the first, which Bob's copy already holds.
    const [held, , wrong] = source.songs;
    await tab.getByRole('button', { name: new RegExp(`^${wrong!.name} by .*, Added$`) }).click();
    const review = tab.getByRole('dialog', { name: 'Looking for a better match on Spotify' });
    await review.getByRole('searchbox').fill(held!.name);
    await review.getByRole('button', { name: held!.name, exact: true }).click();
    await review.getByRole('button', { name: 'Use this match' }).click();
    await review.waitFor({ state: 'detached' });

    const row = tab.getByRole('button', { name: new RegExp(`^${wrong!.name} by .*, Duplicated$`) });
    await row.waitFor({ timeout: 60_000 });
    expect(await row.innerText()).toContain(held!.name);
    expect((await bobsCopy()).songs.map((song) => song.isrc)).toEqual(source.songs.filter((song) => song !== wrong).map((song) => song.isrc));

    await tab.locator('.detail-options button[aria-haspopup]').click();
    expect(await tab.getByRole('menuitem', { name: 'Retry transfer failed tracks' }).isDisabled()).toBe(true);
    // The window logs a refused or lost report; the catalogue stand-in took it.
    expect(journey.mainLog()).not.toMatch(/Cannot POST \/data\/rematch|Networking error/);
  }, 150_000);
});
