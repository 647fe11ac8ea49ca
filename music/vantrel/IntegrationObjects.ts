/**
 * The catalogue server's own JSON shapes of music objects and connected accounts ("integration
 * objects"), as far as the system reads them. Every member may be missing.
 */

export interface SimplifiedIntegrationArtist {
  id?: string | number | null;
  name?: string | null;
  followers?: number | null;
  imageUrl?: string | null;
  publicUrl?: string | null;
}

export interface IntegrationArtist extends SimplifiedIntegrationArtist {
  entryId?: string | number | null;
}

export interface SimplifiedIntegrationAlbum {
  id?: string | number | null;
  name?: string | null;
  imageUrl?: string | null;
  publicUrl?: string | null;
  totalItems?: number | null;
  followers?: number | null;
  artists?: SimplifiedIntegrationArtist[] | null;
}

export interface IntegrationAlbum extends SimplifiedIntegrationAlbum {
  entryId?: string | number | null;
}

export interface IntegrationPlaylist {
  id?: string | number | null;
  name?: string | null;
  totalItems?: number | null;
  followers?: number | null;
  publicUrl?: string | null;
  imageUrl?: string | null;
  description?: string | null;
  visibility?: 'public' | 'private' | null;
  isOwner?: boolean | null;
}

/** A track, in a playlist, in the liked tracks or as a search result. */
export interface IntegrationPlaylistItem {
  id?: string | number | null;
  entryId?: string | number | null;
  name?: string | null;
  isrc?: string | null;
  duration?: number | null;
  imageUrl?: string | null;
  previewUrl?: string | null;
  publicUrl?: string | null;
  album?: SimplifiedIntegrationAlbum | null;
  artists?: SimplifiedIntegrationArtist[] | null;
}

export interface IntegrationUser {
  integrationUserId?: string | null;
  uuid?: string | null;
  name?: string | null;
  email?: string | null;
  imageUrl?: string | null;
  /** A date-time text or epoch milliseconds. */
  authDataExpiresAt?: string | number | null;
  authData?: Record<string, unknown> | null;
  country?: string | null;
}

/** One search hit; it holds the member of the type searched. */
export interface IntegrationSearchResult {
  track?: IntegrationPlaylistItem;
  album?: IntegrationAlbum;
  artist?: IntegrationArtist;
}

/** One page of a list or search answer; `nextParam` is absent or empty on the last page. */
export interface IntegrationPage<T> {
  results?: T[];
  nextParam?: string | null;
}
