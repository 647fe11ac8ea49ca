/**
 * A library read at the service on the server path, in the built program started fresh with
 * `--server-transfers`: once the program runs there, a person signs in to Tidal as Alice in the
 * wizard and to Qobuz as Bob, and the collections picker lists Alice's Tidal playlists with their
 * sizes as the catalogue stand-in reads them at the Tidal stand-in.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import type { Journey } from './startJourney.js';
import { passWelcome, signInFromPicker } from './wizardSteps.js';

/** The server's word on the owner as the program keeps it in its settings. */
function ownerEcho(journey: Journey): { importRequired?: boolean } | undefined {
  const file = join(journey.userData, 'config.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { kvtOwnerEcho?: { importRequired?: boolean } }).kvtOwnerEcho : undefined;
}

/** Starts the server path afresh, signs in to Tidal as Alice and to Qobuz as Bob, and reads the collections picker. */
async function pickerOnTheServerPath(journey: Journey): Promise<void> {
  // The first start keeps the flags and the server's word on the owner; the next moves the device
  // database, which holds nothing yet; the one after runs on the server path.
  await passWelcome(journey);
  await until(() => ownerEcho(journey)?.importRequired === true, 'the owner echo', 30_000);
  await journey.restart();
  await journey.tab.getByText('Your data moved to your account').waitFor({ timeout: 60_000 });
  await journey.tab.getByRole('button', { name: 'Not now' }).click();
  await until(() => ownerEcho(journey)?.importRequired === false, 'the owner echo after the move', 30_000);
  await journey.restart();
  const { tab } = journey;
  // With no transfers yet the Transfer tab opens on the wizard's source picker, which offers only the services the server connects.
  await tab.getByRole('button', { name: 'Select Tidal', exact: true }).waitFor({ timeout: 30_000 });
  const services = await tab.getByRole('list', { name: 'Music services' }).locator('li').evaluateAll((items) => items.map((item) => item.getAttribute('data-importer-id')));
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

describeJourney('an account\'s library read at its service on the server path', { args: ['--server-transfers'] }, (started) => {
  it("lists Alice's Tidal playlists in the server wizard's collections picker", async () => {
    const journey = started();
    await pickerOnTheServerPath(journey).catch(async (error: Error) => {
      error.message += `\nThe screen shows:\n${await journey.screenText()}`;
      throw error;
    });
  }, 240_000);
});
