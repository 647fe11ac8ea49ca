import type { CataloguePeerState, CatalogueUser, Entry, IntegrationTrack as CatalogueTrack } from './CataloguePeerState.js';
import type { IntegrationTrack } from './IntegrationAccountSource.js';
import { integrationReadersOf, type IntegrationReaders } from './integrationReadersOf.js';

const itemIds = (entries: readonly Entry[]) => entries.map((entry) => entry.itemId);

/**
 * The readers of a service that the catalogue server answers for itself (Audiomack, Audius): a
 * person's library as the catalogue stand-in holds it for the integration user the account was
 * signed in as (playlists, liked songs, saved albums, followed artists), the songs of its
 * collections, and searches of the service's catalogue there.
 */
export function catalogueLibraryReaders(state: CataloguePeerState, integrationType: string): IntegrationReaders {
  const catalogue = () => state.catalogue(integrationType);
  const person = (integrationUserId: string): CatalogueUser => {
    for (const user of state.users.values()) if (user.integrationType === integrationType && user.integrationUserId === integrationUserId) return user;
    throw new Error(`The catalogue holds no ${integrationType} account ${integrationUserId}`);
  };
  const songOf = (track: CatalogueTrack): IntegrationTrack => ({
    id: track.id,
    name: track.name,
    artists: (track.artists ?? []).map((artist) => artist.name),
    album: track.album?.name ?? null,
    isrc: track.isrc ?? null,
    durationMs: track.duration ?? null,
  });
  const albumTrackIds = (albumId: string) => [...catalogue().tracks.values()].filter((track) => track.album?.id === albumId).map((track) => track.id);
  return integrationReadersOf({
    playlists: (accountId) => [...person(accountId).playlists.values()].map((playlist) => ({ id: playlist.id, name: playlist.name, trackIds: itemIds(playlist.entries) })),
    likedTrackIds: (accountId) => itemIds(person(accountId).likedTracks),
    albums: (accountId) =>
      itemIds(person(accountId).albums).flatMap((id) => {
        const album = catalogue().albums.get(id);
        return album ? [{ id, name: album.name, trackIds: albumTrackIds(id) }] : [];
      }),
    artists: (accountId) =>
      itemIds(person(accountId).artists).flatMap((id) => {
        const artist = catalogue().artists.get(id);
        return artist ? [{ id, name: artist.name }] : [];
      }),
    track: (id) => {
      const track = catalogue().tracks.get(id);
      return track ? songOf(track) : undefined;
    },
    catalogue: {
      tracks: () => [...catalogue().tracks.values()].map(songOf),
      albums: () => [...catalogue().albums.values()].map((album) => ({ id: album.id, name: album.name, artists: (album.artists ?? []).map((artist) => artist.name) })),
      artists: () => catalogue().artists.values(),
    },
  });
}
