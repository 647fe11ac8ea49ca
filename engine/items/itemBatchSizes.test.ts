/*
 * Pins the chunk sizes per service, item kind and collection type, including when an add chunk is
 * cut to whole requests.
 */
import { describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { itemBatchSizes } from './itemBatchSizes.js';

describe('itemBatchSizes', () => {
  it.each([
    [
      'Spotify liked songs: two library saves of 40 a chunk',
      ImporterId.Spotify,
      'track',
      CollectionType.MY_SONGS,
      { match: 10, add: 80, cycle: 80 },
    ],
    ['a Spotify playlist: one addition of 100', ImporterId.Spotify, 'track', CollectionType.PLAYLIST, { match: 10, add: 100, cycle: 100 }],
    ['Spotify without a collection type: the service limit', ImporterId.Spotify, 'track', undefined, { match: 10, add: 100, cycle: 100 }],
    ['Spotify albums: not cut', ImporterId.Spotify, 'album', CollectionType.MY_SONGS, { match: 10, add: 50, cycle: 50 }],
    [
      'a service whose connector names no request size',
      ImporterId.Tidal,
      'track',
      CollectionType.MY_SONGS,
      { match: 10, add: 20, cycle: 20 },
    ],
  ] as const)('%s', (_, importerId, kind, type, sizes) => {
    // For liked songs the limit of 100 drops by 100 % 40 = 20 to 80, and cycle is max(10, 80) =
    // 80. Albums, a missing collection type and a connector without a request size skip the cut
    // and keep the limit.
    expect(itemBatchSizes(importerId, kind, type)).toEqual(sizes);
  });
});
