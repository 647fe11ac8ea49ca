/**
 * Napster's answers in the generic model, and the collections that stand for an account's
 * liked tracks and saved albums. Links and covers are built from the connector's addresses. A
 * missing field becomes null; an object without id or name is dropped wherever it occurs.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { albumEntryOf, globalAlbumOf, globalTrackOf, trackEntryOf } from '../../music/model/catalogueItems.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { createGenericGlobalArtist, type GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { validateISRC } from '../../music/utils/validateISRC.js';
import { isNonNullableValue } from '../../music/utils/values.js';
import { FixedCollection } from '../official_api/FixedCollection.js';
import type { NapsterAddresses } from './napsterAddresses.js';

const importerId = ImporterId.Napster;

type Addresses = Pick<NapsterAddresses, 'playerWebUrl' | 'imageServerUrl'>;
type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const idOf = (value: unknown): string | null => (typeof value === 'number' ? String(value) : text(value));
const count = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const at = (value: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((node, key) => (isObject(node) ? node[key] : undefined), value);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export function getCoverUrlFromResourceId(id: string, { imageServerUrl }: Pick<NapsterAddresses, 'imageServerUrl'>): string {
  return `${imageServerUrl}/imageserver/images/${encodeURIComponent(id)}/500x500.jpeg`;
}

/** The widest image's address (a missing width counts as 0); none without a list. */
export function getBiggestImage(images: unknown): string | null {
  if (!Array.isArray(images)) return null;
  const sorted = images.filter(isObject).sort((a, b) => (count(b.width) ?? 0) - (count(a.width) ?? 0));
  return sorted.length ? text(sorted[0].url) : null;
}

export function convertPrivacyToAccess(privacy: unknown): CollectionAccess | null {
  if (privacy === 'private') return CollectionAccess.private;
  if (privacy === 'public') return CollectionAccess.public;
  return null;
}

const link = (addresses: Addresses, kind: string, id: string) => `${addresses.playerWebUrl}/${kind}/${encodeURIComponent(id)}`;

// ---- playlists -------------------------------------------------------------------------------

export class NapsterPlaylist extends GenericCollection {
  static fromData(playlist: unknown, type: CollectionType, addresses: Addresses): NapsterPlaylist | null {
    const id = isObject(playlist) ? idOf(playlist.id) : null;
    const name = isObject(playlist) ? text(playlist.name) : null;
    if (!isObject(playlist) || !id || !name) return null;
    return new NapsterPlaylist({
      type,
      rawId: id,
      name,
      itemCount: count(playlist.trackCount),
      followers: count(playlist.favoriteCount),
      publicUrl: link(addresses, 'playlist', id),
      imageUrl: getBiggestImage(playlist.images) ?? getCoverUrlFromResourceId(id, addresses),
      description: text(playlist.description),
      access: convertPrivacyToAccess(playlist.privacy),
    });
  }
}

// ---- albums, artists, tracks -----------------------------------------------------------------

export function extractNapsterAlbum(album: unknown, addresses: Addresses) {
  const id = isObject(album) ? idOf(album.id) : null;
  const name = isObject(album) ? text(album.name) : null;
  if (!isObject(album) || !id || !name) return null;
  const artistName = text(album.artistName);
  return {
    globalId: id,
    name,
    tracksCount: count(album.trackCount),
    imageUrl: getCoverUrlFromResourceId(id, addresses),
    artists: artistName ? [{ name: artistName, globalId: null, importerId, followers: null, imageUrl: null, publicUrl: null }] : null,
    publicUrl: link(addresses, 'album', id),
    importerId,
  };
}

export function convertNapsterGlobalAlbum(album: unknown, addresses: Addresses): GenericGlobalAlbum | null {
  return globalAlbumOf(extractNapsterAlbum(album, addresses));
}

export function convertNapsterCollectionAlbum(album: unknown, addresses: Addresses): GenericCollectionAlbum | null {
  return albumEntryOf(extractNapsterAlbum(album, addresses));
}

export const NapsterArtist = {
  fromData(artist: unknown, addresses: Addresses): GenericGlobalArtist | null {
    const id = isObject(artist) ? idOf(artist.id) : null;
    const name = isObject(artist) ? text(artist.name) : null;
    if (!id || !name) return null;
    return createGenericGlobalArtist({
      globalId: id,
      name,
      publicUrl: link(addresses, 'artist', id),
      imageUrl: getCoverUrlFromResourceId(id, addresses),
      importerId,
    });
  },
};

export function extractNapsterTrackData(track: unknown, addresses: Addresses) {
  const id = isObject(track) ? idOf(track.id) : null;
  const name = isObject(track) ? text(track.name) : null;
  if (!isObject(track) || !id || !name) return null;
  const albumName = text(track.albumName);
  const albumId = idOf(track.albumId);
  const artistName = text(track.artistName);
  const seconds = count(track.playbackSeconds);
  return {
    globalId: id,
    name,
    albums: albumName
      ? [
          {
            name: albumName,
            globalId: albumId,
            importerId,
            imageUrl: null,
            publicUrl: null,
            tracksCount: null,
            followers: null,
            artists: null,
          },
        ]
      : null,
    artists: artistName
      ? [{ name: artistName, globalId: idOf(track.artistId), importerId, followers: null, imageUrl: null, publicUrl: null }]
      : null,
    isrc: validateISRC(text(track.isrc)),
    imageUrl: albumId ? getCoverUrlFromResourceId(albumId, addresses) : null,
    duration: seconds ? seconds * 1000 : null,
    previewUrl: text(track.previewURL),
    publicUrl: link(addresses, 'track', id),
    importerId,
    explicit: typeof track.isExplicit === 'boolean' ? track.isExplicit : null,
  };
}

export function convertNapsterGlobalTrack(track: unknown, addresses: Addresses): GenericGlobalTrack | null {
  return globalTrackOf(extractNapsterTrackData(track, addresses));
}

/** A liked track or playlist entry: its entry id is its track id. */
export function convertNapsterCollectionTrack(track: unknown, addresses: Addresses): GenericCollectionTrack | null {
  const data = extractNapsterTrackData(track, addresses);
  return trackEntryOf(data, null);
}

// ---- list answers ----------------------------------------------------------------------------

/** The size of the whole list an answer is a page of; none when the answer does not say. */
export function napsterTotal(answer: unknown): number | null {
  return count(at(answer, 'meta', 'totalCount'));
}

const converted = <T>(items: unknown, convert: (item: unknown) => T | null): T[] => list(items).map(convert).filter(isNonNullableValue);

export function convertNapsterPlaylistsResponse(answer: unknown, addresses: Addresses) {
  return {
    total: napsterTotal(answer),
    playlists: converted(at(answer, 'playlists'), (p) => NapsterPlaylist.fromData(p, CollectionType.PLAYLIST, addresses)),
  };
}

export function convertNapsterLibraryAlbumsResponse(answer: unknown, addresses: Addresses) {
  return { total: napsterTotal(answer), albums: converted(at(answer, 'albums'), (a) => convertNapsterCollectionAlbum(a, addresses)) };
}

export function convertNapsterFavoritesResponse(answer: unknown, addresses: Addresses) {
  return {
    total: napsterTotal(answer),
    tracks: converted(at(answer, 'favorites', 'data', 'tracks'), (t) => convertNapsterCollectionTrack(t, addresses)),
  };
}

export function convertNapsterTracksResponse(answer: unknown, addresses: Addresses) {
  return { total: napsterTotal(answer), tracks: converted(at(answer, 'tracks'), (t) => convertNapsterCollectionTrack(t, addresses)) };
}

export function convertNapsterTracksByISRCResponse(answer: unknown, addresses: Addresses) {
  return { total: napsterTotal(answer), tracks: converted(at(answer, 'tracks'), (t) => convertNapsterGlobalTrack(t, addresses)) };
}

export function convertNapsterSearchResponse(answer: unknown, addresses: Addresses) {
  return {
    total: napsterTotal(answer),
    annotations: at(answer, 'annotations') ?? null,
    tracks: converted(at(answer, 'search', 'data', 'tracks'), (t) => convertNapsterGlobalTrack(t, addresses)),
    albums: converted(at(answer, 'search', 'data', 'albums'), (a) => convertNapsterGlobalAlbum(a, addresses)),
    artists: converted(at(answer, 'search', 'data', 'artists'), (a) => NapsterArtist.fromData(a, addresses)),
  };
}

/** The ids of an answer's list, also of entries that would not convert (a whole list is written back from them). */
export function napsterTrackIds(answer: unknown): string[] {
  return list(at(answer, 'tracks'))
    .map((t) => (isObject(t) ? idOf(t.id) : null))
    .filter(isNonNullableValue);
}

// ---- fixed collections -----------------------------------------------------------------------

export class NapsterMySongs extends FixedCollection {
  constructor(userId: string, itemCount: number | null, libraryWebUrl: string) {
    super({
      type: CollectionType.MY_SONGS,
      rawIdPrefix: 'napster-liked-tracks-',
      authId: userId,
      name: 'Liked tracks',
      itemCount,
      publicUrl: `${libraryWebUrl}/my-music/tracks`,
    });
  }
}

export class NapsterAlbums extends FixedCollection {
  constructor(userId: string, itemCount: number | null, libraryWebUrl: string) {
    super({
      type: CollectionType.ALBUMS,
      rawIdPrefix: 'napster-albums-',
      authId: userId,
      name: 'Albums',
      itemCount,
      publicUrl: `${libraryWebUrl}/my-music/albums`,
    });
  }
}
