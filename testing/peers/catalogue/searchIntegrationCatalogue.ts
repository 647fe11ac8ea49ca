/**
 * A search of a music-service stand-in's catalogue as the catalogue server runs it there: by ISRC
 * where one is asked for, else by the words of the name, artist and album, each matched as a
 * part of the field regardless of case. Each service's stand-in hands over its catalogue in the
 * shapes below.
 */
import type { IntegrationQuery, IntegrationSearchItem, IntegrationTrack } from './IntegrationAccountSource.js';

export interface SearchableCatalogue {
  tracks(): Iterable<IntegrationTrack>;
  albums(): Iterable<{ id: string; name: string; artists: string[] }>;
  artists(): Iterable<{ id: string; name: string }>;
}

const has = (value: string | null | undefined, wanted: string | undefined) =>
  !wanted?.trim() || (value ?? '').toLowerCase().includes(wanted.trim().toLowerCase());
const anyHas = (values: readonly string[], wanted: string | undefined) => !wanted?.trim() || values.some((value) => has(value, wanted));

function take<T>(items: Iterable<T>, keep: (item: T) => boolean, limit: number): T[] {
  const found: T[] = [];
  for (const item of items) {
    if (found.length >= limit) break;
    if (keep(item)) found.push(item);
  }
  return found;
}

export function searchIntegrationCatalogue(
  catalogue: SearchableCatalogue,
  kind: 'tracks' | 'albums' | 'artists',
  query: IntegrationQuery,
  limit: number,
): IntegrationSearchItem[] {
  if (kind === 'artists') {
    return take(catalogue.artists(), (artist) => has(artist.name, query.artist ?? query.track), limit).map((artist) => ({
      globalId: artist.id,
      name: artist.name,
    }));
  }
  if (kind === 'albums') {
    return take(
      catalogue.albums(),
      (album) => has(album.name, query.album ?? query.track) && anyHas(album.artists, query.artist),
      limit,
    ).map((album) => ({
      globalId: album.id,
      name: album.name,
      artists: album.artists,
    }));
  }
  const matches = query.isrc?.trim()
    ? (track: IntegrationTrack) => track.isrc === query.isrc!.trim()
    : (track: IntegrationTrack) => has(track.name, query.track) && has(track.album, query.album) && anyHas(track.artists, query.artist);
  return take(catalogue.tracks(), matches, limit).map((track) => ({
    globalId: track.id,
    name: track.name,
    artists: track.artists,
    album: track.album,
    isrc: track.isrc,
    duration: track.durationMs,
    publicUrl: null,
    imageUrl: null,
  }));
}
