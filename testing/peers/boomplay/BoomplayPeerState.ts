/**
 * The in-memory state of the Boomplay stand-in: a catalogue of artists, albums and tracks,
 * users with their tokens, playlists, and each user's favourites (liked tracks, saved albums,
 * favourite playlists). Ids are decimal texts.
 */
import { expirePeerToken, issuePeerToken } from '../http/PeerTokens.js';
import { addNewFirst, ownedIds, recordOf } from '../http/peerRecords.js';

export interface BoomplayPeerArtist {
  id: string;
  name: string;
}

/**
 * Made on demand by `addTrack`, which also appends to `trackIds`, so the tracks stand in the order
 * they were added.
 */
export interface BoomplayPeerAlbum {
  id: string;
  title: string;
  artistId: string;
  trackIds: string[];
}

export interface BoomplayPeerTrack {
  id: string;
  title: string;
  artistId: string;
  albumId: string;
  isrc: string | null;
  /** "hh:mm:ss". */
  duration: string;
}

export interface BoomplayPeerPlaylist {
  id: string;
  title: string;
  description: string;
  privacy: 'Public' | 'Private';
  ownerId: string;
  /** Track ids in order; a track may stand more than once. */
  trackIds: string[];
}

export interface BoomplayPeerUser {
  id: string;
  name: string;
  /** Newest first. */
  likedTrackIds: string[];
  /**
   * Filled through the same helper as the liked tracks, so the same order holds here and for the
   * favourite playlists.
   */
  savedAlbumIds: string[];
  favouritePlaylistIds: string[];
}

/**
 * Names the artist and album by text instead of by id; `addTrack` finds or creates the records
 * behind them.
 */
export interface NewBoomplayTrack {
  title: string;
  artistName?: string;
  albumTitle?: string;
  isrc?: string | null;
  duration?: string;
}

/**
 * The maps are public and hold live records: whoever reads one can change the state in place, and
 * the integration readers and writers do so.
 */
export class BoomplayPeerState {
  readonly artists = new Map<string, BoomplayPeerArtist>();
  readonly albums = new Map<string, BoomplayPeerAlbum>();
  readonly tracks = new Map<string, BoomplayPeerTrack>();
  readonly playlists = new Map<string, BoomplayPeerPlaylist>();
  readonly users = new Map<string, BoomplayPeerUser>();
  readonly tokens = new Map<string, { userId: string; expired: boolean }>();
  /**
   * One counter serves every kind of record, so an artist, a track and a user never share an id.
   * The first id handed out is 50001.
   */
  private nextId = 50_000;

  private id(): string {
    return String((this.nextId += 1));
  }

  /**
   * Matches the exact name, case included, and returns the first hit, so tracks added under one
   * name share one artist.
   */
  private artistNamed(name: string): BoomplayPeerArtist {
    const found = [...this.artists.values()].find((artist) => artist.name === name);
    if (found) return found;
    const artist = { id: this.id(), name };
    this.artists.set(artist.id, artist);
    return artist;
  }

  /**
   * The title counts only together with the artist: two artists with an album of the same title
   * get two albums.
   */
  private albumNamed(title: string, artistId: string): BoomplayPeerAlbum {
    const found = [...this.albums.values()].find((album) => album.title === title && album.artistId === artistId);
    if (found) return found;
    const album = { id: this.id(), title, artistId, trackIds: [] };
    this.albums.set(album.id, album);
    return album;
  }

  /**
   * Without an album title the track's own title names the album. On an empty state, { title: 'A'
   * } creates artist 50001, album 50002 and track 50003. Adding the same title again makes a
   * second track in that same album, as tracks are not matched against existing ones.
   */
  addTrack({ title, artistName = 'Unknown Artist', albumTitle, isrc = null, duration = '00:03:20' }: NewBoomplayTrack): BoomplayPeerTrack {
    const artist = this.artistNamed(artistName);
    const album = this.albumNamed(albumTitle ?? title, artist.id);
    const track = { id: this.id(), title, artistId: artist.id, albumId: album.id, isrc, duration };
    this.tracks.set(track.id, track);
    album.trackIds.push(track.id);
    return track;
  }

  addTracks(count: number, make: (index: number) => NewBoomplayTrack): BoomplayPeerTrack[] {
    return Array.from({ length: count }, (_, i) => this.addTrack(make(i)));
  }

  addUser({ name }: { name: string }): BoomplayPeerUser {
    const user = { id: this.id(), name, likedTrackIds: [], savedAlbumIds: [], favouritePlaylistIds: [] };
    this.users.set(user.id, user);
    return user;
  }

  user(id: string): BoomplayPeerUser {
    return recordOf(this.users, id, 'Boomplay user');
  }

  issueToken(userId: string): string {
    return issuePeerToken(this.tokens, 'bp-', userId);
  }

  expireToken(token: string): void {
    expirePeerToken(this.tokens, token);
  }

  /** What the catalogue server hands back for a server-assisted sign-in of the user. */
  signInResult(userId: string) {
    const user = this.user(userId);
    return { integrationUserId: user.id, name: user.name, authData: { accessToken: this.issueToken(user.id) } };
  }

  /**
   * Neither the owner nor the track ids are checked here; callers that need them to exist must
   * check first.
   */
  newPlaylist({
    ownerId,
    title,
    trackIds = [],
    description = '',
    privacy = 'Public',
  }: {
    ownerId: string;
    title: string;
    trackIds?: string[];
    description?: string;
    privacy?: 'Public' | 'Private';
  }): BoomplayPeerPlaylist {
    // The ids are copied, so later edits to the caller's array do not reach the playlist.
    const playlist = { id: this.id(), title, description, privacy, ownerId, trackIds: [...trackIds] };
    this.playlists.set(playlist.id, playlist);
    return playlist;
  }

  playlist(id: string): BoomplayPeerPlaylist {
    return recordOf(this.playlists, id, 'Boomplay playlist');
  }

  /**
   * Returns a copy, unlike `playlist(id).trackIds`, which is the live array.
   */
  playlistTrackIds(id: string): string[] {
    return [...this.playlist(id).trackIds];
  }

  ownPlaylistIds(userId: string): string[] {
    return ownedIds(this.playlists, userId);
  }

  /**
   * The helper changes the user's array in place. Unknown track ids are not refused here; the
   * integration writers check them before calling.
   */
  likeTracks(userId: string, trackIds: string[]): void {
    const user = this.user(userId);
    addNewFirst(user.likedTrackIds, trackIds);
  }

  saveAlbums(userId: string, albumIds: string[]): void {
    const user = this.user(userId);
    addNewFirst(user.savedAlbumIds, albumIds);
  }

  favouritePlaylists(userId: string, playlistIds: string[]): void {
    const user = this.user(userId);
    addNewFirst(user.favouritePlaylistIds, playlistIds);
  }
}
