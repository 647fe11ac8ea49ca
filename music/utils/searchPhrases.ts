import type { QueryProps } from '../model/QueryProps.js';

const join = (...parts: (string | undefined)[]) => parts.filter((p) => p).join(' ');

/** Track, artist and album, in this order, joined by one space. */
export function convertQueryPropsToString(query: QueryProps): string {
  return join(query.track, query.artist, query.album);
}

/** Track and artist joined by one space. */
export function convertQueryPropsToStringWithoutAlbum(query: QueryProps): string {
  return join(query.track, query.artist);
}

/** The phrase that was searched: the terms, else the ISRC, else null. */
export function convertQueryPropsToSearchedPhrase(query: QueryProps): string | null {
  return convertQueryPropsToString(query) || query.isrc || null;
}
