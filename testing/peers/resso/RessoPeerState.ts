/**
 * The in-memory state of the Resso stand-in: a catalogue of artists, albums and tracks, users
 * with their tokens, playlists, and each user's liked tracks and saved albums. Ids are texts.
 */
import { PeerTokens } from '../http/PeerTokens.js';
import { addNewFirst, ownedIds, recordOf } from '../http/peerRecords.js';

export interface RessoPeerArtist {
  id: string;
  name: string;
}

export interface RessoPeerAlbum {
  id: string;
  name: string;
  artistId: string;
  trackIds: string[];
}

/**
 * `artistIds` keeps the order in which the artists were given; the first one also owns the album.
 */
export interface RessoPeerTrack {
  id: string;
  name: string;
  artistIds: string[];
  albumId: string;
  isrc: string | null;
  durationMs: number;
}

export interface RessoPeerPlaylist {
  id: string;
  name: string;
  description: string;
  ownerId: string;
  /** Track ids in order; a track may stand more than once. */
  trackIds: string[];
}

export interface RessoPeerUser {
  id: string;
  name: string;
  /** Newest first. */
  likedTrackIds: string[];
  /** Newest first. */
  savedAlbumIds: string[];
}

/**
 * Names artists and album by text instead of id; `addTrack` looks them up or creates them.
 */
export interface NewRessoTrack {
  name: string;
  artistNames?: string[];
  albumName?: string;
  isrc?: string | null;
  durationMs?: number;
}

export class RessoPeerState {
  readonly artists = new Map<string, RessoPeerArtist>();
  readonly albums = new Map<string, RessoPeerAlbum>();
  readonly tracks = new Map<string, RessoPeerTrack>();
  readonly playlists = new Map<string, RessoPeerPlaylist>();
  readonly users = new Map<string, RessoPeerUser>();
  /**
   * Each token stands for a user id.
   */
  readonly tokens = new PeerTokens<string>('resso-');
  /**
   * One counter serves every kind of record, so an artist and a track never get the same id. It is
   * raised before use, which makes 7100001 the first id.
   */
  private nextId = 7_100_000;

  private id(): string {
    return String((this.nextId += 1));
  }

  /**
   * Finds by exact name or creates, so tracks naming the same artist share one record.
   */
  private artistNamed(name: string): RessoPeerArtist {
    const found = [...this.artists.values()].find((artist) => artist.name === name);
    if (found) return found;
    const artist = { id: this.id(), name };
    this.artists.set(artist.id, artist);
    return artist;
  }

  /**
   * The artist is part of the match, so two artists can each have an album of the same name.
   */
  private albumNamed(name: string, artistId: string): RessoPeerAlbum {
    const found = [...this.albums.values()].find((album) => album.name === name && album.artistId === artistId);
    if (found) return found;
    const album = { id: this.id(), name, artistId, trackIds: [] };
    this.albums.set(album.id, album);
    return album;
  }

  /**
   * Needs at least one artist name, because the album is filed under the first. Without
   * `albumName` the album takes the track's name. In an empty state, a track with one artist uses
   * 7100001 for the artist, 7100002 for the album and 7100003 for itself.
   */
  addTrack({ name, artistNames = ['Unknown Artist'], albumName, isrc = null, durationMs = 200_000 }: NewRessoTrack): RessoPeerTrack {
    const artists = artistNames.map((artistName) => this.artistNamed(artistName));
    const album = this.albumNamed(albumName ?? name, artists[0].id);
    const track = { id: this.id(), name, artistIds: artists.map((artist) => artist.id), albumId: album.id, isrc, durationMs };
    this.tracks.set(track.id, track);
    // Keeps both directions in step: the track names its album, and the album lists its tracks in
    // the order they were added.
    album.trackIds.push(track.id);
    return track;
  }

  /**
   * `make` receives 0 to `count` - 1, and the tracks are added and returned in that order.
   */
  addTracks(count: number, make: (index: number) => NewRessoTrack): RessoPeerTrack[] {
    return Array.from({ length: count }, (_, i) => this.addTrack(make(i)));
  }

  track(id: string): RessoPeerTrack {
    return recordOf(this.tracks, id, 'Resso track');
  }

  album(id: string): RessoPeerAlbum {
    return recordOf(this.albums, id, 'Resso album');
  }

  addUser({ name }: { name: string }): RessoPeerUser {
    const user = { id: this.id(), name, likedTrackIds: [], savedAlbumIds: [] };
    this.users.set(user.id, user);
    return user;
  }

  user(id: string): RessoPeerUser {
    return recordOf(this.users, id, 'Resso user');
  }

  issueToken(userId: string): string {
    return this.tokens.issue(userId);
  }

  expireToken(token: string): void {
    this.tokens.expire(token);
  }

  /** What the catalogue server hands back for a sign-in of the user: a fresh access token. */
  signInResult(userId: string) {
    // Looked up before a token is issued, and `integrationUserId` is the same id the token stands
    // for. Each call issues another token.
    const user = this.user(userId);
    return { integrationUserId: user.id, name: user.name, authData: { accessToken: this.issueToken(user.id) } };
  }

  newPlaylist({
    ownerId,
    name,
    trackIds = [],
    description = '',
  }: {
    ownerId: string;
    name: string;
    trackIds?: string[];
    description?: string;
  }): RessoPeerPlaylist {
    // The ids are copied, so later changes to the caller's array do not reach the playlist. They
    // are not checked against the catalogue.
    const playlist = { id: this.id(), name, description, ownerId, trackIds: [...trackIds] };
    this.playlists.set(playlist.id, playlist);
    return playlist;
  }

  playlist(id: string): RessoPeerPlaylist {
    return recordOf(this.playlists, id, 'Resso playlist');
  }

  playlistTrackIds(id: string): string[] {
    // Returns a copy that a test can keep as a snapshot or alter without touching the playlist.
    return [...this.playlist(id).trackIds];
  }

  ownPlaylistIds(userId: string): string[] {
    return ownedIds(this.playlists, userId);
  }

  likeTracks(userId: string, trackIds: string[]): void {
    const user = this.user(userId);
    // The helper's result is not used: it works on the user's own array, which must stay newest
    // first.
    addNewFirst(user.likedTrackIds, trackIds);
  }

  saveAlbums(userId: string, albumIds: string[]): void {
    const user = this.user(userId);
    addNewFirst(user.savedAlbumIds, albumIds);
  }
}
