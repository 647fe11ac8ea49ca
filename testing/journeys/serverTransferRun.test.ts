/**
 * A transfer on the server data path in the built program, from a fresh start: the launcher's
 * `--server-transfers` moves the (empty) device database at the next start, and from the start
 * after it the catalogue stand-in owns the transfers. A person connects Alice's Spotify and her
 * Deezer in the wizard and sends her "Road trip", which holds one song that Deezer lacks; the
 * detail shows the items as the stand-in runs the transfer, the run ends with that song not
 * matched and the others in a new playlist at the Deezer stand-in; the person re-matches the song
 * by searching Deezer and picking another, which then stands in that playlist too.
 */
import { expect, it } from 'vitest';
import { spotifyOnlySongs } from '../local/seedSpotifyAccounts.js';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { madeAtAliceDeezer } from './madeAtAliceDeezer.js';
import { reachServerPath } from './reachServerPath.js';
import { sendRoadTripToDeezer } from './sendRoadTripToDeezer.js';

const [missingAtDeezer] = spotifyOnlySongs[0];
const picked = 'Take Five';

describeJourney('a transfer run by the catalogue server in the built program', { args: ['--server-transfers'] }, (started) => {
  it('moves a Spotify playlist to Deezer, shows the song Deezer lacks as not matched, and re-matches it onto another song', async () => {
    const journey = started();
    const { tab } = journey;
    await reachServerPath(journey);
    const roadTrip = (await journey.standIns.library('spotify', 'alice')).playlists.find((playlist) => playlist.name === 'Road trip')!;
    await journey.standIns.addToPlaylist('spotify', 'alice', roadTrip.id, missingAtDeezer, 0);
    const songs = (await journey.standIns.library('spotify', 'alice')).playlists
      .find((playlist) => playlist.id === roadTrip.id)!
      .songs.map((song) => song.name);

    await sendRoadTripToDeezer(journey);

    // The detail opens on the new transfer and shows its items as the server runs it, to its end.
    await tab.locator(`[role="button"][aria-label="${songs[1]}, Added"]`).waitFor({ timeout: 60_000 });
    const missing = tab.locator(`[role="button"][aria-label="${missingAtDeezer}, Not matched"]`);
    await missing.waitFor({ timeout: 60_000 });
    await tab.waitForSelector('.progress-card >> text=COMPLETED', { timeout: 60_000 });
    for (const song of songs.slice(1)) await tab.locator(`[role="button"][aria-label="${song}, Added"]`).waitFor();
    await until(
      async () => (await madeAtAliceDeezer(journey, 'Road trip'))?.songs.length === songs.length - 1,
      'the new playlist filled at Deezer',
      30_000,
    );
    expect((await madeAtAliceDeezer(journey, 'Road trip'))!.songs).toEqual(songs.slice(1));

    // The song is re-matched by a search of Deezer; the server's next pass adds the chosen one.
    await missing.click();
    const review = tab.getByRole('dialog');
    await review.getByText('Looking for a better match on Deezer').waitFor();
    await tab.fill('[role="dialog"] input.rematch-search', picked);
    await tab.click(`[role="dialog"] [role="button"][aria-label="${picked}"]`);
    await tab.click('[role="dialog"] button:has-text("Use this match")');
    await tab.waitForSelector('[role="dialog"]', { state: 'detached' });
    const added = tab.locator(`[role="button"][aria-label="${missingAtDeezer}, Added"]`);
    await added.waitFor({ timeout: 60_000 });
    expect(await added.textContent()).toContain('Rematched');
    await until(
      async () => (await madeAtAliceDeezer(journey, 'Road trip'))?.songs.length === songs.length,
      'the chosen song at Deezer',
      30_000,
    );
    expect((await madeAtAliceDeezer(journey, 'Road trip'))!.songs).toEqual([...songs.slice(1), picked]);
  }, 300_000);
});
