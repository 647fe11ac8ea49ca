/**
 * Changes at the source reach the target by the next automatic sync, without pressing anything,
 * and the transfer's screen says when that sync comes. The program reads sources again after 20
 * seconds here (`KVT_LOCAL_REFRESH_SECONDS`) instead of a quarter of an hour.
 */
import { expect, it } from 'vitest';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import { connectAliceAndBob, pickCollections } from './wizardSteps.js';

describeJourney(`changes at the source in the built program`, { env: { KVT_LOCAL_REFRESH_SECONDS: '20' } }, (current) => {
  it('carries a liked song and an added, removed and moved playlist song over at the next automatic sync', async () => {
    const journey = current();
    const { tab, standIns } = journey;
    await connectAliceAndBob(journey);
    await pickCollections(journey, ['Liked songs', 'Road trip']);
    await tab.getByRole('button', { name: 'Begin Transfer · 2' }).click();
    // Two transfers open the list; the playlist's card opens its detail.
    await tab.getByRole('button', { name: /^Road trip, 8 songs, 100% synced/ }).click({ timeout: 60_000 });
    await tab.locator('.transfer-detail').getByText('Completed · 100%').waitFor({ timeout: 60_000 });
    await tab.getByTestId('next-sync').getByText('Next sync in 1 minute').waitFor();

    const before = await standIns.library('spotify', 'bob');
    const copy = before.playlists.find((playlist) => playlist.name === 'Road trip')!;
    const road = (await standIns.library('spotify', 'alice')).playlists.find((playlist) => playlist.name === 'Road trip')!;
    await standIns.like('spotify', 'alice', 'Clair de Lune');
    await standIns.addToPlaylist('spotify', 'alice', road.id, 'Take Five', 0);
    await standIns.removeFromPlaylist('spotify', 'alice', road.id, 3);
    await standIns.moveInPlaylist('spotify', 'alice', road.id, 1, 5);
    const wanted = (await standIns.library('spotify', 'alice')).playlists
      .find((playlist) => playlist.id === road.id)!
      .songs.map((song) => song.isrc);

    const bob = () => standIns.library('spotify', 'bob');
    await until(
      async () => {
        const now = await bob();
        const playlist = now.playlists.find((each) => each.id === copy.id)!;
        return (
          now.liked.some((song) => song.name === 'Clair de Lune') &&
          JSON.stringify(playlist.songs.map((song) => song.isrc)) === JSON.stringify(wanted)
        );
      },
      'the changes at Bob',
      90_000,
    );
    expect((await bob()).liked).toHaveLength(before.liked.length + 1);
    // The screen follows: the transfer's songs list the new one.
    await tab.locator('.transfer-detail').getByText('Take Five').first().waitFor();
  }, 180_000);
});
