/**
 * The wizard walk of a server-path journey that sends Alice's Spotify "Road trip" to her Deezer:
 * the Transfer tab, both accounts picked from the service pickers, the playlist picked, and the
 * transfer begun. A failing first sign-in says what the screen showed.
 */
import type { Journey } from './startJourney.js';
import { closeUpdateNoticeAndBegin, pickCollections, signInFromPicker } from './wizardSteps.js';

export async function sendRoadTripToDeezer(journey: Journey): Promise<void> {
  await journey.tab.click('[data-tab="Transfer"]');
  await signInFromPicker(journey, 'Spotify', 'Alice Example', 'Select destination').catch(async (error: Error) => {
    throw new Error(`${error.message}\nThe screen shows:\n${await journey.screenText()}`);
  });
  await signInFromPicker(journey, 'Deezer', 'Alice Example', 'Road trip');
  await pickCollections(journey, ['Road trip']);
  await closeUpdateNoticeAndBegin(journey, 1);
}
