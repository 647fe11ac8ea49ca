/**
 * The server data path in the built program, started with `--server-transfers`: once the program
 * has moved its (empty) device database to the server, a person signs in to Amazon Music (the source) and Audiomack
 * (the target) in the wizard, and the server's collections picker lists the source person's
 * playlists and liked songs with their sizes, read at the Amazon Music stand-in; then the same
 * for a YouTube Music account signed in to in its login window.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { localSignInAccounts } from '../local/signInMusicServices.js';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import type { Journey } from './startJourney.js';
import { passWelcome, signInFromPicker, signInInLoginWindow } from './wizardSteps.js';

/** What the program keeps of its owner's word from the server. */
function ownerEcho(journey: Journey): { importRequired?: boolean } | undefined {
  const file = join(journey.userData, 'config.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { kvtOwnerEcho?: { importRequired?: boolean } }).kvtOwnerEcho : undefined;
}

/** Shows what the screen held when a step failed. */
const withScreen = (journey: Journey) => async (error: Error) => {
  throw new Error(`${error.message}\nThe screen shows:\n${await journey.screenText()}`);
};

/**
 * From the first start, which learns that the owner's data belong on the server, through the
 * start that moves the device database there, to a start on the server path.
 */
async function reachServerPath(journey: Journey): Promise<void> {
  await passWelcome(journey);
  await until(() => ownerEcho(journey)?.importRequired === true, "the server's word on the owner", 30_000);
  await journey.restart();
  await journey.tab.getByText('Your data moved to your account').waitFor({ timeout: 60_000 }).catch(withScreen(journey));
  await journey.tab.getByRole('button', { name: 'Not now' }).click();
  await until(() => ownerEcho(journey)?.importRequired === false, 'the owner echo after the move', 30_000);
  await journey.restart();
}

/** The rows of the collections picker as they read, white space folded. */
async function collectionRows(journey: Journey): Promise<string[]> {
  return (await journey.tab.locator('.collection-row').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

describeJourney("the server path lists the libraries of accounts read at their services' stand-ins", { args: ['--server-transfers'] }, (current) => {
  it("signs in to Amazon Music, then YouTube Music, in the wizard and sees each person's playlists in the server's collections picker", async () => {
    const journey = current();
    await reachServerPath(journey);
    const { tab } = journey;
    await tab.getByText('Select source').first().waitFor({ timeout: 30_000 }).catch(withScreen(journey));
    await signInFromPicker(journey, 'Amazon Music', 'Bob Example', 'Select destination').catch(withScreen(journey));
    await signInFromPicker(journey, 'Audiomack', 'Alice Example', 'Select playlists').catch(withScreen(journey));
    await tab.locator('.collection-row', { hasText: 'Road trip' }).first().waitFor({ timeout: 30_000 }).catch(withScreen(journey));
    expect(await collectionRows(journey)).toEqual(expect.arrayContaining(['6 · Liked songs Liked songs', "8 · Playlist Bob's favourites", '8 · Playlist Road trip']));

    // The Transfer tab starts the wizard again, its source picker offering the accounts connected so
    // far; a YouTube Music account is read by the channel of the web session the program hands over.
    await tab.click('[data-tab="Transfer"]');
    await tab.getByText('...or connect to new account').click();
    await signInInLoginWindow(journey, 'YouTube Music', localSignInAccounts['youtube-music'], 'Select destination').catch(withScreen(journey));
    await tab.getByRole('button', { name: 'Alice Example' }).first().click();
    await tab.locator('.collection-row', { hasText: 'Evening Jazz' }).first().waitFor({ timeout: 30_000 }).catch(withScreen(journey));
    expect(await collectionRows(journey)).toEqual(expect.arrayContaining(['2 · Liked songs Liked songs', '4 · Playlist Evening Jazz', '4 · Playlist Road Trip']));
  }, 300_000);
});
