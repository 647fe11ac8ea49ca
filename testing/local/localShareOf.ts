import { rotated } from './localSongs.js';

/** What one person of the local environment keeps at a stand-in, in the stand-in's own ids. */
export interface LocalShare<T, A, R> {
  /** All the songs, turned so that this person's library starts at another song than the others'. */
  songs: T[];
  /** "<first name>'s favourites" and "Road trip", in that order. */
  playlists: { name: string; trackIds: T[] }[];
  likedTrackIds: T[];
  albumIds: A[];
  artistIds: R[];
}

/**
 * The share of the person `name`, the `index`-th of the local people, of the songs, albums and
 * artists a stand-in holds: every stand-in gives each person the same share.
 */
export function localShareOf<T, A = never, R = never>(
  name: string,
  index: number,
  trackIds: readonly T[],
  albumIds: readonly A[] = [],
  artistIds: readonly R[] = [],
): LocalShare<T, A, R> {
  const songs = rotated(trackIds, index * 5);
  return {
    songs,
    playlists: [
      { name: `${name.split(' ')[0]}'s favourites`, trackIds: songs.slice(0, 8) },
      { name: 'Road trip', trackIds: songs.slice(6, 14) },
    ],
    likedTrackIds: songs.slice(0, 6),
    albumIds: rotated(albumIds, index).slice(0, 3),
    artistIds: rotated(artistIds, index).slice(0, 4),
  };
}
