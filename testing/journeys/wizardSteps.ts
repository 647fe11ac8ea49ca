/**
 * Steps of the transfer wizard as a person takes them in a journey: the first-start notice
 * closed, an account signed in from a picker through the catalogue web app's consent page, the
 * collections picked and the transfer begun.
 */
import type { Journey } from './startJourney.js';

/** Presses "Let's Go" on the welcome notice of a first start. */
export async function passWelcome(journey: Journey): Promise<void> {
  const button = journey.tab.locator('button.welcome-go');
  await button.click();
  await button.waitFor({ state: 'detached' });
}

/**
 * Picks a service in the wizard's current picker ("Select <service>") and signs in as `person`
 * on the consent page that the program hands the browser; waits until the wizard's next step
 * shows `next`, then presses "Continue" on the notice that a first transfer's steps show.
 */
export async function signInFromPicker(journey: Journey, service: string, person: string, next: string): Promise<void> {
  const seen = journey.opened().length;
  // A press that lands while the screen is drawn anew is lost, as it can be for a person, who presses again.
  let address: string | undefined;
  for (let attempt = 0; !address; attempt += 1) {
    await journey.tab.getByRole('button', { name: `Select ${service}`, exact: true }).click();
    address = await journey.nextOpened(seen, 5_000).catch((error: unknown) => {
      if (attempt === 2) throw error;
      return undefined;
    });
  }
  await journey.consent(address, person);
  await journey.tab.getByText(next).first().waitFor({ timeout: 30_000 });
  await continueNotice(journey);
}

/** Presses "Continue" on a wizard step's first-transfer notice when one shows. */
export async function continueNotice(journey: Journey): Promise<void> {
  const button = journey.tab.getByRole('button', { name: 'Continue', exact: true });
  try {
    await button.waitFor({ timeout: 1_500 });
  } catch {
    return;
  }
  await button.click();
}

/** The first start's steps up to the collections: the welcome passed, Alice's Spotify as source and Bob's as target. */
export async function connectAliceAndBob(journey: Journey): Promise<void> {
  await passWelcome(journey);
  await signInFromPicker(journey, 'Spotify', 'Alice Example', 'Select destination');
  await signInFromPicker(journey, 'Spotify', 'Bob Example', 'Select playlists');
}

/** Ticks the collections of the wizard's last step by their names. */
export async function pickCollections(journey: Journey, names: readonly string[]): Promise<void> {
  for (const name of names) await journey.tab.locator('.collection-row', { hasText: name }).first().click();
}

/**
 * Closes whatever modal a finished transfer brought up (the rate-app prompt after a few
 * transfers, for one) with its close button, as a person does before going on.
 */
export async function closeModals(journey: Journey): Promise<string[]> {
  const closed: string[] = [];
  const backdrop = journey.tab.getByTestId('modal-backdrop');
  for (let round = 0; round < 3 && (await backdrop.count()) > 0; round += 1) {
    closed.push(await backdrop.first().innerText());
    const close = backdrop.first().getByRole('button', { name: /^(Close|x|Not now|Later|Maybe later)$/i });
    if ((await close.count()) > 0) await close.first().click();
    else await journey.tab.keyboard.press('Escape');
    await journey.tab.waitForTimeout(300);
  }
  return closed;
}
