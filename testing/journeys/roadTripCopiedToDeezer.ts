/**
 * The start of a server-path journey that keeps a copy of Alice's Spotify "Road trip" at her
 * Deezer: the server path reached, the transfer sent through the wizard, the detail showing it
 * completed and the new Deezer playlist holding every song. Gives the Spotify playlist and the
 * names of its songs.
 */
import type { StandInPlaylist } from '../local/StandInLibrary.js';
import { until } from '../until.js';
import { madeAtAliceDeezer } from './madeAtAliceDeezer.js';
import { reachServerPath } from './reachServerPath.js';
import { sendRoadTripToDeezer } from './sendRoadTripToDeezer.js';
import type { Journey } from './startJourney.js';

export async function roadTripCopiedToDeezer(journey: Journey): Promise<{ roadTrip: StandInPlaylist; songs: string[] }> {
  await reachServerPath(journey);
  const roadTrip = (await journey.standIns.library('spotify', 'alice')).playlists.find((playlist) => playlist.name === 'Road trip')!;
  const songs = roadTrip.songs.map((song) => song.name);
  await sendRoadTripToDeezer(journey);
  await journey.tab.waitForSelector('.progress-card >> text=COMPLETED', { timeout: 60_000 });
  await until(
    async () => (await madeAtAliceDeezer(journey, 'Road trip'))?.songs.length === songs.length,
    'the new playlist filled at Deezer',
    30_000,
  );
  return { roadTrip, songs };
}
