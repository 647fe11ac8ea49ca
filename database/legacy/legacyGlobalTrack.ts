/** The generic catalogue track that a legacy row stands for. */
import type { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createGenericSimplifiedAlbum } from '../../music/model/GenericAlbum.js';
import { createGenericSimplifiedArtist } from '../../music/model/GenericArtist.js';
import { createGenericGlobalTrack, type GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { legacyArtistNames, type LegacyTrackFields } from './legacyItemFields.js';

/**
 * The catalogue track of a legacy row at one service: its album and artists become names
 * without ids (the old layout kept no ids of them).
 */
export function legacyGlobalTrack(item: LegacyTrackFields, globalId: string, service: string): GenericGlobalTrack {
  const importerId = service as ImporterId;
  return createGenericGlobalTrack({
    globalId,
    name: item.name,
    isrc: item.isrc || null,
    duration: item.duration,
    imageUrl: item.imageUrl,
    previewUrl: item.previewUrl,
    publicUrl: item.sourceURL,
    importerId,
    albums: item.album ? [createGenericSimplifiedAlbum({ name: item.album, importerId, globalId: null })] : null,
    artists: legacyArtistNames(item.artist).map((name) => createGenericSimplifiedArtist({ name, importerId, globalId: null })),
  });
}
