/**
 * What a transfer's screen says of it while its state changes, in the built program: Alice's
 * "Road trip" copied to Bob's Spotify, paused and resumed, then two of its songs removed at the
 * source and two others added while the service holds the program's adds. The head, the two
 * cards and the card of the side pane read the real state each time, and the counts they show
 * are those the stand-in holds.
 */
import { expect, it } from 'vitest';
import { localSongs } from '../local/localSongs.js';
import { describeJourney } from './describeJourney.js';
import { spotifyThroughFaultProxy } from './spotifyThroughFaultProxy.js';
import { connectAliceAndBob, pickCollections } from './wizardSteps.js';

const spotify = spotifyThroughFaultProxy();

describeJourney('the status lines of a transfer in the built program', { ...spotify.hooks }, (current) => {
  it('reads paused, then syncing while songs removed at the source are gone and new ones wait, then completed', async () => {
    const journey = current();
    const { tab, standIns } = journey;
    await connectAliceAndBob(journey);
    await pickCollections(journey, ['Road trip']);
    await tab.getByRole('button', { name: 'Begin Transfer · 1' }).click();
    const detail = tab.locator('.transfer-detail');
    const head = detail.locator('.transfer-detail-meta');
    const syncCard = detail.locator('.sync-status-card');
    await head.getByText('Completed · 100%').waitFor({ timeout: 60_000 });

    // Paused: the head says so, and the sync card offers to resume.
    await detail.locator('.detail-options button[aria-haspopup]').click();
    await tab.getByRole('menuitem', { name: 'Pause' }).click();
    await head.getByText('Paused · 100%').waitFor();
    await syncCard.getByText('PAUSED').waitFor();
    await syncCard.getByRole('button', { name: 'Tap to resume now' }).click();
    await syncCard.getByText('LAST SYNCED').waitFor();

    // Two songs leave the source and two others come in; the service holds every add from now on.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    spotify.faultAdds(() => ({ action: 'delay', until: released }));
    const road = (await standIns.library('spotify', 'alice')).playlists.find((playlist) => playlist.name === 'Road trip')!;
    const bobsCopy = async () =>
      (await standIns.library('spotify', 'bob')).playlists.filter((playlist) => playlist.name === 'Road trip')[0];
    const copied = (await bobsCopy()).songs.length;
    expect(copied).toBe(road.songs.length);
    await standIns.removeFromPlaylist('spotify', 'alice', road.id, 0);
    await standIns.removeFromPlaylist('spotify', 'alice', road.id, 0);
    for (const [name] of localSongs.filter(([song]) => !road.songs.some((held) => held.name === song)).slice(0, 2))
      await standIns.addToPlaylist('spotify', 'alice', road.id, name);
    const source = (await standIns.library('spotify', 'alice')).playlists.find((playlist) => playlist.id === road.id)!;
    await syncCard.getByRole('button', { name: 'Sync. now' }).click();

    // The removed songs leave Bob's copy; what is left of it is the part of the source that is done.
    await expect.poll(async () => (await bobsCopy()).songs.length, { timeout: 60_000, interval: 500 }).toBe(copied - 2);
    const done = (await bobsCopy()).songs.filter((song) => source.songs.some((held) => held.isrc === song.isrc)).length;
    const percentage = Math.floor((100 * done) / source.songs.length);
    expect(percentage).toBeLessThan(100);
    await head.getByText(`Syncing · ${percentage}%`).waitFor({ timeout: 30_000 });
    await syncCard.getByText('SYNCING').waitFor();
    await tab.getByRole('button', { name: `Road trip, ${source.songs.length} songs, ${percentage}% synced, Syncing now` }).waitFor();

    // Once the service answers the adds, the transfer completes with the source as it stands.
    release();
    await head.getByText('Completed · 100%').waitFor({ timeout: 60_000 });
    await tab.getByRole('button', { name: new RegExp(`^Road trip, ${source.songs.length} songs, 100% synced, now$`) }).waitFor();
    await expect
      .poll(async () => (await bobsCopy()).songs.map((song) => song.isrc), { timeout: 10_000, interval: 500 })
      .toEqual(source.songs.map((song) => song.isrc));
  }, 240_000);
});
