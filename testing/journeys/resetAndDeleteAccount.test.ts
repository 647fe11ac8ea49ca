/**
 * "Reset & clear app data", then "Delete account", in the built program as a person takes them:
 * each time an account is connected (its access token lands in the device database's log), the
 * Profile tab's action is confirmed, the program starts again by itself, and the data folder
 * holds no file of the database of before, nor any of its tokens; after the reset, neither the
 * copy of a damaged settings file that was set aside nor the key that sealed the sign-ins.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { describeJourney } from './describeJourney.js';
import { passWelcome, signInFromPicker } from './wizardSteps.js';

describeJourney('resetting and deleting the account in the built program', { viewport: { width: 1024, height: 720 } }, (current) => {
  const databaseFiles = () => readdirSync(current().userData).filter((name) => name.includes('.realm'));
  const tokenHolders = (token: string) =>
    readdirSync(current().userData).filter(
      (name) => name.includes('.realm') && readFileSync(join(current().userData, name), 'latin1').includes(token),
    );

  /** Connects Alice's Spotify account from the wizard; answers the device database's file name. */
  async function connectAlice(): Promise<string> {
    const journey = current();
    await passWelcome(journey);
    await signInFromPicker(journey, 'Spotify', 'Alice Example', 'Select destination');
    const [device] = databaseFiles().filter((name) => /^device-[0-9a-f]+\.realm$/.test(name));
    expect(device).toBeDefined();
    expect(tokenHolders('accessToken').length).toBeGreaterThan(0);
    return device;
  }

  /** Presses the Settings row and the dialog's action, then waits for the program to start again and shows its window. */
  async function confirmAndRestart(row: string, action: string): Promise<void> {
    const journey = current();
    const { tab } = journey;
    const seen = journey.opened().length;
    await tab
      .getByRole('link', { name: 'Profile' })
      .or(tab.getByRole('button', { name: 'Profile', exact: true }))
      .first()
      .click();
    await tab.getByRole('listitem').filter({ hasText: row }).first().click();
    await tab.getByRole('dialog').getByRole('button', { name: action }).click();
    let viewer = '';
    for (let next = seen; !viewer.startsWith('http://127.0.0.1'); next += 1) viewer = await journey.nextOpened(next, 60_000);
    await tab.goto(viewer);
  }

  it('leaves no file of the old database after a reset, and none after the account is deleted', async () => {
    const journey = current();
    const first = await connectAlice();
    const keyFile = join(journey.userData, 'credentials.key');
    const keyBefore = readFileSync(keyFile);
    const setAside = 'config.json.corrupt-1767225600000';
    writeFileSync(join(journey.userData, setAside), '{"realmJWTs": {"device-0": "ey');
    await confirmAndRestart('Reset & clear app data', 'CLEAR APP STATE');
    await journey.tab.getByRole('button', { name: "Let's Go", exact: true }).waitFor({ timeout: 60_000 });
    expect(databaseFiles().filter((name) => name.startsWith(first))).toEqual([]);
    expect(tokenHolders('accessToken')).toEqual([]);
    expect(readdirSync(journey.userData)).not.toContain(setAside);
    // The program that started again may have made a key of its own; the one of before is gone.
    if (existsSync(keyFile)) expect(readFileSync(keyFile).equals(keyBefore)).toBe(false);

    const second = await connectAlice();
    expect(second).not.toBe(first);
    await confirmAndRestart('Delete account', 'REMOVE MY ACCOUNT');
    await journey.tab.getByRole('button', { name: "Let's Go", exact: true }).waitFor({ timeout: 60_000 });
    expect(databaseFiles().filter((name) => name.startsWith(second))).toEqual([]);
    expect(tokenHolders('accessToken')).toEqual([]);
  }, 240_000);
});
