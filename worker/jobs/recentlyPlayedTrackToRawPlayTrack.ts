/*
 * Maps a played track to the plain object that the upload carries, copying named fields only, so
 * other properties of the track stay out of it.
 */
import type { GenericGlobalTrack } from '../../music/model/GenericTrack.js';

/** The track of one play as the listening-history upload sends it. */
export interface RawPlayTrack {
  globalId: string;
  name: string;
  isrc: string | null;
  duration: number | null;
  imageUrl: string | null;
  publicUrl: string | null;
  previewUrl: string | null;
  /**
   * Null means the track came without an artist list; an empty list means that none of its artists
   * had a usable id. Albums follow the same rule.
   */
  artists: { globalId: string; name: string; imageUrl: string | null; publicUrl: string | null; followers: number | null }[] | null;
  albums: { globalId: string; name: string; imageUrl: string | null }[] | null;
}

/** A played track in its upload form; artists and albums without a service id are left out. */
export function recentlyPlayedTrackToRawPlayTrack(track: GenericGlobalTrack): RawPlayTrack {
  // Missing values become null because JSON leaves out undefined properties; with ?? a duration of
  // 0 is kept as 0.
  return {
    globalId: track.globalId,
    name: track.name,
    isrc: track.isrc ?? null,
    duration: track.duration ?? null,
    imageUrl: track.imageUrl ?? null,
    publicUrl: track.publicUrl ?? null,
    previewUrl: track.previewUrl ?? null,
    artists: track.artists
      ? track.artists
          .filter((artist) => typeof artist.globalId === 'string' && artist.globalId !== '')
          .map((artist) => ({
            globalId: artist.globalId!,
            name: artist.name,
            imageUrl: artist.imageUrl ?? null,
            publicUrl: artist.publicUrl ?? null,
            followers: artist.followers ?? null,
          }))
      : null,
    albums: track.albums
      ? track.albums
          .filter((album) => typeof album.globalId === 'string' && album.globalId !== '')
          .map((album) => ({ globalId: album.globalId!, name: album.name, imageUrl: album.imageUrl ?? null }))
      : null,
  };
}
