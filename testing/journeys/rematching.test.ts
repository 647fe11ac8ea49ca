/**
 * Re-matching in the built program: after Alice's "Road trip" went to Bob's account, a person
 * re-matches one song to a song the playlist lacks, which takes its place at Bob's, and then
 * another song to one the playlist already holds: that wrong match leaves Bob's playlist, the held
 * song stays there once, the row says "Duplicated" beside the held song, the transfer has nothing
 * failed to retry, and the corrections reach the catalogue server.
 */
import { expect, it } from 'vitest';
import { localSongs } from '../local/localSongs.js';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { passWelcome, pickCollections, signInFromPicker } from './wizardSteps.js';

describeJourney('re-matching a song in the built program', {}, (started) => {
  it('re-matches a song onto one the playlist lacks, then another onto one it holds', async () => {
    const journey = started();
    const { tab } = journey;
    await passWelcome(journey);
    await signInFromPicker(journey, 'Spotify', 'Alice Example', 'Select destination');
    await signInFromPicker(journey, 'Spotify', 'Bob Example', 'Select playlists');
    await pickCollections(journey, ['Road trip']);
    await tab.getByRole('button', { name: 'Begin Transfer · 1' }).click();
    await tab.locator('.transfer-detail').getByText('Completed · 100%').waitFor({ timeout: 60_000 });
    const source = (await journey.standIns.library('spotify', 'alice')).playlists.find((playlist) => playlist.name === 'Road trip')!;
    const bobsCopy = async () =>
      (await journey.standIns.library('spotify', 'bob')).playlists.filter((playlist) => playlist.name === 'Road trip')[0];
    expect((await bobsCopy()).songs.map((song) => song.isrc)).toEqual(source.songs.map((song) => song.isrc));

    const reMatch = async (song: string, chosen: string) => {
      await tab.getByRole('button', { name: new RegExp(`^${song} by .*, Added$`) }).click();
      const review = tab.getByRole('dialog', { name: 'Looking for a better match on Spotify' });
      await review.getByRole('searchbox').fill(chosen);
      await review.getByRole('button', { name: chosen, exact: true }).click();
      await review.getByRole('button', { name: 'Use this match' }).click();
      await review.waitFor({ state: 'detached' });
    };

    // The second song becomes one that is not in the playlist: it takes the song's place at Bob's.
    const [held, replaced, wrong] = source.songs;
    const [lackedName, , , lackedIsrc] = localSongs.find(([name]) => !source.songs.some((song) => song.name === name))!;
    await reMatch(replaced.name, lackedName);
    await until(async () => (await bobsCopy()).songs[1]?.isrc === lackedIsrc, 'the new match in place at Bob', 60_000);
    const afterFirst = source.songs.map((song) => (song === replaced ? lackedIsrc : song.isrc));
    expect((await bobsCopy()).songs.map((song) => song.isrc)).toEqual(afterFirst);

    // The third song is re-matched onto the first, which Bob's copy already holds.
    await reMatch(wrong.name, held.name);

    const row = tab.getByRole('button', { name: new RegExp(`^${wrong.name} by .*, Duplicated$`) });
    await row.waitFor({ timeout: 60_000 });
    expect(await row.innerText()).toContain(held.name);
    expect((await bobsCopy()).songs.map((song) => song.isrc)).toEqual(afterFirst.filter((_, index) => index !== 2));

    await tab.locator('.detail-options button[aria-haspopup]').click();
    expect(await tab.getByRole('menuitem', { name: 'Retry transfer failed tracks' }).isDisabled()).toBe(true);
    // The window logs a refused or lost report; the catalogue stand-in took it.
    expect(journey.mainLog()).not.toMatch(/Cannot POST \/data\/rematch|Networking error/);
  }, 150_000);
});
