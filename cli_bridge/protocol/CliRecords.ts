/** The records in which the command-line bridge returns playlists, tracks, albums and artists. */

export interface CliPlaylistSummary {
  id: string;
  rawId: string;
  name: string;
  trackCount: number | null | undefined;
  description: string | null | undefined;
  publicUrl: string | null | undefined;
  imageUrl: string | null | undefined;
  service: string;
  collectionType: number;
}

export interface CliTrackSummary {
  id: string;
  globalId: string;
  name: string;
  artists: string[];
  album: string | null;
  isrc: string | null | undefined;
  duration: number | null | undefined;
  position: number | null | undefined;
  publicUrl: string | null | undefined;
  service: string;
  /** Epoch milliseconds of the play on the history, else null. */
  playedAt: number | null;
}

export interface CliAlbumSummary {
  id: string;
  globalId: string;
  name: string;
  artists: string[];
  publicUrl: string | null | undefined;
  imageUrl: string | null | undefined;
  service: string;
}

export interface CliArtistSummary {
  id: string;
  globalId: string;
  name: string;
  publicUrl: string | null | undefined;
  imageUrl: string | null | undefined;
  service: string;
}
