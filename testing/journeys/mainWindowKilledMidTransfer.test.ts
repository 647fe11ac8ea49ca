/**
 * The main window's process killed in the built program while the background worker adds
 * Alice's "Road trip" to the new playlist at Bob's Spotify account, the add held by a fault
 * proxy on its way to the service, or applied there with its answer held, until the window is
 * back: the program starts the window again in a new process, while the worker window runs on
 * in its own, its add in flight going on, and the transfer completes with Bob's copy holding
 * each of Alice's songs once, in her order.
 */
import { expect, it } from 'vitest';
import type { Interception } from '../peers/faults/startFaultProxy.js';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { expectOneCopyAtBob } from './expectOneCopyAtBob.js';
import { spotifyThroughFaultProxy } from './spotifyThroughFaultProxy.js';
import { closeUpdateNoticeAndBegin, connectAliceAndBob, pickCollections } from './wizardSteps.js';

const spotify = spotifyThroughFaultProxy();

/** How the first add is held until `released`; `arrived` is called once it is where it is held. */
type Hold = (released: Promise<void>, arrived: () => void) => Interception;

const holds: [string, Hold][] = [
  [
    'on its way to the service',
    (released, arrived) => {
      arrived();
      return { action: 'delay', until: released };
    },
  ],
  ['applied at the service, its answer on the way', (released, arrived) => ({ action: 'swallow', onDone: arrived, until: released })],
];

describeJourney('the main window killed during a transfer, in the built program', { programPerTest: true, ...spotify.hooks }, (current) => {
  it.each(holds)(
    'an add %s: the window starts again, and the transfer completes with each song once',
    async (_, hold) => {
      const journey = current();
      const { tab } = journey;
      let arrived: () => void = () => {};
      const addArrived = new Promise<void>((resolve) => (arrived = resolve));
      let release: () => void = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      spotify.faultAdds((add) => (add === 0 ? hold(released, arrived) : undefined));
      await connectAliceAndBob(journey);
      await pickCollections(journey, ['Road trip']);
      await closeUpdateNoticeAndBegin(journey, 1);
      await addArrived;

      const mainWindow = journey.windowProcess('main-window');
      const worker = journey.windowProcess('background-worker');
      expect(mainWindow).toEqual(expect.any(Number));
      expect(worker).toEqual(expect.any(Number));
      process.kill(mainWindow!, 'SIGKILL');
      await until(() => ![undefined, mainWindow].includes(journey.windowProcess('main-window')), 'a new main window process', 30_000);
      // The new window's page has loaded once it shows the update notice of its start again.
      await tab.getByTestId('app-update-toast').getByText('Update available').waitFor({ timeout: 60_000 });
      release();
      await tab.getByRole('button', { name: /^Road trip, 8 songs, 100% synced/ }).click({ timeout: 60_000 });
      await tab.locator('.transfer-detail').getByText('Completed · 100%').waitFor({ timeout: 60_000 });
      expect(journey.windowProcess('background-worker')).toBe(worker);
      expect(journey.mainLog()).toContain('The main-window process ended; starting it again');
      await expectOneCopyAtBob(journey);
    },
    180_000,
  );
});
