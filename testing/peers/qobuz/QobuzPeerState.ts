/**
 * The in-memory state of the Qobuz stand-in: a catalogue of artists, albums and tracks, users
 * with their tokens, playlists whose entries carry their own ids ("playlist_track_id"), and each
 * user's favourite tracks, albums and artists and followed playlists. Ids are numbers, as the
 * service's are.
 */
import { PeerTokens } from '../http/PeerTokens.js';
import { addNewFirst, recordOf } from '../http/peerRecords.js';

/**
 * Artists are told apart by name alone: artistNamed reuses a record with the same name, so one
 * name never gets two ids through it.
 */
export interface QobuzPeerArtist {
  id: number;
  name: string;
}

/**
 * An album belongs to one artist, and its title is unique only within that artist. The order of
 * trackIds matters, because the routes derive track_number from a track's place in it.
 */
export interface QobuzPeerAlbum {
  id: number;
  title: string;
  artistId: number;
  trackIds: number[];
}

export interface QobuzPeerTrack {
  id: number;
  title: string;
  artistId: number;
  albumId: number;
  isrc: string;
  /** Seconds. */
  duration: number;
}

/**
 * One place in a playlist. A track added twice gives two entries with the same trackId and
 * different playlistTrackId values, so a single copy can be moved or deleted.
 */
export interface QobuzPeerEntry {
  playlistTrackId: number;
  trackId: number;
  /** Seconds since the epoch. */
  createdAt: number;
}

export interface QobuzPeerPlaylist {
  id: number;
  name: string;
  description: string;
  ownerId: number;
  isPublic: boolean;
  isCollaborative: boolean;
  entries: QobuzPeerEntry[];
  createdAt: number;
}

export interface QobuzPeerUser {
  id: number;
  name: string;
  /** Favourites, newest first. */
  favoriteTrackIds: number[];
  favoriteAlbumIds: number[];
  favoriteArtistIds: number[];
  followedPlaylistIds: number[];
}

/**
 * Only the title is needed to add a track; addTrack fills in the rest.
 */
export interface NewQobuzTrack {
  title: string;
  artistName?: string;
  albumTitle?: string;
  isrc?: string;
  duration?: number;
}

export class QobuzPeerState {
  readonly artists = new Map<number, QobuzPeerArtist>();
  readonly albums = new Map<number, QobuzPeerAlbum>();
  readonly tracks = new Map<number, QobuzPeerTrack>();
  readonly playlists = new Map<number, QobuzPeerPlaylist>();
  readonly users = new Map<number, QobuzPeerUser>();
  readonly tokens = new PeerTokens<number>('qb-');
  /**
   * One counter serves artists, albums, tracks, users, playlists and playlist entries, so an id of
   * one kind is never also an id of another within the same state. It is raised before use, which
   * makes the first id 5001.
   */
  private nextId = 5000;

  /**
   * The clock gives milliseconds. Passing a fixed one makes the createdAt values predictable.
   */
  constructor(private readonly now: () => number = () => Date.now()) {}

  private id(): number {
    return (this.nextId += 1);
  }

  seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  // ---- catalogue -------------------------------------------------------------------------------

  artistNamed(name: string): QobuzPeerArtist {
    // The comparison is exact, including case and spaces: "Abba" and "ABBA" become two artists.
    const found = [...this.artists.values()].find((artist) => artist.name === name);
    if (found) return found;
    const artist = { id: this.id(), name };
    this.artists.set(artist.id, artist);
    return artist;
  }

  albumNamed(title: string, artistId: number): QobuzPeerAlbum {
    // The artist is part of the match, so two artists can each have an album called "Live".
    const found = [...this.albums.values()].find((album) => album.title === title && album.artistId === artistId);
    if (found) return found;
    const album = { id: this.id(), title, artistId, trackIds: [] };
    this.albums.set(album.id, album);
    return album;
  }

  addTrack({ title, artistName = 'Unknown Artist', albumTitle, isrc, duration = 200 }: NewQobuzTrack): QobuzPeerTrack {
    const artist = this.artistNamed(artistName);
    // The artist has to be resolved first because its id is half of the album's key. Without an
    // album title the track's own title is used, so the track lands on an album of the same name.
    const album = this.albumNamed(albumTitle ?? title, artist.id);
    const id = this.id();
    // The made-up ISRC is built from the track's id and so differs from track to track. In a fresh
    // state the first track takes id 5003, after its artist 5001 and album 5002, and gets
    // "QBA000005003".
    const track = { id, title, artistId: artist.id, albumId: album.id, isrc: isrc ?? `QBA${String(id).padStart(9, '0')}`, duration };
    this.tracks.set(id, track);
    album.trackIds.push(id);
    return track;
  }

  addTracks(count: number, make: (index: number) => NewQobuzTrack): QobuzPeerTrack[] {
    return Array.from({ length: count }, (_, i) => this.addTrack(make(i)));
  }

  // ---- users and tokens ------------------------------------------------------------------------

  addUser({ name }: { name: string }): QobuzPeerUser {
    const user: QobuzPeerUser = {
      id: this.id(),
      name,
      favoriteTrackIds: [],
      favoriteAlbumIds: [],
      favoriteArtistIds: [],
      followedPlaylistIds: [],
    };
    this.users.set(user.id, user);
    return user;
  }

  user(id: number | string): QobuzPeerUser {
    // The map is keyed by numbers, so an id given as text must be converted first; looking up
    // "5001" as a string would find nothing.
    return recordOf(this.users, Number(id), 'Qobuz user', id);
  }

  issueToken(userId: number): string {
    return this.tokens.issue(userId);
  }

  expireToken(token: string): void {
    this.tokens.expire(token);
  }

  /** What the catalogue server hands back for a server-assisted sign-in of the user. */
  signInResult(userId: number) {
    const user = this.user(userId);
    return {
      integrationUserId: String(user.id),
      name: user.name,
      authData: { accessToken: this.issueToken(user.id), zone: 'FR', store: 'FR-fr' },
    };
  }

  // ---- playlists and favourites ----------------------------------------------------------------

  newPlaylist({
    ownerId,
    name,
    trackIds = [],
    isPublic = false,
  }: {
    ownerId: number;
    name: string;
    trackIds?: number[];
    isPublic?: boolean;
  }): QobuzPeerPlaylist {
    const playlist: QobuzPeerPlaylist = {
      id: this.id(),
      name,
      description: '',
      ownerId,
      isPublic,
      isCollaborative: false,
      entries: [],
      createdAt: this.seconds(),
    };
    this.playlists.set(playlist.id, playlist);
    // The tracks go in through append so that each gets its own entry id. The ids are not checked
    // here against the catalogue.
    this.append(playlist, trackIds);
    return playlist;
  }

  playlist(id: number | string): QobuzPeerPlaylist {
    return recordOf(this.playlists, Number(id), 'Qobuz playlist', id);
  }

  playlistTrackIds(id: number | string): number[] {
    return this.playlist(id).entries.map((entry) => entry.trackId);
  }

  append(playlist: QobuzPeerPlaylist, trackIds: readonly number[]): void {
    // Neither the track ids nor the playlist's size are checked here; the HTTP routes and the
    // integration writers check the ids before they call. Repeated ids are kept as separate
    // entries.
    for (const trackId of trackIds) playlist.entries.push({ playlistTrackId: this.id(), trackId, createdAt: this.seconds() });
  }

  /** The user's own playlists and those followed, newest first. */
  libraryPlaylistIds(userId: number): number[] {
    // A Map iterates in insertion order, so reversing puts the playlist made last in front.
    // Followed playlists come after all own ones whatever their age: own 5010 and 5020 with
    // followed 5015 give 5020, 5010, 5015.
    const own = [...this.playlists.values()]
      .filter((p) => p.ownerId === userId)
      .map((p) => p.id)
      .reverse();
    return [...own, ...this.user(userId).followedPlaylistIds];
  }

  /**
   * The caller passes one of the user's favourite arrays itself, not a copy, since nothing is
   * returned.
   */
  favorite(list: number[], ids: readonly number[]): void {
    addNewFirst(list, ids);
  }

  unfavorite(list: number[], ids: readonly number[]): void {
    for (const id of ids) {
      const at = list.indexOf(id);
      // An id that is not in the list is skipped. The check is needed because splice(-1, 1) would
      // remove the last favourite instead.
      if (at >= 0) list.splice(at, 1);
    }
  }
}
