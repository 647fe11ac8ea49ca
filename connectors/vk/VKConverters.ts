import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createGenericSimplifiedArtist } from '../../music/model/GenericArtist.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection, type GenericCollectionFields } from '../../music/model/GenericCollection.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import {
  createGenericCollectionTrack,
  createGenericGlobalTrack,
  type GenericCollectionTrack,
  type GenericGlobalTrack,
} from '../../music/model/GenericTrack.js';
import { isNonNullableValue, tryParseInt } from '../../music/utils/values.js';
import { decodeHtmlEntities } from '../../platform/html/decodeHtmlEntities.js';

/** A track row of the audio endpoint: an array whose places hold the fields. */
export type VKTrackRow = unknown[];

export interface VKPlaylistData {
  id?: number | string;
  title?: string;
  ownerId?: number | string;
  original_identity?: { owner_id?: number | string; playlist_id?: number | string } | null;
  accessHash?: string;
  totalCount?: number;
  rawDescription?: string;
  listens?: number | string;
  coverUrl?: string;
  editHash?: string;
  list?: VKTrackRow[];
  nextOffset?: number;
  hasMore?: number | boolean;
  type?: string;
  isBlocked?: boolean;
}

export interface VKApiPlaylistData {
  id?: number;
  owner_id?: number;
  title?: string;
  description?: string;
  count?: number;
  access_key?: string;
}

export interface VKProfileNavigationInfo {
  user_id?: number | string;
  domain?: string;
  first_name?: string;
  last_name?: string;
  photo_200?: string;
}

const ROW_TITLE = 3;
const ROW_PERFORMER = 4;
const ROW_COVERS = 14;
const ROW_DETAILS = 15;
const ROW_HASH = 24;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * The plain text of one of the service's HTML-escaped texts: a first entity decoding, then the
 * numeric references "&#<decimal>;" the first step leaves (doubly escaped ones), then a second decoding.
 */
export function decodeString(value: unknown): string | undefined {
  const raw = text(value);
  if (raw === undefined) return undefined;
  const numeric = decodeHtmlEntities(raw).replace(/&#(\d+);/g, (whole, code: string) => {
    const point = Number(code);
    return point <= 0x10ffff ? String.fromCodePoint(point) : whole;
  });
  return decodeHtmlEntities(numeric);
}

/** The content id ("<owner>_<audio id>") of a row, or null. */
export function rowContentId(row: unknown): string | null {
  if (!Array.isArray(row)) return null;
  const details = row[ROW_DETAILS] as { content_id?: unknown } | undefined;
  const id = text(details?.content_id);
  return id ? id : null;
}

function rowFields(row: VKTrackRow, webHostUrl: string) {
  const contentId = rowContentId(row);
  const name = decodeString(row[ROW_TITLE]);
  if (!contentId || !name) return null;
  const performer = decodeString(row[ROW_PERFORMER]);
  const covers = text(row[ROW_COVERS])
    ?.split(',')
    .filter((c) => c !== '');
  const seconds = tryParseInt((row[ROW_DETAILS] as { duration?: unknown }).duration);
  return {
    contentId,
    name,
    artists: performer ? [createGenericSimplifiedArtist({ name: performer, globalId: null, importerId: ImporterId.VK })] : null,
    imageUrl: covers?.[0] ?? null,
    duration: seconds === undefined ? null : seconds * 1000,
    publicUrl: `${webHostUrl}/audio${contentId}`,
    importerId: ImporterId.VK,
  };
}

/** The content id within a global id: a search hit's "<owner>_<audio id>_<hash>" or a content id itself. */
export function contentIdOfGlobalId(globalId: string): string {
  return globalId.split('_').slice(0, 2).join('_');
}

export const VKCollectionTrack = {
  /** The entry of a playlist row; none without a content id or a title. */
  fromData(row: unknown, webHostUrl: string): GenericCollectionTrack | null {
    if (!Array.isArray(row)) return null;
    const fields = rowFields(row, webHostUrl);
    if (!fields) return null;
    const { contentId, ...rest } = fields;
    return createGenericCollectionTrack({ ...rest, entryId: contentId, globalId: contentId });
  },
};

export const VKMatchedTrack = {
  /** A search hit, whose global id is the content id, "_" and the row's hash. */
  fromData(row: unknown, webHostUrl: string): GenericGlobalTrack | null {
    if (!Array.isArray(row)) return null;
    const fields = rowFields(row, webHostUrl);
    if (!fields) return null;
    const { contentId, ...rest } = fields;
    return createGenericGlobalTrack({ ...rest, globalId: `${contentId}_${text(row[ROW_HASH]) ?? ''}` });
  },
};

/** A playlist of the account: its own or one it follows; `editHash` is what saving it needs. */
export class VKPlaylist extends GenericCollection {
  editHash: string | null;

  constructor(fields: GenericCollectionFields & { editHash?: string | null }) {
    super(fields);
    this.editHash = fields.editHash ?? null;
  }

  static fromData(data: VKPlaylistData | null | undefined, webHostUrl: string, count?: number): VKPlaylist | null {
    const id = text(data?.id);
    if (!data || !id || !data.title) return null;
    const ownId = text(data.ownerId);
    const followedFrom = data.original_identity ? text(data.original_identity.owner_id) : undefined;
    return new VKPlaylist({
      type: data.original_identity ? CollectionType.LIKED_PLAYLIST : CollectionType.PLAYLIST,
      rawId: id,
      name: data.title,
      itemCount: count ?? data.totalCount ?? null,
      additionalData: { ownerId: followedFrom ?? ownId ?? null, accessHash: data.accessHash ?? '' },
      publicUrl: ownId ? `${webHostUrl}/music/playlist/${ownId}_${id}` : null,
      description: data.rawDescription ?? null,
      followers: tryParseInt(data.listens) ?? null,
      imageUrl: data.coverUrl ? data.coverUrl : null,
      editHash: data.editHash ? data.editHash : null,
    });
  }

  /** A playlist as the official API answers its creation. */
  static fromApiResponse(data: VKApiPlaylistData | null | undefined, webHostUrl: string): VKPlaylist | null {
    if (!data || data.id === undefined || data.id === null || !data.title) return null;
    const ownerId = data.owner_id === undefined ? null : String(data.owner_id);
    return new VKPlaylist({
      type: CollectionType.PLAYLIST,
      rawId: String(data.id),
      name: data.title,
      itemCount: data.count ?? 0,
      additionalData: { ownerId, accessHash: data.access_key ?? '' },
      publicUrl: ownerId ? `${webHostUrl}/music/playlist/${ownerId}_${data.id}` : null,
      description: data.description ?? '',
    });
  }
}

const escapeRegExp = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The track counts that the playlists section's HTML shows, by playlist id. */
export function getItemsCountForPlaylistId(html: unknown, userId: string): Map<string, number> {
  const page = Array.isArray(html) ? html.filter((part) => typeof part === 'string').join('\n') : (text(html) ?? '');
  const pattern = new RegExp(
    `data-raw-id="${escapeRegExp(userId)}_(\\d+)"\\s*>[\\s\\S]*?<div class="audio_pl__stats_count _audio_pl__stats_count">(\\d+)</div>`,
    'gi',
  );
  const counts = new Map<string, number>();
  for (const match of page.matchAll(pattern)) {
    const count = Number(match[2]);
    if (Number.isFinite(count)) counts.set(match[1], count);
  }
  return counts;
}

/** One page of the playlists section. */
export class VKPlaylistsResponse {
  readonly playlists: VKPlaylist[];
  readonly nextToken: string | null;
  readonly sectionId: string | null;
  /** Whether the page listed a playlist that is not blocked. */
  readonly listedAny: boolean;

  constructor(data: unknown, userId: string, webHostUrl: string) {
    const parts = Array.isArray(data) ? data : [];
    const section = (parts[1] ?? {}) as { playlists?: unknown; nextFrom?: unknown; sectionId?: unknown };
    const items = (Array.isArray(section.playlists) ? section.playlists : []) as VKPlaylistData[];
    const listed = items.filter((item) => item && item.type === 'playlist' && !item.isBlocked);
    const counts = getItemsCountForPlaylistId(parts[0], userId);
    this.playlists = listed.map((item) => VKPlaylist.fromData(item, webHostUrl, counts.get(String(item.id)))).filter(isNonNullableValue);
    this.listedAny = listed.length > 0;
    this.nextToken = text(section.nextFrom) || null;
    this.sectionId = text(section.sectionId) || null;
  }
}

/** One page of a playlist: the playlist, its delivered tracks and the content ids of all its rows. */
export class VKPlaylistWithTracksResponse {
  readonly playlist: VKPlaylist | null;
  /** The data of element 0 as the service sent it (or null). */
  readonly data: VKPlaylistData | null;
  readonly tracks: GenericCollectionTrack[];
  /** The content id of every row of the page, in order; null for a row without one. */
  readonly rowContentIds: (string | null)[];
  readonly nextOffset: number | null;
  readonly hasMore: boolean;

  constructor(data: unknown, webHostUrl: string) {
    const first = (Array.isArray(data) ? data[0] : undefined) as VKPlaylistData | undefined;
    this.data = first && typeof first === 'object' ? first : null;
    this.playlist = VKPlaylist.fromData(this.data, webHostUrl);
    const rows = Array.isArray(this.data?.list) ? this.data.list : [];
    this.tracks = rows.map((row) => VKCollectionTrack.fromData(row, webHostUrl)).filter(isNonNullableValue);
    this.rowContentIds = rows.map(rowContentId);
    const next = tryParseInt(this.data?.nextOffset);
    this.nextOffset = next === undefined ? null : next;
    this.hasMore = this.data !== null && this.data.hasMore !== undefined && this.data.hasMore !== 0 && this.data.hasMore !== false;
  }
}

/** A search answer: the rows of element 0 as catalogue tracks. */
export class VKSearchResponse {
  readonly tracks: GenericGlobalTrack[];

  constructor(data: unknown, webHostUrl: string) {
    const first = (Array.isArray(data) ? data[0] : undefined) as { list?: unknown } | undefined;
    const rows = Array.isArray(first?.list) ? first.list : [];
    this.tracks = rows.map((row) => VKMatchedTrack.fromData(row, webHostUrl)).filter(isNonNullableValue);
  }

  get firstTrack(): GenericGlobalTrack | undefined {
    return this.tracks[0];
  }
}

/** The account of a signed-in session, from the profile navigation info. */
export function vkAuthenticationData(info: VKProfileNavigationInfo, cookies: Record<string, string>): GenericAuthenticationData | null {
  const userId = text(info.user_id);
  if (!userId) return null;
  const subTitle = [info.first_name, info.last_name].filter((part) => part).join(' ');
  return {
    authId: userId,
    userUUID: null,
    title: info.domain || userId,
    subTitle: subTitle || null,
    imageUrl: info.photo_200 || null,
    expiresAt: null,
    additionalData: { cookies },
  };
}
