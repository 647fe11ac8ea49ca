/**
 * A song unliked at the source stays in Boomplay's liked songs, which Boomplay cannot take one
 * out of: the next automatic sync keeps it as a song the target cannot remove, and the transfer's
 * limitations say so, instead of failing the removal on every pass. The program reads sources
 * again after 20 seconds here (`KVT_LOCAL_REFRESH_SECONDS`).
 */
import { expect, it } from 'vitest';
import { describeJourney } from './describeJourney.js';
import { plainStandInMemory } from './plainStandInMemory.js';
import { beginOneTransfer, passWelcome, pickCollections, signInFromPicker } from './wizardSteps.js';

/** The liked songs of Alice at the Boomplay stand-in, as its saved memory holds them. */
async function aliceLikedAtBoomplay(memory: () => Promise<Record<string, unknown>>): Promise<string[]> {
  const state = plainStandInMemory((await memory())['music:boomplay'] as never) as {
    users?: Map<string, { name: string; likedTrackIds: string[] }>;
  };
  const alice = [...(state.users?.values() ?? [])].find((user) => user.name === 'Alice Example');
  return alice?.likedTrackIds ?? [];
}

describeJourney(
  'a song unliked at the source with Boomplay as the target, in the built program',
  { env: { KVT_LOCAL_REFRESH_SECONDS: '20' } },
  (current) => {
    it('keeps the song at Boomplay as one it cannot remove, and the limitations name it', async () => {
      const journey = current();
      const { tab, standIns } = journey;
      await passWelcome(journey);
      await signInFromPicker(journey, 'Spotify', 'Alice Example', 'Select destination');
      await signInFromPicker(journey, 'Boomplay', 'Alice Example', 'Select playlists');
      await pickCollections(journey, ['Liked songs']);
      await beginOneTransfer(journey);
      const detail = tab.locator('.transfer-detail');
      const likedBefore = await aliceLikedAtBoomplay(standIns.memory);
      expect(likedBefore.length).toBeGreaterThan(0);

      const [gone] = (await standIns.library('spotify', 'alice')).liked;
      await standIns.unlike('spotify', 'alice', gone.id);
      await detail.getByText('Cannot delete').first().waitFor({ timeout: 90_000 });
      expect(await detail.getByText('Delete failed').count()).toBe(0);

      await detail.getByRole('button', { name: /Boomplay limitations/ }).click();
      await tab.getByText('Boomplay does not allow to remove songs.', { exact: false }).waitFor();
      // Boomplay still holds every song it held, the unliked one among them.
      expect(await aliceLikedAtBoomplay(standIns.memory)).toEqual(likedBefore);
    }, 180_000);
  },
);
