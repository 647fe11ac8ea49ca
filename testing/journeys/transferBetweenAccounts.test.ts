/**
 * A first transfer as a person makes it in the built program: the Spotify accounts of Alice and
 * Bob connected from the wizard's pickers, Alice's "Road trip" picked, the transfer begun, and
 * the playlist at Bob's account in Alice's order. The update notice of the start stays open the
 * whole time, at the window's default size.
 */
import { expect, it } from 'vitest';
import { describeJourney } from './describeJourney.js';
import { connectAliceAndBob, pickCollections } from './wizardSteps.js';

describeJourney(`a transfer between two Spotify accounts in the built program`, { viewport: { width: 1024, height: 720 } }, (current) => {
  it("copies Alice's playlist to Bob's account in its order", async () => {
    const journey = current();
    const { tab } = journey;
    await connectAliceAndBob(journey);
    await pickCollections(journey, ['Road trip']);
    // The update notice of the start shows at the bottom centre; the begin button stands above it.
    await tab.getByText('Update available').waitFor();
    await tab.getByRole('button', { name: 'Begin Transfer · 1' }).click();
    await tab.locator('.transfer-detail').getByText('Completed · 100%').waitFor({ timeout: 60_000 });

    const source = (await journey.standIns.library('spotify', 'alice')).playlists.find((playlist) => playlist.name === 'Road trip')!;
    const bobs = (await journey.standIns.library('spotify', 'bob')).playlists.filter((playlist) => playlist.name === 'Road trip');
    // Bob has a "Road trip" of his own; the new one is first in his library.
    expect(bobs).toHaveLength(2);
    expect(bobs[0].songs.map((song) => song.isrc)).toEqual(source.songs.map((song) => song.isrc));
  }, 120_000);
});
