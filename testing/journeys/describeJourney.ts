/**
 * A journey file's frame: one run of the built program for the whole `describe` (started before
 * its first test, ended after its last), or one for each test, skipped with the reason when
 * Chromium is missing, as the other browser tests are. `body` gets the running journey through a
 * getter. A file whose journeys need more than the program (a peer started before it, files in
 * its home folder, the first screen passed) says so in the frame's hooks, which run with every
 * start and end of the program.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe } from 'vitest';
import { findChromium } from '../../platform/desktop/LoginWindow.js';
import { startJourney, type Journey, type JourneyOptions } from './startJourney.js';

const chromiumPath = findChromium();

export interface JourneyFrameOptions extends JourneyOptions {
  /** A program of its own for each test (started before it, ended after it) instead of one for the whole file. */
  programPerTest?: boolean;
  /**
   * Runs before each start of the program; the options it answers are added to the frame's (its
   * `env` to theirs), e.g. the address of a peer it started in front of a stand-in.
   */
  beforeStart?: () => Promise<JourneyOptions | void> | JourneyOptions | void;
  /** Runs once the program shows its window, before the tests that use it. */
  afterStart?: (journey: Journey) => Promise<void> | void;
  /** Runs once the program has ended (or did not start), e.g. to close what `beforeStart` started. */
  afterStop?: () => Promise<void> | void;
}

/** The longest a start takes, with its hooks. */
const START_TIMEOUT_MS = 90_000;
/** The longest an end takes, with its hook. */
const STOP_TIMEOUT_MS = 30_000;

export function describeJourney(title: string, options: JourneyFrameOptions, body: (journey: () => Journey) => void): void {
  const { programPerTest, beforeStart, afterStart, afterStop, ...programOptions } = options;
  describe.skipIf(!chromiumPath)(`${title}${chromiumPath ? '' : ' (skipped: no chromium on PATH)'}`, () => {
    let journey: Journey | undefined;
    let stopped = true;
    const start = async () => {
      stopped = false;
      const added = (await beforeStart?.()) ?? {};
      journey = await startJourney({ ...programOptions, ...added, env: { ...programOptions.env, ...added.env } });
      await afterStart?.(journey);
    };
    const stop = async () => {
      if (stopped) return;
      stopped = true;
      try {
        await journey?.stop();
      } finally {
        journey = undefined;
        await afterStop?.();
      }
    };
    if (programPerTest) {
      beforeEach(start, START_TIMEOUT_MS);
      afterEach(stop, STOP_TIMEOUT_MS);
    } else {
      beforeAll(start, START_TIMEOUT_MS);
      afterAll(stop, STOP_TIMEOUT_MS);
    }
    body(() => {
      if (!journey) throw new Error('The program of the journey did not start');
      return journey;
    });
  });
}
