import type { IntegrationAccountSource, IntegrationTrack } from './IntegrationAccountSource.js';
import { searchIntegrationCatalogue, type SearchableCatalogue } from './searchIntegrationCatalogue.js';

/** One of a person's collections as a music-service stand-in holds it: its id at the service and its songs in order. */
export interface HeldCollection<TrackId> {
  id: string;
  name: string;
  trackIds: readonly TrackId[];
}

/**
 * A music-service stand-in's library as the catalogue server reads it: the person an account id
 * names (an unknown one throws), that person's own collections as the service's API lists them,
 * each song of the catalogue by its id, and the catalogue to search.
 */
export interface HeldLibrary<Person, TrackId> {
  person(accountId: string): Person;
  playlists(person: Person): HeldCollection<TrackId>[];
  likedTrackIds(person: Person): readonly TrackId[];
  albums(person: Person): HeldCollection<TrackId>[];
  artists(person: Person): { id: string; name: string }[];
  /** The song with this id; none where the catalogue no longer holds it. */
  track(id: TrackId): IntegrationTrack | undefined;
  catalogue: SearchableCatalogue;
}

export type IntegrationLibraryReaders = Required<Pick<IntegrationAccountSource, 'library' | 'tracksOf' | 'search'>>;

/** The catalogue server's readers of a stand-in's library: the collections with their sizes, the songs of one, and searches. */
export function integrationLibraryReaders<Person, TrackId>(held: HeldLibrary<Person, TrackId>): IntegrationLibraryReaders {
  const songs = (ids: readonly TrackId[]) => ids.flatMap((id) => held.track(id) ?? []);
  return {
    library(accountId) {
      const person = held.person(accountId);
      return {
        playlists: held.playlists(person).map(({ id, name, trackIds }) => ({ id, name, itemCount: trackIds.length })),
        likedTracks: held.likedTrackIds(person).length,
        albums: held.albums(person).map(({ id, name, trackIds }) => ({ id, name, itemCount: trackIds.length })),
        artists: held.artists(person),
      };
    },
    tracksOf(accountId, { entityType, rawId }) {
      const person = held.person(accountId);
      if (entityType === 'tracks') return rawId === 'liked' ? songs(held.likedTrackIds(person)) : [];
      const collections = entityType === 'albums' ? held.albums(person) : held.playlists(person);
      return songs(collections.find((collection) => collection.id === rawId)?.trackIds ?? []);
    },
    search: (kind, query, limit) => searchIntegrationCatalogue(held.catalogue, kind, query, limit),
  };
}
