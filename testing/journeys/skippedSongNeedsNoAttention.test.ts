/**
 * A song the person chose to skip in the re-matching is their own decision: the transfer that
 * holds it does not count under "Requires Attention" in the list's filters, while the skipped
 * song has left the target.
 */
import { expect, it } from 'vitest';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { passWelcome, pickCollections, signInFromPicker } from './wizardSteps.js';

describeJourney('a song skipped in the re-matching, in the built program', {}, (started) => {
  it('leaves its transfer out of "Requires Attention"', async () => {
    const journey = started();
    const { tab, standIns } = journey;
    await passWelcome(journey);
    await signInFromPicker(journey, 'Spotify', 'Alice Example', 'Select destination');
    await signInFromPicker(journey, 'Spotify', 'Bob Example', 'Select playlists');
    await pickCollections(journey, ['Road trip']);
    await tab.getByRole('button', { name: 'Begin Transfer · 1' }).click();
    const detail = tab.locator('.transfer-detail');
    await detail.getByText('Completed · 100%').waitFor({ timeout: 60_000 });
    const source = (await standIns.library('spotify', 'alice')).playlists.find((playlist) => playlist.name === 'Road trip')!;
    const bobsCopy = async () => (await standIns.library('spotify', 'bob')).playlists.find((playlist) => playlist.name === 'Road trip')!;

    const [skipped] = source.songs;
    await tab.getByRole('button', { name: new RegExp(`^${skipped.name} by .*, Added$`) }).click();
    const review = tab.getByRole('dialog', { name: 'Looking for a better match on Spotify' });
    await review.getByRole('button', { name: 'Nothing fits this song, skip it' }).click();
    await review.getByRole('button', { name: 'SKIP', exact: true }).click();
    await review.waitFor({ state: 'detached' });
    await tab.getByRole('button', { name: new RegExp(`^${skipped.name} by .*, Cannot match$`) }).waitFor({ timeout: 60_000 });
    // The next pass takes the skipped song out of Bob's copy.
    await until(async () => !(await bobsCopy()).songs.some((song) => song.isrc === skipped.isrc), 'the skipped song gone from Bob', 60_000);

    await tab.getByRole('button', { name: /^Sort and filter, current: / }).click();
    const sheet = tab.getByRole('dialog', { name: 'Sort & filter' });
    const count = (label: string) => sheet.locator('.filter-row', { hasText: label }).locator('.filter-row-count').innerText();
    expect([await count('All'), await count('Requires Attention')]).toEqual(['1', '0']);
  }, 150_000);
});
