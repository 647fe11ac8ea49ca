/**
 * Steps of the transfer wizard as a person takes them in a journey: the first-start notice
 * closed, an account signed in from a picker (through the catalogue web app's consent page, the
 * app's own sign-in form or a login window), the collections picked and the transfer begun.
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
  await selectService(journey, service);
  await journey.consent(await journey.nextOpened(seen), person);
  await reachStep(journey, next);
}

/** A login and password as a person types them. */
export interface TypedAccount {
  login: string;
  password: string;
}

/** Presses the picker's "Select <service>" button, which opens the service's sign-in. */
async function selectService(journey: Journey, service: string): Promise<void> {
  await journey.tab.getByRole('button', { name: `Select ${service}`, exact: true }).click();
}

/** Waits until the wizard's next step shows `next`, then passes its first-transfer notice. */
async function reachStep(journey: Journey, next: string): Promise<void> {
  await journey.tab.getByText(next).first().waitFor({ timeout: 30_000 });
  await continueNotice(journey);
}

/**
 * Picks a service whose sign-in is a form in the app ("Select <service>"), clicks into its
 * fields, types the account and presses Enter; waits until the wizard's next step shows `next`.
 */
export async function signInWithForm(journey: Journey, service: string, account: TypedAccount, next: string): Promise<void> {
  const { tab } = journey;
  await selectService(journey, service);
  await tab.locator('input[name="username"]').click();
  await tab.keyboard.type(account.login);
  await tab.locator('input[name="password"]').click();
  await tab.keyboard.type(account.password);
  await tab.keyboard.press('Enter');
  await reachStep(journey, next);
}

/**
 * Picks a service whose sign-in is a login window ("Select <service>"). Without a display the
 * viewer shows the window over the main window as a streamed picture of the stand-in's sign-in
 * page; once the picture has stopped changing (the page is drawn), a click into the page and Tab
 * reach its first field, where the login goes, Tab the password, and Enter sends the form, as a
 * person does in any page. Waits until the wizard's next step shows `next`.
 */
export async function signInInLoginWindow(journey: Journey, service: string, account: TypedAccount, next: string): Promise<void> {
  const { tab } = journey;
  await selectService(journey, service);
  const picture = tab.locator('img[data-view-screen]');
  await picture.waitFor({ timeout: 30_000 });
  let frame = await picture.getAttribute('src');
  for (let still = 0; still < 3;) {
    await tab.waitForTimeout(200);
    const now = await picture.getAttribute('src');
    still = now && now === frame ? still + 1 : 0;
    frame = now;
  }
  // The lower right corner of the page holds none of its fields.
  const box = await picture.boundingBox();
  if (!box) throw new Error('The login window shows no picture');
  await tab.mouse.click(box.x + box.width - 4, box.y + box.height - 4);
  await tab.keyboard.press('Tab');
  await tab.keyboard.type(account.login);
  await tab.keyboard.press('Tab');
  await tab.keyboard.type(account.password);
  await tab.keyboard.press('Enter');
  await picture.waitFor({ state: 'detached', timeout: 30_000 });
  await reachStep(journey, next);
}

/**
 * Leads to the wizard's destination picker with Alice's Spotify as the source: on the program's
 * first start from the welcome notice through her sign-in, later from the transfer detail that the
 * last transfer left on screen, picking her connected account.
 */
export async function pickAliceAsSource(journey: Journey, firstStart: boolean): Promise<void> {
  const { tab } = journey;
  if (firstStart) {
    await passWelcome(journey);
    await signInFromPicker(journey, 'Spotify', 'Alice Example', 'Select destination');
    return;
  }
  await closeModals(journey);
  await tab.getByRole('button', { name: 'Create new transfer' }).click();
  await tab.getByText('alice@example.com').first().click();
  await reachStep(journey, 'Select destination');
}

/** Begins the transfer of the one ticked collection and waits until its detail shows it completed, with or without songs not matched. */
export async function beginOneTransfer(journey: Journey): Promise<void> {
  await journey.tab.getByRole('button', { name: 'Begin Transfer · 1' }).click();
  await journey.tab
    .locator('.transfer-detail')
    .getByText(/Completed( with songs not matched)? · 100%/)
    .waitFor({ timeout: 60_000 });
}

/**
 * Closes the update notice of the start, which lies over the begin button at the default window
 * size, and begins the transfers of the `count` ticked collections.
 */
export async function closeUpdateNoticeAndBegin(journey: Journey, count: number): Promise<void> {
  await journey.tab.getByTestId('app-update-toast').getByRole('button', { name: 'Close' }).click();
  await journey.tab.getByRole('button', { name: `Begin Transfer · ${count}` }).click();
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
