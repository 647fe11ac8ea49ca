/**
 * The automatic sync of a transfer on the server data path in the built program, with the local
 * quick refresh: the catalogue stand-in passes over a transfer with auto-sync on every few seconds
 * instead of once a day. A person sends Alice's Spotify "Road trip" to her Deezer; the detail says
 * that auto-sync is on; a song then added to the playlist at Spotify (through the stand-ins'
 * control route, as if in Spotify's own app) arrives at the end of the new Deezer playlist, and in
 * the detail's items, with nothing asked of the person.
 */
import { expect, it } from 'vitest';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { madeAtAliceDeezer } from './madeAtAliceDeezer.js';
import { roadTripCopiedToDeezer } from './roadTripCopiedToDeezer.js';

const added = 'Take Five';

describeJourney(
  'automatic sync on the server data path in the built program',
  { args: ['--server-transfers'], env: { KVT_LOCAL_REFRESH_SECONDS: '5' } },
  (started) => {
    it('brings a song added at the Spotify source to the Deezer playlist by itself', async () => {
      const journey = started();
      const { tab } = journey;
      const { roadTrip, songs } = await roadTripCopiedToDeezer(journey);
      await tab.getByText('Auto-sync is on').waitFor();

      await journey.standIns.addToPlaylist('spotify', 'alice', roadTrip.id, added);
      await tab.locator(`[role="button"][aria-label="${added}, Added"]`).waitFor({ timeout: 60_000 });
      await until(
        async () => (await madeAtAliceDeezer(journey, 'Road trip'))?.songs.length === songs.length + 1,
        'the added song at Deezer',
        30_000,
      );
      expect((await madeAtAliceDeezer(journey, 'Road trip'))!.songs).toEqual([...songs, added]);
    }, 300_000);
  },
);
