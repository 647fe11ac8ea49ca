/**
 * The server data path in the built program, started with `--server-transfers`: once the program
 * has moved its (empty) device database to the server, a person signs in to Amazon Music (the
 * source) and Audiomack (the target) in the wizard, the server's collections picker lists the
 * source person's playlists and liked songs with their sizes, read at the Amazon Music stand-in,
 * and a transfer of one of them, run by the catalogue stand-in, copies its songs into a new
 * playlist at Audiomack; then the picker lists a YouTube Music account signed in to in its login
 * window.
 */
import { expect, it } from 'vitest';
import { localSignInAccounts } from '../local/signInMusicServices.js';
import { localSongs, rotated } from '../local/localSongs.js';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { plainStandInMemory, type PlainValue } from './plainStandInMemory.js';
import { reachServerPath } from './reachServerPath.js';
import type { Journey } from './startJourney.js';
import { closeUpdateNoticeAndBegin, pickCollections, signInFromPicker, signInInLoginWindow } from './wizardSteps.js';

/** Shows what the screen held when a step failed. */
const withScreen = (journey: Journey) => async (error: Error) => {
  throw new Error(`${error.message}\nThe screen shows:\n${await journey.screenText()}`);
};

/** Bob's "Road trip" at the Amazon Music stand-in, as the local seed makes it. */
const bobsRoadTrip = rotated(localSongs, 5)
  .slice(6, 14)
  .map(([name]) => name);

/** The songs of each of Alice's playlists named "Road trip" at Audiomack, which the catalogue stand-in holds itself. */
async function roadTripsOfAlice(journey: Journey): Promise<string[][]> {
  const catalogue = plainStandInMemory((await journey.standIns.memory()).catalogue ?? null) as Record<string, Map<PlainValue, any>>;
  const alice = [...catalogue.users.values()].find((user) => user.integrationType === 'audiomack' && user.name === 'Alice Example');
  const tracks = catalogue.catalogues.get('audiomack').tracks as Map<string, { name: string }>;
  return [...(alice.playlists as Map<string, any>).values()]
    .filter((playlist) => playlist.name === 'Road trip')
    .map((playlist) => (playlist.entries as { itemId: string }[]).map((entry) => tracks.get(entry.itemId)?.name ?? entry.itemId));
}

/** The rows of the collections picker as they read, white space folded. */
async function collectionRows(journey: Journey): Promise<string[]> {
  return (await journey.tab.locator('.collection-row').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

describeJourney(
  "the server path lists the libraries of accounts read at their services' stand-ins",
  { args: ['--server-transfers'] },
  (current) => {
    it("signs in to Amazon Music, sees the person's playlists in the server's collections picker and copies one to Audiomack; then YouTube Music's", async () => {
      const journey = current();
      await reachServerPath(journey);
      const { tab } = journey;
      await tab.getByText('Select source').first().waitFor({ timeout: 30_000 }).catch(withScreen(journey));
      await signInFromPicker(journey, 'Amazon Music', 'Bob Example', 'Select destination').catch(withScreen(journey));
      await signInFromPicker(journey, 'Audiomack', 'Alice Example', 'Select playlists').catch(withScreen(journey));
      await tab.locator('.collection-row', { hasText: 'Road trip' }).first().waitFor({ timeout: 30_000 }).catch(withScreen(journey));
      expect(await collectionRows(journey)).toEqual(
        expect.arrayContaining(['6 · Liked songs Liked songs', "8 · Playlist Bob's favourites", '8 · Playlist Road trip']),
      );

      // The catalogue stand-in runs the transfer of the picked playlist into a new one of Alice's at Audiomack.
      await pickCollections(journey, ['Road trip']);
      await closeUpdateNoticeAndBegin(journey, 1);
      // The stand-ins save their memory every two seconds.
      await until(async () => (await roadTripsOfAlice(journey)).length === 2, "a second Road trip of Alice's at Audiomack", 60_000).catch(
        withScreen(journey),
      );
      await until(async () => (await roadTripsOfAlice(journey))[1]?.length === bobsRoadTrip.length, 'the songs of the copy', 60_000).catch(
        withScreen(journey),
      );
      expect((await roadTripsOfAlice(journey))[1]).toEqual(bobsRoadTrip);

      // The Transfer tab starts the wizard again, its source picker offering the accounts connected so
      // far; a YouTube Music account is read as the account whose web session the program hands over.
      await tab.click('[data-tab="Transfer"]');
      await tab.getByText('New transfer', { exact: true }).first().click().catch(withScreen(journey));
      await tab.getByText('...or connect to new account').click();
      await signInInLoginWindow(journey, 'YouTube Music', localSignInAccounts['youtube-music'], 'Select destination').catch(
        withScreen(journey),
      );
      await tab.getByRole('button', { name: 'Alice Example' }).first().click();
      await tab.locator('.collection-row', { hasText: 'Evening Jazz' }).first().waitFor({ timeout: 30_000 }).catch(withScreen(journey));
      expect(await collectionRows(journey)).toEqual(
        expect.arrayContaining(['2 · Liked songs Liked songs', '4 · Playlist Evening Jazz', '4 · Playlist Road Trip']),
      );
    }, 300_000);
  },
);
