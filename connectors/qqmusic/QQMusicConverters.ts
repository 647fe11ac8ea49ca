/*
 * Turns the service's answers into the application's playlists, tracks and account data. Each
 * response class walks down to its rows, tolerating missing levels, converts them one by one and
 * drops those for which the converter returns null. Playlist ids join the owner and the directory
 * id with a dash, and a split function takes them apart again for later requests. Ids and counts
 * pass through two small helpers, so it does not matter whether they arrive as texts or numbers.
 */
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { isNonNullableValue, tryParseInt } from '../../music/utils/values.js';

/** Numbers of the answers arrive as texts; see `quoteNumbersAfterColons`. */
type Scalar = string | number | undefined | null;

/**
 * The listings and the single playlist name the same facts differently (diss_name, dissname,
 * Title), hence one row type and one factory for each.
 */
export interface QQMusicPlaylistItem {
  diss_name?: string;
  dirid?: Scalar;
  song_cnt?: Scalar;
  diss_cover?: string;
  dir_show?: Scalar;
}

export interface QQMusicLikedPlaylistItem {
  dissname?: string;
  uin?: Scalar;
  dirid?: Scalar;
  songnum?: Scalar;
  logo?: string;
  dir_show?: Scalar;
}

export interface QQMusicPlaylistInfo {
  Title?: string;
  uin?: Scalar;
  DirID?: Scalar;
  SongCount?: Scalar;
  PicUrl?: string;
  SongList?: QQMusicSongData[];
}

export interface QQMusicSongData {
  id?: Scalar;
  songname?: string;
  diskname?: string;
  singername?: string;
  album_mid?: string;
}

export interface QQMusicSearchRow {
  id?: Scalar;
  mid?: string;
  title?: string;
  album?: { title?: string; mid?: string };
  singer?: { title?: string }[];
}

/** A flat track record of the service: artist and album as names. */
export interface QQMusicTrack {
  rawId: string;
  globalId?: string;
  name: string;
  album: string;
  artist: string;
  imageUrl: string;
  isrc: string;
  previewUrl: string;
  sourceURL: string;
  /**
   * Holds the mid for tracks found by search and null for the others.
   */
  additionalData: Record<string, unknown> | null;
  duration: null;
  position?: null;
}

/**
 * Treats an empty text as missing but keeps zero: 0 becomes "0", which is truthy, so a check such
 * as !id does not reject it.
 */
const text = (value: Scalar): string | undefined => (value === undefined || value === null || value === '' ? undefined : String(value));
/**
 * Null stands for an unknown number of tracks, as distinct from 0 for an empty playlist.
 */
const count = (value: Scalar) => tryParseInt(value) ?? null;

/** The cover of an album by its mid, or none without one. */
export function getCoverUrlFromAlbumMid(mid: string | undefined, imageHostUrl: string): string | undefined {
  // An empty mid counts as none too, so no address with a gap in the file name is built.
  if (!mid) return undefined;
  return `${imageHostUrl}/music/photo_new/T002R800x800M000${mid}.jpg?max_age=2592000`;
}

export function extractArtistNameFromSingers(singers: { title?: string }[] | undefined): string {
  // Singers without a title are left out before joining, so no stray comma appears: titles "A",
  // none and "B" give "A, B".
  return (singers ?? [])
    .map((singer) => singer?.title)
    .filter((name) => name)
    .join(', ');
}

/** A playlist "<owner uin>-<dirid>". */
export class QQMusicPlaylist extends GenericCollection {
  /**
   * The owner comes from the caller, because these rows do not name one: user 777 and dirid 12
   * give "777-12". A row without a name gives null.
   */
  static fromPlaylistData(item: QQMusicPlaylistItem | null | undefined, userId: string): QQMusicPlaylist | null {
    if (!item?.diss_name || (!userId && text(item.dirid) === undefined)) return null;
    return new QQMusicPlaylist({
      type: CollectionType.PLAYLIST,
      rawId: `${userId}-${text(item.dirid) ?? ''}`,
      name: item.diss_name,
      itemCount: count(item.song_cnt),
      imageUrl: item.diss_cover ?? null,
    });
  }

  /**
   * Here the owner is read from the row, since a liked playlist usually belongs to somebody else:
   * uin 111 and dirid 5 give "111-5".
   */
  static fromLikedPlaylistData(item: QQMusicLikedPlaylistItem | null | undefined): QQMusicPlaylist | null {
    if (!item?.dissname || (text(item.uin) === undefined && text(item.dirid) === undefined)) return null;
    return new QQMusicPlaylist({
      type: CollectionType.LIKED_PLAYLIST,
      rawId: `${text(item.uin) ?? ''}-${text(item.dirid) ?? ''}`,
      name: item.dissname,
      itemCount: count(item.songnum),
      imageUrl: item.logo ?? null,
    });
  }

  /**
   * The record does not say whether the playlist is an own or a liked one, so the caller passes
   * the type. An answer without a title gives null, which is how a playlist that could not be
   * found shows itself.
   */
  static fromPlaylistInfo(info: QQMusicPlaylistInfo | null | undefined, type: CollectionType): QQMusicPlaylist | null {
    if (!info?.Title || (text(info.uin) === undefined && text(info.DirID) === undefined)) return null;
    return new QQMusicPlaylist({
      type,
      rawId: `${text(info.uin) ?? ''}-${text(info.DirID) ?? ''}`,
      name: info.Title,
      itemCount: count(info.SongCount),
      imageUrl: info.PicUrl ?? null,
    });
  }
}

/** The owner uin and the directory id of a playlist's id "<owner uin>-<dirid>". */
export function splitQQMusicPlaylistId(rawId: string): { uin: string; dirid: string } {
  // Cuts at the first dash only: "777-12" gives 777 and 12. Without a dash the whole text is the
  // directory id and the owner is empty.
  const at = rawId.indexOf('-');
  return at < 0 ? { uin: '', dirid: rawId } : { uin: rawId.slice(0, at), dirid: rawId.slice(at + 1) };
}

/**
 * Reads the tracks listed inside a playlist, whose artist and album are flat names. A song without
 * an id or a name gives null, which the caller filters out.
 */
export const QQMusicCollectionTrack = {
  fromData(song: QQMusicSongData | null | undefined, imageHostUrl: string): QQMusicTrack | null {
    const id = text(song?.id);
    if (!song || !id || !song.songname) return null;
    return {
      rawId: id,
      globalId: id,
      name: song.songname,
      album: song.diskname ?? '',
      artist: song.singername ?? '',
      imageUrl: getCoverUrlFromAlbumMid(song.album_mid, imageHostUrl) ?? '',
      isrc: '',
      previewUrl: '',
      sourceURL: '',
      additionalData: null,
      duration: null,
      position: null,
    };
  },
};

/**
 * Reads tracks found by search or through a share link; unlike playlist tracks they carry no
 * globalId.
 */
export const QQMusicMatchedTrack = {
  fromData(row: QQMusicSearchRow | null | undefined, imageHostUrl: string): QQMusicTrack | null {
    const id = text(row?.id);
    if (!row || !id || !row.title) return null;
    return {
      rawId: id,
      name: row.title,
      album: row.album?.title ?? '',
      artist: extractArtistNameFromSingers(row.singer),
      additionalData: { mid: row.mid },
      imageUrl: getCoverUrlFromAlbumMid(row.album?.mid, imageHostUrl) ?? '',
      isrc: '',
      previewUrl: '',
      sourceURL: '',
      duration: null,
    };
  },
  // Follows the same rules as fromData, but the album and singer are flat texts, and with no mid
  // among the fields additionalData is null.
  fromShareUrlData(
    data: { id?: Scalar; title?: string; albumName?: string; singer?: string; albumMid?: string },
    imageHostUrl: string,
  ): QQMusicTrack | null {
    const id = text(data?.id);
    if (!id || !data.title) return null;
    return {
      rawId: id,
      name: data.title,
      album: data.albumName ?? '',
      artist: data.singer ?? '',
      additionalData: null,
      imageUrl: getCoverUrlFromAlbumMid(data.albumMid, imageHostUrl) ?? '',
      isrc: '',
      previewUrl: '',
      sourceURL: '',
      duration: null,
    };
  },
};

/**
 * Compares as text, so 1 and "1" both pass. A row without the flag counts as hidden.
 */
const shown = (item: { dir_show?: Scalar } | null | undefined) => text(item?.dir_show) === '1';

export class QQMusicPlaylistsResponse {
  readonly playlists: QQMusicPlaylist[];
  readonly total: number | undefined;

  constructor(answer: { data?: { disslist?: QQMusicPlaylistItem[]; totoal?: Scalar } }, userId: string) {
    // The flag is checked on the raw rows, because the converted playlist no longer has it.
    this.playlists = (answer.data?.disslist ?? [])
      .filter(shown)
      .map((item) => QQMusicPlaylist.fromPlaylistData(item, userId))
      .filter(isNonNullableValue);
    // The service's own count, not reduced by the rows dropped above. Paging compares offsets with
    // it, so it must not be replaced by the length of the list.
    this.total = tryParseInt(answer.data?.totoal);
  }
}

export class QQMusicLikedPlaylistsResponse {
  readonly likedPlaylists: QQMusicPlaylist[];
  readonly total: number | undefined;

  /**
   * Works like the listing of own playlists, except that each row names its owner and no user id
   * is needed.
   */
  constructor(answer: { data?: { cdlist?: QQMusicLikedPlaylistItem[]; totaldiss?: Scalar } }) {
    this.likedPlaylists = (answer.data?.cdlist ?? [])
      .filter(shown)
      .map((item) => QQMusicPlaylist.fromLikedPlaylistData(item))
      .filter(isNonNullableValue);
    this.total = tryParseInt(answer.data?.totaldiss);
  }
}

/**
 * Keeps the raw answer and converts on access, so each read of a getter builds new objects. Hold
 * on to the result if identity matters.
 */
export class QQMusicPlaylistWithTracksResponse {
  constructor(
    private readonly answer: QQMusicPlaylistInfo,
    private readonly type: CollectionType,
    private readonly imageHostUrl: string,
  ) {}

  get playlist(): QQMusicPlaylist | null {
    return QQMusicPlaylist.fromPlaylistInfo(this.answer, this.type);
  }

  get tracks(): QQMusicTrack[] {
    return (this.answer.SongList ?? []).map((song) => QQMusicCollectionTrack.fromData(song, this.imageHostUrl)).filter(isNonNullableValue);
  }
}

export class QQMusicSearchResponse {
  readonly tracks: QQMusicTrack[];

  constructor(data: { song?: { list?: QQMusicSearchRow[] } } | null | undefined, imageHostUrl: string) {
    this.tracks = (data?.song?.list ?? []).map((row) => QQMusicMatchedTrack.fromData(row, imageHostUrl)).filter(isNonNullableValue);
  }

  /**
   * The first usable row in the service's order; undefined when the search found nothing.
   */
  get firstTrack(): QQMusicTrack | undefined {
    return this.tracks[0];
  }
}

export class QQMusicUser {
  readonly name: string | undefined;
  readonly avatarUrl: string | undefined;

  constructor(answer: { data?: { creator?: { nick?: string; headpic?: string } } }) {
    this.name = answer.data?.creator?.nick;
    this.avatarUrl = answer.data?.creator?.headpic;
  }
}

/**
 * Empty texts become undefined, so a caller can tell a key that was really issued from a blank
 * one.
 */
export class QQMusicRefreshTokenResponse {
  readonly refreshToken: string | undefined;
  readonly accessToken: string | undefined;
  readonly musicUin: string | undefined;
  readonly musicKey: string | undefined;
  readonly openId: string | undefined;

  constructor(answer: Record<string, Scalar>) {
    this.refreshToken = text(answer.wxrefresh_token);
    this.accessToken = text(answer.wxaccess_token);
    this.musicUin = text(answer.music_uin);
    this.musicKey = text(answer.music_key);
    this.openId = text(answer.wxopenid);
  }
}

/** The account the sign-in stores. */
export function qqMusicAuthenticationData(
  me: QQMusicUser,
  userId: string,
  cookies: Record<string, string>,
  acsrfToken: string,
): GenericAuthenticationData {
  // An account without a nickname shows its user id as the title as well as the subtitle. The
  // cookies object is stored by reference, not copied.
  return {
    authId: userId,
    userUUID: null,
    title: me.name ?? userId,
    subTitle: userId,
    imageUrl: me.avatarUrl ?? null,
    expiresAt: null,
    additionalData: { cookies, acsrfToken },
  };
}
