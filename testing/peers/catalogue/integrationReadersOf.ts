import type { IntegrationAccountSource, IntegrationTrack } from './IntegrationAccountSource.js';
import { searchIntegrationCatalogue, type SearchableCatalogue } from './searchIntegrationCatalogue.js';

/** One of a person's collections at a stand-in: its id as text, its name and its songs' ids in order. */
export interface StandInCollectionView {
  id: string;
  name: string;
  trackIds: readonly string[];
}

/**
 * A music-service stand-in's state as the catalogue server reads it: one person's collections
 * (each throws for a person the stand-in lacks), its songs by id and its searchable catalogue.
 */
export interface StandInLibraryView {
  playlists(accountId: string): StandInCollectionView[];
  likedTrackIds(accountId: string): readonly string[];
  albums(accountId: string): StandInCollectionView[];
  artists(accountId: string): { id: string; name: string }[];
  /** The song of this id; none where the stand-in no longer serves it. */
  track(id: string): IntegrationTrack | undefined;
  catalogue: SearchableCatalogue;
}

export type IntegrationReaders = Required<Pick<IntegrationAccountSource, 'library' | 'tracksOf' | 'search'>>;

/** The three readers of a stand-in's accounts, made from its view of a person's library. */
export function integrationReadersOf(view: StandInLibraryView): IntegrationReaders {
  const songs = (ids: readonly string[]) => ids.flatMap((id) => view.track(id) ?? []);
  return {
    library: (accountId) => ({
      playlists: view.playlists(accountId).map(({ id, name, trackIds }) => ({ id, name, itemCount: trackIds.length })),
      likedTracks: view.likedTrackIds(accountId).length,
      albums: view.albums(accountId).map(({ id, name, trackIds }) => ({ id, name, itemCount: trackIds.length })),
      artists: view.artists(accountId),
    }),
    tracksOf(accountId, { entityType, rawId }) {
      if (entityType === 'tracks') return rawId === 'liked' ? songs(view.likedTrackIds(accountId)) : [];
      const collections = entityType === 'albums' ? view.albums(accountId) : view.playlists(accountId);
      return songs(collections.find((collection) => collection.id === rawId)?.trackIds ?? []);
    },
    search: (kind, query, limit) => searchIntegrationCatalogue(view.catalogue, kind, query, limit),
  };
}
