/**
 * A removal at the source on the server data path in the built program. A person sends Alice's
 * Spotify "Road trip" to her Deezer; a song then taken out of the playlist at Spotify (through the
 * stand-ins' control route, as if in Spotify's own app) leaves the Deezer copy when the person
 * asks the detail to sync now, and the detail lists that song as deleted.
 */
import { expect, it } from 'vitest';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { madeAtAliceDeezer } from './madeAtAliceDeezer.js';
import { roadTripCopiedToDeezer } from './roadTripCopiedToDeezer.js';

describeJourney(
  'a song removed at the source on the server data path in the built program',
  { args: ['--server-transfers'] },
  (started) => {
    it('takes the song out of the Deezer copy after "Sync now"', async () => {
      const journey = started();
      const { tab } = journey;
      const { roadTrip, songs } = await roadTripCopiedToDeezer(journey);

      const removed = await journey.standIns.removeFromPlaylist('spotify', 'alice', roadTrip.id, 1);
      expect(removed.name).toBe(songs[1]);
      await tab.getByRole('button', { name: 'Sync. now' }).click();
      await tab.locator(`[role="button"][aria-label="${removed.name}, Deleted"]`).waitFor({ timeout: 60_000 });
      await until(
        async () => (await madeAtAliceDeezer(journey, 'Road trip'))?.songs.length === songs.length - 1,
        'the song gone at Deezer',
        30_000,
      );
      expect((await madeAtAliceDeezer(journey, 'Road trip'))!.songs).toEqual(songs.filter((_, at) => at !== 1));
    }, 300_000);
  },
);
