/**
 * What the screens of a finished first transfer of Alice's "Road trip" to Bob's Spotify account
 * must show, however it was interrupted: every count they give is the number of songs Bob's copy
 * holds at the stand-in, the transfer is completed, and no song is said to be deleted at the target.
 */
import { expect } from 'vitest';
import type { Journey } from './startJourney.js';

export async function expectCountsOfBobsCopyShown(journey: Journey): Promise<void> {
  const copy = (await journey.standIns.library('spotify', 'bob')).playlists.find((playlist) => playlist.name === 'Road trip')!;
  const held = copy.songs.length;
  await journey.tab.getByRole('button', { name: new RegExp(`^Road trip, ${held} songs, 100% synced`) }).waitFor({ timeout: 10_000 });
  const detail = await journey.tab.locator('.transfer-detail').innerText();
  expect(detail).toContain(`Completed · 100% · ${held} matches shown`);
  // The target's side of the detail: the account, the playlist and its count.
  expect(detail).toMatch(new RegExp(`\\nBob Example\\nRoad trip\\n${held}\\n`));
  expect(detail.match(/\nMatched\n/g) ?? []).toHaveLength(held);
  expect(detail).not.toContain('Deleted at target');
}
