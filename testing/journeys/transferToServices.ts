/**
 * One transfer to each of a list of target services in one run of the built program: Alice's
 * Spotify playlist "Road trip" goes to Alice's account at each service, signed in from the
 * wizard's destination picker on the catalogue web app's consent page, and the target's stand-in
 * then holds one "Road trip" more. Each journey file takes a few services, so that the files
 * run side by side.
 */
import { expect, it } from 'vitest';
import { describeJourney } from './describeJourney.js';
import { beginOneTransfer, pickAliceAsSource, pickCollections, signInFromPicker } from './wizardSteps.js';

/** A target: its name in the pickers and the program's id of it (its stand-in's memory is "music:<id>", or the catalogue's). */
export interface TargetService {
  name: string;
  memory: string;
}

const occurrences = (text: string, part: string) => text.split(part).length - 1;

export function describeTransfersTo(targets: readonly TargetService[]): void {
  describeJourney(`transfers to ${targets.map((t) => t.name).join(', ')} in the built program`, {}, (current) => {
    let first = true;
    it.each(targets)(
      'connects Alice at $name and copies "Road trip" there',
      async ({ name, memory }) => {
        const journey = current();
        await pickAliceAsSource(journey, first);
        first = false;
        const held = async () => occurrences(JSON.stringify((await journey.standIns.memory())[memory] ?? null), '"Road trip"');
        const before = await held();
        await signInFromPicker(journey, name, 'Alice Example', 'Select playlists');
        await pickCollections(journey, ['Road trip']);
        await beginOneTransfer(journey);
        expect(await journey.screenText()).toContain('Matched');
        // The stand-ins save their memory every two seconds; the new playlist is in it by then.
        await expect.poll(held, { timeout: 10_000, interval: 500 }).toBeGreaterThan(before);
      },
      120_000,
    );
  });
}
