/**
 * The main window's process killed in the built program while the background worker adds
 * Alice's "Road trip" to the new playlist at Bob's Spotify account (the add held on its way to
 * the service until then): the program starts the window again in a new process, the worker
 * window runs on in its own, the screen comes back, and the transfer completes with Bob's copy
 * holding each of Alice's songs once, in her order.
 */
import { expect, it } from 'vitest';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { expectOneCopyAtBob } from './expectOneCopyAtBob.js';
import { spotifyThroughFaultProxy } from './spotifyThroughFaultProxy.js';
import { closeUpdateNoticeAndBegin, connectAliceAndBob, pickCollections } from './wizardSteps.js';

const spotify = spotifyThroughFaultProxy();

describeJourney('the main window killed during a transfer, in the built program', spotify.hooks, (current) => {
  it('starts the main window again while the worker adds the songs, and completes the transfer with each song once', async () => {
    const journey = current();
    const { tab } = journey;
    let arrived: () => void = () => {};
    const addArrived = new Promise<void>((resolve) => (arrived = resolve));
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    spotify.faultAdds((add) => {
      if (add > 0) return undefined;
      arrived();
      return { action: 'delay', until: released };
    });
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
    // The new window shows the transfers list once its page has loaded; the held add goes on meanwhile.
    release();
    await tab.getByRole('button', { name: /^Road trip, 8 songs, 100% synced/ }).click({ timeout: 60_000 });
    await tab.locator('.transfer-detail').getByText('Completed · 100%').waitFor({ timeout: 60_000 });
    expect(journey.windowProcess('background-worker')).toBe(worker);
    expect(journey.mainLog()).toContain('The main-window process ended; starting it again');
    await expectOneCopyAtBob(journey);
  }, 180_000);
});
