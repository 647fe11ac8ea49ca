/**
 * The rate-app prompt of the built program and a transfer under way: Alice's two playlists and
 * her liked songs, every song of the Spotify stand-in in each, go to Bob's account, who likes
 * nothing. The last of the three writes of songs is held by a fault proxy on its way to the
 * service: 32 songs are added by then, more than the prompt waits for, but the prompt stays away
 * until the transfer has come to rest, and then names the count that Bob's account holds.
 */
import { expect, it } from 'vitest';
import { localSongs } from '../local/localSongs.js';
import { until } from '../until.js';
import { describeJourney } from './describeJourney.js';
import type { Journey } from './startJourney.js';
import { spotifyThroughFaultProxy } from './spotifyThroughFaultProxy.js';
import { closeUpdateNoticeAndBegin, connectAliceAndBob, pickCollections } from './wizardSteps.js';

const spotify = spotifyThroughFaultProxy();

/** Alice's playlists and liked songs get every song of the catalogue; Bob's liked songs go. */
async function fillAliceAndEmptyBobsLikes(journey: Journey): Promise<void> {
  const { standIns } = journey;
  const alice = await standIns.library('spotify', 'alice');
  for (const playlist of alice.playlists) {
    const held = new Set(playlist.songs.map((song) => song.isrc));
    for (const [name, , , isrc] of localSongs) if (!held.has(isrc)) await standIns.addToPlaylist('spotify', 'alice', playlist.id, name);
  }
  const liked = new Set(alice.liked.map((song) => song.isrc));
  for (const [name, , , isrc] of localSongs) if (!liked.has(isrc)) await standIns.like('spotify', 'alice', name);
  for (const song of (await standIns.library('spotify', 'bob')).liked) await standIns.unlike('spotify', 'bob', song.id);
}

describeJourney('the rate-app prompt and a transfer under way, in the built program', { ...spotify.hooks }, (current) => {
  it('waits for the end of the transfer and then names its final count, the songs Bob received', async () => {
    const journey = current();
    const { tab } = journey;
    await fillAliceAndEmptyBobsLikes(journey);
    let arrived: () => void = () => {};
    const lastWriteArrived = new Promise<void>((resolve) => (arrived = resolve));
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    spotify.faultSongWrites((write) => {
      if (write !== 2) return undefined;
      arrived();
      return { action: 'delay', until: released };
    });
    await connectAliceAndBob(journey);
    await pickCollections(journey, ["Alice's favourites", 'Road trip', 'Liked songs']);
    await closeUpdateNoticeAndBegin(journey, 3);
    await lastWriteArrived;

    // Two of the three are complete, with 16 songs each, while the last write is held.
    const completeCards = tab.getByRole('button', { name: /, 16 songs, 100% synced/ });
    await until(async () => (await completeCards.count()) === 2, 'two complete transfers', 60_000);
    // What the list shows now is what the prompt reads: a render more, and it would be there.
    await tab.waitForTimeout(1_000);
    expect(await tab.getByText('Way to go!').count()).toBe(0);

    release();
    await until(async () => (await completeCards.count()) === 3, 'three complete transfers', 60_000);
    await tab.getByText('Way to go!').waitFor({ timeout: 30_000 });
    const bob = await journey.standIns.library('spotify', 'bob');
    const newPlaylists = [
      bob.playlists.find((playlist) => playlist.name === "Alice's favourites")!,
      bob.playlists.find((playlist) => playlist.name === 'Road trip')!,
    ];
    const received = newPlaylists.reduce((sum, playlist) => sum + playlist.songs.length, 0) + bob.liked.length;
    expect(received).toBe(3 * localSongs.length);
    expect(await tab.getByTestId('rate-app-tiles').innerText()).toMatch(new RegExp(`SONGS\\s*${received}`));
  }, 240_000);
});
