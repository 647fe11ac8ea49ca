/**
 * A window's process killed in the built program around the first add of Alice's "Road trip" to
 * the new playlist at Bob's Spotify account, the add held by a fault proxy on its way to the
 * service: before it leaves the program (it never reaches the service), while it is on its way
 * (it reaches the service only after the program gave it up, once the program has read the
 * playlist again or a while after the window died), or applied at the service before the
 * program could record it. The program starts the window again, and the transfer completes with
 * Bob's copy holding each of Alice's songs once, in her order, as the screen says. A window
 * that ends answers the add's marker: the next run reads the playlist only once a write sent
 * before can no longer arrive, and takes over what arrived.
 */
import { expect, it } from 'vitest';
import type { InterceptedRequest, Interception } from '../peers/faults/startFaultProxy.js';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { expectCountsOfBobsCopyShown } from './expectCountsOfBobsCopyShown.js';
import { expectOneCopyAtBob } from './expectOneCopyAtBob.js';
import { spotifyThroughFaultProxy } from './spotifyThroughFaultProxy.js';
import type { Journey } from './startJourney.js';
import { closeUpdateNoticeAndBegin, connectAliceAndBob, pickCollections } from './wizardSteps.js';

const spotify = spotifyThroughFaultProxy();

/** What the test knows of the first add while it is held, and what it can do with it. */
interface HeldAdd {
  /** Settles once the add is where it is held. */
  arrived: () => void;
  /** Settles once the killed window's new process has loaded its page. */
  windowBack: Promise<void>;
  /** Settles once the program has read Bob's new playlist again after the kill, or a while after the kill. */
  readAgainOrLater: Promise<void>;
}

type Role = 'main-window' | 'background-worker';
type Moment = [role: Role, moment: string, hold: (held: HeldAdd) => Interception];

const moments: Moment[] = [
  [
    'main-window',
    'on its way, reaching the service though the program gave it up',
    ({ arrived, windowBack, readAgainOrLater }) => {
      arrived();
      return { action: 'delay', until: windowBack, landsAt: readAgainOrLater };
    },
  ],
  [
    'background-worker',
    'before it leaves the program',
    ({ arrived }) => {
      arrived();
      return { action: 'hold' };
    },
  ],
  [
    'background-worker',
    'on its way, reaching the service after the window died',
    ({ arrived, readAgainOrLater }) => {
      arrived();
      return { action: 'delay', until: new Promise(() => {}), landsAt: readAgainOrLater };
    },
  ],
  ['background-worker', 'applied at the service, before the program records it', ({ arrived }) => ({ action: 'swallow', onDone: arrived })],
];

/** How long after the kill a write on its way reaches the service when the program reads nothing before. */
const LANDS_AFTER_KILL_MS = 15_000;

const isItemsRead = (request: InterceptedRequest, playlistId: string | undefined) =>
  request.method === 'GET' && playlistId !== undefined && request.path === `playlists/${playlistId}/items`;

/** Waits for the role's window process to be another one than `killed`, and for the main window's page to have loaded. */
async function windowStartedAgain(journey: Journey, role: Role, killed: number): Promise<void> {
  await until(() => ![undefined, killed].includes(journey.windowProcess(role)), `a new ${role} process`, 30_000);
  // The new main window's page has loaded once it shows the update notice of its start again.
  if (role === 'main-window') await journey.tab.getByTestId('app-update-toast').getByText('Update available').waitFor({ timeout: 60_000 });
}

describeJourney('a window killed around an add, in the built program', { programPerTest: true, ...spotify.hooks }, (current) => {
  it.each(moments)(
    'the %s killed with the add %s: the transfer completes with each song once',
    async (role, _, hold) => {
      const journey = current();
      let arrived: () => void = () => {};
      const addArrived = new Promise<void>((resolve) => (arrived = resolve));
      let back: () => void = () => {};
      const windowBack = new Promise<void>((resolve) => (back = resolve));
      let readAgain: () => void = () => {};
      const readAgainOrLater = new Promise<void>((resolve) => (readAgain = resolve));
      let killed = false;
      let target: string | undefined;
      spotify.faultAdds(
        (add) => (add === 0 ? hold({ arrived, windowBack, readAgainOrLater }) : undefined),
        (request) => (killed && isItemsRead(request, target) ? { action: 'pass', onDone: readAgain } : undefined),
      );
      await connectAliceAndBob(journey);
      await pickCollections(journey, ['Road trip']);
      await closeUpdateNoticeAndBegin(journey, 1);
      await addArrived;
      target = (await journey.standIns.library('spotify', 'bob')).playlists.find((playlist) => playlist.name === 'Road trip')?.id;
      expect(target).toEqual(expect.any(String));

      const killedWindow = journey.windowProcess(role);
      const other = journey.windowProcess(role === 'main-window' ? 'background-worker' : 'main-window');
      expect(killedWindow).toEqual(expect.any(Number));
      killed = true;
      process.kill(killedWindow!, 'SIGKILL');
      const later = setTimeout(readAgain, LANDS_AFTER_KILL_MS);
      try {
        await windowStartedAgain(journey, role, killedWindow!);
        back();
        await journey.tab.getByRole('button', { name: /^Road trip, 8 songs, 100% synced/ }).click({ timeout: 150_000 });
        await journey.tab.locator('.transfer-detail').getByText('Completed · 100%').waitFor({ timeout: 60_000 });
      } finally {
        clearTimeout(later);
      }
      expect(journey.windowProcess(role === 'main-window' ? 'background-worker' : 'main-window')).toBe(other);
      expect(journey.mainLog()).toContain(`The ${role} process ended; starting it again`);
      await readAgainOrLater;
      await expectOneCopyAtBob(journey);
      await expectCountsOfBobsCopyShown(journey);
    },
    240_000,
  );
});
