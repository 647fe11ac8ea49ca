/**
 * The in-memory account data of the Spotify Web API stand-in: users and their tokens, the
 * catalogue (artists, albums, tracks), playlists with their items and snapshots, and each user's
 * library. Tests seed it through the `add…`/`like…`/`follow…` builders and read writes back
 * through the getters; the stand-in's routes change it through the same methods.
 */
import { SpotifyApiError } from './SpotifyApiError.js';

export const ALL_SPOTIFY_SCOPES = [
  'playlist-read-private',
  'playlist-read-collaborative',
  'playlist-modify-private',
  'playlist-modify-public',
  'user-follow-modify',
  'user-follow-read',
  'user-library-modify',
  'user-library-read',
  'user-read-email',
  'user-read-private',
  'user-read-recently-played',
  'user-read-currently-playing',
  'user-read-playback-state',
  'user-top-read',
] as const;

export type SpotifyTimeRangeName = 'short_term' | 'medium_term' | 'long_term';

export interface ImageSeed {
  url: string;
  height: number | null;
  width: number | null;
}

export interface PeerUser {
  id: string;
  displayName: string | null;
  email: string | null;
  country: string;
  product: string;
  images: ImageSeed[];
  followers: number;
}

export interface PeerArtist {
  id: string;
  name: string;
  followers: number;
  genres: string[];
  images: ImageSeed[];
  popularity: number;
}

export interface PeerAlbum {
  id: string;
  name: string;
  artistIds: string[];
  albumType: 'album' | 'single' | 'compilation';
  releaseDate: string;
  releaseDatePrecision: 'year' | 'month' | 'day';
  images: ImageSeed[];
  upc: string | null;
  label: string;
  /** Track ids in album order; filled as tracks are added to the album. */
  trackIds: string[];
}

export interface PeerTrack {
  id: string;
  name: string;
  artistIds: string[];
  albumId: string;
  isrc: string | null;
  durationMs: number;
  explicit: boolean;
  /** Whether the track plays in the user's market (`is_playable` when a market is asked for). */
  playable: boolean;
  previewUrl: string | null;
  discNumber: number;
  trackNumber: number;
  popularity: number;
}

export interface LocalTrackSeed {
  name: string;
  artist?: string;
  album?: string;
  durationMs?: number;
}

/** One slot of a playlist: a catalogue track, a local file, or a track the service no longer has. */
export type PlaylistEntryItem = { kind: 'track'; trackId: string } | { kind: 'local'; local: Required<LocalTrackSeed> } | { kind: 'gone' };

export interface PlaylistEntry {
  item: PlaylistEntryItem;
  addedAt: number | null;
  addedBy: string | null;
}

export interface PeerPlaylist {
  id: string;
  ownerId: string;
  name: string;
  description: string;
  public: boolean | null;
  collaborative: boolean;
  images: ImageSeed[] | null;
  followers: number;
  entries: PlaylistEntry[];
  /** Every snapshot id the playlist has had, the current one last. */
  snapshots: string[];
}

export interface PlayContextSeed {
  type: string;
  uri: string;
}

export interface PlaySeed {
  trackId: string;
  playedAt: number;
  context?: PlayContextSeed | null;
}

export interface NowPlayingSeed {
  trackId: string;
  isPlaying: boolean;
  progressMs?: number;
  context?: PlayContextSeed | null;
}

interface Saved {
  id: string;
  addedAt: number;
}

interface Followed {
  id: string;
  seq: number;
}

export interface PeerLibrary {
  /** Newest first. */
  likedTracks: Saved[];
  /** Newest first. */
  savedAlbums: Saved[];
  /** Newest first; `seq` orders the cursor paging. */
  followedArtists: Followed[];
  /** Sequence numbers of artists that were followed once, so an old cursor keeps its place. */
  formerArtistSeq: Map<string, number>;
  /** Owned and followed playlists in library order, newest first. */
  playlistIds: string[];
  /** Other saved URIs (episodes, shows, audiobooks, users) that the stand-in only remembers. */
  otherUris: Set<string>;
  plays: PlaySeed[];
  top: Record<SpotifyTimeRangeName, { trackIds: string[]; artistIds: string[] }>;
  nowPlaying: NowPlayingSeed | null;
}

export interface PeerToken {
  /** Null for an anonymous (web-player) token. */
  userId: string | null;
  scopes: Set<string>;
  /** Epoch milliseconds after which the token is expired; null never expires. */
  expiresAt: number | null;
  revoked: boolean;
}

const BASE62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const BASE62_ID = /^[0-9A-Za-z]+$/;
const ID_SPACE = 62n ** 22n;

export function isBase62Id(id: string): boolean {
  return BASE62_ID.test(id);
}

function requireBase62(kind: string, id: string): string {
  if (!isBase62Id(id)) throw new Error(`Seed ${kind} id must be base62: ${id}`);
  return id;
}

export class SpotifyPeerState {
  readonly users = new Map<string, PeerUser>();
  readonly artists = new Map<string, PeerArtist>();
  readonly albums = new Map<string, PeerAlbum>();
  readonly tracks = new Map<string, PeerTrack>();
  readonly playlists = new Map<string, PeerPlaylist>();
  readonly libraries = new Map<string, PeerLibrary>();
  readonly tokens = new Map<string, PeerToken>();
  private counter = 0;
  private followSeq = 0;
  private snapshotSeq = 0;

  /** `now` gives the time stamped on library and playlist additions. */
  constructor(readonly now: () => number = () => Date.now()) {}

  /** A fresh 22-character base62 id, deterministic per state. */
  newId(): string {
    this.counter += 1;
    // An affine map with a multiplier prime to 62: distinct counters give distinct ids.
    let n = (BigInt(this.counter) * 0x9e3779b97f4a7c15f39cc0605cedc835n + 11n) % ID_SPACE;
    let id = '';
    for (let i = 0; i < 22; i += 1) {
      id = BASE62[Number(n % 62n)] + id;
      n /= 62n;
    }
    // Never take the prefix of playlists the service itself makes.
    return id.startsWith('37i9dQZF') ? this.newId() : id;
  }

  // ---- seeding -------------------------------------------------------------------------------

  addUser(seed: Partial<PeerUser> & { id: string }): PeerUser {
    if (!/^[^:,/\s]+$/.test(seed.id)) throw new Error(`Seed user id is not usable: ${seed.id}`);
    const user: PeerUser = {
      displayName: seed.id,
      email: `${seed.id}@example.com`,
      country: 'DE',
      product: 'premium',
      images: [],
      followers: 0,
      ...seed,
    };
    this.users.set(user.id, user);
    if (!this.libraries.has(user.id)) {
      this.libraries.set(user.id, {
        likedTracks: [],
        savedAlbums: [],
        followedArtists: [],
        formerArtistSeq: new Map(),
        playlistIds: [],
        otherUris: new Set(),
        plays: [],
        top: {
          short_term: { trackIds: [], artistIds: [] },
          medium_term: { trackIds: [], artistIds: [] },
          long_term: { trackIds: [], artistIds: [] },
        },
        nowPlaying: null,
      });
    }
    return user;
  }

  /**
   * Issues an access token for `userId` (null: an anonymous token with no scopes). By default
   * the token carries every scope and never expires.
   */
  issueToken(userId: string | null, options: { token?: string; scopes?: readonly string[]; expiresAt?: number | null } = {}): string {
    if (userId !== null) this.user(userId);
    const token = options.token ?? `tok-${userId ?? 'anonymous'}-${this.newId()}`;
    this.tokens.set(token, {
      userId,
      scopes: new Set(options.scopes ?? (userId === null ? [] : ALL_SPOTIFY_SCOPES)),
      expiresAt: options.expiresAt ?? null,
      revoked: false,
    });
    return token;
  }

  /** Makes a token expired from now on. */
  expireToken(token: string): void {
    const entry = this.tokens.get(token);
    if (!entry) throw new Error('Unknown token');
    entry.expiresAt = this.now() - 1;
  }

  addArtist(seed: Partial<PeerArtist> & { name: string }): PeerArtist {
    const id = requireBase62('artist', seed.id ?? this.newId());
    const artist: PeerArtist = {
      followers: 1000,
      genres: [],
      images: [{ url: `pictures/artist/${id}.jpg`, height: 640, width: 640 }],
      popularity: 50,
      ...seed,
      id,
    };
    this.artists.set(id, artist);
    return artist;
  }

  /** The artist of that name, made when there is none yet. */
  artistNamed(name: string): PeerArtist {
    for (const artist of this.artists.values()) if (artist.name === name) return artist;
    return this.addArtist({ name });
  }

  addAlbum(seed: Partial<Omit<PeerAlbum, 'trackIds'>> & { name: string; artistNames?: string[] }): PeerAlbum {
    const { artistNames, ...rest } = seed;
    const id = requireBase62('album', rest.id ?? this.newId());
    const artistIds = rest.artistIds ?? (artistNames ?? []).map((n) => this.artistNamed(n).id);
    for (const artistId of artistIds) this.artist(artistId);
    const album: PeerAlbum = {
      albumType: 'album',
      releaseDate: '2020-01-01',
      releaseDatePrecision: 'day',
      images: [{ url: `pictures/album/${id}.jpg`, height: 640, width: 640 }],
      upc: null,
      label: 'Label',
      ...rest,
      artistIds,
      id,
      trackIds: [],
    };
    this.albums.set(id, album);
    return album;
  }

  /**
   * Adds a catalogue track. Artists are given by id (`artistIds`) or by name (`artistNames`,
   * made when missing); the album by id (`albumId`) or by name (`albumName`, made when missing,
   * with the track's artists). A track with neither gets an album of its own name.
   */
  addTrack(seed: Partial<PeerTrack> & { name: string; artistNames?: string[]; albumName?: string }): PeerTrack {
    const { artistNames, albumName, ...rest } = seed;
    const id = requireBase62('track', rest.id ?? this.newId());
    const artistIds = rest.artistIds ?? (artistNames ?? ['Artist']).map((n) => this.artistNamed(n).id);
    for (const artistId of artistIds) this.artist(artistId);
    let albumId = rest.albumId;
    if (albumId === undefined) {
      const name = albumName ?? rest.name;
      const existing = [...this.albums.values()].find((a) => a.name === name);
      albumId = (existing ?? this.addAlbum({ name, artistIds })).id;
    }
    const album = this.album(albumId);
    const track: PeerTrack = {
      isrc: null,
      durationMs: 200_000,
      explicit: false,
      playable: true,
      previewUrl: null,
      discNumber: 1,
      trackNumber: album.trackIds.length + 1,
      popularity: 50,
      ...rest,
      artistIds,
      albumId,
      id,
    };
    this.tracks.set(id, track);
    album.trackIds.push(id);
    return track;
  }

  /** Adds `count` tracks made by `seed` from their index (by default "Track 1", "Track 2", ...). */
  addTracks(
    count: number,
    seed: (index: number) => Parameters<SpotifyPeerState['addTrack']>[0] = (i) => ({ name: `Track ${i + 1}` }),
  ): PeerTrack[] {
    return Array.from({ length: count }, (_, i) => this.addTrack(seed(i)));
  }

  /**
   * Adds a playlist owned by `ownerId` and puts it into the owner's library. Items are track
   * ids, local files (`{local: {...}}`) or null for a track the service no longer has.
   */
  addPlaylist(
    seed: Partial<Omit<PeerPlaylist, 'entries' | 'snapshots'>> & {
      ownerId: string;
      name: string;
      items?: (string | { local: LocalTrackSeed } | null)[];
      inOwnerLibrary?: boolean;
    },
  ): PeerPlaylist {
    const { items = [], inOwnerLibrary = true, ...rest } = seed;
    this.user(rest.ownerId);
    const id = requireBase62('playlist', rest.id ?? this.newId());
    const playlist: PeerPlaylist = {
      description: '',
      public: false,
      collaborative: false,
      images: [],
      followers: 0,
      ...rest,
      id,
      entries: [],
      snapshots: [],
    };
    const at = this.now();
    playlist.entries = items.map((item) => ({
      item: this.seedItem(item),
      addedAt: at,
      addedBy: rest.ownerId,
    }));
    this.playlists.set(id, playlist);
    this.bumpSnapshot(playlist);
    if (inOwnerLibrary) this.library(rest.ownerId).playlistIds.unshift(id);
    return playlist;
  }

  private seedItem(item: string | { local: LocalTrackSeed } | null): PlaylistEntryItem {
    if (item === null) return { kind: 'gone' };
    if (typeof item === 'string') {
      this.track(item);
      return { kind: 'track', trackId: item };
    }
    return {
      kind: 'local',
      local: { artist: '', album: '', durationMs: 0, ...item.local },
    };
  }

  followPlaylist(userId: string, playlistId: string): void {
    this.playlist(playlistId);
    const ids = this.library(userId).playlistIds;
    if (!ids.includes(playlistId)) ids.unshift(playlistId);
  }

  unfollowPlaylist(userId: string, playlistId: string): void {
    const library = this.library(userId);
    library.playlistIds = library.playlistIds.filter((id) => id !== playlistId);
  }

  /** Takes a playlist away altogether, as when the service no longer returns it. */
  deletePlaylist(playlistId: string): void {
    this.playlist(playlistId);
    this.playlists.delete(playlistId);
    for (const library of this.libraries.values()) {
      library.playlistIds = library.playlistIds.filter((id) => id !== playlistId);
    }
  }

  /** Saves tracks one after another, each on top: the last id given ends up first. */
  likeTracks(userId: string, trackIds: string[], addedAt = this.now()): void {
    for (const id of trackIds) this.track(id);
    this.saveInto(this.library(userId).likedTracks, trackIds, addedAt);
  }

  unlikeTracks(userId: string, trackIds: string[]): void {
    const library = this.library(userId);
    const gone = new Set(trackIds);
    library.likedTracks = library.likedTracks.filter((s) => !gone.has(s.id));
  }

  saveAlbums(userId: string, albumIds: string[], addedAt = this.now()): void {
    for (const id of albumIds) this.album(id);
    this.saveInto(this.library(userId).savedAlbums, albumIds, addedAt);
  }

  unsaveAlbums(userId: string, albumIds: string[]): void {
    const library = this.library(userId);
    const gone = new Set(albumIds);
    library.savedAlbums = library.savedAlbums.filter((s) => !gone.has(s.id));
  }

  followArtists(userId: string, artistIds: string[]): void {
    const library = this.library(userId);
    for (const id of artistIds) {
      this.artist(id);
      if (library.followedArtists.some((f) => f.id === id)) continue;
      this.followSeq += 1;
      library.followedArtists.unshift({ id, seq: this.followSeq });
    }
  }

  unfollowArtists(userId: string, artistIds: string[]): void {
    const library = this.library(userId);
    const gone = new Set(artistIds);
    for (const f of library.followedArtists) if (gone.has(f.id)) library.formerArtistSeq.set(f.id, f.seq);
    library.followedArtists = library.followedArtists.filter((f) => !gone.has(f.id));
  }

  setTop(userId: string, range: SpotifyTimeRangeName, top: { trackIds?: string[]; artistIds?: string[] }): void {
    for (const id of top.trackIds ?? []) this.track(id);
    for (const id of top.artistIds ?? []) this.artist(id);
    const slot = this.library(userId).top[range];
    if (top.trackIds) slot.trackIds = [...top.trackIds];
    if (top.artistIds) slot.artistIds = [...top.artistIds];
  }

  /** Adds plays to the listening history (kept newest first). */
  addPlays(userId: string, plays: PlaySeed[]): void {
    for (const play of plays) this.track(play.trackId);
    const library = this.library(userId);
    library.plays.push(...plays);
    library.plays.sort((a, b) => b.playedAt - a.playedAt);
  }

  setNowPlaying(userId: string, nowPlaying: NowPlayingSeed | null): void {
    if (nowPlaying) this.track(nowPlaying.trackId);
    this.library(userId).nowPlaying = nowPlaying;
  }

  private saveInto(list: Saved[], ids: string[], addedAt: number): void {
    for (const id of ids) {
      if (list.some((s) => s.id === id)) continue;
      list.unshift({ id, addedAt });
    }
  }

  // ---- playlist writes ------------------------------------------------------------------------

  /** Inserts entries at `position` (the end when absent) and gives the new snapshot id. */
  insertItems(playlist: PeerPlaylist, items: PlaylistEntryItem[], position: number | undefined, by: string): string {
    const at = position ?? playlist.entries.length;
    if (!Number.isInteger(at) || at < 0 || at > playlist.entries.length) {
      throw new SpotifyApiError(400, 'Index out of bounds');
    }
    const addedAt = this.now();
    playlist.entries.splice(at, 0, ...items.map((item) => ({ item, addedAt, addedBy: by })));
    return this.bumpSnapshot(playlist);
  }

  /** Removes every occurrence of each URI; URIs not in the playlist are ignored. */
  removeItems(playlist: PeerPlaylist, uris: string[]): string {
    const gone = new Set(uris);
    playlist.entries = playlist.entries.filter((e) => !gone.has(this.entryUri(e.item) ?? ''));
    return this.bumpSnapshot(playlist);
  }

  /**
   * Moves the block of `rangeLength` items starting at `rangeStart` so that it stands before the
   * item that was at `insertBefore` (`insertBefore` = the length moves it to the end). Both
   * indexes count positions before the move.
   */
  reorderItems(playlist: PeerPlaylist, rangeStart: number, insertBefore: number, rangeLength = 1): string {
    const length = playlist.entries.length;
    if (rangeStart < 0 || rangeStart >= length) throw new SpotifyApiError(400, 'Index out of bounds');
    if (rangeLength < 1 || rangeStart + rangeLength > length) throw new SpotifyApiError(400, 'Invalid range_length');
    if (insertBefore < 0 || insertBefore > length) throw new SpotifyApiError(400, 'Index out of bounds');
    if (insertBefore > rangeStart && insertBefore < rangeStart + rangeLength) {
      throw new SpotifyApiError(400, 'insert_before lies inside the range to move');
    }
    const block = playlist.entries.splice(rangeStart, rangeLength);
    const target = insertBefore > rangeStart ? insertBefore - rangeLength : insertBefore;
    playlist.entries.splice(target, 0, ...block);
    return this.bumpSnapshot(playlist);
  }

  replaceItems(playlist: PeerPlaylist, items: PlaylistEntryItem[], by: string): string {
    const addedAt = this.now();
    playlist.entries = items.map((item) => ({ item, addedAt, addedBy: by }));
    return this.bumpSnapshot(playlist);
  }

  bumpSnapshot(playlist: PeerPlaylist): string {
    this.snapshotSeq += 1;
    const snapshot = Buffer.from(`${this.snapshotSeq}:${playlist.id}:${playlist.snapshots.length}`).toString('base64url');
    playlist.snapshots.push(snapshot);
    return snapshot;
  }

  entryUri(item: PlaylistEntryItem): string | null {
    if (item.kind === 'track') return `spotify:track:${item.trackId}`;
    if (item.kind === 'local') return localTrackUri(item.local);
    return null;
  }

  // ---- lookups -------------------------------------------------------------------------------

  user(id: string): PeerUser {
    const user = this.users.get(id);
    if (!user) throw new Error(`Unknown user ${id}`);
    return user;
  }

  library(userId: string): PeerLibrary {
    const library = this.libraries.get(userId);
    if (!library) throw new Error(`Unknown user ${userId}`);
    return library;
  }

  artist(id: string): PeerArtist {
    const artist = this.artists.get(id);
    if (!artist) throw new Error(`Unknown artist ${id}`);
    return artist;
  }

  album(id: string): PeerAlbum {
    const album = this.albums.get(id);
    if (!album) throw new Error(`Unknown album ${id}`);
    return album;
  }

  track(id: string): PeerTrack {
    const track = this.tracks.get(id);
    if (!track) throw new Error(`Unknown track ${id}`);
    return track;
  }

  playlist(id: string): PeerPlaylist {
    const playlist = this.playlists.get(id);
    if (!playlist) throw new Error(`Unknown playlist ${id}`);
    return playlist;
  }

  // ---- read-back for tests -------------------------------------------------------------------

  /** The playlist's items as URIs in order (null for a track the service no longer has). */
  playlistUris(playlistId: string): (string | null)[] {
    return this.playlist(playlistId).entries.map((e) => this.entryUri(e.item));
  }

  /** The ids of the playlist's catalogue tracks in order. */
  playlistTrackIds(playlistId: string): string[] {
    return this.playlist(playlistId).entries.flatMap((e) => (e.item.kind === 'track' ? [e.item.trackId] : []));
  }

  likedTrackIds(userId: string): string[] {
    return this.library(userId).likedTracks.map((s) => s.id);
  }

  savedAlbumIds(userId: string): string[] {
    return this.library(userId).savedAlbums.map((s) => s.id);
  }

  followedArtistIds(userId: string): string[] {
    return this.library(userId).followedArtists.map((f) => f.id);
  }

  libraryPlaylistIds(userId: string): string[] {
    return [...this.library(userId).playlistIds];
  }
}

export function localTrackUri(local: Required<LocalTrackSeed>): string {
  const part = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return `spotify:local:${part(local.artist)}:${part(local.album)}:${part(local.name)}:${Math.round(local.durationMs / 1000)}`;
}
