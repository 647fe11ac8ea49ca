/*
 * Turns the plain records of the sample library into the generic model's collections, tracks,
 * albums and artists. The functions keep no state and share only the importer id and the builder
 * of artist references. None of them uses `this`, which lets the importer hand them bare to `map`.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { createGenericCollectionAlbum, createGenericSimplifiedAlbum, type GenericCollectionAlbum } from '../../music/model/GenericAlbum.js';
import {
  createGenericCollectionArtist,
  createGenericSimplifiedArtist,
  type GenericCollectionArtist,
} from '../../music/model/GenericArtist.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericCollectionTrack, type GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { SampleAlbum, SampleArtist, SamplePlaylist, SampleTrack } from './sampleLibrary.js';

const importerId = ImporterId.Sample;

/**
 * The id is made from the artist's name, for instance `sample-artist-Iris Vale`, while a followed
 * artist carries its numbered `rawId`, such as `sample-artist-1`.
 */
const artistRef = (name: string) => createGenericSimplifiedArtist({ globalId: `sample-artist-${name}`, name, importerId });

/** The sample library's records in the generic model. */
export const SampleConverters = {
  playlist(playlist: SamplePlaylist): GenericCollection {
    return new GenericCollection({
      rawId: playlist.rawId,
      name: playlist.name,
      type: CollectionType.PLAYLIST,
      itemCount: playlist.trackIndexes.length,
    });
  },

  // The importer recognises liked songs by their type, so reading them does not depend on this
  // fixed `rawId`.
  likedSongs(trackCount: number): GenericCollection {
    return new GenericCollection({
      rawId: 'sample-liked-tracks',
      name: 'Liked songs',
      type: CollectionType.MY_SONGS,
      itemCount: trackCount,
    });
  },

  /** The catalogue's track at `place` as the entry at `position` of a collection. */
  track(track: SampleTrack, place: number, position: number): GenericCollectionTrack {
    // Both ids come from `place`, so a track keeps them in each playlist that holds it: place 30
    // is position 8 of `sample-playlist-4` and position 0 of `sample-playlist-5`, and is
    // `sample-track-30` in both. A track without an album gets null, not an empty list.
    return createGenericCollectionTrack({
      globalId: `sample-track-${place}`,
      entryId: `sample-entry-${place}`,
      name: track.name,
      importerId,
      isrc: track.isrc,
      duration: track.durationMs,
      position,
      artists: [artistRef(track.artist)],
      albums: track.album
        ? [createGenericSimplifiedAlbum({ globalId: `sample-album-${track.album}`, name: track.album, importerId })]
        : null,
    });
  },

  album(album: SampleAlbum): GenericCollectionAlbum {
    return createGenericCollectionAlbum({
      globalId: album.rawId,
      entryId: album.rawId,
      name: album.name,
      importerId,
      artists: [artistRef(album.artist)],
    });
  },

  artist(artist: SampleArtist): GenericCollectionArtist {
    return createGenericCollectionArtist({ globalId: artist.rawId, entryId: artist.rawId, name: artist.name, importerId });
  },
};
