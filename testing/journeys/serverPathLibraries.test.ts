/**
 * The server data path in the built program, started with `--server-transfers`: once the program
 * has moved its (empty) device database to the server, a person signs in to Amazon Music (the source) and Audiomack
 * (the target) in the wizard, and the server's collections picker lists the source person's
 * playlists and liked songs with their sizes, read at the Amazon Music stand-in; then the same
 * for a YouTube Music account signed in to in its login window.
 */
import { expect, it } from 'vitest';
import { localSignInAccounts } from '../local/signInMusicServices.js';
import { describeJourney } from './describeJourney.js';
import { reachServerPath } from './reachServerPath.js';
import type { Journey } from './startJourney.js';
import { signInFromPicker, signInInLoginWindow } from './wizardSteps.js';

/** Shows what the screen held when a step failed. */
const withScreen = (journey: Journey) => async (error: Error) => {
  throw new Error(`${error.message}\nThe screen shows:\n${await journey.screenText()}`);
};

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
