/**
 * A server transfer of a playlist that holds its songs many times, in the built program on the
 * server data path: Alice's Spotify "Road trip" grown to 100 entries of 17 songs, one of which
 * Tidal lacks, sent to Bob's Tidal. The detail counts the target's songs as the Tidal stand-in
 * holds them (each song once, its repeats shown as duplicates), shows the song Tidal lacks as not
 * matched, and names no song being moved once the run has ended; the command-line bridge lists
 * the new playlist among Bob's Tidal playlists, as the server reads his library again.
 */
import { expect, it } from 'vitest';
import { spotifyOnlySongs } from '../local/seedSpotifyAccounts.js';
import { localSongs } from '../local/localSongs.js';
import { until } from '../until.js';
import { cliBridgeCall } from './cliBridgeCall.js';
import { describeJourney } from './describeJourney.js';
import { plainStandInMemory } from './plainStandInMemory.js';
import { reachServerPath } from './reachServerPath.js';
import type { Journey } from './startJourney.js';
import { closeUpdateNoticeAndBegin, pickCollections, signInFromPicker } from './wizardSteps.js';

const [missingAtTidal] = spotifyOnlySongs[0];
const everySong = [...localSongs.map(([name]) => name), missingAtTidal];

/** Bob's Tidal playlists of this name that were not his own from the start, as the names of their songs. */
async function madeAtBobsTidal(journey: Journey, name: string, ownIds: ReadonlySet<string>): Promise<string[][]> {
  const tidal = plainStandInMemory((await journey.standIns.memory())['music:tidal'] ?? null) as Record<string, Map<string, any>>;
  const bob = [...tidal.users.values()].find((user) => user.name === 'Bob Example');
  return [...tidal.playlists.values()]
    .filter((playlist) => playlist.ownerId === bob.id && playlist.name === name && !ownIds.has(playlist.id))
    .map((playlist) => (playlist.entries as { trackId: string }[]).map((entry) => tidal.tracks.get(entry.trackId).title as string));
}

async function bobsTidalPlaylistIds(journey: Journey): Promise<Set<string>> {
  const tidal = plainStandInMemory((await journey.standIns.memory())['music:tidal'] ?? null) as Record<string, Map<string, any>>;
  const bob = [...tidal.users.values()].find((user) => user.name === 'Bob Example');
  return new Set([...tidal.playlists.values()].filter((playlist) => playlist.ownerId === bob.id).map((playlist) => playlist.id as string));
}

describeJourney(
  'a playlist of repeated songs sent to Tidal on the server path in the built program',
  { args: ['--server-transfers'] },
  (started) => {
    it('counts each song once at Tidal, shows the repeats as duplicates and the missing song as not matched, and the bridge lists the copy', async () => {
      const journey = started();
      const { tab } = journey;
      await reachServerPath(journey);
      const roadTrip = (await journey.standIns.library('spotify', 'alice')).playlists.find((playlist) => playlist.name === 'Road trip')!;
      for (let entry = roadTrip.songs.length; entry < 100; entry += 1)
        await journey.standIns.addToPlaylist('spotify', 'alice', roadTrip.id, everySong[entry % everySong.length]);
      const entries = (await journey.standIns.library('spotify', 'alice')).playlists.find((playlist) => playlist.id === roadTrip.id)!.songs;
      expect(entries).toHaveLength(100);
      expect(new Set(entries.map((song) => song.name)).size).toBe(17);
      const ownIds = await bobsTidalPlaylistIds(journey);

      await tab.click('[data-tab="Transfer"]');
      await signInFromPicker(journey, 'Spotify', 'Alice Example', 'Select destination').catch(async (error: Error) => {
        throw new Error(`${error.message}\nThe screen shows:\n${await journey.screenText()}`);
      });
      await signInFromPicker(journey, 'Tidal', 'Bob Example', 'Road trip');
      await pickCollections(journey, ['Road trip']);
      await closeUpdateNoticeAndBegin(journey, 1);

      await tab.waitForSelector('.progress-card >> text=COMPLETED', { timeout: 120_000 });
      await until(async () => (await madeAtBobsTidal(journey, 'Road trip', ownIds)).length === 1, 'the copy at Tidal', 30_000);
      const [copy] = await madeAtBobsTidal(journey, 'Road trip', ownIds);
      expect(new Set(copy)).toEqual(new Set(everySong.filter((name) => name !== missingAtTidal)));
      expect(copy).toHaveLength(16);
      // The target card counts the songs Tidal holds; no song is said to be moving.
      const targetCount = tab.locator('.target-card .item-count').first();
      await until(async () => (await targetCount.innerText()) === '16', 'the target count of 16', 30_000).catch(async (error: Error) => {
        throw new Error(`${error.message}\nThe target card counts: ${await targetCount.innerText()}`);
      });
      expect(await tab.getByText('Moving to Tidal').count()).toBe(0);
      // The song search narrows the rows: the song Tidal lacks, every time the playlist holds it, and a song added once and then repeated.
      await tab.fill('input.song-search', missingAtTidal);
      const missing = tab.locator(`[role="button"][aria-label="${missingAtTidal}, Not matched"]`);
      await missing.first().waitFor({ timeout: 30_000 });
      expect(await missing.count()).toBe(entries.filter((song) => song.name === missingAtTidal).length);
      const repeated = entries[0].name;
      await tab.fill('input.song-search', repeated);
      await tab.locator(`[role="button"][aria-label="${repeated}, Added"]`).waitFor({ timeout: 30_000 });
      const duplicates = tab.locator(`[role="button"][aria-label="${repeated}, Duplicated"]`);
      await duplicates.first().waitFor();
      expect(await duplicates.count()).toBe(entries.filter((song) => song.name === repeated).length - 1);

      // The bridge reads Bob's Tidal library at the server, which has read it again since the transfer wrote there.
      const listed = async () => {
        const answer = await cliBridgeCall(journey, 'playlists.list', { service: 'tidal', account: 'Bob Example' });
        expect(answer.ok).toBe(true);
        return (answer.data as { name: string; trackCount?: number }[]).filter((playlist) => playlist.name === 'Road trip');
      };
      await until(async () => (await listed()).length === 2, 'the copy in the bridge list', 20_000).catch(async (error: Error) => {
        throw new Error(`${error.message}\nThe bridge lists: ${JSON.stringify(await listed())}`);
      });
    }, 300_000);
  },
);
