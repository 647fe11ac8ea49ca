/**
 * The web player's answers in the generic model: tracks of playlists, of the history and of
 * searches, albums of the library, of album pages and of searches, playlists of the library
 * grid and of playlist pages, and the wrappers that hold one answer. Readers never fail on the
 * shape of an answer: a missing path gives nothing, a result without its id or name is
 * dropped. The account menu is the one exception: without a channel link it fails.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  createGenericCollectionAlbum,
  createGenericGlobalAlbum,
  createGenericSimplifiedAlbum,
  type GenericCollectionAlbum,
  type GenericGlobalAlbum,
} from '../../music/model/GenericAlbum.js';
import type { GenericSimplifiedArtist } from '../../music/model/GenericArtist.js';
import { GenericCollection, type GenericCollectionFields } from '../../music/model/GenericCollection.js';
import {
  createGenericCollectionTrack,
  createGenericGlobalTrack,
  type GenericCollectionTrack,
  type GenericGlobalTrack,
} from '../../music/model/GenericTrack.js';
import { BaseObject } from '../../music/utils/BaseObject.js';
import { isNonNullableValue, tryParseDurationToMs } from '../../music/utils/values.js';
import {
  createYouTubeMusicCollectionUrl,
  createYouTubeMusicTrackUrl,
  getBiggestImageUrlFromThumbnails,
  getFlexColumnItem,
  getFlexColumnRunText,
  getNextContinuationToken,
  hasKeyPredicate,
  isRecord,
  leadingInteger,
  nav,
  navList,
  navPaths,
  navText,
  parseArtistsNamesFromRuns,
  parseDurationText,
  parseSearchArtistsNames,
  runPageType,
  simplifiedArtist,
  withoutQuery,
} from './navPaths.js';

/**
 * Put on the tracks and albums built below, so items read from different kinds of answer carry the
 * same importer.
 */
const importerId = ImporterId.YouTubeMusic;

/**
 * Set on matched tracks only. The two search readers each set a fixed value, while a share link
 * decides by its `musicVideoType`.
 */
export enum YouTubeMusicTrackType {
  Video = 'video',
  Song = 'song',
}

/**
 * Values of `musicVideoType` in the details behind a share link. `fromShareURLData` compares with
 * `Song` alone: a different or missing value gives a video.
 */
export enum YouTubeMusicVideoType {
  Song = 'MUSIC_VIDEO_TYPE_ATV',
  Video = 'MUSIC_VIDEO_TYPE_UGC',
}

/** A track found by a search: a song or a video. */
export type YouTubeMusicMatchedTrackData = GenericGlobalTrack & { type: YouTubeMusicTrackType };

type Answer = Record<string, unknown>;

/**
 * A value that is no record becomes an empty object, so a wrapper can be built from undefined or a
 * string; its getters then find nothing on their paths instead of throwing.
 */
const asAnswer = (value: unknown): Answer => (isRecord(value) ? value : {});
/**
 * Makes a missing list look like an empty one, so loops and chains need no check. Where the
 * difference matters, as in `continuationItems` below, `navList` is used because it can give
 * undefined.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

// ---- the account ----------------------------------------------------------------------------

/** The answer of the account menu: the account's name, photo and channel. */
export class YouTubeMusicUser extends BaseObject<Answer> {
  constructor(answer?: unknown) {
    super(asAnswer(answer));
  }

  /**
   * The common start of the name, the photo and the channel lookup. When this path is missing, the
   * first two give undefined and `channelId` throws.
   */
  private get popup(): unknown {
    return nav(this.privateData, navPaths.ACTIVE_ACCOUNT);
  }

  get name(): string | undefined {
    return navText(this.popup, navPaths.ACTIVE_ACCOUNT_NAME);
  }

  get picture(): string | undefined {
    return navText(this.popup, navPaths.ACTIVE_ACCOUNT_PHOTO);
  }

  /** The browse id of the first "ACCOUNT_BOX" item of the menu's sections. */
  get channelId(): string {
    for (const section of list(nav(this.popup, ['sections']))) {
      for (const item of list(nav(section, ['multiPageMenuSectionRenderer', 'items']))) {
        if (nav(item, ['compactLinkRenderer', 'icon', 'iconType']) !== 'ACCOUNT_BOX') continue;
        const id = navText(item, ['compactLinkRenderer'], navPaths.ACTIVE_ACCOUNT_CHANNEL_ID);
        // A matching item without a browse id does not end the search: later items and sections
        // are still tried before the error below.
        if (id !== undefined) return id;
      }
    }
    // The getter promises a string, so an empty answer or a menu without a usable item ends here.
    // A caller that can do without a channel has to catch this.
    throw new Error('Could not find channel id from YouTubeMusic');
  }
}

/** The e-mail address in the account switcher's answer. */
export function readAccountSwitcherEmail(answer: unknown): string | undefined {
  // Looks only at the first action and the first section of the menu; an address placed elsewhere
  // gives undefined.
  return navText(answer, [
    'data',
    'actions',
    0,
    'getMultiPageMenuAction',
    'menu',
    'multiPageMenuRenderer',
    'sections',
    0,
    'accountSectionListRenderer',
    'header',
    'googleAccountHeaderRenderer',
    'email',
    'simpleText',
  ]);
}

// ---- tracks ---------------------------------------------------------------------------------

const watchEndpointOfPlayButton = (r: unknown) => nav(r, navPaths.PLAY_BUTTON, ['playNavigationEndpoint', 'watchEndpoint']);

/** The run 0 of every flex column of a list item, in column order. */
const firstRunsOfColumns = (r: unknown): unknown[] =>
  list(nav(r, ['flexColumns'])).map((column) => nav(column, ['musicResponsiveListItemFlexColumnRenderer', 'text', 'runs', 0]));

/** The entries of playlists, albums and the history. */
export const YouTubeMusicPlaylistTrack = Object.freeze({
  // Needs an entry id, a video id and a name, otherwise gives undefined, which the response
  // classes filter out. Album pages pass `album`: its artists replace those of the row when it has
  // some, it becomes the track's album, and its image only fills in for a row without a thumbnail.
  fromData(item: unknown, album?: GenericGlobalAlbum | null): GenericCollectionTrack | undefined {
    const r = nav(item, ['musicResponsiveListItemRenderer']);
    if (!isRecord(r)) return undefined;
    const play = watchEndpointOfPlayButton(r);
    // Each id is looked up first in `playlistItemData` and then in the play button. The two
    // lookups are independent, so an entry with one id in each place is still complete.
    const entryId = navText(r, ['playlistItemData', 'playlistSetVideoId']) ?? navText(play, ['playlistSetVideoId']);
    const videoId = navText(r, ['playlistItemData', 'videoId']) ?? navText(play, ['videoId']);
    const runs = firstRunsOfColumns(r);
    // The name is the first run that links to something to watch, wherever its column stands. A
    // row with no such link in the first run of a column has no name and is dropped.
    const nameRun = runs.find((run) => nav(run, ['navigationEndpoint', 'watchEndpoint']) !== undefined);
    const name = navText(nameRun, ['text']);
    if (entryId === undefined || videoId === undefined || name === undefined) return undefined;

    // `runs` holds one run per column, so a row gives at most one artist per column, picked by the
    // page type it links to. An album with an empty artist list does not count and the row is read
    // instead. With no artist at all the result is an empty list, not null.
    const artists: GenericSimplifiedArtist[] =
      album?.artists && album.artists.length > 0
        ? album.artists
        : runs
            .filter((run) => runPageType(run) === 'MUSIC_PAGE_TYPE_ARTIST')
            .map((run) => navText(run, ['text']))
            .filter(isNonNullableValue)
            .map(simplifiedArtist);
    const albumName = navText(
      runs.find((run) => runPageType(run) === 'MUSIC_PAGE_TYPE_ALBUM'),
      ['text'],
    );
    // Three cases: the passed album as it is, an album known only by the name in the row and
    // therefore without a global id, or null when neither exists.
    const albums = album
      ? [album]
      : albumName !== undefined
        ? [createGenericSimplifiedAlbum({ name: albumName, globalId: null, importerId })]
        : null;
    const imageUrl =
      getBiggestImageUrlFromThumbnails(nav(r, ['thumbnail', 'musicThumbnailRenderer', 'thumbnail', 'thumbnails'])) ??
      album?.imageUrl ??
      null;
    const duration = parseDurationText(
      nav(r, ['fixedColumns', 0, 'musicResponsiveListItemFixedColumnRenderer', 'text', 'runs', 0, 'text']),
    );
    return createGenericCollectionTrack({
      entryId,
      globalId: videoId,
      name,
      importerId,
      albums,
      artists,
      imageUrl,
      duration,
      publicUrl: createYouTubeMusicTrackUrl(videoId) ?? null,
    });
  },
});

/** The album of a song result: the run third from the end of its second column, with 5 runs or more. */
export function parseSearchAlbumData(item: unknown) {
  // Counting from the end allows for a varying number of artist runs. With artist, dot, album,
  // dot, duration there are 5 runs and index 2 is the album; with two artists and a separator
  // there are 7 and it is index 4. With 3 runs the same count would land on index 0, the start of
  // the column, hence the lower limit.
  const runs = list(nav(getFlexColumnItem(item, 1), ['text', 'runs']));
  if (runs.length < 5) return undefined;
  const name = navText(runs[runs.length - 3], ['text']);
  return name === undefined ? undefined : { ...createGenericSimplifiedAlbum({ name, globalId: null, importerId }), entryId: null };
}

/** The duration of a search result: the last run of its second column. */
export function parseSearchDuration(item: unknown): number | null {
  // Reads the same column as `parseSearchAlbumData`, but has no lower limit on the runs: a single
  // run is tried as a duration. Without runs the result is null.
  const runs = list(nav(getFlexColumnItem(item, 1), ['text', 'runs']));
  return runs.length === 0 ? null : parseDurationText(nav(runs[runs.length - 1], ['text']));
}

/** The last thumbnail of a search result, in the answer's order. */
function lastThumbnailUrl(r: unknown): string | null {
  // Trusts the position in the list and compares no sizes, unlike
  // `getBiggestImageUrlFromThumbnails`, which the album search uses. An empty list gives null.
  const thumbnails = list(nav(r, navPaths.THUMBNAILS));
  return thumbnails.length === 0 ? null : (navText(thumbnails[thumbnails.length - 1], ['url']) ?? null);
}

/**
 * The shared entry check of the song and video readers: the id comes from the play button, the
 * name from the first column. If either is missing, both readers drop the result.
 */
function searchIdAndName(r: unknown): { videoId: string; name: string } | undefined {
  const videoId = navText(watchEndpointOfPlayButton(r), ['videoId']);
  const name = getFlexColumnRunText(r, 0);
  return videoId === undefined || name === undefined ? undefined : { videoId, name };
}

/**
 * The fields stay `unknown` because they come straight from an answer. `fromShareURLData` reads
 * the same names by path and tests each value before it uses it.
 */
export interface YouTubeMusicVideoDetails {
  videoId?: unknown;
  title?: unknown;
  lengthSeconds?: unknown;
  musicVideoType?: unknown;
  author?: unknown;
  thumbnail?: { thumbnails?: unknown } | null;
}

/** Search results and share-link details as matched tracks. */
export const YouTubeMusicMatchedTrack = Object.freeze({
  fromSearchDataSong(r: unknown): YouTubeMusicMatchedTrackData | undefined {
    const ids = searchIdAndName(r);
    if (!ids) return undefined;
    // Album and duration are both counted from the end of the second column. A result with only 3
    // runs there has no album, yet its duration is still read from index 2.
    const album = parseSearchAlbumData(r);
    return createGenericGlobalTrack({
      globalId: ids.videoId,
      name: ids.name,
      importerId,
      albums: album ? [album] : null,
      artists: parseSearchArtistsNames(r, 0) ?? null,
      imageUrl: lastThumbnailUrl(r),
      duration: parseSearchDuration(r),
      type: YouTubeMusicTrackType.Song,
    });
  },

  fromSearchDataVideo(r: unknown): YouTubeMusicMatchedTrackData | undefined {
    const ids = searchIdAndName(r);
    if (!ids) return undefined;
    // Neither artists nor albums are set for a video, so its second column serves for the duration
    // alone.
    return createGenericGlobalTrack({
      globalId: ids.videoId,
      name: ids.name,
      importerId,
      imageUrl: lastThumbnailUrl(r),
      duration: parseSearchDuration(r),
      publicUrl: createYouTubeMusicTrackUrl(ids.videoId) ?? null,
      type: YouTubeMusicTrackType.Video,
    });
  },

  fromShareURLData(details: unknown, albumName?: string, publicUrl?: string): YouTubeMusicMatchedTrackData | undefined {
    const videoId = navText(details, ['videoId']);
    const title = navText(details, ['title']);
    if (videoId === undefined || title === undefined) return undefined;
    const author = navText(details, ['author']);
    // `lengthSeconds` is passed with the unit 's' because it counts seconds while tracks hold
    // milliseconds. `albumName` and `author` are tested for truth, so an empty string gives null
    // just like a missing one. The public address is the caller's or null; none is built from the
    // video id.
    return createGenericGlobalTrack({
      globalId: videoId,
      name: title,
      importerId,
      duration: tryParseDurationToMs(nav(details, ['lengthSeconds']), 's') ?? null,
      type: nav(details, ['musicVideoType']) === YouTubeMusicVideoType.Song ? YouTubeMusicTrackType.Song : YouTubeMusicTrackType.Video,
      imageUrl: withoutQuery(getBiggestImageUrlFromThumbnails(nav(details, ['thumbnail', 'thumbnails']))) ?? null,
      albums: albumName ? [createGenericSimplifiedAlbum({ name: albumName, globalId: null, importerId })] : null,
      artists: author ? [simplifiedArtist(author)] : null,
      publicUrl: publicUrl ?? null,
    });
  },
});

// ---- albums ---------------------------------------------------------------------------------

const twoColumnSecondary = ['contents', 'twoColumnBrowseResultsRenderer', 'secondaryContents', 'sectionListRenderer', 'contents'];
/**
 * Leads to the first section of the first tab, where album and playlist pages keep their header.
 * The rows with the tracks are under `twoColumnSecondary`, so an album page has to be read through
 * both paths.
 */
const twoColumnFirstSection = [
  'contents',
  'twoColumnBrowseResultsRenderer',
  'tabs',
  0,
  'tabRenderer',
  'content',
  'sectionListRenderer',
  'contents',
  0,
];

/**
 * In all three readers the global id is a playlist id, though it stands in a different place each
 * time: in a menu item of the grid or of a search result, and in the play button of the first
 * track on an album page. The browse id serves as entry id in the grid only.
 */
export const YouTubeMusicAlbum = Object.freeze({
  /** An item of the library albums grid. */
  fromLibraryData(r: unknown): GenericCollectionAlbum | undefined {
    // Not every menu item starts a playlist, so the items are searched for the first one that
    // yields an id instead of relying on a fixed position.
    const globalId = list(nav(r, navPaths.MENU_ITEMS))
      .map((item) => navText(item, ['menuNavigationItemRenderer', 'navigationEndpoint', 'watchPlaylistEndpoint', 'playlistId']))
      .find(isNonNullableValue);
    const entryId = navText(r, navPaths.TITLE, navPaths.NAVIGATION_BROWSE_ID);
    const name = navText(r, navPaths.TITLE_TEXT);
    if (globalId === undefined || entryId === undefined || name === undefined) return undefined;
    const linked = parseArtistsNamesFromRuns(nav(r, navPaths.SUBTITLE));
    const byline = navText(r, navPaths.SUBTITLE2);
    // Artists with links are preferred. Otherwise the byline is taken whole as one artist, and
    // without it the field is null. The length is tested because an empty list would otherwise
    // hide the byline.
    const artists = linked && linked.length > 0 ? linked : byline !== undefined ? [simplifiedArtist(byline)] : null;
    return createGenericCollectionAlbum({
      globalId,
      entryId,
      name,
      importerId,
      artists,
      imageUrl: getBiggestImageUrlFromThumbnails(nav(r, navPaths.THUMBNAIL_RENDERER)) ?? null,
      publicUrl: createYouTubeMusicCollectionUrl(nav(r, navPaths.PLAYLIST_ID)) ?? null,
    });
  },

  /** The album of an album page. */
  fromAlbumResponse(answer: unknown): GenericGlobalAlbum | undefined {
    // The header is not asked for the id; it comes from the first row of the first section. If
    // that row has no play button, the album is undefined, even when the header has a name.
    const globalId = navText(answer, twoColumnSecondary, [
      0,
      'musicShelfRenderer',
      'contents',
      0,
      'musicResponsiveListItemRenderer',
      ...navPaths.PLAY_BUTTON,
      'playNavigationEndpoint',
      'watchEndpoint',
      'playlistId',
    ]);
    if (globalId === undefined) return undefined;
    const h = nav(answer, twoColumnFirstSection, ['musicResponsiveHeaderRenderer']);
    const name = navText(h, ['title', 'runs', 0, 'text']);
    if (name === undefined) return undefined;
    const artists = list(nav(h, ['straplineTextOne', 'runs']))
      .filter((run) => runPageType(run) === 'MUSIC_PAGE_TYPE_ARTIST')
      .map((run) => navText(run, ['text']))
      .filter(isNonNullableValue)
      .map(simplifiedArtist);
    // The number is cut off at a no-break space: "12", no-break space, "songs" is split to "12"
    // and gives 12. Without the subtitle the count is null, which is not the same as 0.
    const countText = navText(h, ['secondSubtitle', 'runs', 0, 'text']);
    return createGenericGlobalAlbum({
      globalId,
      name,
      importerId,
      artists,
      imageUrl: getBiggestImageUrlFromThumbnails(nav(h, ['thumbnail', 'musicThumbnailRenderer', 'thumbnail', 'thumbnails'])) ?? null,
      tracksCount: countText === undefined ? null : (leadingInteger(countText.split('\u00a0', 1)[0]) ?? null),
      publicUrl: createYouTubeMusicCollectionUrl(globalId) ?? null,
    });
  },

  /** An album search result. */
  fromSearchData(r: unknown): GenericGlobalAlbum | undefined {
    // The menu item is recognised by its icon, so neither its position nor its label matters. Its
    // endpoint holds the playlist id used as global id.
    const addToPlaylist = list(nav(r, navPaths.MENU_ITEMS)).find(
      (item) => nav(item, ['menuNavigationItemRenderer', 'icon', 'iconType']) === 'ADD_TO_PLAYLIST',
    );
    const globalId = navText(addToPlaylist, ['menuNavigationItemRenderer', 'navigationEndpoint', 'addToPlaylistEndpoint', 'playlistId']);
    // Only a condition: a row without a browse link is dropped, but the browse id itself does not
    // go into the result.
    const browseId = navText(r, navPaths.NAVIGATION_BROWSE_ID);
    const name = getFlexColumnRunText(r, 0);
    if (globalId === undefined || browseId === undefined || name === undefined) return undefined;
    return createGenericGlobalAlbum({
      globalId,
      name,
      importerId,
      imageUrl: getBiggestImageUrlFromThumbnails(nav(r, navPaths.THUMBNAILS)) ?? null,
      artists: parseSearchArtistsNames(r, 2) ?? null,
      publicUrl: createYouTubeMusicCollectionUrl(nav(r, navPaths.PLAYLIST_ID)) ?? null,
    });
  },
});

// ---- playlists ------------------------------------------------------------------------------

/** A playlist of the account's library or a playlist page. */
export class YouTubeMusicPlaylist extends GenericCollection {
  constructor(fields: GenericCollectionFields) {
    super(fields);
  }

  /** An item of the library playlists grid; owned when its owner channel is the account's. */
  static fromData(item: unknown, accountChannelId?: string | null, type?: CollectionType): YouTubeMusicPlaylist | undefined {
    const r = nav(item, ['musicTwoRowItemRenderer']);
    const title = nav(r, ['title']);
    // An item with `title: {}` is dropped at once, as there is neither a link to take an id from
    // nor a text for the name.
    if (!isRecord(r) || !isRecord(title) || Object.keys(title).length === 0) return undefined;
    const browseId = navText(r, navPaths.TITLE, navPaths.NAVIGATION_BROWSE_ID);
    // Browse ids of playlists carry two characters in front of the id: "VLPL1" becomes "PL1". The
    // prefix is cut without being compared. A browse id of two characters leaves an empty string,
    // which the next check refuses.
    const rawId = browseId?.slice(2);
    const name = navText(r, navPaths.TITLE_TEXT);
    if (!rawId || name === undefined) return undefined;
    const runs = list(nav(r, navPaths.SUBTITLE));
    // The count is the last run when there are exactly 3 runs or at least 5: "12 songs" is split
    // at the space and gives 12. With another number of runs it stays unknown and becomes null.
    const countText = runs.length >= 5 ? nav(runs[runs.length - 1], ['text']) : runs.length === 3 ? nav(runs[2], ['text']) : undefined;
    const itemCount = typeof countText === 'string' ? leadingInteger(countText.split(' ', 1)[0]) : undefined;
    // Without the account's channel id nothing counts as owned, so each item becomes a followed
    // playlist unless the caller passes `type`. An owned item gets null as access because its
    // privacy is not read from the grid; `fromHTMLData` reads it from the page.
    const owned = !!accountChannelId && accountChannelId === nav(r, navPaths.CHANNEL_ID);
    return new YouTubeMusicPlaylist({
      rawId,
      name,
      type: type ?? (owned ? CollectionType.PLAYLIST : CollectionType.LIKED_PLAYLIST),
      access: owned ? null : CollectionAccess.public,
      itemCount: itemCount ?? null,
      publicUrl: createYouTubeMusicCollectionUrl(nav(r, navPaths.PLAYLIST_ID)) ?? null,
      imageUrl:
        getBiggestImageUrlFromThumbnails(nav(r, ['thumbnailRenderer', 'musicThumbnailRenderer', 'thumbnail', 'thumbnails'])) ?? null,
    });
  }

  /** A playlist page: the own editable header or another owner's header. */
  static fromHTMLData(answer: unknown): YouTubeMusicPlaylist | undefined {
    const s = getBrowseSectionContent(answer);
    const h = getMusicResponsiveHeaderRenderer(s);
    const editable = nav(s, ['musicEditablePlaylistDetailHeaderRenderer']);
    // An own page states its id in the editable header. On another page it is taken from the first
    // header button whose first menu item plays a playlist; buttons without such an item are
    // passed over.
    const rawId =
      navText(editable, ['playlistId']) ??
      navText(
        list(nav(h, ['buttons'])).find(
          (button) =>
            nav(button, ['menuRenderer', 'items', 0, 'menuNavigationItemRenderer', 'navigationEndpoint', 'watchPlaylistEndpoint']) !==
            undefined,
        ),
        ['menuRenderer', 'items', 0, 'menuNavigationItemRenderer', 'navigationEndpoint', 'watchPlaylistEndpoint', 'playlistId'],
      );
    const name = navText(h, ['title', 'runs', 0, 'text']);
    if (rawId === undefined || name === undefined) return undefined;
    // The mere presence of the editable header makes the playlist an own one. No channel ids are
    // compared here, unlike in `fromData`.
    return new YouTubeMusicPlaylist({
      rawId,
      name,
      type: editable !== undefined ? CollectionType.PLAYLIST : CollectionType.LIKED_PLAYLIST,
      access: convertYouTubeMusicPrivacyToAccess(nav(editable, ['editHeader', 'musicPlaylistEditHeaderRenderer', 'privacy'])),
      description: navText(h, ['description', 'musicDescriptionShelfRenderer', 'description', 'runs', 0, 'text']) ?? null,
      itemCount: getItemCountFromHeader(h) ?? null,
      imageUrl: getBiggestImageUrlFromThumbnails(getThumbnailsFromHeader(h)) ?? null,
      publicUrl: createYouTubeMusicCollectionUrl(rawId) ?? null,
    });
  }

  /** The page behind a shared link: an album or another owner's playlist. */
  static fromShareURLData(answer: unknown, rawId: string, publicUrl: string): YouTubeMusicPlaylist | undefined {
    // The id and the address are known from the link and passed in, so the page only has to supply
    // a name. An empty `rawId` is refused as well.
    const h = getMusicResponsiveHeaderRenderer(getBrowseSectionContent(answer));
    const name = navText(h, ['title', 'runs', 0, 'text']);
    if (!rawId || name === undefined) return undefined;
    // Album and playlist pages share the same header, so the kind is found by searching the
    // tracking parameters as text. Without `?? null`, missing parameters would make
    // `JSON.stringify` return undefined and `includes` would throw; this way the text is "null"
    // and the result is a playlist.
    const tracking = JSON.stringify(nav(answer, ['responseContext', 'serviceTrackingParams']) ?? null);
    return new YouTubeMusicPlaylist({
      rawId,
      name,
      type: tracking.includes('GetBrowseAlbumDetailPage') ? CollectionType.ALBUMS : CollectionType.LIKED_PLAYLIST,
      itemCount: getItemCountFromHeader(h) ?? null,
      imageUrl: withoutQuery(getBiggestImageUrlFromThumbnails(getThumbnailsFromHeader(h))) ?? null,
      additionalData: { artist: getArtistFromHeader(h) ?? null },
      publicUrl,
    });
  }
}

export function getBrowseSectionContent(answer: unknown): unknown {
  return nav(answer, twoColumnFirstSection);
}

/**
 * The own playlist's page wraps the same header one level deeper. Trying the wrapped one first
 * lets the callers read name, count and image alike for both kinds of page.
 */
export function getMusicResponsiveHeaderRenderer(section: unknown): unknown {
  return (
    nav(section, ['musicEditablePlaylistDetailHeaderRenderer', 'header', 'musicResponsiveHeaderRenderer']) ??
    nav(section, ['musicResponsiveHeaderRenderer'])
  );
}

export function getItemCountFromHeader(header: unknown): number | undefined {
  return leadingInteger(nav(header, ['secondSubtitle', 'runs', 0, 'text']));
}

export function getThumbnailsFromHeader(header: unknown): unknown {
  return nav(header, ['thumbnail', 'musicThumbnailRenderer', 'thumbnail', 'thumbnails']);
}

/**
 * Tries the line above the title first, of which only the first run is taken, then the text beside
 * the avatars. `fromShareURLData` turns a miss in both into null.
 */
export function getArtistFromHeader(header: unknown): string | undefined {
  return (
    navText(header, ['straplineTextOne', 'runs', 0, 'text']) ?? navText(header, ['facepile', 'avatarStackViewModel', 'text', 'content'])
  );
}

/** "PRIVATE" is private; anything else, none included, is public. */
export function convertYouTubeMusicPrivacyToAccess(privacy: unknown): CollectionAccess {
  // `fromHTMLData` reads the privacy from the editable header, so for another owner's page it
  // passes undefined and the playlist comes out as public.
  return privacy === 'PRIVATE' ? CollectionAccess.private : CollectionAccess.public;
}

// ---- answer wrappers ------------------------------------------------------------------------

/** One page of the library playlists grid. */
export class YouTubeMusicPlaylistsResponse extends BaseObject<Answer> {
  /**
   * The caller hands over the grid items separately: `part` serves only to find the continuation
   * token, `items` only to build the playlists.
   */
  constructor(
    part: unknown,
    private readonly items: unknown,
    private readonly accountChannelId?: string | null,
  ) {
    super(asAnswer(part));
  }

  /**
   * Built anew on each access, so keep the result instead of reading the getter in a loop. Items
   * that are no playlist are left out, so the list can be shorter than `items`.
   */
  get playlists(): YouTubeMusicPlaylist[] {
    return list(this.items)
      .map((item) => YouTubeMusicPlaylist.fromData(item, this.accountChannelId))
      .filter(isNonNullableValue);
  }

  get continuationToken(): string | undefined {
    return getNextContinuationToken(this.privateData);
  }
}

/** One page of the library albums grid. */
export class YouTubeMusicAlbumsResponse extends BaseObject<Answer> {
  constructor(
    part: unknown,
    private readonly items: unknown,
  ) {
    super(asAnswer(part));
  }

  /**
   * `fromLibraryData` expects the inner renderer, so it is unwrapped here, while
   * `YouTubeMusicPlaylist.fromData` takes the whole item and unwraps it itself.
   */
  get albums(): GenericCollectionAlbum[] {
    return list(this.items)
      .filter(hasKeyPredicate('title', 'musicTwoRowItemRenderer'))
      .map((item) => YouTubeMusicAlbum.fromLibraryData(nav(item, ['musicTwoRowItemRenderer'])))
      .filter(isNonNullableValue);
  }

  get continuationToken(): string | undefined {
    return getNextContinuationToken(this.privateData);
  }
}

/**
 * The token travels as an extra entry among the tracks. A list without that entry gives undefined,
 * which means there is no further page.
 */
const continuationTokenOf = (entries: unknown[]): string | undefined =>
  navText(entries.find(hasKeyPredicate('continuationItemRenderer')), [
    'continuationItemRenderer',
    'continuationEndpoint',
    'continuationCommand',
    'token',
  ]);

/** One page of a playlist's tracks: the first page or a continuation. */
export class YouTubeMusicPlaylistTracksResponse extends BaseObject<Answer> {
  /**
   * Two shapes of answer share this class: a full page with sections, or a continuation with
   * appended items. The getters for one shape give undefined for the other, and `tracks` and
   * `continuationToken` use that to pick the right one.
   */
  constructor(answer?: unknown) {
    super(asAnswer(answer));
  }

  private get sections(): unknown[] {
    return list(nav(this.privateData, twoColumnSecondary));
  }

  private get continuationItems(): unknown[] | undefined {
    return navList(this.privateData, ['onResponseReceivedActions', 0, 'appendContinuationItemsAction', 'continuationItems']);
  }

  /**
   * Undefined means this is no first page, and `tracks` then tries the continuation. An empty
   * playlist has a shelf and gives an empty list, which ends the choice there. The filter removes
   * entries that are no tracks, such as the one with the token.
   */
  get firstPageTracks(): GenericCollectionTrack[] | undefined {
    const shelf = this.sections.find(hasKeyPredicate('musicPlaylistShelfRenderer'));
    if (shelf === undefined) return undefined;
    return list(nav(shelf, ['musicPlaylistShelfRenderer', 'contents']))
      .filter(hasKeyPredicate('musicResponsiveListItemRenderer'))
      .map((entry) => YouTubeMusicPlaylistTrack.fromData(entry))
      .filter(isNonNullableValue);
  }

  get continuationTracks(): GenericCollectionTrack[] | undefined {
    // Entries are not filtered by key first: `fromData` gives undefined for the token entry
    // because it has no list item renderer, and the last filter removes it.
    return this.continuationItems?.map((entry) => YouTubeMusicPlaylistTrack.fromData(entry)).filter(isNonNullableValue);
  }

  get tracks(): GenericCollectionTrack[] {
    return this.firstPageTracks ?? this.continuationTracks ?? [];
  }

  get firstPageContinuationToken(): string | undefined {
    return continuationTokenOf(list(nav(this.sections[0], ['musicPlaylistShelfRenderer', 'contents'])));
  }

  get nextPagesContinuationToken(): string | undefined {
    return continuationTokenOf(this.continuationItems ?? []);
  }

  get continuationToken(): string | undefined {
    return this.firstPageContinuationToken ?? this.nextPagesContinuationToken;
  }
}

/** An album page: the album and its tracks. */
export class YouTubeMusicAlbumWithTracksResponse extends BaseObject<Answer> {
  readonly album: GenericGlobalAlbum | undefined;

  constructor(answer?: unknown) {
    super(asAnswer(answer));
    // Read once while constructing, since each track of the page needs it. If it stays undefined,
    // `tracks` still works and takes artists and album from the rows.
    this.album = YouTubeMusicAlbum.fromAlbumResponse(this.privateData);
  }

  get tracks(): GenericCollectionTrack[] {
    const shelf = list(nav(this.privateData, twoColumnSecondary)).find(hasKeyPredicate('musicShelfRenderer'));
    return list(nav(shelf, ['musicShelfRenderer', 'contents']))
      .filter(hasKeyPredicate('musicResponsiveListItemRenderer'))
      .map((entry) => YouTubeMusicPlaylistTrack.fromData(entry, this.album))
      .filter(isNonNullableValue);
  }
}

/** The history page: every entry of every shelf, in order. */
export class YouTubeMusicHistoryResponse extends BaseObject<Answer> {
  readonly tracks: GenericCollectionTrack[];

  constructor(answer?: unknown) {
    super(asAnswer(answer));
    const sections = nav(this.privateData, navPaths.SINGLE_COLUMN_TAB, navPaths.SECTION_LIST);
    // Sections without a shelf are skipped and the rest are joined in page order. A song listed
    // twice stays in twice, as nothing is merged.
    this.tracks = list(sections)
      .map((section) => navList(section, ['musicShelfRenderer', 'contents']))
      .filter(isNonNullableValue)
      .flat()
      .map((entry) => YouTubeMusicPlaylistTrack.fromData(entry))
      .filter(isNonNullableValue);
  }
}

/** The first page of a search; `parseItem` turns one result into an item. */
export abstract class YouTubeMusicSearchResponse<T> extends BaseObject<Answer> {
  readonly items: T[];

  constructor(
    answer: unknown,
    protected readonly filter: string,
  ) {
    super(asAnswer(answer));
    // `readItems` calls the subclass's `parseItem` while the base constructor still runs. `filter`
    // is already set at this point, but fields a subclass declares itself are not, so `parseItem`
    // must not depend on them.
    this.items = this.readItems(answer);
  }

  /**
   * Gets undefined for an entry without a list item renderer. Return undefined to leave a result
   * out; it is then not added to `items`.
   */
  abstract parseItem(item: unknown): T | undefined;

  get firstItem(): T | undefined {
    return this.items[0];
  }

  private readItems(answer: unknown): T[] {
    if (!isRecord(answer) || !('contents' in answer)) return [];
    let c: unknown = answer.contents;
    // Results may sit under tabs or directly under `contents`. With tabs only the first one is
    // read.
    if (isRecord(c) && 'tabbedSearchResultsRenderer' in c) c = nav(c, ['tabbedSearchResultsRenderer', 'tabs', 0, 'tabRenderer', 'content']);
    const sections = navList(c, navPaths.SECTION_LIST);
    if (!sections) return [];
    // A message with the search icon says that nothing was found. One such section empties the
    // whole result, even if other sections have shelves.
    const nothingFound = sections.some(
      (section) => nav(section, ['itemSectionRenderer', 'contents', 0, 'messageRenderer', 'icon', 'iconType']) === 'SEARCH',
    );
    if (nothingFound) return [];
    const items: T[] = [];
    for (const section of sections) {
      for (const entry of list(nav(section, ['musicShelfRenderer', 'contents']))) {
        const parsed = this.parseItem(nav(entry, ['musicResponsiveListItemRenderer']));
        if (isNonNullableValue(parsed)) items.push(parsed);
      }
    }
    return items;
  }
}

export class YouTubeMusicSearchResponseSong extends YouTubeMusicSearchResponse<YouTubeMusicMatchedTrackData> {
  parseItem(item: unknown): YouTubeMusicMatchedTrackData | undefined {
    // Only the exact filter "videos" selects the video reader; other values are read as songs.
    return this.filter === 'videos'
      ? YouTubeMusicMatchedTrack.fromSearchDataVideo(item)
      : YouTubeMusicMatchedTrack.fromSearchDataSong(item);
  }
}

export class YouTubeMusicSearchResponseAlbum extends YouTubeMusicSearchResponse<GenericGlobalAlbum> {
  parseItem(item: unknown): GenericGlobalAlbum | undefined {
    return YouTubeMusicAlbum.fromSearchData(item);
  }
}
