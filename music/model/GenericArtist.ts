import type { ImporterId } from '../catalogue/ImporterId.js';
import { idText, optionalIdText } from './idText.js';

/** The form in which an artist stands inside a track or an album; the service may give no id. */
export interface GenericSimplifiedArtist {
  globalId: string | null;
  name: string;
  importerId: ImporterId;
  followers: number | null;
  imageUrl: string | null;
  publicUrl: string | null;
}

/** A catalogue artist of one service. */
export interface GenericGlobalArtist extends GenericSimplifiedArtist {
  globalId: string;
}

/** An artist as an entry of the account's followed artists. */
export interface GenericCollectionArtist extends GenericGlobalArtist {
  entryId: string;
}

type Nullable<T, K extends keyof T> = Omit<T, K> & { [P in K]?: T[P] | null };
type ArtistDefaults = 'followers' | 'imageUrl' | 'publicUrl';

export type GenericGlobalArtistInput = Nullable<Omit<GenericGlobalArtist, 'globalId'>, ArtistDefaults> & {
  globalId: string | number;
};
export type GenericCollectionArtistInput = GenericGlobalArtistInput & { entryId: string | number };
export type GenericSimplifiedArtistInput = Nullable<Omit<GenericSimplifiedArtist, 'globalId'>, ArtistDefaults> & {
  globalId?: string | number | null;
};

function withArtistDefaults<T extends object>(fields: T) {
  const f = fields as Partial<Record<ArtistDefaults, unknown>>;
  return { ...fields, followers: f.followers ?? null, imageUrl: f.imageUrl ?? null, publicUrl: f.publicUrl ?? null };
}

export function createGenericGlobalArtist<T extends GenericGlobalArtistInput>(
  fields: T,
): Omit<T, keyof GenericGlobalArtist> & GenericGlobalArtist {
  return { ...withArtistDefaults(fields), globalId: idText(fields.globalId) };
}

export function createGenericCollectionArtist<T extends GenericCollectionArtistInput>(
  fields: T,
): Omit<T, keyof GenericCollectionArtist> & GenericCollectionArtist {
  return {
    ...withArtistDefaults(fields),
    globalId: idText(fields.globalId),
    entryId: idText(fields.entryId),
  };
}

export function createGenericSimplifiedArtist<T extends GenericSimplifiedArtistInput>(
  fields: T,
): Omit<T, keyof GenericSimplifiedArtist> & GenericSimplifiedArtist {
  return { ...withArtistDefaults(fields), globalId: optionalIdText(fields.globalId) };
}

/** True only for an artist with a non-empty global id and a non-empty name. */
export function isGenericGlobalArtist(artist: { globalId?: unknown; name?: unknown } | null | undefined): boolean {
  return isNonEmpty(artist?.globalId) && isNonEmpty(artist?.name);
}

export function isNonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/** The entry an artist becomes once followed, when the service's answer names no entry. */
export function convertGlobalArtistToCollectionArtist<T extends GenericGlobalArtist>({
  globalArtist,
  areArtistEntryIdAndGlobalIdDifferent,
}: {
  globalArtist: T;
  areArtistEntryIdAndGlobalIdDifferent?: boolean;
}): T & { entryId: string } {
  return { ...globalArtist, entryId: areArtistEntryIdAndGlobalIdDifferent === true ? '' : globalArtist.globalId };
}
