import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { albumEntryOf, globalAlbumOf, globalTrackOf, trackEntryOf } from '../../music/model/catalogueItems.js';
import { createGenericSimplifiedAlbum, type GenericCollectionAlbum, type GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { createGenericSimplifiedArtist, type GenericSimplifiedArtist } from '../../music/model/GenericArtist.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection, type GenericCollectionFields } from '../../music/model/GenericCollection.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { isNonNullableValue } from '../../music/utils/values.js';

export interface YandexArtistData {
  id?: number | string;
  name?: string;
}

export interface YandexAlbumData {
  id?: number | string;
  title?: string;
  trackCount?: number;
  coverUri?: string;
  artists?: YandexArtistData[];
  available?: boolean;
  availableForPremiumUsers?: boolean;
  volumes?: YandexTrackData[][];
}

export interface YandexTrackData {
  id?: number | string;
  title?: string;
  durationMs?: number;
  albums?: YandexAlbumData[];
  artists?: YandexArtistData[];
  available?: boolean;
  availableForPremiumUsers?: boolean;
}

export interface YandexPlaylistData {
  uid?: number | string;
  kind?: number | string;
  title?: string;
  trackCount?: number;
  likesCount?: number;
  revision?: number;
  owner?: { login?: string; uid?: number | string };
  tracks?: { track?: YandexTrackData }[];
}

const idText = (value: unknown): string | undefined =>
  typeof value === 'number' ? String(value) : typeof value === 'string' && value !== '' ? value : undefined;

/** "https://" and the cover's address with its first "%%" made "200x200". */
export function buildCoverUrl(coverUri: string): string {
  return `https://${coverUri.replace('%%', '200x200')}`;
}

export function getYandexArtists(artists: YandexArtistData[] | null | undefined): GenericSimplifiedArtist[] | null {
  if (!artists || artists.length === 0) return null;
  return artists
    .filter((artist) => artist?.name)
    .map((artist) =>
      createGenericSimplifiedArtist({ name: artist.name!, globalId: idText(artist.id) ?? null, importerId: ImporterId.Yandex }),
    );
}

export function filterAvailableItems<T extends { available?: boolean; availableForPremiumUsers?: boolean }>(
  items: T[] | null | undefined,
): T[] {
  return (items ?? []).filter((item) => item && (item.available === true || item.availableForPremiumUsers === true));
}

function convertYandexTrackData(track: YandexTrackData | null | undefined, webSiteUrl: string, publicUrl?: string) {
  const globalId = idText(track?.id);
  if (!track || !globalId || !track.title) return null;
  const album = track.albums?.[0];
  const albumId = idText(album?.id);
  return {
    globalId,
    name: track.title,
    albums: album?.title
      ? [createGenericSimplifiedAlbum({ name: album.title, globalId: albumId ?? null, importerId: ImporterId.Yandex })]
      : null,
    artists: getYandexArtists(track.artists),
    imageUrl: album?.coverUri ? buildCoverUrl(album.coverUri) : null,
    duration: track.durationMs ?? null,
    publicUrl: publicUrl ?? (albumId ? `${webSiteUrl}/album/${albumId}/track/${globalId}` : null),
    importerId: ImporterId.Yandex,
  };
}

export const YandexCollectionTrack = {
  fromData(track: YandexTrackData | null | undefined, webSiteUrl: string): GenericCollectionTrack | null {
    return trackEntryOf(convertYandexTrackData(track, webSiteUrl));
  },
  /** A track of an album's volume. */
  fromAlbumData(track: YandexTrackData | null | undefined, webSiteUrl: string): GenericCollectionTrack | null {
    const fields = convertYandexTrackData(track, webSiteUrl);
    return trackEntryOf(fields && { ...fields, duration: null });
  },
};

export const YandexMatchedTrack = {
  fromData(track: YandexTrackData | null | undefined, webSiteUrl: string): GenericGlobalTrack | null {
    return globalTrackOf(convertYandexTrackData(track, webSiteUrl));
  },
};

function extractYandexAlbumData(album: YandexAlbumData | null | undefined, webSiteUrl: string, publicUrl?: string) {
  const globalId = idText(album?.id);
  if (!album || !globalId || !album.title) return null;
  return {
    globalId,
    name: album.title,
    tracksCount: album.trackCount ?? null,
    imageUrl: album.coverUri ? buildCoverUrl(album.coverUri) : null,
    artists: getYandexArtists(album.artists),
    publicUrl: publicUrl ?? `${webSiteUrl}/album/${globalId}`,
    importerId: ImporterId.Yandex,
  };
}

export function convertYandexGlobalAlbum(album: YandexAlbumData | null | undefined, webSiteUrl: string): GenericGlobalAlbum | null {
  return globalAlbumOf(extractYandexAlbumData(album, webSiteUrl));
}

export function convertYandexCollectionAlbum(album: YandexAlbumData | null | undefined, webSiteUrl: string): GenericCollectionAlbum | null {
  return albumEntryOf(extractYandexAlbumData(album, webSiteUrl));
}

/** A playlist with the revision that every change of its tracks must send. */
export class YandexPlaylist extends GenericCollection {
  revision: number | null;

  constructor(fields: GenericCollectionFields & { revision?: number | null }) {
    super(fields);
    this.revision = fields.revision ?? null;
  }

  static fromData(
    data: YandexPlaylistData | null | undefined,
    type: CollectionType,
    webSiteUrl: string,
    publicUrl?: string,
  ): YandexPlaylist | null {
    if (!data || (idText(data.uid) === undefined && idText(data.kind) === undefined) || !data.title) return null;
    const uid = idText(data.uid);
    const kind = idText(data.kind);
    const login = data.owner?.login;
    return new YandexPlaylist({
      type,
      rawId: uid ? `${uid}:${kind ?? ''}` : kind!,
      name: data.title,
      itemCount: data.trackCount ?? null,
      followers: data.likesCount ?? null,
      publicUrl: publicUrl ?? (login && kind ? `${webSiteUrl}/users/${login}/playlists/${kind}` : null),
      revision: data.revision ?? null,
    });
  }
}

/** The owner uid and the kind of a playlist's id "<owner uid>:<kind>". */
export function splitYandexPlaylistId(rawId: string): { ownerUid: string; kind: string } {
  const at = rawId.indexOf(':');
  return at < 0 ? { ownerUid: '', kind: rawId } : { ownerUid: rawId.slice(0, at), kind: rawId.slice(at + 1) };
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export class YandexPlaylistsResponse {
  constructor(
    private readonly answer: { result?: unknown },
    private readonly webSiteUrl: string,
  ) {}

  get playlists(): YandexPlaylist[] {
    return listOf<YandexPlaylistData>(this.answer.result)
      .map((item) => YandexPlaylist.fromData(item, CollectionType.PLAYLIST, this.webSiteUrl))
      .filter(isNonNullableValue);
  }

  get likedPlaylists(): YandexPlaylist[] {
    return listOf<{ playlist?: YandexPlaylistData }>(this.answer.result)
      .map((item) => YandexPlaylist.fromData(item?.playlist, CollectionType.LIKED_PLAYLIST, this.webSiteUrl))
      .filter(isNonNullableValue);
  }
}

export class YandexPlaylistWithTracksResponse {
  constructor(
    private readonly answer: { result?: YandexPlaylistData },
    private readonly type: CollectionType,
    private readonly webSiteUrl: string,
  ) {}

  get playlist(): YandexPlaylist | null {
    return YandexPlaylist.fromData(this.answer.result, this.type, this.webSiteUrl);
  }

  /** The service's list as it holds it, also the items that do not become tracks (for positions). */
  get rawTracks(): (YandexTrackData | undefined)[] {
    return listOf<{ track?: YandexTrackData }>(this.answer.result?.tracks).map((item) => item?.track);
  }

  get tracks(): GenericCollectionTrack[] {
    return this.rawTracks.map((track) => YandexCollectionTrack.fromData(track, this.webSiteUrl)).filter(isNonNullableValue);
  }
}

export class YandexAlbumsResponse {
  constructor(
    private readonly answer: { result?: unknown },
    private readonly webSiteUrl: string,
  ) {}

  get albums(): GenericCollectionAlbum[] {
    return listOf<{ album?: YandexAlbumData }>(this.answer.result)
      .map((item) => convertYandexCollectionAlbum(item?.album, this.webSiteUrl))
      .filter(isNonNullableValue);
  }
}

export class YandexSearchResponse {
  constructor(
    private readonly result: { tracks?: { results?: YandexTrackData[] }; albums?: { results?: YandexAlbumData[] } } | null | undefined,
    private readonly webSiteUrl: string,
  ) {}

  get tracks(): GenericGlobalTrack[] {
    return filterAvailableItems(this.result?.tracks?.results)
      .map((t) => YandexMatchedTrack.fromData(t, this.webSiteUrl))
      .filter(isNonNullableValue);
  }

  get albums(): GenericGlobalAlbum[] {
    return filterAvailableItems(this.result?.albums?.results)
      .map((a) => convertYandexGlobalAlbum(a, this.webSiteUrl))
      .filter(isNonNullableValue);
  }

  get firstTrack(): GenericGlobalTrack | undefined {
    return this.tracks[0];
  }

  get firstAlbum(): GenericGlobalAlbum | undefined {
    return this.albums[0];
  }
}

export class YandexAlbumWithTracksResponse {
  constructor(
    private readonly result: YandexAlbumData | null | undefined,
    private readonly webSiteUrl: string,
  ) {}

  get album(): GenericGlobalAlbum | null {
    return convertYandexGlobalAlbum(this.result, this.webSiteUrl);
  }

  get tracks(): GenericCollectionTrack[] {
    return (this.result?.volumes?.[0] ?? []).map((t) => YandexCollectionTrack.fromAlbumData(t, this.webSiteUrl)).filter(isNonNullableValue);
  }
}

export class YandexUser {
  constructor(
    private readonly result:
      { uid?: number | string; login?: string; name?: string; fullName?: string; displayName?: string } | null | undefined,
  ) {}

  get id(): string | undefined {
    return idText(this.result?.uid);
  }
  get login(): string | undefined {
    return this.result?.login;
  }
  get name(): string | undefined {
    return this.result?.name;
  }
  get fullName(): string | undefined {
    return this.result?.fullName;
  }
  get displayName(): string | undefined {
    return this.result?.displayName;
  }
}

export class YandexAccountStatus {
  constructor(private readonly answer: { result?: { account?: { serviceAvailable?: boolean } } } | null | undefined) {}

  get isAvailable(): boolean {
    return this.answer?.result?.account?.serviceAvailable === true;
  }
}

/** The account the sign-in stores; it expires when its token does. */
export function yandexAuthenticationData(
  me: YandexUser,
  oAuthToken: string,
  expiresInSeconds: number,
  now: number,
): GenericAuthenticationData {
  const authId = me.id ?? '';
  const first = (...values: (string | undefined)[]) => values.find((value) => value);
  return {
    authId,
    userUUID: null,
    title: first(me.fullName, me.displayName, me.name, me.login) ?? authId,
    subTitle: first(me.name, me.login) ?? '',
    imageUrl: null,
    expiresAt: new Date(now + expiresInSeconds * 1000),
    additionalData: { oAuthToken },
  };
}
