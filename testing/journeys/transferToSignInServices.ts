/**
 * One transfer to each of a list of services that a person signs in to in the app's own form or
 * in a login window, in one run of the built program: Alice's Spotify playlist "Road trip" goes to
 * Dana's account at each (the one account its stand-in holds, signed in with what
 * `localSignInAccounts` names), and the target's stand-in then holds one "Road trip" with the
 * songs of hers that its catalogue has, each once and in her order.
 */
import { expect, it } from 'vitest';
import { localSignInAccounts } from '../local/signInMusicServices.js';
import { describeJourney } from './describeJourney.js';
import { signInStandInPlaylists } from './signInStandInPlaylists.js';
import { beginOneTransfer, pickAliceAsSource, pickCollections, signInInLoginWindow, signInWithForm } from './wizardSteps.js';

export interface SignInTarget {
  /** Its name in the pickers. */
  name: string;
  /** The program's id of it (its stand-in's memory is "music:<id>"). */
  id: keyof typeof localSignInAccounts;
  /** Where Dana's login and password are typed. */
  signIn: 'form' | 'login window';
}

/**
 * The songs of Alice's "Road trip" that the catalogue of these stand-ins holds too
 * (`testing/local/signInMusicServices.ts`); the other three find no match there.
 */
const carried = ['Bohemian Rhapsody', 'Wonderwall', 'Karma Police', 'Dreams', 'Superstition'];

export function describeTransfersToDana(targets: readonly SignInTarget[]): void {
  describeJourney(`transfers to ${targets.map((t) => t.name).join(', ')} in the built program`, {}, (current) => {
    let first = true;
    it.each(targets)(
      'connects Dana at $name and copies "Road trip" there',
      async ({ name, id, signIn }) => {
        const journey = current();
        await pickAliceAsSource(journey, first);
        first = false;
        const signInWith = signIn === 'form' ? signInWithForm : signInInLoginWindow;
        await signInWith(journey, name, localSignInAccounts[id], 'Select playlists');
        await pickCollections(journey, ['Road trip']);
        await beginOneTransfer(journey);
        const detail = await journey.tab.locator('.transfer-detail').innerText();
        expect(detail).toContain('3 of 8 songs not matched');
        // The head and the progress card say the transfer completed with songs that did not reach the target.
        expect(detail).toContain('Completed with songs not matched');
        expect(detail).toContain('COMPLETED WITH SONGS NOT MATCHED');
        // The stand-ins save their memory every two seconds; the new playlist is in it by then.
        await expect
          .poll(async () => signInStandInPlaylists(await journey.standIns.memory(), id, 'Road trip'), { timeout: 10_000, interval: 500 })
          .toEqual([carried]);
      },
      120_000,
    );
  });
}
