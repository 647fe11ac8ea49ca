/*
 * Adapts the number-keyed state to the text ids of the catalogue server's reader and writer
 * interfaces. The reads are small callbacks handed to integrationReadersOf, which look into the
 * state when they are called, so changes made through the HTTP routes show up too. The writes
 * first resolve the account, then check every given id, and only then change the state, so a
 * refused write leaves nothing half done. Both sides share the id parsing of numberOf.
 */
import type { IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationReadersOf, type IntegrationReaders } from '../catalogue/integrationReadersOf.js';
import type { IntegrationWriters } from '../catalogue/integrationWritersOf.js';
import type { QobuzPeerState, QobuzPeerUser } from './QobuzPeerState.js';

/** The number a text id names: "12" names 12; "12.0", " 12" or "" name nothing. */
const numberOf = (id: string) => (/^\d+$/.test(id) ? Number(id) : Number.NaN);

/**
 * What the catalogue server reads of the Qobuz stand-in and writes there: an account's library
 * (its own and followed playlists, the favourite tracks, albums and artists), the songs of its
 * collections, searches of the catalogue, and songs added to the favourites or to a playlist the
 * account owns (or taken out), albums and artists made favourites.
 */
export function qobuzIntegrationReaders(state: QobuzPeerState): IntegrationReaders & IntegrationWriters {
  const artistName = (id: number) => state.artists.get(id)?.name ?? 'Unknown Artist';
  const track = (id: string): IntegrationTrack | undefined => {
    // A malformed id becomes NaN, which no record is keyed by, so it gives undefined just as an
    // unknown id does.
    const found = state.tracks.get(numberOf(id));
    return (
      found && {
        id,
        name: found.title,
        artists: [artistName(found.artistId)],
        album: state.albums.get(found.albumId)?.title ?? null,
        isrc: found.isrc,
        durationMs: found.duration * 1000,
      }
    );
  };
  const user = (accountId: string) => state.user(numberOf(accountId));
  // Keeps the order of the ids and drops those without a record: a missing one becomes an empty
  // array, which flatMap flattens away.
  const held = <T>(ids: readonly number[], records: ReadonlyMap<number, T>): T[] => ids.flatMap((id) => records.get(id) ?? []);
  // Turns text ids into numbers and throws at the first one the catalogue lacks. Writers must call
  // it before they change anything.
  const known = (ids: readonly string[], records: ReadonlyMap<number, unknown>, what: string) =>
    ids.map((id) => {
      if (!records.has(numberOf(id))) throw new Error(`The Qobuz catalogue has no ${what} ${id}`);
      return numberOf(id);
    });
  const ownPlaylist = (owner: QobuzPeerUser, rawId: string) => {
    const playlist = state.playlists.get(numberOf(rawId));
    // A missing playlist and one of another user give the same error. Being public or followed is
    // not enough to change a playlist.
    if (!playlist || playlist.ownerId !== owner.id) throw new Error(`The Qobuz user ${owner.id} may not change the playlist ${rawId}`);
    return playlist;
  };
  const collection = (id: number, name: string, trackIds: readonly number[]) => ({ id: String(id), name, trackIds: trackIds.map(String) });
  return {
    ...integrationReadersOf({
      playlists: (accountId) =>
        held(state.libraryPlaylistIds(user(accountId).id), state.playlists).map((playlist) =>
          collection(playlist.id, playlist.name, state.playlistTrackIds(playlist.id)),
        ),
      likedTrackIds: (accountId) => user(accountId).favoriteTrackIds.map(String),
      albums: (accountId) =>
        held(user(accountId).favoriteAlbumIds, state.albums).map((album) => collection(album.id, album.title, album.trackIds)),
      artists: (accountId) =>
        held(user(accountId).favoriteArtistIds, state.artists).map((artist) => ({ id: String(artist.id), name: artist.name })),
      track,
      catalogue: {
        tracks: () => [...state.tracks.keys()].flatMap((id) => track(String(id)) ?? []),
        albums: () =>
          [...state.albums.values()].map((album) => ({ id: String(album.id), name: album.title, artists: [artistName(album.artistId)] })),
        artists: () => [...state.artists.values()].map((artist) => ({ id: String(artist.id), name: artist.name })),
      },
    }),
    addTracks(accountId, target, trackIds) {
      const owner = user(accountId);
      const ids = known(trackIds, state.tracks, 'track');
      // A new playlist is created already filled, and its fresh id is returned so the caller can
      // address it afterwards.
      if ('createNew' in target)
        return { rawId: String(state.newPlaylist({ ownerId: owner.id, name: target.createNew.name, trackIds: ids }).id) };
      // "liked" stands for the favourite tracks. It cannot clash with a playlist, whose ids
      // consist of digits.
      if (target.rawId === 'liked') {
        state.favorite(owner.favoriteTrackIds, ids);
        return { rawId: 'liked' };
      }
      const playlist = ownPlaylist(owner, target.rawId);
      // Tracks already in the playlist are added again as new entries, and the size limit of the
      // HTTP routes is not applied here.
      state.append(playlist, ids);
      return { rawId: String(playlist.id) };
    },
    removeTracks(accountId, target, trackIds) {
      const owner = user(accountId);
      const ids = known(trackIds, state.tracks, 'track');
      if (target.rawId === 'liked') state.unfavorite(owner.favoriteTrackIds, ids);
      else {
        const playlist = ownPlaylist(owner, target.rawId);
        // Removal goes by track, so every copy of a track leaves the playlist. The deleteTracks
        // route goes by entry id instead and can take out a single copy.
        playlist.entries = playlist.entries.filter((entry) => !ids.includes(entry.trackId));
      }
    },
    addToLibrary(accountId, kind, ids) {
      const owner = user(accountId);
      // Any kind other than "albums" is handled as artists. The ids are checked while the
      // arguments are evaluated, before favorite runs.
      if (kind === 'albums') state.favorite(owner.favoriteAlbumIds, known(ids, state.albums, 'album'));
      else state.favorite(owner.favoriteArtistIds, known(ids, state.artists, 'artist'));
    },
  };
}
