import type { ImporterId } from '../catalogue/ImporterId.js';
import type { GenericSimplifiedAlbum } from './GenericAlbum.js';
import type { GenericSimplifiedArtist } from './GenericArtist.js';
import { idText } from './idText.js';

/** A catalogue track of one service. */
export interface GenericGlobalTrack {
  globalId: string;
  name: string;
  importerId: ImporterId;
  isrc: string | null;
  /** Milliseconds. */
  duration: number | null;
  imageUrl: string | null;
  previewUrl: string | null;
  publicUrl: string | null;
  albums: GenericSimplifiedAlbum[] | null;
  artists: GenericSimplifiedArtist[] | null;
  explicit: boolean | null;
  /** False marks a track that was found but cannot be played in the account's region. */
  isAvailable: boolean | null;
}

/**
 * A track as one entry of a collection. `entryId` names this occurrence and is what removing and
 * moving hand back to the service; the empty text means the entry's id is not known yet.
 */
export interface GenericCollectionTrack extends GenericGlobalTrack {
  entryId: string;
  /** 0-based index within the collection, or null when the service gives no order. */
  position: number | null;
  dateAdded?: Date;
}

type TrackDefaults = 'isrc' | 'duration' | 'imageUrl' | 'previewUrl' | 'publicUrl' | 'albums' | 'artists' | 'explicit' | 'isAvailable';

export type GenericGlobalTrackInput = Omit<GenericGlobalTrack, TrackDefaults | 'globalId'> & {
  [P in TrackDefaults]?: GenericGlobalTrack[P] | null;
} & { globalId: string | number };

export type GenericCollectionTrackInput = GenericGlobalTrackInput & {
  entryId: string | number;
  position?: number | null;
  dateAdded?: Date | null;
};

/** The fields with the track defaults filled in and `extra` laid over them, in one copy. */
function withTrackDefaults<T extends object, E extends object>(fields: T, extra: E) {
  const f = fields as Partial<Record<TrackDefaults, unknown>>;
  return {
    ...fields,
    isrc: f.isrc ?? null,
    duration: f.duration ?? null,
    imageUrl: f.imageUrl ?? null,
    previewUrl: f.previewUrl ?? null,
    publicUrl: f.publicUrl ?? null,
    albums: f.albums ?? null,
    artists: f.artists ?? null,
    explicit: f.explicit ?? null,
    isAvailable: f.isAvailable ?? null,
    ...extra,
  };
}

export function createGenericGlobalTrack<T extends GenericGlobalTrackInput>(
  fields: T,
): Omit<T, keyof GenericGlobalTrack> & GenericGlobalTrack {
  return withTrackDefaults(fields, { globalId: idText(fields.globalId) });
}

function withoutDateAdded<T extends { dateAdded?: unknown }>(fields: T): Omit<T, 'dateAdded'> {
  const { dateAdded: _dateAdded, ...rest } = fields;
  return rest;
}

export function createGenericCollectionTrack<T extends GenericCollectionTrackInput>(
  fields: T,
): Omit<T, keyof GenericCollectionTrack> & GenericCollectionTrack {
  // Without a date the entry has no dateAdded field at all.
  const base = fields.dateAdded === undefined || fields.dateAdded === null ? withoutDateAdded(fields) : fields;
  return withTrackDefaults(base, {
    position: fields.position ?? null,
    globalId: idText(fields.globalId),
    entryId: idText(fields.entryId),
  }) as unknown as Omit<T, keyof GenericCollectionTrack> & GenericCollectionTrack;
}

/**
 * The entry a track becomes once added, when the service's answer names no entry. Only the
 * track's own fields are copied; an earlier position or date of the input is never carried.
 */
export function convertGlobalTrackToCollectionTrack({
  globalTrack,
  areTrackEntryIdAndGlobalIdDifferent,
}: {
  globalTrack: GenericGlobalTrack;
  areTrackEntryIdAndGlobalIdDifferent?: boolean;
}): GenericCollectionTrack {
  return {
    entryId: areTrackEntryIdAndGlobalIdDifferent === true ? '' : globalTrack.globalId,
    globalId: globalTrack.globalId,
    name: globalTrack.name,
    albums: globalTrack.albums,
    artists: globalTrack.artists,
    isrc: globalTrack.isrc,
    imageUrl: globalTrack.imageUrl,
    duration: globalTrack.duration,
    previewUrl: globalTrack.previewUrl,
    publicUrl: globalTrack.publicUrl,
    importerId: globalTrack.importerId,
    explicit: globalTrack.explicit,
    isAvailable: globalTrack.isAvailable,
    position: null,
  };
}
