/**
 * First transfers in the built program whose Spotify writes go through a fault proxy, where the
 * stand-in adds the tracks of the first add request and its answer never reaches the program:
 * the connection breaks, or the product server's status probe fails meanwhile, so that the
 * program goes offline and stops its work. The program looks at the playlist before it adds
 * anything again, and the new playlist at Bob's account holds Alice's songs once each, in her
 * order.
 */
import { it } from 'vitest';
import { describeJourney } from './describeJourney.js';
import { expectOneCopyAtBob } from './expectOneCopyAtBob.js';
import { spotifyThroughFaultProxy } from './spotifyThroughFaultProxy.js';
import type { Journey } from './startJourney.js';
import { closeUpdateNoticeAndBegin, connectAliceAndBob, pickCollections } from './wizardSteps.js';

const spotify = spotifyThroughFaultProxy();

describeJourney(
  'transfers whose add is applied and its answer lost, in the built program',
  { programPerTest: true, ...spotify.hooks },
  (current) => {
    /** Alice's "Road trip" picked for Bob's account in the wizard, and the transfer begun. */
    async function beginRoadTripTransfer(person: Journey): Promise<void> {
      await connectAliceAndBob(person);
      await pickCollections(person, ['Road trip']);
      await closeUpdateNoticeAndBegin(person, 1);
    }

    it('the connection breaks after the service added the tracks: the program says it waits, then completes with one copy', async () => {
      const started = current();
      spotify.faultAdds((add) => (add === 0 ? { action: 'lose' } : undefined));
      await beginRoadTripTransfer(started);
      await started.tab
        .getByText(/Spotify did not answer\. Trying again at/)
        .first()
        .waitFor({ timeout: 60_000 });
      await started.tab.locator('.transfer-detail').getByText('Completed · 100%').waitFor({ timeout: 120_000 });
      await expectOneCopyAtBob(started);
    }, 240_000);

    it('the product server stops answering its status probe while an add is in flight: the program stops, goes on once it is back, and completes with one copy', async () => {
      const started = current();
      let stopped: () => void = () => {};
      const workStopped = new Promise<void>((resolve) => (stopped = resolve));
      spotify.faultAdds((add) => {
        // The service refuses the tracks in one request, so the program reads the new playlist and adds them one by one.
        if (add === 0)
          return {
            action: 'answer',
            status: 400,
            headers: { 'content-type': 'application/json' },
            body: '{"error":{"status":400,"message":"Bad request"}}',
          };
        if (add > 1) return undefined;
        // The service adds the first; before the answer comes the status probe fails and the program stops its work.
        return { action: 'swallow', onDone: () => void started.standIns.setProductServerUp(false), onClientGone: stopped };
      });
      await beginRoadTripTransfer(started);
      await workStopped;
      await started.standIns.setProductServerUp(true);
      await started.tab.locator('.transfer-detail').getByText('Completed · 100%').waitFor({ timeout: 120_000 });
      await expectOneCopyAtBob(started);
    }, 240_000);
  },
);
