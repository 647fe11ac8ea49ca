import type { ImporterId } from '../catalogue/ImporterId.js';
import type { GenericSimplifiedArtist } from './GenericArtist.js';
import { isNonEmpty } from './GenericArtist.js';
import { idText, optionalIdText } from './idText.js';

/** The form in which an album stands inside a track; the service may give no id. */
export interface GenericSimplifiedAlbum {
  globalId: string | null;
  name: string;
  importerId: ImporterId;
  imageUrl: string | null;
  publicUrl: string | null;
  tracksCount: number | null;
  followers: number | null;
  artists: GenericSimplifiedArtist[] | null;
}

/** A catalogue album of one service. */
export interface GenericGlobalAlbum extends GenericSimplifiedAlbum {
  globalId: string;
}

/** An album as an entry of the account's saved albums. */
export interface GenericCollectionAlbum extends GenericGlobalAlbum {
  entryId: string;
}

type Nullable<T, K extends keyof T> = Omit<T, K> & { [P in K]?: T[P] | null };
type AlbumDefaults = 'imageUrl' | 'publicUrl' | 'tracksCount' | 'followers' | 'artists';

export type GenericGlobalAlbumInput = Nullable<Omit<GenericGlobalAlbum, 'globalId'>, AlbumDefaults> & {
  globalId: string | number;
};
export type GenericCollectionAlbumInput = GenericGlobalAlbumInput & { entryId: string | number };
export type GenericSimplifiedAlbumInput = Nullable<Omit<GenericSimplifiedAlbum, 'globalId'>, AlbumDefaults> & {
  globalId?: string | number | null;
};

function withAlbumDefaults<T extends object>(fields: T) {
  const f = fields as Partial<Record<AlbumDefaults, unknown>>;
  return {
    ...fields,
    imageUrl: f.imageUrl ?? null,
    publicUrl: f.publicUrl ?? null,
    tracksCount: f.tracksCount ?? null,
    followers: f.followers ?? null,
    artists: f.artists ?? null,
  };
}

export function createGenericGlobalAlbum<T extends GenericGlobalAlbumInput>(
  fields: T,
): Omit<T, keyof GenericGlobalAlbum> & GenericGlobalAlbum {
  return { ...withAlbumDefaults(fields), globalId: idText(fields.globalId) };
}

export function createGenericCollectionAlbum<T extends GenericCollectionAlbumInput>(
  fields: T,
): Omit<T, keyof GenericCollectionAlbum> & GenericCollectionAlbum {
  return {
    ...withAlbumDefaults(fields),
    globalId: idText(fields.globalId),
    entryId: idText(fields.entryId),
  };
}

export function createGenericSimplifiedAlbum<T extends GenericSimplifiedAlbumInput>(
  fields: T,
): Omit<T, keyof GenericSimplifiedAlbum> & GenericSimplifiedAlbum {
  return { ...withAlbumDefaults(fields), globalId: optionalIdText(fields.globalId) };
}

/** True only for an album with a non-empty global id and a non-empty name. */
export function isGenericGlobalAlbum(album: { globalId?: unknown; name?: unknown } | null | undefined): boolean {
  return isNonEmpty(album?.globalId) && isNonEmpty(album?.name);
}

/** The entry an album becomes once saved, when the service's answer names no entry. */
export function convertGlobalAlbumToCollectionAlbum<T extends GenericGlobalAlbum>({
  globalAlbum,
  areAlbumEntryIdAndGlobalIdDifferent,
}: {
  globalAlbum: T;
  areAlbumEntryIdAndGlobalIdDifferent?: boolean;
}): T & { entryId: string } {
  return { ...globalAlbum, entryId: areAlbumEntryIdAndGlobalIdDifferent === true ? '' : globalAlbum.globalId };
}
