/**
 * Listening statistics on the server data path as a person sets them up in the built program:
 * Alice's Spotify account, connected on the device and moved to the server with the device
 * database, is enrolled from the Stats tab; the catalogue stand-in reads her listening and her
 * library at the Spotify stand-in, and the overview and the library section show her own most
 * played songs and artists and the figures of her library.
 */
import { expect, it } from 'vitest';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { plainStandInMemory } from './plainStandInMemory.js';
import { programSettings } from './programSettings.js';
import type { Journey } from './startJourney.js';
import { passWelcome, signInFromPicker } from './wizardSteps.js';

/** Alice's plays at the Spotify stand-in: how many, and her most played songs and artists (every one that ties for the most). */
async function alicesListening(journey: Journey): Promise<{ plays: number; topSongs: string[]; topArtists: string[] }> {
  const spotify = plainStandInMemory((await journey.standIns.memory())['music:spotify']) as any;
  const plays = spotify.libraries.get('alice').plays as { trackId: string }[];
  const most = (names: string[]) => {
    const counts = new Map<string, number>();
    for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
    const top = Math.max(...counts.values());
    return [...counts].filter(([, count]) => count === top).map(([name]) => name);
  };
  const tracks = plays.map((play) => spotify.tracks.get(play.trackId));
  return {
    plays: plays.length,
    topSongs: most(tracks.map((track) => track.name)),
    topArtists: most(tracks.flatMap((track) => track.artistIds.map((id: string) => spotify.artists.get(id).name))),
  };
}

describeJourney('listening statistics on the server data path in the built program', { args: ['--server-transfers'] }, (current) => {
  it("shows Alice's own top songs and artists and her library's figures for her attached Spotify account", async () => {
    const journey = current();
    const { tab } = journey;
    // On the device path: Alice's Spotify account connected from the wizard; the program keeps its owner's flags.
    await passWelcome(journey);
    await signInFromPicker(journey, 'Spotify', 'Alice Example', 'Select destination');
    await until(
      () =>
        programSettings(journey).featureFlags?.serverTransfers === true && programSettings(journey).kvtOwnerEcho?.importRequired === true,
      'the flags and the owner echo',
      30_000,
    );
    // The next start moves the device database, and the one after runs on the server path.
    await journey.restart();
    await tab.getByText('Your data moved to your account').waitFor({ timeout: 60_000 });
    await tab.getByRole('button', { name: 'Not now' }).click();
    await until(() => programSettings(journey).kvtOwnerEcho?.importRequired === false, 'the owner echo after the move', 30_000);
    await journey.restart();

    // The update notice of this start lies over the screen.
    await tab.locator('[data-testid="app-update-toast"]').getByRole('button', { name: 'Close' }).click();
    await tab.click('[data-tab="Stats"]');
    await tab.getByRole('button', { name: 'Set up my stats' }).click();
    await tab.getByText('Which accounts count?').waitFor({ timeout: 30_000 });
    await tab.locator('[data-account-id]', { hasText: 'Alice Example' }).waitFor({ timeout: 30_000 });
    await tab.getByRole('button', { name: 'Build my stats', exact: true }).click();
    await tab.locator('.stats-consent-sheet').getByRole('button', { name: 'Agree & build my stats' }).click();
    // The server builds the statistics for a few seconds; the processing screen gives way to them.
    await tab.locator('.stats-home .stats-section-head').first().waitFor({ timeout: 60_000 });

    const listening = await alicesListening(journey);
    await tab.locator('.stats-ranked-row').first().waitFor({ timeout: 30_000 });
    const text = await journey.screenText();
    expect(Number(/PLAYS\s+([\d,.]+)/.exec(text)?.[1]?.replace(/[,.]/g, ''))).toBe(listening.plays);
    const rows = await tab.locator('.stats-ranked-row .stats-row-title').allInnerTexts();
    expect(listening.topSongs).toContain(rows[0]);
    expect(rows.some((row) => listening.topArtists.includes(row))).toBe(true);

    // Her library at the Spotify stand-in: the songs of her two playlists and her liked songs (her
    // saved albums add none), from albums of 1959 to 1997, and the four artists she follows.
    const library = await journey.standIns.library('spotify', 'alice');
    const songs = new Set([...library.liked, ...library.playlists.flatMap((playlist) => playlist.songs)].map((song) => song.id));
    await tab.locator('.stats-section-library').first().click();
    await tab.getByText('Library overview').first().waitFor({ timeout: 30_000 });
    await until(async () => (await journey.screenText()).includes('1959–1997'), 'the span of release years', 30_000);
    const shown = await journey.screenText();
    expect(shown).toMatch(new RegExp(`TRACKS\\s+${songs.size}\\s+\\+${songs.size} in 30 days`));
    expect(shown).toMatch(/PLAYLISTS\s+2\s+3 albums/);
    expect(shown).toMatch(/ARTISTS\s+4\s+1959–1997/);
  }, 240_000);
});
