/** Plain fields of legacy rows, as the conversions read them. */
import type { LegacyGenericCollectionItem } from '../models/LegacyCollectionItemModel.js';
import type { LegacyGenericMatchedItem } from '../models/LegacyMatchedItemModel.js';

/** An id as text: a number becomes its decimal digits; null for no value. */
export function legacyIdText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** The artist names of a legacy row's artist text (names joined by ", "); none for an empty text. */
export function legacyArtistNames(artist: string | null | undefined): string[] {
  return artist ? artist.split(', ') : [];
}

export type LegacyTrackFields = Omit<LegacyGenericMatchedItem, 'additionalData'>;

interface LegacyRow {
  rawId: unknown;
  name: string | null;
  album: string | null;
  artist: string | null;
  isrc: string | null;
  imageUrl: string | null;
  duration: number | null;
  previewUrl: string | null;
  sourceURL: string | null;
}

/** The fields of a legacy row that need no parsing: all but its additional data. */
export function legacyItemFields(item: LegacyRow): LegacyTrackFields {
  return {
    rawId: legacyIdText(item.rawId) ?? '',
    name: item.name ?? '',
    album: item.album ?? '',
    artist: item.artist ?? '',
    isrc: item.isrc ?? '',
    imageUrl: item.imageUrl ?? null,
    duration: item.duration ?? null,
    previewUrl: item.previewUrl ?? null,
    sourceURL: item.sourceURL ?? null,
  };
}

/** The same for a legacy collection entry, with its `globalId` (an empty one counts as none) and `position`. */
export function legacyCollectionItemFields(
  item: LegacyRow & { globalId: unknown; position: number | null },
): Omit<LegacyGenericCollectionItem, 'additionalData'> {
  const globalId = legacyIdText(item.globalId);
  return { ...legacyItemFields(item), globalId: globalId === '' ? null : globalId, position: item.position ?? null };
}
