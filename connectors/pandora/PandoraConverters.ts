/*
 * Turns untyped answers of the Pandora web interface into the generic playlists and tracks the
 * connector works with, and reads account facts from the billing answer. The playlist and track
 * converters take `unknown`, narrow the fields through `text` and `count`, and answer null when id
 * or name is missing. Track conversion has a fixed order: `hasIdAndName` must pass before
 * `trackFields`, whose casts rely on it. Links are joined from the `PandoraLinks` passed in, so
 * the converters hold no address and share no state.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { createGenericSimplifiedAlbum } from '../../music/model/GenericAlbum.js';
import { createGenericSimplifiedArtist } from '../../music/model/GenericArtist.js';
import {
  createGenericCollectionTrack,
  createGenericGlobalTrack,
  type GenericCollectionTrack,
  type GenericGlobalTrack,
} from '../../music/model/GenericTrack.js';
import { BaseObject } from '../../music/utils/BaseObject.js';
import { validateISRC } from '../../music/utils/validateISRC.js';
import { asRecord } from '../../music/utils/values.js';

/** The addresses the converters build links from: the website and the artwork host. */
export interface PandoraLinks {
  /**
   * Joined directly with `shareableUrlPath`, so it must not end in a slash: the path brings its
   * own, as in `/playlist/PL:9`.
   */
  webUrl: string;
  imageUrl: string;
}

type Json = Record<string, unknown>;

/**
 * An empty string counts as absent, so testing the result for null or for truthiness comes to the
 * same.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Zero is kept, so an empty playlist has an `itemCount` of 0, not null; NaN and Infinity become
 * null.
 */
const count = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The service's subscription tier of an account. */
export enum PandoraProductTier {
  AdSupported = 'AD_SUPPORTED',
  Plus = 'PANDORA_PLUS',
  PremiumFamilyPlan = 'PREMIUM_FAMILY_PLAN',
  Premium = 'PANDORA_PREMIUM',
}

export interface PandoraPlaylistData {
  version: number | null;
  shareableUrlPath: string | null;
}

/** A playlist the account owns (`PLAYLIST`, editable) or follows (`LIKED_PLAYLIST`). */
export class PandoraPlaylist extends GenericCollection {
  /**
   * `declare` narrows the inherited field's type without creating a new field, which could
   * overwrite what the base constructor has set.
   */
  declare additionalData: Record<string, unknown> & PandoraPlaylistData;

  /** The playlist of an annotation, or null without `pandoraId` or `name`. */
  static fromData(data: unknown, links: PandoraLinks, publicUrl?: string | null): PandoraPlaylist | null {
    const entry = asRecord(data);
    const pandoraId = text(entry.pandoraId);
    const name = text(entry.name);
    if (!pandoraId || !name) return null;
    const shareableUrlPath = text(entry.shareableUrlPath);
    // Only an `editable` that is exactly true makes an own playlist; a missing or differently
    // typed flag gives a followed one. A given `publicUrl` wins over the link built from the path,
    // and an empty one counts as not given.
    return new PandoraPlaylist({
      type: asRecord(entry.viewerInfo).editable === true ? CollectionType.PLAYLIST : CollectionType.LIKED_PLAYLIST,
      rawId: pandoraId,
      name,
      itemCount: count(entry.totalTracks),
      additionalData: { version: count(entry.version), shareableUrlPath },
      publicUrl: publicUrl || (shareableUrlPath ? `${links.webUrl}${shareableUrlPath}` : null),
    });
  }
}

/**
 * Callers must have checked `hasIdAndName`, as id and name are cast here, not tested. Album and
 * artist are known by name only, hence their null `globalId`; without a name the whole field is
 * null, not an empty list.
 */
function trackFields(annotation: Json, links: PandoraLinks) {
  const albumName = text(annotation.albumName);
  const artistName = text(annotation.artistName);
  const artUrl = text(asRecord(annotation.icon).artUrl);
  const shareableUrlPath = text(annotation.shareableUrlPath);
  return {
    globalId: annotation.pandoraId as string,
    name: annotation.name as string,
    albums: albumName ? [createGenericSimplifiedAlbum({ name: albumName, globalId: null, importerId: ImporterId.Pandora })] : null,
    artists: artistName ? [createGenericSimplifiedArtist({ name: artistName, globalId: null, importerId: ImporterId.Pandora })] : null,
    isrc: validateISRC(text(annotation.isrc)),
    imageUrl: artUrl ? `${links.imageUrl}/${artUrl}` : null,
    publicUrl: shareableUrlPath ? `${links.webUrl}${shareableUrlPath}` : null,
    importerId: ImporterId.Pandora,
  };
}

const hasIdAndName = (annotation: Json) => text(annotation.pandoraId) !== null && text(annotation.name) !== null;

/** Milliseconds: `durationMillis` when non-zero, else the first non-zero of the seconds given, times 1000. */
function durationOf(millis: unknown, ...seconds: unknown[]): number | null {
  const ms = count(millis);
  // Truthiness skips null and 0 alike, so a zero falls through to the seconds: (0, null, 215.4)
  // gives 215400.
  if (ms) return ms;
  for (const value of seconds) {
    const s = count(value);
    if (s) return Math.round(s * 1000);
  }
  return null;
}

/** A catalogue track of a search answer's annotation. */
export const PandoraMatchedTrack = Object.freeze({
  fromData(data: unknown, links: PandoraLinks, publicUrl?: string | null): GenericGlobalTrack | null {
    const annotation = asRecord(data);
    if (!hasIdAndName(annotation)) return null;
    const fields = trackFields(annotation, links);
    return createGenericGlobalTrack({
      ...fields,
      publicUrl: publicUrl || fields.publicUrl,
      duration: durationOf(annotation.durationMillis, annotation.duration),
    });
  },
});

/** A playlist entry: its place in the whole playlist and the service's id of this occurrence. */
export interface PandoraCollectionTrack extends GenericCollectionTrack {
  index: number;
  /**
   * Tells two occurrences of one track apart; their `entryId` is the same, being the track's
   * `pandoraId`.
   */
  itemId: string | null;
}

export function convertPandoraCollectionTrack(
  data: unknown,
  index: number,
  itemId: unknown,
  itemDuration: unknown,
  links: PandoraLinks,
): PandoraCollectionTrack | null {
  const annotation = asRecord(data);
  if (!hasIdAndName(annotation)) return null;
  // The item's own duration is tried before the annotation's: no milliseconds, 0 for the item and
  // 200 in the annotation give 200000.
  const track = createGenericCollectionTrack({
    ...trackFields(annotation, links),
    entryId: annotation.pandoraId as string,
    position: index,
    duration: durationOf(annotation.durationMillis, itemDuration, annotation.duration),
  });
  return { ...track, index, itemId: text(itemId) };
}

/** The billing answer: the account's id and its active subscription tier. */
export class PandoraBillingInfo extends BaseObject<Json> {
  get id(): string | null {
    const first = Array.isArray(this.privateData.data) ? this.privateData.data[0] : undefined;
    return text(asRecord(first).id);
  }

  /**
   * The tier is not checked against `PandoraProductTier`: an unknown one comes through as its own
   * text, so callers must not treat the enum as exhaustive.
   */
  get activeProductTier(): PandoraProductTier | string | null {
    return text(asRecord(this.privateData.activeProduct).productTier);
  }
}
