import type { IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationReadersOf, type IntegrationReaders } from '../catalogue/integrationReadersOf.js';
import type { IntegrationWriters } from '../catalogue/integrationWritersOf.js';
import type { TidalPeerLibraryItem, TidalPeerState, TidalPeerUser } from './TidalPeerState.js';

/**
 * What the catalogue server reads of the Tidal stand-in and writes there: an account's library
 * (the playlists of its library, own and followed, the liked tracks, saved albums and followed
 * artists), the songs of its collections, searches of the catalogue, and songs added to the
 * liked tracks or to a playlist the account owns (or taken out), albums saved and artists followed.
 */
export function tidalIntegrationReaders(state: TidalPeerState): IntegrationReaders & IntegrationWriters {
  // An id without a record becomes "Unknown Artist", so the names stay in step with the ids.
  const artistNames = (ids: readonly string[]) => ids.map((id) => state.artists.get(id)?.name ?? 'Unknown Artist');
  const track = (id: string): IntegrationTrack | undefined => {
    const found = state.tracks.get(id);
    return (
      found && {
        id,
        name: found.title,
        artists: artistNames(found.artistIds),
        album: state.albums.get(found.albumId)?.title ?? null,
        isrc: found.isrc,
        durationMs: found.durationMs,
      }
    );
  };
  // Keeps the order of the library and drops items whose record is gone: items 3, 9, 1 with no
  // record for 9 give the records of 3 and 1.
  const held = <T>(items: readonly TidalPeerLibraryItem[], records: ReadonlyMap<string, T>): T[] =>
    items.flatMap((item) => records.get(item.id) ?? []);
  // Throws at the first unknown id and returns the ids otherwise. Callers run it before they
  // write, so a bad id leaves nothing half done.
  const known = (ids: readonly string[], records: ReadonlyMap<string, unknown>, what: string) => {
    for (const id of ids) if (!records.has(id)) throw new Error(`The Tidal catalogue has no ${what} ${id}`);
    return ids;
  };
  // A playlist that does not exist and one owned by someone else fail with the same message.
  // Following a playlist is not enough to change it.
  const ownPlaylist = (user: TidalPeerUser, rawId: string) => {
    const playlist = state.playlists.get(rawId);
    if (!playlist || playlist.ownerId !== user.id) throw new Error(`The Tidal user ${user.id} may not change the playlist ${rawId}`);
    return playlist;
  };
  return {
    ...integrationReadersOf({
      playlists: (accountId) =>
        held(state.user(accountId).libraryPlaylists, state.playlists).map((playlist) => ({
          id: playlist.id,
          name: playlist.name,
          trackIds: state.playlistTrackIds(playlist.id),
        })),
      likedTrackIds: (accountId) => state.likedTrackIds(accountId),
      albums: (accountId) =>
        held(state.user(accountId).savedAlbums, state.albums).map((album) => ({
          id: album.id,
          name: album.title,
          trackIds: album.trackIds,
        })),
      artists: (accountId) =>
        held(state.user(accountId).followedArtists, state.artists).map((artist) => ({ id: artist.id, name: artist.name })),
      track,
      catalogue: {
        tracks: () => [...state.tracks.keys()].flatMap((id) => track(id) ?? []),
        albums: () =>
          [...state.albums.values()].map((album) => ({ id: album.id, name: album.title, artists: artistNames(album.artistIds) })),
        artists: () => state.artists.values(),
      },
    }),
    addTracks(accountId, target, trackIds) {
      const user = state.user(accountId);
      // Checked before the target is looked at, so an unknown track cannot leave a new, empty
      // playlist behind.
      const ids = known(trackIds, state.tracks, 'track');
      if ('createNew' in target)
        return { rawId: state.newPlaylist({ ownerId: user.id, name: target.createNew.name, trackIds: [...ids] }).id };
      // "liked" is a reserved id for the liked tracks. Tracks already liked are passed over there,
      // whereas a playlist takes the same track again as a new entry.
      if (target.rawId === 'liked') {
        state.likeTracks(user.id, ids);
        return { rawId: 'liked' };
      }
      const playlist = ownPlaylist(user, target.rawId);
      state.append(playlist, ids);
      return { rawId: playlist.id };
    },
    removeTracks(accountId, target, trackIds) {
      const user = state.user(accountId);
      const gone = new Set(known(trackIds, state.tracks, 'track'));
      // The filtered list is a new array, so code must read `user.likedTracks` afresh rather than
      // keep a reference to it.
      if (target.rawId === 'liked') user.likedTracks = user.likedTracks.filter((item) => !gone.has(item.id));
      else {
        const playlist = ownPlaylist(user, target.rawId);
        // Entries are matched by track, so every occurrence of a removed track goes, not just one.
        playlist.entries = playlist.entries.filter((entry) => !gone.has(entry.trackId));
      }
    },
    addToLibrary(accountId, kind, ids) {
      const user = state.user(accountId);
      // Albums or artists already in the library are skipped silently here; the HTTP route answers
      // 409 for them.
      if (kind === 'albums') state.saveAlbums(user.id, known(ids, state.albums, 'album'));
      else state.followArtists(user.id, known(ids, state.artists, 'artist'));
    },
  };
}
