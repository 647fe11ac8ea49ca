/**
 * What a first transfer of Alice's "Road trip" to Bob's Spotify account must leave there, however
 * it was interrupted: one new "Road trip" beside Bob's own (the first in his library), holding
 * Alice's songs once each, in her order.
 */
import { expect } from 'vitest';
import type { Journey } from './startJourney.js';

export async function expectOneCopyAtBob(journey: Journey): Promise<void> {
  const source = (await journey.standIns.library('spotify', 'alice')).playlists.find((playlist) => playlist.name === 'Road trip')!;
  const bobs = (await journey.standIns.library('spotify', 'bob')).playlists.filter((playlist) => playlist.name === 'Road trip');
  expect(bobs).toHaveLength(2);
  expect(bobs[0].songs.map((song) => song.isrc)).toEqual(source.songs.map((song) => song.isrc));
}
