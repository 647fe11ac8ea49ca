/*
 * Runs the batch-size and playlist-count rules against real descriptors, covering services with
 * limits, services without them and a missing descriptor.
 */
import { describe, expect, it } from 'vitest';
import type { MusicServiceDescriptor } from './MusicServiceDescriptor.js';
import { musicServiceByImporterId } from './musicServiceIndexes.js';
import { addingBatchSize, matchingBatchSize, targetPlaylistCount } from './serviceLimits.js';

/**
 * Takes importer ids, so SoundCloud is "sound-cloud" here.
 */
const service = (id: string) => musicServiceByImporterId[id]!;

describe('service limits', () => {
  it.each(['apple-music', 'youtube'])('%s without limits matches by 10, adds by 50 and never splits', (id) => {
    expect(matchingBatchSize(service(id), 'track')).toBe(10);
    expect(addingBatchSize(service(id), 'album')).toBe(50);
    expect(targetPlaylistCount(service(id), 1_000_000)).toBe(1);
  });

  it('Spotify adds 100 tracks per batch and needs two playlists for 10,001 tracks', () => {
    // Together the next two counts pin Spotify's limit at 10,000: a full playlist still fits in
    // one, and one more track rounds 1.0001 up to 2.
    expect(addingBatchSize(service('spotify'), 'track')).toBe(100);
    expect(targetPlaylistCount(service('spotify'), 10_000)).toBe(1);
    expect(targetPlaylistCount(service('spotify'), 10_001)).toBe(2);
    expect(targetPlaylistCount(service('sound-cloud'), 1_501)).toBe(4);
  });

  it('reads the per-kind batch sizes and never matches more than 100 at once', () => {
    expect(addingBatchSize(service('audius'), 'artist')).toBe(20);
    expect(matchingBatchSize(service('audiomack'), 'album')).toBe(10);
    // The spread makes an unfrozen copy whose limits are replaced whole, not merged. The requested
    // 500 is then capped: min(100, 500) = 100.
    const greedy = { ...service('spotify'), limits: { matchingTracks: 500 } } as MusicServiceDescriptor;
    expect(matchingBatchSize(greedy, 'track')).toBe(100);
    expect(matchingBatchSize(undefined, 'artist')).toBe(10);
  });
});
