/**
 * Paths into the web player's nested "renderer" answers, and the small readers that walk them.
 * A path is a list of steps: a member name, or an index into a list. A missing or null step
 * ends the walk with nothing; nothing here ever fails on the shape of an answer.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createGenericSimplifiedArtist, type GenericSimplifiedArtist } from '../../music/model/GenericArtist.js';
import { youTubeMusicAddresses } from './youTubeMusicAddresses.js';

export type NavStep = string | number;
export type NavPath = readonly NavStep[];

const browseId = ['navigationEndpoint', 'browseEndpoint', 'browseId'] as const;

/** The named paths of the answers. */
export const navPaths = Object.freeze({
  ITEM_SECTION: ['itemSectionRenderer', 'contents', 0],
  SECTION_LIST: ['sectionListRenderer', 'contents'],
  SINGLE_COLUMN_TAB: ['contents', 'singleColumnBrowseResultsRenderer', 'tabs', 0, 'tabRenderer', 'content'],
  PLAY_BUTTON: ['overlay', 'musicItemThumbnailOverlayRenderer', 'content', 'musicPlayButtonRenderer'],
  NAVIGATION_BROWSE_ID: browseId,
  THUMBNAILS: ['thumbnail', 'musicThumbnailRenderer', 'thumbnail', 'thumbnails'],
  THUMBNAIL_RENDERER: ['thumbnailRenderer', 'musicThumbnailRenderer', 'thumbnail', 'thumbnails'],
  THUMBNAIL_SQUARE_RENDERER: ['thumbnail', 'croppedSquareThumbnailRenderer', 'thumbnail', 'thumbnails'],
  TITLE: ['title', 'runs', 0],
  TITLE_TEXT: ['title', 'runs', 0, 'text'],
  CHANNEL_ID: ['subtitle', 'runs', 0, ...browseId],
  SUBTITLE: ['subtitle', 'runs'],
  SECOND_SUBTITLE: ['secondSubtitle', 'runs'],
  SUBTITLE2: ['subtitle', 'runs', 2, 'text'],
  CONTINUATION: ['continuations', 0, 'nextContinuationData', 'continuation'],
  MENU_ITEMS: ['menu', 'menuRenderer', 'items'],
  MENU_SERVICE: ['menuServiceItemRenderer', 'serviceEndpoint'],
  ACTIVE_ACCOUNT: ['actions', 0, 'openPopupAction', 'popup', 'multiPageMenuRenderer'],
  ACTIVE_ACCOUNT_NAME: ['header', 'activeAccountHeaderRenderer', 'accountName', 'runs', 0, 'text'],
  ACTIVE_ACCOUNT_PHOTO: ['header', 'activeAccountHeaderRenderer', 'accountPhoto', 'thumbnails', 0, 'url'],
  ACTIVE_ACCOUNT_CHANNEL_ID: browseId,
  FRAMEWORK_MUTATIONS: ['frameworkUpdates', 'entityBatchUpdate', 'mutations'],
  DOUBLE_TAP_COMMAND: ['doubleTapCommand', 'watchPlaylistEndpoint', 'playlistId'],
  SHELF_RENDERER: ['sectionListRenderer', 'contents', 0, 'musicShelfRenderer', 'contents'],
  PLAYLIST_ID: [
    'menu',
    'menuRenderer',
    'items',
    0,
    'menuNavigationItemRenderer',
    'navigationEndpoint',
    'watchPlaylistEndpoint',
    'playlistId',
  ],
} satisfies Record<string, NavPath>);

/** The value at the end of the path (paths given one after another are walked in turn), or nothing. */
export function nav(root: unknown, ...paths: NavPath[]): unknown {
  let current: unknown = root;
  for (const path of paths) {
    for (const step of path) {
      if (current === null || current === undefined || typeof current !== 'object') return undefined;
      current = (current as Record<string | number, unknown>)[step];
    }
  }
  return current === null ? undefined : current;
}

/** The value at the path when it is a non-empty text. */
export function navText(root: unknown, ...paths: NavPath[]): string | undefined {
  const value = nav(root, ...paths);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The value at the path when it is a list. */
export function navList(root: unknown, ...paths: NavPath[]): unknown[] | undefined {
  const value = nav(root, ...paths);
  return Array.isArray(value) ? value : undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function getFlexColumnItem(item: unknown, column: number): unknown {
  return nav(item, ['flexColumns', column, 'musicResponsiveListItemFlexColumnRenderer']);
}

/** The text of one run of one flex column, or nothing. */
export function getFlexColumnRunText(item: unknown, column: number, run = 0): string | undefined {
  const runs = navList(getFlexColumnItem(item, column), ['text', 'runs']);
  if (!runs || runs.length <= run) return undefined;
  return navText(runs[run], ['text']);
}

/** A simplified artist known by its name only. */
export function simplifiedArtist(name: string): GenericSimplifiedArtist {
  return createGenericSimplifiedArtist({ name, globalId: null, importerId: ImporterId.YouTubeMusic });
}

const pageTypePath = [
  'navigationEndpoint',
  'browseEndpoint',
  'browseEndpointContextSupportedConfigs',
  'browseEndpointContextMusicConfig',
  'pageType',
];

/** The page type a run leads to ("MUSIC_PAGE_TYPE_ARTIST", "MUSIC_PAGE_TYPE_ALBUM", ...). */
export function runPageType(run: unknown): string | undefined {
  return navText(run, pageTypePath);
}

/** The runs that lead to an artist page, as simplified artists; nothing unless `runs` is a list. */
export function parseArtistsNamesFromRuns(runs: unknown): GenericSimplifiedArtist[] | undefined {
  if (!Array.isArray(runs)) return undefined;
  return runs
    .filter((run) => runPageType(run) === 'MUSIC_PAGE_TYPE_ARTIST')
    .map((run) => navText(run, ['text']))
    .filter((name): name is string => name !== undefined)
    .map(simplifiedArtist);
}

/** The artists of a search result's second column, else the text of its run at `fallbackRun`. */
export function parseSearchArtistsNames(item: unknown, fallbackRun = 0): GenericSimplifiedArtist[] | undefined {
  const runs = navList(getFlexColumnItem(item, 1), ['text', 'runs']);
  if (!runs) return undefined;
  const linked = parseArtistsNamesFromRuns(runs);
  if (linked && linked.length > 0) return linked;
  const name = navText(runs[fallbackRun], ['text']);
  return name === undefined ? undefined : [simplifiedArtist(name)];
}

/** The continuation token of a grid part that has continuations. */
export function getNextContinuationToken(part: unknown): string | undefined {
  if (!isRecord(part) || !('continuations' in part)) return undefined;
  return navText(part, navPaths.CONTINUATION);
}

/** The part of a continuation answer under `key`, and its items. */
export function getContinuationResults(answer: unknown, key: string): { results: unknown; items: unknown } {
  if (!isRecord(answer) || !('continuationContents' in answer)) return { results: undefined, items: undefined };
  const results = nav(answer, ['continuationContents', key]);
  const items = results === undefined ? undefined : nav(results, [key.includes('Shelf') ? 'contents' : 'items']);
  return { results, items };
}

/** A test that an item (or its member `subKey`) has an own member `key`. */
export function hasKeyPredicate(key: string, subKey?: string): (item: unknown) => boolean {
  return (item) => {
    const target = subKey === undefined ? item : nav(item, [subKey]);
    return isRecord(target) && Object.hasOwn(target, key);
  };
}

/** The page part of a browse request for a playlist or an album page. */
export function buildBrowsePageBody(kind: 'PLAYLIST' | 'ALBUM', browseId: string) {
  return {
    browseEndpointContextSupportedConfigs: { browseEndpointContextMusicConfig: { pageType: `MUSIC_PAGE_TYPE_${kind}` } },
    browseId,
  };
}

/** The url of the widest thumbnail (a missing width counts 0; the earlier of equal widths). */
export function getBiggestImageUrlFromThumbnails(thumbnails: unknown): string | undefined {
  if (!Array.isArray(thumbnails) || thumbnails.length === 0) return undefined;
  let best: unknown = thumbnails[0];
  let bestWidth = -1;
  for (const thumbnail of thumbnails) {
    const width = nav(thumbnail, ['width']);
    const value = typeof width === 'number' ? width : 0;
    if (value > bestWidth) {
      best = thumbnail;
      bestWidth = value;
    }
  }
  return navText(best, ['url']);
}

/** The address cut to its origin and path. */
export function withoutQuery(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return url.split(/[?#]/, 1)[0];
  }
}

export function createYouTubeMusicCollectionUrl(id: unknown, origin = youTubeMusicAddresses.origin): string | undefined {
  return typeof id === 'string' && id !== '' ? `${origin}/playlist?list=${id}` : undefined;
}

export function createYouTubeMusicTrackUrl(id: unknown, origin = youTubeMusicAddresses.origin): string | undefined {
  return typeof id === 'string' && id !== '' ? `${origin}/watch?v=${id}` : undefined;
}

/** The leading integer of a text, or nothing. */
export function leadingInteger(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^\s*[-+]?\d+/.exec(text);
  return match ? parseInt(match[0], 10) : undefined;
}

/**
 * A duration text ("3:45") in milliseconds; null without a text. An hours part ("1:02:03")
 * counts as well: every part is a unit sixty times the next.
 */
export function parseDurationText(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const parts = text.split(':').map((part) => leadingInteger(part) ?? 0);
  if (parts.length === 1) return parts[0] * 60 * 1000;
  const seconds = parts.reduce((total, part) => total * 60 + part, 0);
  return seconds * 1000;
}
