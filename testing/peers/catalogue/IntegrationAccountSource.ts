import type { JsonObject } from '../http/checks.js';

/** One account of a music-service stand-in that a person may sign in as through the catalogue web app. */
export interface IntegrationAccount {
  id: string;
  name: string;
  email?: string;
  imageUrl?: string;
  country?: string;
}

/** What the catalogue server reads of an account's library at the service: its collections and their sizes. */
export interface IntegrationLibrary {
  playlists: { id: string; name: string; itemCount: number }[];
  /** How many songs the account likes. */
  likedTracks: number;
  albums: { id: string; name: string; itemCount?: number }[];
  artists: { id: string; name: string }[];
}

/** One song of a collection as the catalogue server reads it at the service. */
export interface IntegrationTrack {
  /** The service's id of the song. */
  id: string;
  name: string;
  artists: string[];
  album: string | null;
  isrc: string | null;
  durationMs: number | null;
  /** The year the song's release came out, where the service tells it. */
  releaseYear?: number | null;
  explicit?: boolean;
  /** When the song was put into the collection it was read from (epoch milliseconds), where the service tells it. */
  addedAt?: number | null;
}

/** One of an account's collections: a playlist by its id, the liked songs (`rawId` "liked") or a saved album by its id. */
export interface IntegrationCollection {
  entityType: 'playlists' | 'tracks' | 'albums';
  rawId: string;
}

/**
 * Where a writer adds songs: one of the account's collections by its id (a playlist the account
 * may change, or the liked songs, `rawId` "liked"), or a new playlist of the account by this name.
 */
export type IntegrationTarget = { rawId: string } | { createNew: { name: string } };

/** What the search of the service's catalogue looks for: any of a song's name, artist, album or ISRC. */
export interface IntegrationQuery {
  track?: string;
  artist?: string;
  album?: string;
  isrc?: string;
}

/** One hit of a search of the service's catalogue, in the server's answer shape. */
export interface IntegrationSearchItem {
  globalId: string;
  name: string;
  artists?: string[];
  album?: string | null;
  isrc?: string | null;
  duration?: number | null;
  publicUrl?: string | null;
  imageUrl?: string | null;
}

/** One play of an account's listening history as the catalogue server reads it at the service. */
export interface IntegrationPlay {
  /** Epoch milliseconds. */
  playedAt: number;
  track: {
    /** The service's id of the song. */
    id: string;
    name: string;
    durationMs: number | null;
    artists: { id: string; name: string }[];
    album: { id: string; name: string; imageUrl: string | null } | null;
  };
}

/**
 * A music-service stand-in as the catalogue stand-in sees it: the accounts its consent page lists,
 * and fresh credentials of one of them (what the catalogue server keeps as the integration
 * user's `authData`), which the service's stand-in accepts.
 */
export interface IntegrationAccountSource {
  accounts(): IntegrationAccount[];
  credentials(accountId: string): { authData: JsonObject; expiresAt?: string };
  /**
   * The account whose signed-in web session the program hands over (its cookies and what the
   * service's page gave with them), as the service names it; throws where the service does not
   * honour the session. Absent where the service's accounts are not attached by their session.
   */
  sessionAccount?(session: JsonObject): IntegrationAccount;
  /** The account's library as the service holds it now; absent where the stand-in cannot tell. */
  library?(accountId: string): IntegrationLibrary;
  /** The songs of one of the account's collections, in the collection's order; none for a collection the account lacks. */
  tracksOf?(accountId: string, collection: IntegrationCollection): IntegrationTrack[];
  /** Searches the service's catalogue for songs, albums or artists; absent where the stand-in cannot. */
  search?(kind: 'tracks' | 'albums' | 'artists', query: IntegrationQuery, limit: number): IntegrationSearchItem[];
  /**
   * Adds songs of the service's catalogue (their ids, in this order) to the end of one of the
   * account's collections, or to a new playlist it makes first, and names the collection written
   * to. Throws where the account, the collection or a song is unknown, or the account may not
   * change the collection. Absent where the stand-in cannot write.
   */
  addTracks?(accountId: string, target: IntegrationTarget, trackIds: string[]): { rawId: string };
  /** Takes every copy of these songs out of one of the account's collections, as `addTracks` names it; throws as `addTracks` does. */
  removeTracks?(accountId: string, target: { rawId: string }, trackIds: string[]): void;
  /** Saves albums or follows artists of the service's catalogue (their ids) in the account's library; throws as `addTracks` does. */
  addToLibrary?(accountId: string, kind: 'albums' | 'artists', ids: string[]): void;
  /** The account's listening history, newest first; absent where the service keeps none. */
  plays?(accountId: string): IntegrationPlay[];
}
