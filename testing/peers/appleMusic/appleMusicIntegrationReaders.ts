import type { IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationReadersOf, type IntegrationReaders } from '../catalogue/integrationReadersOf.js';
import type { IntegrationWriters } from '../catalogue/integrationWritersOf.js';
import type { AppleMusicPeerState, AppleMusicPeerUser } from './AppleMusicPeerState.js';

/**
 * What the catalogue server reads of the Apple Music stand-in and writes there: an account's
 * library (its library playlists and albums by their library ids, the favourite songs as the
 * liked songs; the library keeps no followed artists), the songs of its collections by their
 * catalogue ids, searches of the catalogue, and songs of the account's storefront made
 * favourites or added to a library playlist it may edit (or taken out), and albums added to the
 * library.
 */
export function appleMusicIntegrationReaders(state: AppleMusicPeerState): IntegrationReaders & IntegrationWriters {
  const artistName = (id: string) => state.artists.get(id)?.name ?? 'Unknown Artist';
  const track = (id: string): IntegrationTrack | undefined => {
    const found = state.songs.get(id);
    return (
      found && {
        id,
        name: found.name,
        artists: [artistName(found.artistId)],
        album: state.albums.get(found.albumId)?.name ?? null,
        isrc: found.isrc,
        durationMs: found.durationInMillis,
      }
    );
  };
  const editablePlaylist = (user: AppleMusicPeerUser, rawId: string) => {
    const playlist = state.playlists.get(rawId);
    if (!playlist || !user.playlistIds.includes(playlist.id) || !playlist.canEdit)
      throw new Error(`The Apple Music user ${user.id} may not change the playlist ${rawId}`);
    return playlist;
  };
  return {
    ...integrationReadersOf({
      playlists: (accountId) =>
        state
          .user(accountId)
          .playlistIds.flatMap((id) => state.playlists.get(id) ?? [])
          .map((playlist) => ({ id: playlist.id, name: playlist.name, trackIds: playlist.songIds })),
      likedTrackIds: (accountId) => state.favoriteSongIds(accountId),
      albums: (accountId) =>
        state.user(accountId).libraryAlbums.flatMap((entry) => {
          const album = state.albums.get(entry.catalogId);
          return album ? [{ id: entry.libraryId, name: album.name, trackIds: album.songIds }] : [];
        }),
      artists: () => [],
      track,
      catalogue: {
        tracks: () => [...state.songs.keys()].flatMap((id) => track(id) ?? []),
        albums: () =>
          [...state.albums.values()].map((album) => ({ id: album.id, name: album.name, artists: [artistName(album.artistId)] })),
        artists: () => state.artists.values(),
      },
    }),
    addTracks(accountId, target, trackIds) {
      const user = state.user(accountId);
      for (const id of trackIds) {
        const song = state.songs.get(id);
        if (!song || !state.isInStorefront(song, user.storefront)) throw new Error(`No song ${id} in the storefront ${user.storefront}`);
      }
      if ('createNew' in target)
        return { rawId: state.newPlaylist({ ownerId: user.id, name: target.createNew.name, songIds: trackIds }).id };
      if (target.rawId === 'liked') {
        state.favorite(user.id, trackIds);
        return { rawId: 'liked' };
      }
      const playlist = editablePlaylist(user, target.rawId);
      playlist.songIds.push(...trackIds);
      return { rawId: playlist.id };
    },
    removeTracks(accountId, target, trackIds) {
      const user = state.user(accountId);
      for (const id of trackIds) state.song(id);
      // A song that is no longer a favourite stays in the library, as at the service.
      if (target.rawId === 'liked') for (const entry of user.librarySongs) entry.inFavorites &&= !trackIds.includes(entry.catalogId);
      else {
        const playlist = editablePlaylist(user, target.rawId);
        playlist.songIds = playlist.songIds.filter((id) => !trackIds.includes(id));
      }
    },
    addToLibrary(accountId, kind, ids) {
      const user = state.user(accountId);
      if (kind === 'artists') throw new Error('The Apple Music library keeps no followed artists');
      state.addAlbumsToLibrary(user.id, ids);
    },
  };
}
