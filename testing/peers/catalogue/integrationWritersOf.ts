import type { IntegrationAccountSource } from './IntegrationAccountSource.js';
import type { StandInLibraryView } from './integrationReadersOf.js';

/**
 * The changes a music-service stand-in makes to one person's library for the catalogue server,
 * by the stand-in's own ids as texts. Each throws for a person the stand-in lacks; a change of a
 * playlist throws where the person may not change it. A service without albums or followed artists
 * leaves their change out.
 */
export interface StandInLibraryWrites {
  createPlaylist(accountId: string, name: string): string;
  appendToPlaylist(accountId: string, playlistId: string, trackIds: string[]): void;
  /** Takes every copy of the songs out of the playlist. */
  removeFromPlaylist(accountId: string, playlistId: string, trackIds: string[]): void;
  like(accountId: string, trackIds: string[]): void;
  unlike(accountId: string, trackIds: string[]): void;
  saveAlbums?(accountId: string, albumIds: string[]): void;
  followArtists?(accountId: string, artistIds: string[]): void;
}

export type IntegrationWriters = Required<Pick<IntegrationAccountSource, 'addTracks' | 'removeTracks' | 'addToLibrary'>>;

/** Throws naming the ids of `wanted` that the stand-in does not know. */
function unknownIds(wanted: readonly string[], known: (id: string) => boolean, what: string): void {
  const missing = wanted.filter((id) => !known(id));
  if (missing.length) throw new Error(`The service has no ${what} ${missing.join(', ')}`);
}

/** Throws unless the person's library lists the playlist (whether they may change it, the stand-in tells). */
function requireListed(playlists: readonly { id: string }[], rawId: string): void {
  if (!playlists.some((playlist) => playlist.id === rawId)) throw new Error(`The account has no playlist ${rawId}`);
}

/**
 * The writers of a stand-in's accounts: every id is checked against the stand-in's catalogue
 * and the person's library before anything changes, so a refused write leaves the library as it was.
 */
export function integrationWritersOf(view: StandInLibraryView, writes: StandInLibraryWrites): IntegrationWriters {
  return {
    addTracks(accountId, target, trackIds) {
      const playlists = view.playlists(accountId);
      unknownIds(trackIds, (id) => view.track(id) !== undefined, 'song');
      if ('createNew' in target) {
        const rawId = writes.createPlaylist(accountId, target.createNew.name);
        writes.appendToPlaylist(accountId, rawId, trackIds);
        return { rawId };
      }
      if (target.rawId === 'liked') {
        writes.like(accountId, trackIds);
        return { rawId: 'liked' };
      }
      requireListed(playlists, target.rawId);
      writes.appendToPlaylist(accountId, target.rawId, trackIds);
      return { rawId: target.rawId };
    },
    removeTracks(accountId, { rawId }, trackIds) {
      const playlists = view.playlists(accountId);
      if (rawId === 'liked') return writes.unlike(accountId, trackIds);
      requireListed(playlists, rawId);
      writes.removeFromPlaylist(accountId, rawId, trackIds);
    },
    addToLibrary(accountId, kind, ids) {
      // Throws for a person the stand-in lacks.
      view.playlists(accountId);
      const save = kind === 'albums' ? writes.saveAlbums : writes.followArtists;
      if (!save) throw new Error(`The service keeps no ${kind} in a library`);
      const catalogue = new Set(Array.from(kind === 'albums' ? view.catalogue.albums() : view.catalogue.artists(), (each) => each.id));
      unknownIds(ids, (id) => catalogue.has(id), kind === 'albums' ? 'album' : 'artist');
      save(accountId, ids);
    },
  };
}
