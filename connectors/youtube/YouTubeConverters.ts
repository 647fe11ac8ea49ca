import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericSimplifiedArtist } from '../../music/model/GenericArtist.js';
import {
  createGenericCollectionTrack,
  createGenericGlobalTrack,
  type GenericCollectionTrack,
  type GenericGlobalTrack,
} from '../../music/model/GenericTrack.js';

/** One thumbnail of a resource's "thumbnails" map. */
export interface YouTubeThumbnail {
  url?: string;
  width?: number;
  height?: number;
}

export type YouTubeThumbnails = Record<string, YouTubeThumbnail | undefined>;

/** A playlist resource, as far as it is read. */
export interface YouTubePlaylistResource {
  id?: string;
  snippet?: { title?: string; description?: string; publishedAt?: string; thumbnails?: YouTubeThumbnails };
  contentDetails?: { itemCount?: number };
  status?: { privacyStatus?: string };
}

/** A playlist item resource, as far as it is read. */
export interface YouTubePlaylistItemResource {
  id?: string;
  snippet?: {
    title?: string;
    publishedAt?: string;
    thumbnails?: YouTubeThumbnails;
    resourceId?: { kind?: string; videoId?: string };
    videoOwnerChannelTitle?: string;
  };
  contentDetails?: { videoId?: string };
}

/** A search result, as far as it is read. */
export interface YouTubeSearchResultResource {
  id?: { kind?: string; videoId?: string };
  snippet?: { title?: string; channelTitle?: string; thumbnails?: YouTubeThumbnails };
}

interface ListAnswer<T> {
  nextPageToken?: string;
  pageInfo?: { totalResults?: number };
  items?: (T | null)[];
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The video's short link: the video-link address followed by the id; nothing without an id. */
export function createYoutubeVideoUrl(videoId: string | null | undefined, videoUrl: string): string | null {
  return videoId ? `${videoUrl}${encodeURIComponent(videoId)}` : null;
}

/** The address of the widest thumbnail (no width counts as 0; among equals the first). */
export function getYouTubeImageUrl(thumbnails: YouTubeThumbnails | null | undefined): string | null {
  if (!thumbnails || typeof thumbnails !== 'object') return null;
  let best: YouTubeThumbnail | undefined;
  for (const thumbnail of Object.values(thumbnails)) {
    if (!thumbnail || !text(thumbnail.url)) continue;
    if (!best || (thumbnail.width ?? 0) > (best.width ?? 0)) best = thumbnail;
  }
  return best?.url ?? null;
}

/** The date-time an ISO 8601 text names; nothing for an empty or unreadable text. */
export function parseDateFromYouTube(value: string | null | undefined): Date | undefined {
  if (!value) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "public" and "private" as the system's access; anything else (an unlisted playlist) none. */
export function convertVisibilityToAccess(privacyStatus: string | null | undefined): CollectionAccess | null {
  if (privacyStatus === 'public') return CollectionAccess.public;
  if (privacyStatus === 'private') return CollectionAccess.private;
  return null;
}

/** The high, else medium, else default thumbnail's address. */
function itemImageUrl(thumbnails: YouTubeThumbnails | undefined): string | null {
  return text(thumbnails?.high?.url) ?? text(thumbnails?.medium?.url) ?? text(thumbnails?.default?.url) ?? null;
}

function channelArtist(name: string | undefined): GenericSimplifiedArtist[] | null {
  if (!text(name)) return null;
  return [{ globalId: null, name: name!, importerId: ImporterId.Youtube, followers: null, imageUrl: null, publicUrl: null }];
}

/** A playlist of the account. */
export class YouTubePlaylist extends GenericCollection {
  static fromData(data: YouTubePlaylistResource | null | undefined): YouTubePlaylist | null {
    const id = text(data?.id);
    const name = text(data?.snippet?.title);
    if (!data || !id || !name) return null;
    const itemCount = data.contentDetails?.itemCount;
    return new YouTubePlaylist({
      type: CollectionType.PLAYLIST,
      rawId: id,
      name,
      itemCount: typeof itemCount === 'number' ? itemCount : null,
      access: convertVisibilityToAccess(data.status?.privacyStatus),
      description: data.snippet?.description ?? null,
      imageUrl: getYouTubeImageUrl(data.snippet?.thumbnails),
      dateAdded: parseDateFromYouTube(data.snippet?.publishedAt),
    });
  }
}

/** The catalogue fields of a video as a track: its id, title, picture, address and channel as the artist. */
function videoTrackFields(
  videoId: string,
  name: string,
  thumbnails: YouTubeThumbnails | undefined,
  channelTitle: string | undefined,
  videoUrl: string,
) {
  return {
    globalId: videoId,
    name,
    importerId: ImporterId.Youtube,
    imageUrl: itemImageUrl(thumbnails),
    publicUrl: createYoutubeVideoUrl(videoId, videoUrl),
    artists: channelArtist(channelTitle),
  };
}

const unavailableTitles = new Set(['Private video', 'Deleted video']);

/** A playlist item as a collection entry; nothing for an item without id, title or video, or a private or deleted video. */
export const YouTubeCollectionTrack = {
  fromData(data: YouTubePlaylistItemResource | null | undefined, videoUrl: string): GenericCollectionTrack | null {
    const videoId = text(data?.snippet?.resourceId?.videoId) ?? text(data?.contentDetails?.videoId);
    const entryId = text(data?.id);
    const name = text(data?.snippet?.title);
    if (!entryId || !name || !videoId || unavailableTitles.has(name)) return null;
    const dateAdded = parseDateFromYouTube(data?.snippet?.publishedAt);
    return createGenericCollectionTrack({
      entryId,
      ...videoTrackFields(videoId, name, data?.snippet?.thumbnails, data?.snippet?.videoOwnerChannelTitle, videoUrl),
      ...(dateAdded ? { dateAdded } : {}),
    });
  },
};

/** A search result as a catalogue track; nothing without a title or a video id. */
export const YouTubeMatchedTrack = {
  fromData(data: YouTubeSearchResultResource | null | undefined, videoUrl: string): GenericGlobalTrack | null {
    const videoId = text(data?.id?.videoId);
    const name = text(data?.snippet?.title);
    if (!videoId || !name) return null;
    return createGenericGlobalTrack(videoTrackFields(videoId, name, data?.snippet?.thumbnails, data?.snippet?.channelTitle, videoUrl));
  },
};

function convertItems<T, R>(answer: unknown, convert: (item: T) => R | null): R[] {
  const items = (answer as ListAnswer<T> | null)?.items;
  if (!Array.isArray(items)) return [];
  return items.map((item) => (item ? convert(item) : null)).filter((item): item is R => item !== null);
}

const nextToken = (answer: unknown): string | undefined => text((answer as ListAnswer<unknown> | null)?.nextPageToken);

/** A list page: its next page token, its total and its converted items. */
function convertPage<T, R>(answer: unknown, convert: (item: T) => R | null) {
  const total = (answer as ListAnswer<unknown> | null)?.pageInfo?.totalResults;
  return { nextPageToken: nextToken(answer), total: typeof total === 'number' ? total : null, items: convertItems(answer, convert) };
}

export function convertYouTubeTracksResponse(answer: unknown, videoUrl: string) {
  const { items, ...page } = convertPage<YouTubePlaylistItemResource, GenericCollectionTrack>(answer, (item) =>
    YouTubeCollectionTrack.fromData(item, videoUrl),
  );
  return { ...page, tracks: items };
}

export function convertYouTubePlaylistsResponse(answer: unknown) {
  return {
    nextPageToken: nextToken(answer),
    playlists: convertItems<YouTubePlaylistResource, YouTubePlaylist>(answer, (item) => YouTubePlaylist.fromData(item)),
  };
}

export function convertYouTubeSearchResponse(answer: unknown, videoUrl: string) {
  return convertPage<YouTubeSearchResultResource, GenericGlobalTrack>(answer, (item) => YouTubeMatchedTrack.fromData(item, videoUrl));
}
