/**
 * The in-memory state of the Tidal stand-in: a catalogue of artists, albums and tracks (each
 * album and artist with artwork in three sizes), users with their tokens and countries,
 * playlists with their entries, and each user's library: liked tracks, saved albums, followed
 * artists and the playlists of the library. Ids are opaque texts, as the service's are.
 */
import { randomBytes } from 'node:crypto';
import { PeerTokens } from '../http/PeerTokens.js';
import { recordOf } from '../http/peerRecords.js';

export interface TidalPeerArtist {
  id: string;
  name: string;
}

export interface TidalPeerAlbum {
  id: string;
  title: string;
  artistIds: string[];
  trackIds: string[];
}

export interface TidalPeerTrack {
  id: string;
  title: string;
  artistIds: string[];
  albumId: string;
  isrc: string;
  /** Milliseconds. */
  durationMs: number;
  explicit: boolean;
}

export interface TidalPeerEntry {
  /** The item's own id in the playlist. */
  itemId: string;
  trackId: string;
  addedAt: string;
}

export interface TidalPeerPlaylist {
  id: string;
  name: string;
  description: string;
  accessType: 'PUBLIC' | 'UNLISTED' | 'PRIVATE';
  ownerId: string;
  entries: TidalPeerEntry[];
  createdAt: string;
}

/** One item of a library collection, newest first as the service lists them. */
export interface TidalPeerLibraryItem {
  id: string;
  addedAt: string;
}

export interface TidalPeerUser {
  id: string;
  name: string;
  countryCode: string;
  likedTracks: TidalPeerLibraryItem[];
  savedAlbums: TidalPeerLibraryItem[];
  followedArtists: TidalPeerLibraryItem[];
  /** The playlists of the library: own ones and followed ones, newest first. */
  libraryPlaylists: TidalPeerLibraryItem[];
}

export interface NewTidalTrack {
  title: string;
  artistName?: string;
  albumTitle?: string;
  isrc?: string;
  durationMs?: number;
}

export class TidalPeerState {
  readonly artists = new Map<string, TidalPeerArtist>();
  readonly albums = new Map<string, TidalPeerAlbum>();
  readonly tracks = new Map<string, TidalPeerTrack>();
  readonly playlists = new Map<string, TidalPeerPlaylist>();
  readonly users = new Map<string, TidalPeerUser>();
  readonly tokens = new PeerTokens<string>('td-');
  /**
   * Tracks the catalogue still lists and finds that can no longer be added to a playlist (taken
   * down, not licensed in the account's country): an add skips them as not found.
   */
  readonly unaddableTrackIds = new Set<string>();
  private nextId = 100_000;

  constructor(private readonly now: () => number = () => Date.now()) {}

  private id(): string {
    return String((this.nextId += 1));
  }

  /** Playlists have UUIDs at the service. */
  private playlistId(): string {
    const hex = randomBytes(16).toString('hex');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }

  timestamp(): string {
    return new Date(this.now()).toISOString();
  }

  // ---- catalogue -------------------------------------------------------------------------------

  artistNamed(name: string): TidalPeerArtist {
    const found = [...this.artists.values()].find((artist) => artist.name === name);
    if (found) return found;
    const artist = { id: this.id(), name };
    this.artists.set(artist.id, artist);
    return artist;
  }

  albumNamed(title: string, artistId: string): TidalPeerAlbum {
    const found = [...this.albums.values()].find((album) => album.title === title && album.artistIds[0] === artistId);
    if (found) return found;
    const album = { id: this.id(), title, artistIds: [artistId], trackIds: [] };
    this.albums.set(album.id, album);
    return album;
  }

  addTrack({ title, artistName = 'Unknown Artist', albumTitle, isrc, durationMs = 200_000 }: NewTidalTrack): TidalPeerTrack {
    const artist = this.artistNamed(artistName);
    const album = this.albumNamed(albumTitle ?? title, artist.id);
    const id = this.id();
    const track = {
      id,
      title,
      artistIds: [artist.id],
      albumId: album.id,
      isrc: isrc ?? `TDA${id.padStart(9, '0')}`,
      durationMs,
      explicit: false,
    };
    this.tracks.set(track.id, track);
    album.trackIds.push(track.id);
    return track;
  }

  addTracks(count: number, make: (index: number) => NewTidalTrack): TidalPeerTrack[] {
    return Array.from({ length: count }, (_, i) => this.addTrack(make(i)));
  }

  // ---- users and tokens ------------------------------------------------------------------------

  addUser({ name, countryCode = 'DE' }: { name: string; countryCode?: string }): TidalPeerUser {
    const user: TidalPeerUser = {
      id: this.id(),
      name,
      countryCode,
      likedTracks: [],
      savedAlbums: [],
      followedArtists: [],
      libraryPlaylists: [],
    };
    this.users.set(user.id, user);
    return user;
  }

  user(id: string): TidalPeerUser {
    return recordOf(this.users, id, 'Tidal user');
  }

  issueToken(userId: string): string {
    return this.tokens.issue(userId);
  }

  expireToken(token: string): void {
    this.tokens.expire(token);
  }

  /** What the catalogue server hands back for a server-assisted sign-in of the user. */
  signInResult(userId: string) {
    const user = this.user(userId);
    return { integrationUserId: user.id, name: user.name, country: user.countryCode, authData: { accessToken: this.issueToken(user.id) } };
  }

  // ---- playlists and library -------------------------------------------------------------------

  newPlaylist({
    ownerId,
    name,
    trackIds = [],
    description = '',
    accessType = 'PUBLIC',
  }: {
    ownerId: string;
    name: string;
    trackIds?: string[];
    description?: string;
    accessType?: TidalPeerPlaylist['accessType'];
  }): TidalPeerPlaylist {
    const playlist: TidalPeerPlaylist = {
      id: this.playlistId(),
      name,
      description,
      accessType,
      ownerId,
      entries: [],
      createdAt: this.timestamp(),
    };
    this.playlists.set(playlist.id, playlist);
    this.append(playlist, trackIds);
    this.user(ownerId).libraryPlaylists.unshift({ id: playlist.id, addedAt: playlist.createdAt });
    return playlist;
  }

  playlist(id: string): TidalPeerPlaylist {
    return recordOf(this.playlists, id, 'Tidal playlist');
  }

  playlistTrackIds(id: string): string[] {
    return this.playlist(id).entries.map((entry) => entry.trackId);
  }

  append(playlist: TidalPeerPlaylist, trackIds: readonly string[]): void {
    for (const trackId of trackIds) playlist.entries.push({ itemId: this.id(), trackId, addedAt: this.timestamp() });
  }

  removePlaylist(id: string): void {
    this.playlists.delete(id);
    for (const user of this.users.values()) user.libraryPlaylists = user.libraryPlaylists.filter((item) => item.id !== id);
  }

  /** Adds to a library collection, newest first; gives false when an item is there already. */
  addToLibrary(list: TidalPeerLibraryItem[], ids: readonly string[]): boolean {
    if (ids.some((id) => list.some((item) => item.id === id))) return false;
    for (const id of ids) list.unshift({ id, addedAt: this.timestamp() });
    return true;
  }

  likeTracks(userId: string, trackIds: readonly string[]): void {
    const user = this.user(userId);
    this.addToLibrary(
      user.likedTracks,
      trackIds.filter((id) => !user.likedTracks.some((item) => item.id === id)),
    );
  }

  /** The liked tracks, newest first. */
  likedTrackIds(userId: string): string[] {
    return this.user(userId).likedTracks.map((item) => item.id);
  }

  saveAlbums(userId: string, albumIds: readonly string[]): void {
    const user = this.user(userId);
    this.addToLibrary(
      user.savedAlbums,
      albumIds.filter((id) => !user.savedAlbums.some((item) => item.id === id)),
    );
  }

  followArtists(userId: string, artistIds: readonly string[]): void {
    const user = this.user(userId);
    this.addToLibrary(
      user.followedArtists,
      artistIds.filter((id) => !user.followedArtists.some((item) => item.id === id)),
    );
  }
}
