/**
 * A new transfer of a collection that an earlier transfer copied: Alice's Spotify liked songs go
 * to Bob's Spotify, she likes one more song at the stand-in, and a new transfer takes her liked
 * songs to Deezer. The new one copies them as they stand when it begins, and its screen tells
 * the times of its own first pass.
 */
import { expect, it } from 'vitest';
import { describeJourney } from './describeJourney.js';
import { plainStandInMemory, type PlainValue } from './plainStandInMemory.js';
import type { Journey } from './startJourney.js';
import { beginOneTransfer, connectAliceAndBob, pickAliceAsSource, pickCollections, signInFromPicker } from './wizardSteps.js';

/** The titles of the songs Alice's Deezer account loves, as its stand-in holds them. */
async function likedAtAliceDeezer(journey: Journey): Promise<string[]> {
  const deezer = plainStandInMemory((await journey.standIns.memory())['music:deezer']) as Record<string, Map<PlainValue, any>>;
  const alice = [...deezer.users.values()].find((user) => user.name === 'Alice Example');
  const loved = deezer.playlists.get(alice.lovedPlaylistId);
  return (loved.trackIds as number[]).map((id) => deezer.tracks.get(id).title as string);
}

describeJourney(`a new transfer of a source copied before, in the built program`, {}, (current) => {
  it("copies every one of Alice's liked songs to Deezer, the one liked since the first transfer among them", async () => {
    const journey = current();
    const { tab, standIns } = journey;
    await connectAliceAndBob(journey);
    await pickCollections(journey, ['Liked songs']);
    await beginOneTransfer(journey);

    const liked = await standIns.like('spotify', 'alice', 'Clair de Lune');
    const wanted = (await standIns.library('spotify', 'alice')).liked.map((song) => song.name);
    expect(wanted).toContain(liked.name);

    await pickAliceAsSource(journey, false);
    await signInFromPicker(journey, 'Deezer', 'Alice Example', 'Select playlists');
    await tab.getByRole('button', { name: 'Refresh collections' }).click();
    await pickCollections(journey, ['Liked songs']);
    await beginOneTransfer(journey);

    const detail = tab.locator('.transfer-detail');
    await detail.getByText(`${wanted.length} matches shown`).waitFor({ timeout: 30_000 });
    // The stand-ins save their memory every two seconds.
    await expect.poll(() => likedAtAliceDeezer(journey), { timeout: 10_000, interval: 500 }).toEqual(expect.arrayContaining(wanted));
    // The times are those of this transfer's first pass, a moment ago.
    await detail.locator('.sync-status-card').getByText('now', { exact: true }).waitFor();
    await detail.getByTestId('next-sync').getByText('Next sync in 15 minutes').waitFor();
  }, 240_000);
});
