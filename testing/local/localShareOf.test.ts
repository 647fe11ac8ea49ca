/*
 * Checks how sixteen numbered songs are shared out, so that each expected slice shows where a
 * person's part begins.
 */
import { describe, expect, it } from 'vitest';
import { localShareOf } from './localShareOf.js';

const songs = Array.from({ length: 16 }, (_, i) => `t${i}`);

describe('localShareOf', () => {
  it('gives each person the songs turned by five places per person, and two playlists and liked songs from them', () => {
    const share = localShareOf('Bob Example', 1, songs, ['a0', 'a1', 'a2', 'a3'], ['r0', 'r1', 'r2', 'r3', 'r4']);
    expect(share.songs.slice(0, 2)).toEqual(['t5', 't6']);
    // Person 1 starts at song 1 × 5 = 5. The second playlist starts six places later, at 11, and
    // wraps past the end: t11 to t15, then t0 to t2, eight songs again.
    expect(share.playlists).toEqual([
      { name: "Bob's favourites", trackIds: songs.slice(5, 13) },
      { name: 'Road trip', trackIds: songs.slice(11, 16).concat(songs.slice(0, 3)) },
    ]);
    expect(share.likedTrackIds).toEqual(songs.slice(5, 11));
    expect(share.albumIds).toEqual(['a1', 'a2', 'a3']);
    expect(share.artistIds).toEqual(['r1', 'r2', 'r3', 'r4']);
  });

  it('gives no albums or artists where the stand-in keeps none', () => {
    const share = localShareOf('Alice Example', 0, songs);
    expect([share.albumIds, share.artistIds]).toEqual([[], []]);
  });
});
