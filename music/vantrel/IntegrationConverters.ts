/*
 * Maps the catalogue server's integration objects onto the generic music model and its account
 * credentials. Conversions are layered: a collection record is the global record plus an entry id,
 * and tracks and albums convert their linked artists through the same simplified converter. Main
 * ids and names go through one text helper that turns missing values into "", whereas ids of
 * linked records are handed on as they are. The functions keep no state between calls, and the
 * importer id is passed down to each nested record.
 */
import type { ImporterId } from '../catalogue/ImporterId.js';
import { VantrelIntegrationId } from '../catalogue/VantrelIntegrationId.js';
import type { CollectionAccess } from '../model/CollectionAccess.js';
import { CollectionType } from '../model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum, GenericSimplifiedAlbum } from '../model/GenericAlbum.js';
import { createGenericCollectionAlbum, createGenericGlobalAlbum, createGenericSimplifiedAlbum } from '../model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist, GenericSimplifiedArtist } from '../model/GenericArtist.js';
import { createGenericCollectionArtist, createGenericGlobalArtist, createGenericSimplifiedArtist } from '../model/GenericArtist.js';
import type { GenericAuthenticationData } from '../model/GenericAuthenticationData.js';
import { GenericCollection } from '../model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../model/GenericTrack.js';
import { createGenericCollectionTrack, createGenericGlobalTrack } from '../model/GenericTrack.js';
import type {
  IntegrationAlbum,
  IntegrationArtist,
  IntegrationPlaylist,
  IntegrationPlaylistItem,
  IntegrationUser,
  SimplifiedIntegrationAlbum,
  SimplifiedIntegrationArtist,
} from './IntegrationObjects.js';

/**
 * The catalogue server's integration objects in the generic model. None of these fails on a
 * missing member: the generic field is then left without value.
 */

/** Marks Amazon Music credentials of the upgraded form inside an account's `additionalData`. */
export const authHasBeenUpgradedKey = 'authHasBeenUpgraded';

/**
 * Only null and undefined become ""; numbers, 0 included, keep their decimal form, so an id of 17
 * gives "17".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * The id within the collection, falling back on the catalogue id when it is missing or empty: {
 * id: 42 } gives 42, { id: "t", entryId: "e9" } gives "e9". An entryId of 0 counts as present.
 * Callers still pass the result through text.
 */
const entryOf = (object: { id?: unknown; entryId?: unknown }) =>
  object.entryId !== undefined && object.entryId !== null && object.entryId !== '' ? object.entryId : object.id;

/**
 * Only an isOwner of exactly true makes an own playlist; false, null and a missing flag all give
 * LIKED_PLAYLIST.
 */
export function convertIntegrationPlaylistToGenericCollection(playlist: IntegrationPlaylist): GenericCollection {
  return new GenericCollection({
    type: playlist.isOwner === true ? CollectionType.PLAYLIST : CollectionType.LIKED_PLAYLIST,
    rawId: text(playlist.id),
    name: text(playlist.name),
    itemCount: playlist.totalItems,
    followers: playlist.followers,
    publicUrl: playlist.publicUrl,
    imageUrl: playlist.imageUrl,
    description: playlist.description,
    access: (playlist.visibility ?? null) as CollectionAccess | null,
  });
}

/**
 * The id is not passed through text here, so a missing one reaches the factory as missing and does
 * not turn into "".
 */
export function convertSimplifiedIntegrationArtistToGenericSimplifiedArtist(
  artist: SimplifiedIntegrationArtist,
  importerId: ImporterId,
): GenericSimplifiedArtist {
  return createGenericSimplifiedArtist({
    globalId: artist.id,
    name: text(artist.name),
    importerId,
    followers: artist.followers,
    imageUrl: artist.imageUrl,
    publicUrl: artist.publicUrl,
  });
}

/**
 * Keeps "no list given" apart from "no artists": a missing list gives null, an empty one stays
 * empty.
 */
function simplifiedArtists(artists: SimplifiedIntegrationArtist[] | null | undefined, importerId: ImporterId) {
  return Array.isArray(artists) ? artists.map((a) => convertSimplifiedIntegrationArtistToGenericSimplifiedArtist(a, importerId)) : null;
}

/** The fields of an album record but its id, whose rule differs between a linked and a listed album. */
function albumFields(album: SimplifiedIntegrationAlbum, importerId: ImporterId) {
  return {
    name: text(album.name),
    importerId,
    imageUrl: album.imageUrl,
    publicUrl: album.publicUrl,
    followers: album.followers,
    tracksCount: album.totalItems,
    artists: simplifiedArtists(album.artists, importerId),
  };
}

/**
 * A linked album may lack an id, so it is handed on untouched. Using text here would make it ""
 * before the factory sees it.
 */
export function convertSimplifiedIntegrationAlbumToGenericSimplifiedAlbum(
  album: SimplifiedIntegrationAlbum,
  importerId: ImporterId,
): GenericSimplifiedAlbum {
  return createGenericSimplifiedAlbum({ globalId: album.id, ...albumFields(album, importerId) });
}

/**
 * The item's single album is wrapped into a one-element list, or null when there is none. explicit
 * and isAvailable are null whatever the item holds, meaning unknown and not false.
 */
export function convertIntegrationPlaylistItemToGlobalTrack(item: IntegrationPlaylistItem, importerId: ImporterId): GenericGlobalTrack {
  return createGenericGlobalTrack({
    importerId,
    globalId: text(item.id),
    name: text(item.name),
    isrc: item.isrc,
    duration: item.duration,
    imageUrl: item.imageUrl,
    previewUrl: item.previewUrl,
    publicUrl: item.publicUrl,
    albums: item.album ? [convertSimplifiedIntegrationAlbumToGenericSimplifiedAlbum(item.album, importerId)] : null,
    artists: simplifiedArtists(item.artists, importerId),
    explicit: null,
    isAvailable: null,
  });
}

/**
 * Adds the entry id to the global track. The position is not known from a single item and stays
 * null; moveItemsByOffset reads null as 0, so real positions must be filled in before tracks are
 * moved with it.
 */
export function convertIntegrationPlaylistItemToCollectionTrack(
  item: IntegrationPlaylistItem,
  importerId: ImporterId,
): GenericCollectionTrack {
  return createGenericCollectionTrack({
    ...convertIntegrationPlaylistItemToGlobalTrack(item, importerId),
    entryId: text(entryOf(item)),
    position: null,
  });
}

/**
 * Unlike a linked album, a listed one gets its id as text, "" when missing. The remaining fields
 * are shared through albumFields.
 */
export function convertIntegrationAlbumToGlobalAlbum(album: IntegrationAlbum, importerId: ImporterId): GenericGlobalAlbum {
  return createGenericGlobalAlbum({ globalId: text(album.id), ...albumFields(album, importerId) });
}

/**
 * The global id and the entry id are derived separately: with { id: 5 } both are "5", with an own
 * entryId they differ.
 */
export function convertIntegrationAlbumToCollectionAlbum(album: IntegrationAlbum, importerId: ImporterId): GenericCollectionAlbum {
  return createGenericCollectionAlbum({ ...convertIntegrationAlbumToGlobalAlbum(album, importerId), entryId: text(entryOf(album)) });
}

export function convertIntegrationArtistToGlobalArtist(artist: IntegrationArtist, importerId: ImporterId): GenericGlobalArtist {
  return createGenericGlobalArtist({
    globalId: text(artist.id),
    name: text(artist.name),
    importerId,
    followers: artist.followers,
    imageUrl: artist.imageUrl,
    publicUrl: artist.publicUrl,
  });
}

/**
 * The entry id is read from the source artist, not from the converted record, which is built
 * without one.
 */
export function convertIntegrationArtistToCollectionArtist(artist: IntegrationArtist, importerId: ImporterId): GenericCollectionArtist {
  return createGenericCollectionArtist({ ...convertIntegrationArtistToGlobalArtist(artist, importerId), entryId: text(entryOf(artist)) });
}

/** A date-time text or epoch milliseconds as a point in time; null when missing or unreadable. */
function pointInTime(value: string | number | null | undefined): Date | null {
  // Null has to be caught first, because new Date(null) is the start of 1970 and would look like a
  // real expiry. The number 0 is let through and does give that date.
  if (value === undefined || value === null || value === '') return null;
  const date = new Date(value);
  // The Date constructor does not throw on unreadable text but yields a date whose time is NaN,
  // which is turned into null here.
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The connected account of a finished sign-in or a refresh, as the account's credentials. */
export function integrationUserToGenericAuthData(
  integrationId: VantrelIntegrationId,
  integrationUser: IntegrationUser,
): GenericAuthenticationData {
  // Tolerates a missing user despite the declared type: the result then has empty texts and nulls
  // instead of an exception.
  const user = integrationUser ?? {};
  // A shallow copy, so the members added below do not show up in the caller's object. Anything but
  // an object gives null, and then neither addition is made.
  const authData = user.authData && typeof user.authData === 'object' ? { ...user.authData } : null;
  if (authData && integrationId === VantrelIntegrationId.AmazonMusic) authData[authHasBeenUpgradedKey] = true;
  // Replaces a countryCode already present in the copy with the user's country, which is also
  // returned in its own field.
  if (authData && integrationId === VantrelIntegrationId.Tidal) authData.countryCode = user.country;
  // The fallbacks use ??, so an empty name or email is kept as it is; only null or undefined moves
  // the title on to the user id.
  return {
    authId: text(user.integrationUserId),
    userUUID: user.uuid ?? null,
    title: user.name ?? text(user.integrationUserId),
    subTitle: user.email ?? '',
    imageUrl: user.imageUrl ?? null,
    expiresAt: pointInTime(user.authDataExpiresAt),
    additionalData: authData,
    country: user.country ?? null,
  };
}
