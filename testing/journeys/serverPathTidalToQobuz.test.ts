/**
 * A library read at the service on the server path, in the built program started fresh with
 * `--server-transfers`: once the program runs there, a person signs in to Tidal as Alice in the
 * wizard and to Qobuz as Bob, and the collections picker lists Alice's Tidal playlists with their
 * sizes as the catalogue stand-in reads them at the Tidal stand-in; her "Road trip" copied there
 * reaches Bob's account at the Qobuz stand-in, song for song.
 */
import { expect, it } from 'vitest';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { plainStandInMemory } from './plainStandInMemory.js';
import { reachServerPath } from './reachServerPath.js';
import type { Journey } from './startJourney.js';
import { pickCollections, signInFromPicker } from './wizardSteps.js';

/** Starts the server path afresh, signs in to Tidal as Alice and to Qobuz as Bob, and reads the collections picker. */
async function pickerOnTheServerPath(journey: Journey): Promise<void> {
  await reachServerPath(journey);
  const { tab } = journey;
  // With no transfers yet the Transfer tab opens on the wizard's source picker, which offers only the services the server connects.
  await tab.getByRole('button', { name: 'Select Tidal', exact: true }).waitFor({ timeout: 30_000 });
  const services = await tab
    .getByRole('list', { name: 'Music services' })
    .locator('li')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-importer-id')));
  expect(services).not.toContain('pandora');
  await signInFromPicker(journey, 'Tidal', 'Alice Example', 'Select destination');
  await signInFromPicker(journey, 'Qobuz', 'Bob Example', 'Select playlists');
  const rows = tab.locator('.collection-row');
  await rows.filter({ hasText: 'Road trip' }).first().waitFor({ timeout: 30_000 });
  const listed = (await rows.allInnerTexts()).map((row) => row.replace(/\s+/g, ' '));
  expect(listed.filter((row) => row.includes('Playlist')).sort()).toEqual(["8 · Playlist Alice's favourites", '8 · Playlist Road trip']);
  expect(listed).toContain('6 · Liked songs Liked songs');
  expect(await journey.screenText()).not.toContain('Something went wrong');
}

/** Alice's "Road trip" as the local seed gives it to her at every service. */
const alicesRoadTrip = [
  'Bohemian Rhapsody',
  "Don't Stop Me Now",
  'Wonderwall',
  'Paranoid Android',
  'Karma Police',
  'Dreams',
  'Go Your Own Way',
  'Superstition',
];

type Row = Record<string, unknown>;

/** Every playlist named "Road trip" at the Qobuz stand-in, as the names of its songs, read from its saved memory. */
async function roadTripsAtQobuz(journey: Journey): Promise<string[][]> {
  const state = plainStandInMemory((await journey.standIns.memory())['music:qobuz'] ?? null) as Row;
  const tracks = state.tracks as Map<number, Row>;
  return [...(state.playlists as Map<number, Row>).values()]
    .filter((playlist) => playlist.name === 'Road trip')
    .map((playlist) => (playlist.entries as Row[]).map((entry) => tracks.get(entry.trackId as number)?.title as string));
}

/** Copies the picked "Road trip" to Bob's Qobuz: the catalogue stand-in runs the transfer, and the Qobuz stand-in holds one copy of Alice's songs more. */
async function transferToQobuz(journey: Journey): Promise<void> {
  const copies = async () =>
    (await roadTripsAtQobuz(journey)).filter((songs) => JSON.stringify(songs) === JSON.stringify(alicesRoadTrip)).length;
  const before = await copies();
  await pickCollections(journey, ['Road trip']);
  // The update toast of this start lies over the button.
  await journey.tab.locator('[data-testid="app-update-toast"]').getByRole('button', { name: 'Close' }).click();
  await journey.tab.getByRole('button', { name: 'Begin Transfer · 1' }).click();
  // The stand-ins save their memory every two seconds.
  await until(async () => (await copies()) > before, "a copy of Alice's songs at the Qobuz stand-in", 60_000);
}

describeJourney("an account's library read at its service on the server path", { args: ['--server-transfers'] }, (started) => {
  it("lists Alice's Tidal playlists in the server wizard's collections picker, and copies one to Bob's Qobuz", async () => {
    const journey = started();
    await pickerOnTheServerPath(journey)
      .then(() => transferToQobuz(journey))
      .catch(async (error: Error) => {
        error.message += `\nThe screen shows:\n${await journey.screenText()}`;
        throw error;
      });
  }, 240_000);
});
