import type { CataloguePeerState, CatalogueUser, Entry, IntegrationTrack as CatalogueTrack } from './CataloguePeerState.js';
import type { IntegrationTrack } from './IntegrationAccountSource.js';
import { integrationReadersOf, type IntegrationReaders, type StandInLibraryView } from './integrationReadersOf.js';
import { integrationWritersOf, type IntegrationWriters } from './integrationWritersOf.js';
import { removeNamed } from '../http/peerRecords.js';

const itemIds = (entries: readonly Entry[]) => entries.map((entry) => entry.itemId);

/** The ids, each once, that none of the entries holds yet: liking or saving twice keeps one entry. */
const newIds = (entries: readonly Entry[], ids: readonly string[]) =>
  [...new Set(ids)].filter((id) => !entries.some((entry) => entry.itemId === id));

/**
 * The readers and writers of a service that the catalogue server answers for itself (Audiomack,
 * Audius): a person's library as the catalogue stand-in holds it for the integration user the
 * account was signed in as (playlists, liked songs, saved albums, and followed artists where the
 * service lists them), the songs of its collections, searches of the service's catalogue there,
 * and songs added to the person's own playlists, to a new one or to the liked songs, albums saved
 * and artists followed.
 */
export function catalogueLibraryReaders(
  state: CataloguePeerState,
  integrationType: string,
  { listsArtists }: { listsArtists: boolean },
): IntegrationReaders & IntegrationWriters {
  const catalogue = () => state.catalogue(integrationType);
  const person = (integrationUserId: string): CatalogueUser => {
    for (const user of state.users.values())
      if (user.integrationType === integrationType && user.integrationUserId === integrationUserId) return user;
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
  const albumTrackIds = (albumId: string) =>
    [...catalogue().tracks.values()].filter((track) => track.album?.id === albumId).map((track) => track.id);
  const writable = (accountId: string, playlistId: string) => {
    const playlist = person(accountId).playlists.get(playlistId);
    if (!playlist?.isOwner) throw new Error('Only the owner changes a playlist');
    return playlist;
  };
  const view: StandInLibraryView = {
    playlists: (accountId) =>
      [...person(accountId).playlists.values()].map((playlist) => ({
        id: playlist.id,
        name: playlist.name,
        trackIds: itemIds(playlist.entries),
      })),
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
      albums: () =>
        [...catalogue().albums.values()].map((album) => ({
          id: album.id,
          name: album.name,
          artists: (album.artists ?? []).map((artist) => artist.name),
        })),
      artists: () => catalogue().artists.values(),
    },
  };
  return {
    ...integrationReadersOf(view),
    ...integrationWritersOf(view, {
      createPlaylist: (accountId, name) => state.addPlaylist(person(accountId).uuid, { name }).id,
      appendToPlaylist: (accountId, playlistId, trackIds) =>
        void writable(accountId, playlistId).entries.push(...trackIds.map((id) => state.newEntry(id))),
      removeFromPlaylist: (accountId, playlistId, trackIds) =>
        removeNamed(writable(accountId, playlistId).entries, trackIds, (entry) => entry.itemId),
      like(accountId, trackIds) {
        const user = person(accountId);
        state.likeTracks(user.uuid, newIds(user.likedTracks, trackIds));
      },
      unlike: (accountId, trackIds) => removeNamed(person(accountId).likedTracks, trackIds, (entry) => entry.itemId),
      saveAlbums(accountId, ids) {
        const user = person(accountId);
        state.saveAlbums(user.uuid, newIds(user.albums, ids));
      },
      ...(listsArtists
        ? {
            followArtists(accountId: string, ids: string[]) {
              const user = person(accountId);
              state.followArtists(user.uuid, newIds(user.artists, ids));
            },
          }
        : {}),
    }),
  };
}
