/**
 * The data of the Yandex Music stand-in: users with their passport sessions and tokens, the
 * catalogue of tracks and albums, playlists with revisions, and each user's likes.
 */
import { randomBytes } from 'node:crypto';
import { addNewFirst } from '../http/peerRecords.js';

export interface YandexPeerArtist {
  id: number;
  name: string;
}

export interface YandexPeerAlbum {
  id: number;
  title: string;
  artists: YandexPeerArtist[];
  trackIds: number[];
  available: boolean;
}

export interface YandexPeerTrack {
  id: number;
  title: string;
  albumId: number;
  artists: YandexPeerArtist[];
  durationMs: number;
  available: boolean;
}

/**
 * A place in a playlist, holding ids only; the track itself is looked up in `tracks` when an
 * answer is built.
 */
export interface YandexPeerEntry {
  id: number;
  albumId: number;
}

/**
 * `kind` is the playlist's number and `revision` the version a change must name. `entries` is in
 * playing order, and the same track may stand in it twice.
 */
export interface YandexPeerPlaylist {
  uid: number;
  kind: number;
  title: string;
  revision: number;
  visibility: 'public' | 'private';
  entries: YandexPeerEntry[];
}

/**
 * `likedPlaylists` holds keys made by `yandexPlaylistKey`, `likedAlbums` plain album ids.
 */
export interface YandexPeerUser {
  uid: number;
  login: string;
  name: string;
  password: string;
  likedPlaylists: string[];
  likedAlbums: number[];
}

const secret = (bytes = 16) => randomBytes(bytes).toString('hex');
/**
 * The key of `playlists` and of a user's liked playlists: user 42 and kind 1000 give "42:1000".
 */
export const yandexPlaylistKey = (uid: number, kind: number) => `${uid}:${kind}`;

export class YandexPeerState {
  readonly users = new Map<number, YandexPeerUser>();
  readonly tracks = new Map<number, YandexPeerTrack>();
  readonly albums = new Map<number, YandexPeerAlbum>();
  readonly playlists = new Map<string, YandexPeerPlaylist>();
  /** OAuth tokens of the music API and the user each names. */
  readonly tokens = new Map<string, { uid: number; expired: boolean }>();
  /** x-tokens of the passport. */
  readonly xTokens = new Map<string, number>();
  /** Passport sessions by their "Session_id" cookie. */
  readonly sessions = new Map<string, number>();
  /**
   * One counter serves albums, artists and tracks, so their ids never coincide. In a new state, a
   * first `addTrack` without an album takes 10000 for the album, 10001 for its artist and 10002
   * for the track.
   */
  private nextId = 10_000;
  private nextKind = 1000;

  addUser({
    uid,
    login,
    name = login,
    password = 'secret',
  }: {
    uid: number;
    login: string;
    name?: string;
    password?: string;
  }): YandexPeerUser {
    const user: YandexPeerUser = { uid, login, name, password, likedPlaylists: [], likedAlbums: [] };
    this.users.set(uid, user);
    return user;
  }

  /**
   * Tokens issued earlier stay valid, so a user can hold several at once.
   */
  issueToken(uid: number): string {
    const token = `y0_${secret()}`;
    this.tokens.set(token, { uid, expired: false });
    return token;
  }

  /**
   * Marks the tokens instead of deleting them, so that the server can tell an expired token from
   * an unknown one. Tokens issued afterwards work.
   */
  expireTokens(uid: number): void {
    for (const token of this.tokens.values()) if (token.uid === uid) token.expired = true;
  }

  /** The passport cookies of a signed-in browser. */
  signIn(uid: number): Record<string, string> {
    // Only "Session_id" is remembered as proof of the session; the other two cookies are handed
    // out without being stored.
    const cookies = { Session_id: `3:${secret(12)}`, sessionid2: `3:${secret(8)}`, yandexuid: String(Math.floor(Math.random() * 1e9)) };
    this.sessions.set(cookies.Session_id, uid);
    return cookies;
  }

  addAlbum({
    title,
    artistName = 'Artist',
    available = true,
  }: {
    title: string;
    artistName?: string;
    available?: boolean;
  }): YandexPeerAlbum {
    const album: YandexPeerAlbum = {
      id: this.nextId++,
      title,
      artists: [{ id: this.nextId++, name: artistName }],
      trackIds: [],
      available,
    };
    this.albums.set(album.id, album);
    return album;
  }

  addTrack({
    title,
    album,
    durationMs = 180_000,
    available = true,
  }: {
    title: string;
    album?: YandexPeerAlbum;
    durationMs?: number;
    available?: boolean;
  }): YandexPeerTrack {
    // A track always belongs to an album: without one given, a single is made for it. The track
    // then shares the album's `artists` array, so a change to that array shows in both.
    const home = album ?? this.addAlbum({ title: `${title} (single)` });
    const track: YandexPeerTrack = { id: this.nextId++, title, albumId: home.id, artists: home.artists, durationMs, available };
    // Keeps the album's list in step with the track's `albumId`; album answers take their tracks
    // and count from this list.
    home.trackIds.push(track.id);
    this.tracks.set(track.id, track);
    return track;
  }

  addTracks(count: number, fields: (i: number) => { title: string; album?: YandexPeerAlbum }): YandexPeerTrack[] {
    // `fields` is called once per index, from 0 up; a result without an album gives that track a
    // single of its own.
    return Array.from({ length: count }, (_, i) => this.addTrack(fields(i)));
  }

  addPlaylist({ uid, title, trackIds = [] }: { uid: number; title: string; trackIds?: number[] }): YandexPeerPlaylist {
    // The tracks must have been added before: an unknown id throws here. A new playlist starts
    // private and at revision 1.
    const playlist: YandexPeerPlaylist = {
      uid,
      kind: this.nextKind++,
      title,
      revision: 1,
      visibility: 'private',
      entries: trackIds.map((id) => ({ id, albumId: this.tracks.get(id)!.albumId })),
    };
    this.playlists.set(yandexPlaylistKey(uid, playlist.kind), playlist);
    return playlist;
  }

  playlist(uid: number, kind: number): YandexPeerPlaylist | undefined {
    return this.playlists.get(yandexPlaylistKey(uid, kind));
  }

  /**
   * `rawId` is a whole "uid:kind" key; an unknown one gives an empty list.
   */
  playlistTrackIds(rawId: string): string[] {
    return (this.playlists.get(rawId)?.entries ?? []).map((entry) => String(entry.id));
  }

  /**
   * Puts the newest like first. The user must exist, and liking the same playlist twice lists it
   * twice.
   */
  likePlaylist(uid: number, playlist: YandexPeerPlaylist): void {
    this.users.get(uid)!.likedPlaylists.unshift(yandexPlaylistKey(playlist.uid, playlist.kind));
  }

  likeAlbums(uid: number, albumIds: number[]): void {
    const user = this.users.get(uid)!;
    addNewFirst(user.likedAlbums, albumIds);
  }
}
