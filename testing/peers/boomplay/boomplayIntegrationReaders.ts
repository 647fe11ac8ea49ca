/*
 * Adapts the Boomplay state to the reader and writer interfaces of the catalogue server. Reads
 * resolve stored ids to records at call time and leave out ids without a record, while writes
 * throw on an unknown id before changing anything. Both work on the state object passed in, so a
 * write shows in the next read. The liked songs are addressed by the reserved id "liked", which
 * cannot clash with the decimal ids the state generates.
 */
import type { IntegrationTrack } from '../catalogue/IntegrationAccountSource.js';
import { integrationReadersOf, type IntegrationReaders } from '../catalogue/integrationReadersOf.js';
import type { IntegrationWriters } from '../catalogue/integrationWritersOf.js';
import type { BoomplayPeerState, BoomplayPeerUser } from './BoomplayPeerState.js';

/** Milliseconds of the service's "hh:mm:ss" duration; none for another shape. */
function durationMs(text: string): number | null {
  // Minutes and seconds must be two digits from 00 to 59. "00:03:20" gives (0 * 60 + 3) * 60 + 20
  // = 200 seconds, so 200000; "03:20" gives null.
  const match = /^(\d+):([0-5]\d):([0-5]\d)$/.exec(text);
  return match ? ((Number(match[1]) * 60 + Number(match[2])) * 60 + Number(match[3])) * 1000 : null;
}

/**
 * What the catalogue server reads of the Boomplay stand-in and writes there: an account's library
 * (its own and favourite playlists, the liked songs and saved albums; the service keeps no
 * followed artists), the songs of its collections, searches of the catalogue, and songs added to
 * the liked songs or to a playlist the account owns (or taken out), and albums saved.
 */
export function boomplayIntegrationReaders(state: BoomplayPeerState): IntegrationReaders & IntegrationWriters {
  const artistName = (id: string) => state.artists.get(id)?.name ?? 'Unknown Artist';
  const track = (id: string): IntegrationTrack | undefined => {
    const found = state.tracks.get(id);
    return (
      found && {
        id,
        name: found.title,
        artists: [artistName(found.artistId)],
        album: state.albums.get(found.albumId)?.title ?? null,
        isrc: found.isrc,
        durationMs: durationMs(found.duration),
      }
    );
  };
  // Keeps the order of the ids; a missing record becomes an empty array, which flatMap drops.
  const held = <T>(ids: readonly string[], records: ReadonlyMap<string, T>): T[] => ids.flatMap((id) => records.get(id) ?? []);
  // Throws at the first unknown id, so a batch with one bad id is refused whole. The result is a
  // copy of the ids.
  const known = (ids: readonly string[], records: ReadonlyMap<string, unknown>, what: string) => {
    for (const id of ids) if (!records.has(id)) throw new Error(`The Boomplay catalogue has no ${what} ${id}`);
    return [...ids];
  };
  // A missing playlist and one owned by somebody else give the same error. Favourite playlists can
  // therefore be read but not changed.
  const ownPlaylist = (user: BoomplayPeerUser, rawId: string) => {
    const playlist = state.playlists.get(rawId);
    if (!playlist || playlist.ownerId !== user.id) throw new Error(`The Boomplay user ${user.id} may not change the playlist ${rawId}`);
    return playlist;
  };
  return {
    ...integrationReadersOf({
      playlists: (accountId) => {
        const user = state.user(accountId);
        // The set lists a playlist once even when its owner also has it as a favourite; own
        // playlists come first.
        const ids = new Set([...state.ownPlaylistIds(user.id), ...user.favouritePlaylistIds]);
        return held([...ids], state.playlists).map((playlist) => ({ id: playlist.id, name: playlist.title, trackIds: playlist.trackIds }));
      },
      likedTrackIds: (accountId) => state.user(accountId).likedTrackIds,
      albums: (accountId) =>
        held(state.user(accountId).savedAlbumIds, state.albums).map((album) => ({
          id: album.id,
          name: album.title,
          trackIds: album.trackIds,
        })),
      artists: () => [],
      track,
      catalogue: {
        tracks: () => [...state.tracks.keys()].flatMap((id) => track(id) ?? []),
        albums: () =>
          [...state.albums.values()].map((album) => ({ id: album.id, name: album.title, artists: [artistName(album.artistId)] })),
        artists: () => state.artists.values(),
      },
    }),
    // User and ids are checked before the target is touched. A new playlist takes the state's
    // default privacy, "Public". Adding to an existing playlist appends without removing
    // duplicates: [1, 2] plus [2] becomes [1, 2, 2].
    addTracks(accountId, target, trackIds) {
      const user = state.user(accountId);
      const ids = known(trackIds, state.tracks, 'track');
      if ('createNew' in target) return { rawId: state.newPlaylist({ ownerId: user.id, title: target.createNew.name, trackIds: ids }).id };
      if (target.rawId === 'liked') {
        state.likeTracks(user.id, ids);
        return { rawId: 'liked' };
      }
      const playlist = ownPlaylist(user, target.rawId);
      playlist.trackIds.push(...ids);
      return { rawId: playlist.id };
    },
    // Takes out every occurrence: removing 1 from [1, 2, 1] leaves [2]. Ids that are in the
    // catalogue but not in the list are ignored. The list is replaced by a new array, so one read
    // earlier keeps its old content.
    removeTracks(accountId, target, trackIds) {
      const user = state.user(accountId);
      const gone = new Set(known(trackIds, state.tracks, 'track'));
      if (target.rawId === 'liked') user.likedTrackIds = user.likedTrackIds.filter((id) => !gone.has(id));
      else {
        const playlist = ownPlaylist(user, target.rawId);
        playlist.trackIds = playlist.trackIds.filter((id) => !gone.has(id));
      }
    },
    // Any kind other than "artists" is handled as albums, whose ids must all exist before one is
    // saved.
    addToLibrary(accountId, kind, ids) {
      const user = state.user(accountId);
      if (kind === 'artists') throw new Error('The Boomplay stand-in keeps no followed artists');
      state.saveAlbums(user.id, known(ids, state.albums, 'album'));
    },
  };
}
