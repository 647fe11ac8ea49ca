/**
 * The memory of the YouTube Music stand-in: a catalogue of songs, videos and albums, and
 * accounts with their session cookies, channel, playlists, likes, library albums and history.
 * Tests seed it and read it back; the stand-in's routes change it.
 */
import { randomBytes } from 'node:crypto';
import { PeerControls } from '../http/PeerControls.js';
import { recordOf } from '../http/peerRecords.js';

export type VideoType = 'MUSIC_VIDEO_TYPE_ATV' | 'MUSIC_VIDEO_TYPE_UGC';
export type Privacy = 'PUBLIC' | 'PRIVATE' | 'UNLISTED';

export interface PeerSong {
  videoId: string;
  name: string;
  artistNames: string[];
  /** The album's browse id, or null for a video. */
  albumBrowseId: string | null;
  durationMs: number;
  videoType: VideoType;
}

export interface PeerAlbum {
  browseId: string;
  /** The id of the album's playlist: what a like adds to the library. */
  playlistId: string;
  name: string;
  artistNames: string[];
  year: number;
  videoIds: string[];
}

export interface PeerEntry {
  setVideoId: string;
  videoId: string;
}

export interface PeerPlaylist {
  id: string;
  ownerUserId: string;
  name: string;
  description: string;
  privacy: Privacy;
  entries: PeerEntry[];
}

/** The cookies of one signed-in session, in the order the browser keeps them. */
export type SessionCookies = Record<string, string>;

export interface PeerAccount {
  /** The account id ("DATASYNC_ID" up to its "||"). */
  userId: string;
  name: string;
  email: string;
  password: string;
  photoUrl: string;
  /** Null for an account without a channel: it cannot write playlists. */
  channelId: string | null;
  cookies: SessionCookies;
  /** The session no longer works: every request is refused as unauthenticated. */
  expired: boolean;
  /** Liked videos, the latest like first, each with its entry id in the "LM" list. */
  likes: PeerEntry[];
  /** Browse ids of the library albums, the latest first. */
  albumBrowseIds: string[];
  /** Ids of the playlists in the library (own and followed), the latest first. */
  playlistIds: string[];
  /** Videos played, the latest first. */
  history: string[];
  /** Playlists shown on the recap page. */
  recapPlaylistIds: string[];
  /** Consistency tokens handed out by likes. */
  consistencyTokens: Set<string>;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export class YouTubeMusicPeerState {
  readonly songs = new Map<string, PeerSong>();
  readonly albums = new Map<string, PeerAlbum>();
  readonly playlists = new Map<string, PeerPlaylist>();
  readonly accounts = new Map<string, PeerAccount>();
  readonly controls = new PeerControls();
  private counter = 0;

  /** A fresh id of `length` id characters, with a prefix. */
  newId(prefix = '', length = 11): string {
    this.counter += 1;
    const bytes = randomBytes(length);
    let id = '';
    for (let i = 0; i < length; i++) id += ID_ALPHABET[bytes[i] % 64];
    return `${prefix}${id}`;
  }

  addAccount(seed: Partial<Omit<PeerAccount, 'cookies' | 'consistencyTokens'>> & { name: string }): PeerAccount {
    const userId = seed.userId ?? String(100000000000000000000n + BigInt(this.counter++));
    const account: PeerAccount = {
      email: `${seed.name.toLowerCase().replace(/\W+/g, '.')}@example.com`,
      password: 'correct horse',
      // Kept as a path: the stand-in serves it on its own address.
      photoUrl: `pictures/photo/${userId}.jpg`,
      channelId: this.newId('UC', 22),
      expired: false,
      likes: [],
      albumBrowseIds: [],
      playlistIds: [],
      history: [],
      recapPlaylistIds: [],
      ...seed,
      userId,
      cookies: {},
      consistencyTokens: new Set(),
    };
    this.issueSession(account);
    this.accounts.set(userId, account);
    return account;
  }

  /** New session cookies for the account; the old ones stop working. */
  issueSession(account: PeerAccount): SessionCookies {
    const papisid = `${this.newId('', 16)}/${this.newId('', 17)}`;
    account.cookies = {
      SID: this.newId('g.a000', 60),
      HSID: this.newId('A', 16),
      SSID: this.newId('A', 16),
      APISID: `${this.newId('', 16)}/${this.newId('', 17)}`,
      SAPISID: papisid,
      '__Secure-3PAPISID': papisid,
    };
    account.expired = false;
    return account.cookies;
  }

  accountBySessionId(sid: string | undefined): PeerAccount | undefined {
    if (!sid) return undefined;
    return [...this.accounts.values()].find((account) => account.cookies.SID === sid);
  }

  /**
   * The account whose live session these cookies are: "SID" names it, and "SAPISID" (or
   * "__Secure-3PAPISID") must be its own; none for a stranger's, a forged or an expired session.
   */
  accountOfSession(cookies: Readonly<Record<string, string>>): { account: PeerAccount; papisid: string } | undefined {
    const account = this.accountBySessionId(cookies.SID);
    const papisid = cookies.SAPISID ?? cookies['__Secure-3PAPISID'];
    if (!account || account.expired || papisid === undefined || papisid !== account.cookies.SAPISID) return undefined;
    return { account, papisid };
  }

  account(userId: string): PeerAccount {
    return recordOf(this.accounts, userId, 'account');
  }

  /** A song of an album (made when missing, with the song's artists). */
  addSong(seed: Partial<Omit<PeerSong, 'albumBrowseId'>> & { name: string; albumName?: string; year?: number }): PeerSong {
    const artistNames = seed.artistNames ?? ['Artist'];
    const albumName = seed.albumName ?? seed.name;
    let album = [...this.albums.values()].find((a) => a.name === albumName);
    album ??= this.addAlbum({ name: albumName, artistNames, year: seed.year });
    const song: PeerSong = {
      videoId: seed.videoId ?? this.newId(),
      name: seed.name,
      artistNames,
      albumBrowseId: album.browseId,
      durationMs: seed.durationMs ?? 200_000,
      videoType: 'MUSIC_VIDEO_TYPE_ATV',
    };
    this.songs.set(song.videoId, song);
    album.videoIds.push(song.videoId);
    return song;
  }

  addSongs(
    count: number,
    seed: (index: number) => Parameters<YouTubeMusicPeerState['addSong']>[0] = (i) => ({ name: `Track ${i + 1}` }),
  ): PeerSong[] {
    return Array.from({ length: count }, (_, i) => this.addSong(seed(i)));
  }

  /** A video uploaded by a channel: found by the "videos" search, never by the "songs" one. */
  addVideo(seed: { name: string; channelName?: string; durationMs?: number }): PeerSong {
    const video: PeerSong = {
      videoId: this.newId(),
      name: seed.name,
      artistNames: [seed.channelName ?? 'Uploader'],
      albumBrowseId: null,
      durationMs: seed.durationMs ?? 200_000,
      videoType: 'MUSIC_VIDEO_TYPE_UGC',
    };
    this.songs.set(video.videoId, video);
    return video;
  }

  addAlbum(seed: { name: string; artistNames?: string[]; year?: number }): PeerAlbum {
    const album: PeerAlbum = {
      browseId: this.newId('MPREb_', 11),
      playlistId: this.newId('OLAK5uy_', 33),
      name: seed.name,
      artistNames: seed.artistNames ?? ['Artist'],
      year: seed.year ?? 2020,
      videoIds: [],
    };
    this.albums.set(album.browseId, album);
    return album;
  }

  albumByPlaylistId(playlistId: string): PeerAlbum | undefined {
    return [...this.albums.values()].find((album) => album.playlistId === playlistId);
  }

  newEntry(videoId: string): PeerEntry {
    return { videoId, setVideoId: this.newId('', 16) };
  }

  /** A playlist of the owner, put at the front of the owner's library. */
  addPlaylist(seed: { ownerUserId: string; name: string; videoIds?: string[]; description?: string; privacy?: Privacy }): PeerPlaylist {
    const owner = this.account(seed.ownerUserId);
    const playlist: PeerPlaylist = {
      id: this.newId('PL', 32),
      ownerUserId: seed.ownerUserId,
      name: seed.name,
      description: seed.description ?? '',
      privacy: seed.privacy ?? 'PRIVATE',
      entries: (seed.videoIds ?? []).map((videoId) => this.newEntry(videoId)),
    };
    this.playlists.set(playlist.id, playlist);
    owner.playlistIds.unshift(playlist.id);
    return playlist;
  }

  playlist(id: string): PeerPlaylist {
    return recordOf(this.playlists, id, 'playlist');
  }

  deletePlaylist(id: string): void {
    this.playlists.delete(id);
    for (const account of this.accounts.values()) account.playlistIds = account.playlistIds.filter((p) => p !== id);
  }

  followPlaylist(userId: string, playlistId: string): void {
    const account = this.account(userId);
    if (!account.playlistIds.includes(playlistId)) account.playlistIds.unshift(playlistId);
  }

  like(userId: string, videoIds: string[]): void {
    const account = this.account(userId);
    for (const videoId of videoIds) {
      if (account.likes.some((entry) => entry.videoId === videoId)) continue;
      account.likes.unshift(this.newEntry(videoId));
    }
  }

  unlike(userId: string, videoId: string): void {
    const account = this.account(userId);
    account.likes = account.likes.filter((entry) => entry.videoId !== videoId);
  }

  saveAlbums(userId: string, browseIds: string[]): void {
    const account = this.account(userId);
    for (const browseId of browseIds) if (!account.albumBrowseIds.includes(browseId)) account.albumBrowseIds.unshift(browseId);
  }

  /** The entries of a list as the service shows it: a playlist, or "LM" for the account's likes. */
  entriesOf(listId: string, account: PeerAccount): PeerEntry[] | undefined {
    if (listId === 'LM') return account.likes;
    return this.playlists.get(listId)?.entries;
  }

  playlistVideoIds(playlistId: string): string[] {
    return this.playlist(playlistId).entries.map((entry) => entry.videoId);
  }

  likedVideoIds(userId: string): string[] {
    return this.account(userId).likes.map((entry) => entry.videoId);
  }

  libraryAlbumPlaylistIds(userId: string): string[] {
    return this.account(userId).albumBrowseIds.map((browseId) => this.albums.get(browseId)!.playlistId);
  }

  /** The playlists of the account's library with that name. */
  libraryPlaylistsNamed(userId: string, name: string): PeerPlaylist[] {
    return this.account(userId)
      .playlistIds.map((id) => this.playlists.get(id))
      .filter((p): p is PeerPlaylist => p !== undefined && p.name === name);
  }
}
