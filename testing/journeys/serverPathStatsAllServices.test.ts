/**
 * Listening statistics of "All services" on the server data path in the built program: Alice's
 * Spotify and Deezer accounts, connected on the device and moved to the server, are enrolled
 * together. Both stand-ins hold the same listening of the same songs, so the overview, the
 * repeats and the recap count each song and artist once, and their figures are those of the
 * plays the two stand-ins hold.
 */
import { expect, it } from 'vitest';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { plainStandInMemory } from './plainStandInMemory.js';
import { programSettings } from './programSettings.js';
import type { Journey } from './startJourney.js';
import { passWelcome, signInFromPicker } from './wizardSteps.js';

interface Play {
  account: string;
  at: number;
  song: string;
  artists: string[];
  minutes: number;
}

const folded = (text: string) => text.trim().toLowerCase();
const songOf = (play: Play) => `${folded(play.song)}|${folded(play.artists[0] ?? '')}`;

/** Alice's plays at the Spotify and the Deezer stand-in, oldest first. */
async function alicesPlays(journey: Journey): Promise<Play[]> {
  const memory = await journey.standIns.memory();
  const spotify = plainStandInMemory(memory['music:spotify']) as any;
  const deezer = plainStandInMemory(memory['music:deezer']) as any;
  const atSpotify = (spotify.libraries.get('alice').plays as { trackId: string; playedAt: number }[]).map((play) => {
    const track = spotify.tracks.get(play.trackId);
    return {
      account: 'spotify',
      at: play.playedAt,
      song: track.name,
      artists: track.artistIds.map((id: string) => spotify.artists.get(id).name),
      minutes: track.durationMs / 60_000,
    };
  });
  const alice = [...deezer.users.values()].find((user: any) => user.name === 'Alice Example');
  const atDeezer = (alice.history as { trackId: number; timestamp: number }[]).map((play) => {
    const track = deezer.tracks.get(play.trackId);
    return {
      account: 'deezer',
      at: play.timestamp * 1000,
      song: track.title,
      artists: [deezer.artists.get(track.artistId).name],
      minutes: track.duration / 60,
    };
  });
  return [...atSpotify, ...atDeezer].sort((a, b) => a.at - b.at);
}

/** Runs of one song played back to back (within half an hour) in one account's listening. */
function repeatSessions(plays: readonly Play[]): number {
  let sessions = 0;
  for (const account of ['spotify', 'deezer']) {
    const own = plays.filter((play) => play.account === account);
    own.forEach((play, i) => {
      const before = own[i - 1];
      const inRun = before !== undefined && songOf(before) === songOf(play) && play.at - before.at <= 30 * 60_000;
      const runBefore = inRun && i > 1 && songOf(own[i - 2]) === songOf(play) && before.at - own[i - 2].at <= 30 * 60_000;
      if (inRun && !runBefore) sessions += 1;
    });
  }
  return sessions;
}

const figure = (text: string, label: string) => Number(new RegExp(`${label}\\s+([\\d,.]+)`).exec(text)?.[1]?.replace(/[,.]/g, ''));

describeJourney(
  'listening statistics of all services on the server data path in the built program',
  { args: ['--server-transfers'] },
  (current) => {
    it('counts the songs Alice played at Spotify and at Deezer once, as the two stand-ins hold them', async () => {
      const journey = current();
      const { tab } = journey;
      await passWelcome(journey);
      await signInFromPicker(journey, 'Spotify', 'Alice Example', 'Select destination');
      await signInFromPicker(journey, 'Deezer', 'Alice Example', 'Road trip');
      await until(
        () =>
          programSettings(journey).featureFlags?.serverTransfers === true && programSettings(journey).kvtOwnerEcho?.importRequired === true,
        'the flags and the owner echo',
        30_000,
      );
      await journey.restart();
      await tab.getByText('Your data moved to your account').waitFor({ timeout: 60_000 });
      await tab.getByRole('button', { name: 'Not now' }).click();
      await until(() => programSettings(journey).kvtOwnerEcho?.importRequired === false, 'the owner echo after the move', 30_000);
      await journey.restart();

      await tab.locator('[data-testid="app-update-toast"]').getByRole('button', { name: 'Close' }).click();
      await tab.click('[data-tab="Stats"]');
      await tab.getByRole('button', { name: 'Set up my stats' }).click();
      await tab.getByText('Which accounts count?').waitFor({ timeout: 30_000 });
      await until(
        async () => (await tab.locator('[data-account-id]', { hasText: 'Alice Example' }).count()) === 2,
        'both of her accounts offered',
        30_000,
      );
      await tab.getByRole('button', { name: 'Build my stats · 2 accounts', exact: true }).click();
      await tab.locator('.stats-consent-sheet').getByRole('button', { name: 'Agree & build my stats' }).click();
      await tab.locator('.stats-home .stats-section-head').first().waitFor({ timeout: 60_000 });

      // The overview of the last six months, all services: every play, each artist and song once.
      const plays = await alicesPlays(journey);
      const since = Date.now() - 182 * 86_400_000;
      const recent = plays.filter((play) => play.at >= since);
      await tab.locator('.stats-ranked-row').first().waitFor({ timeout: 30_000 });
      const overview = await journey.screenText();
      expect(figure(overview, 'PLAYS')).toBe(recent.length);
      expect(figure(overview, 'DIFFERENT ARTISTS')).toBe(new Set(recent.flatMap((play) => play.artists.map(folded))).size);
      const rows = await tab.locator('.stats-ranked-row .stats-row-title').allInnerTexts();
      expect(rows.length).toBeGreaterThan(0);
      expect(new Set(rows).size).toBe(rows.length);

      await tab.locator('.stats-section-repeat').first().click();
      await until(async () => /REPEAT SESSIONS\s+\d/.test(await journey.screenText()), 'the repeats', 30_000);
      expect(figure(await journey.screenText(), 'REPEAT SESSIONS')).toBe(repeatSessions(recent));

      // The recap of this year: its hours and full days from the same minutes, the top artist's share of its plays.
      const yearStart = Date.UTC(new Date().getUTCFullYear(), 0, 1);
      const ofYear = plays.filter((play) => play.at >= yearStart);
      await tab.locator('.stats-section-recap').first().click();
      // In the first hours of a year the seeded listening may hold no play of it yet: no recap to read.
      if (ofYear.length === 0) return;
      await tab.getByText('Hours listened').first().waitFor({ timeout: 30_000 });
      const recap = await journey.screenText();
      const minutes = Math.round(ofYear.reduce((sum, play) => sum + play.minutes, 0));
      const counted = (count: number, one: string, other: string) => `${count} ${count === 1 ? one : other}`;
      expect(recap).toContain(counted(Math.round(minutes / 60), 'hour of music', 'hours of music'));
      expect(recap).toContain(`That is ${counted(Math.floor(minutes / 1440), 'full day', 'full days')}.`);
      const byArtist = new Map<string, number>();
      for (const play of ofYear)
        for (const artist of new Set(play.artists.map(folded))) byArtist.set(artist, (byArtist.get(artist) ?? 0) + 1);
      const top = Math.max(...byArtist.values());
      expect(recap).toContain(`${counted(top, 'play', 'plays')} — ${Math.round((top * 100) / ofYear.length)}% of your year.`);
    }, 300_000);
  },
);
