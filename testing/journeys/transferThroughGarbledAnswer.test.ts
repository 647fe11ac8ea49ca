/**
 * A first transfer in the built program whose first Spotify add is answered 200 with a garbled
 * body by a fault proxy, the add never having reached the service: the program does not take
 * the garbled answer for a success, reads the playlist before it adds again, and Bob's new
 * playlist holds Alice's songs once each, in her order; the screen counts what is there and
 * marks nothing deleted at the target.
 */
import { expect, it } from 'vitest';
import { describeJourney } from './describeJourney.js';
import { expectCountsOfBobsCopyShown } from './expectCountsOfBobsCopyShown.js';
import { expectOneCopyAtBob } from './expectOneCopyAtBob.js';
import { spotifyThroughFaultProxy } from './spotifyThroughFaultProxy.js';
import { closeUpdateNoticeAndBegin, connectAliceAndBob, pickCollections } from './wizardSteps.js';

const spotify = spotifyThroughFaultProxy();

describeJourney(
  'a transfer whose add is answered with a garbled body, in the built program',
  { programPerTest: true, ...spotify.hooks },
  (current) => {
    it('the add never reached the service: the transfer waits, adds again, and completes with one copy', async () => {
      const journey = current();
      let adds = 0;
      spotify.faultAdds((add) => {
        adds += 1;
        return add === 0 ? { action: 'garble' } : undefined;
      });
      await connectAliceAndBob(journey);
      await pickCollections(journey, ['Road trip']);
      await closeUpdateNoticeAndBegin(journey, 1);
      await journey.tab
        .getByText(/Spotify did not answer\. Trying again at/)
        .first()
        .waitFor({ timeout: 60_000 });
      await journey.tab.getByRole('button', { name: /^Road trip, 8 songs, 100% synced/ }).click({ timeout: 150_000 });
      const detail = journey.tab.locator('.transfer-detail');
      await detail.getByText('Completed · 100%').waitFor({ timeout: 60_000 });
      await expectOneCopyAtBob(journey);
      expect(adds).toBe(2);
      await expectCountsOfBobsCopyShown(journey);
    }, 240_000);
  },
);
