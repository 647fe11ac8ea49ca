/**
 * The built program on a data folder that refuses writes: read-only or on a full disk, in a home
 * that already holds the program's data (two connected accounts and their database), and a
 * fresh home whose `~/.config` is read-only. Each time the main window shows the program's own
 * screen of the problem, with what to do, whatever the local stand-ins beside it manage to save.
 */
import { expect, it } from 'vitest';
import { canRefuseFolders } from './refusedFolder.js';
import { describeJourney } from './describeJourney.js';
import { connectAliceAndBob } from './wizardSteps.js';

const refusable = canRefuseFolders();

const existingHome: [string, 'readOnly' | 'full', RegExp][] = [
  ['read-only', 'readOnly', /Korvanta cannot write to its data folder/],
  ['on a full disk', 'full', /The disk is full/],
];

describeJourney(
  `a data folder that refuses writes, in the built program${refusable ? '' : ' (skipped: no mount namespace here)'}`,
  { programPerTest: true },
  (current) => {
    it.skipIf(!refusable).each(existingHome)(
      'an existing home %s: the window says so and what to do',
      async (_, refusal, title) => {
        const journey = current();
        await connectAliceAndBob(journey);
        await journey.restart(undefined, { folder: '.config/Korvanta', refusal });
        await journey.tab.getByRole('heading', { name: title }).waitFor({ timeout: 60_000 });
        const screen = await journey.tab.getByRole('alert').innerText();
        expect(screen).toContain(journey.userData);
        expect(screen).toMatch(
          refusal === 'full'
            ? /Free some space on the disk, then restart Korvanta/
            : /Make the folder writable for your user, then restart Korvanta/,
        );
        // The stand-ins beside the program run on in memory: the screen is the program's own word.
        expect((await journey.standIns.library('spotify', 'alice')).playlists.length).toBeGreaterThan(0);
      },
      180_000,
    );
  },
);

describeJourney(
  `a fresh home whose settings folder is read-only, in the built program${refusable ? '' : ' (skipped: no mount namespace here)'}`,
  refusable ? { refuse: { folder: '.config', refusal: 'readOnly' } } : {},
  (current) => {
    it.skipIf(!refusable)(
      'the window says that the data folder cannot be written, and what to do',
      async () => {
        const journey = current();
        await journey.tab.getByRole('heading', { name: 'Korvanta cannot write to its data folder' }).waitFor({ timeout: 60_000 });
        expect(await journey.tab.getByRole('alert').innerText()).toContain(
          'Make the folder writable for your user, then restart Korvanta.',
        );
      },
      120_000,
    );
  },
);
