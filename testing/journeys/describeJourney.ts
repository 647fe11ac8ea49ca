/**
 * A journey file's frame: one run of the built program for the whole `describe` (started before
 * its first test, ended after its last), skipped with the reason when Chromium is missing, as the
 * other browser tests are. `body` gets the running journey through a getter.
 */
import { afterAll, beforeAll, describe } from 'vitest';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { startJourney, type Journey, type JourneyOptions } from './startJourney.js';

const chromiumPath = findChromium();

export function describeJourney(title: string, options: JourneyOptions, body: (journey: () => Journey) => void): void {
  describe.skipIf(!chromiumPath)(`${title}${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
    let journey: Journey | undefined;
    beforeAll(async () => {
      journey = await startJourney(options);
    }, 90_000);
    afterAll(async () => {
      await journey?.stop();
    }, 30_000);
    body(() => {
      if (!journey) throw new Error('The program of the journey did not start');
      return journey;
    });
  });
}
