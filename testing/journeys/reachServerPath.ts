/**
 * From the first start of a journey run with `--server-transfers` to a start on the server data
 * path: the first start passes the welcome and keeps the owner's flags and the server's word on
 * the owner (its data belong on the server); the next start moves the (empty) device database
 * there and shows that it moved; the start after it runs on the server path. A failing step says
 * what the screen showed.
 */
import { until } from '../until.js';
import { programSettings } from './programSettings.js';
import type { Journey } from './startJourney.js';
import { passWelcome } from './wizardSteps.js';

export async function reachServerPath(journey: Journey): Promise<void> {
  await startsToTheServerPath(journey).catch(async (error: Error) => {
    error.message += `\nThe screen shows:\n${await journey.screenText()}`;
    throw error;
  });
}

async function startsToTheServerPath(journey: Journey): Promise<void> {
  await passWelcome(journey);
  // Quitting before the welcome is noted as seen would show it again over the next start's notice.
  await until(
    () => {
      const settings = programSettings(journey);
      return (
        settings.onboardingTransfersFinishedStep1 === true &&
        settings.featureFlags?.serverTransfers === true &&
        settings.kvtOwnerEcho?.importRequired === true
      );
    },
    'the welcome noted, the flags and the owner echo',
    30_000,
  );
  await journey.restart();
  await journey.tab.getByText('Your data moved to your account').waitFor({ timeout: 60_000 });
  await journey.tab.getByRole('button', { name: 'Not now' }).click();
  await until(() => programSettings(journey).kvtOwnerEcho?.importRequired === false, 'the owner echo after the move', 30_000);
  await journey.restart();
}
