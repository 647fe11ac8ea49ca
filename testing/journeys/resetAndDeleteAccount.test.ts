/**
 * "Reset & clear app data", then "Delete account", in the built program as a person takes them:
 * each time an account is connected (its access token lands in the device database's log), the
 * Profile tab's action is confirmed, the program starts again by itself, and the data folder
 * holds no file of the database of before, nor any of its tokens; after the reset, neither the
 * copy of a damaged settings file that was set aside nor the key that sealed the sign-ins.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { startJourney, type Journey } from './startJourney.js';
import { passWelcome, signInFromPicker } from './wizardSteps.js';

const chromiumPath = findChromium();

/** The ids of the processes whose home folder is `home`: the program the journey started and the ones it started again. */
function processesOfHome(home: string): number[] {
  const found: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name) || Number(name) === process.pid) continue;
    try {
      if (readFileSync(`/proc/${name}/environ`, 'latin1').split('\0').includes(`HOME=${home}`)) found.push(Number(name));
    } catch {
      // gone, or not ours to read
    }
  }
  return found;
}

describe.skipIf(!chromiumPath)(`resetting and deleting the account in the built program${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney({ viewport: { width: 1024, height: 720 } });
  }, 90_000);
  afterAll(async () => {
    // The program started again by itself runs on in a process group of its own.
    const again = journey ? processesOfHome(journey.home) : [];
    await journey?.stop();
    for (const pid of again) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already ended
      }
    }
  }, 30_000);

  const databaseFiles = () => readdirSync(journey.userData).filter((name) => name.includes('.realm'));
  const tokenHolders = (token: string) => readdirSync(journey.userData).filter((name) => name.includes('.realm') && readFileSync(join(journey.userData, name), 'latin1').includes(token));

  /** Connects Alice's Spotify account from the wizard; answers the device database's file name. */
  async function connectAlice(): Promise<string> {
    await passWelcome(journey);
    await signInFromPicker(journey, 'Spotify', 'Alice Example', 'Select destination');
    const [device] = databaseFiles().filter((name) => /^device-[0-9a-f]+\.realm$/.test(name));
    expect(device).toBeDefined();
    expect(tokenHolders('accessToken').length).toBeGreaterThan(0);
    return device!;
  }

  /** Presses the Settings row and the dialog's action, then waits for the program to start again and shows its window. */
  async function confirmAndRestart(row: string, action: string): Promise<void> {
    const { tab } = journey;
    const seen = journey.opened().length;
    await tab.getByRole('link', { name: 'Profile' }).or(tab.getByRole('button', { name: 'Profile', exact: true })).first().click();
    await tab.getByRole('listitem').filter({ hasText: row }).first().click();
    await tab.getByRole('dialog').getByRole('button', { name: action }).click();
    let viewer = '';
    for (let next = seen; !viewer.startsWith('http://127.0.0.1'); next += 1) viewer = await journey.nextOpened(next, 60_000);
    await tab.goto(viewer);
  }

  it('leaves no file of the old database after a reset, and none after the account is deleted', async () => {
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
