/**
 * The in-memory state of the Deezer stand-in: a catalogue of artists, albums and tracks, users
 * with their tokens, playlists (each user has a loved-tracks playlist, which is the user's
 * liked tracks), saved albums, followed artists and listening history. Ids are numbers, as the
 * service's are.
 */
import { expirePeerToken, issuePeerToken } from '../http/PeerTokens.js';
import { addNewFirst, recordOf } from '../http/peerRecords.js';

export interface DeezerPeerArtist {
  id: number;
  name: string;
}

/**
 * addTrack appends to trackIds as it files each track here, so the list follows the order of
 * creation.
 */
export interface DeezerPeerAlbum {
  id: number;
  title: string;
  artistId: number;
  trackIds: number[];
}

export interface DeezerPeerTrack {
  id: number;
  title: string;
  artistId: number;
  albumId: number;
  /** Seconds. */
  duration: number;
  explicit: boolean;
}

export interface DeezerPeerPlaylist {
  id: number;
  title: string;
  description: string;
  creatorId: number;
  isPublic: boolean;
  /**
   * Set when newPlaylist makes the playlist. The integration writers refuse such a playlist by its
   * number and reach it through the raw id 'liked' instead.
   */
  isLovedTracks: boolean;
  /** Track ids in order; a track may stand more than once. */
  trackIds: number[];
  /** Seconds since the epoch at which each entry was added, beside `trackIds`. */
  addedAt: number[];
  /**
   * UTC text such as "2024-01-01 00:00:00", unlike addedAt, which counts seconds.
   */
  creationDate: string;
}

export interface DeezerPeerUser {
  id: number;
  name: string;
  lovedPlaylistId: number;
  /** Playlists of other users the user follows, newest first. */
  followedPlaylistIds: number[];
  /**
   * Saving does not check these ids against the catalogue, so a reader must cope with an id that
   * has no album.
   */
  savedAlbumIds: number[];
  followedArtistIds: number[];
  /**
   * The latest call to play comes first, with its timestamp in seconds. The list is not sorted by
   * timestamp, so a play given an older time still goes to the front.
   */
  history: { trackId: number; timestamp: number }[];
}

export interface DeezerPeerToken {
  userId: number;
  expired: boolean;
}

/**
 * Without an albumTitle the track goes on an album that bears the track's own title.
 */
export interface NewDeezerTrack {
  title: string;
  artistName?: string;
  albumTitle?: string;
  duration?: number;
}

export class DeezerPeerState {
  readonly artists = new Map<number, DeezerPeerArtist>();
  readonly albums = new Map<number, DeezerPeerAlbum>();
  readonly tracks = new Map<number, DeezerPeerTrack>();
  readonly playlists = new Map<number, DeezerPeerPlaylist>();
  readonly users = new Map<number, DeezerPeerUser>();
  readonly tokens = new Map<string, DeezerPeerToken>();
  /**
   * One counter serves artists, albums, tracks, playlists and users, so an id is never shared
   * between two kinds. It is raised before use: the first id is 1001.
   */
  private nextId = 1000;

  /**
   * The clock gives milliseconds, and both seconds and creationDate read it, so passing another
   * one fixes the time of all records.
   */
  constructor(private readonly now: () => number = () => Date.now()) {}

  private id(): number {
    return (this.nextId += 1);
  }

  /**
   * Rounds down to whole seconds: 1700000000999 ms becomes 1700000000.
   */
  private seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /**
   * Cuts the ISO form after the seconds and puts a space for the "T": "2024-01-01T00:00:00.000Z"
   * becomes "2024-01-01 00:00:00".
   */
  private creationDate(): string {
    return new Date(this.now()).toISOString().slice(0, 19).replace('T', ' ');
  }

  // ---- catalogue -------------------------------------------------------------------------------

  artistNamed(name: string): DeezerPeerArtist {
    // The name must match exactly, including case; otherwise a second artist is made.
    const found = [...this.artists.values()].find((artist) => artist.name === name);
    if (found) return found;
    const artist = { id: this.id(), name };
    this.artists.set(artist.id, artist);
    return artist;
  }

  albumNamed(title: string, artistId: number): DeezerPeerAlbum {
    // The artist is part of the match, so two artists can each have an album of the same title.
    const found = [...this.albums.values()].find((album) => album.title === title && album.artistId === artistId);
    if (found) return found;
    const album = { id: this.id(), title, artistId, trackIds: [] };
    this.albums.set(album.id, album);
    return album;
  }

  /**
   * Artist and album are reused when they exist, but the track is always new, even for a repeated
   * title. In an empty state the first call makes artist 1001, album 1002 and track 1003. The
   * track's albumId and the album's trackIds are set together here and must keep agreeing.
   */
  addTrack({ title, artistName = 'Unknown Artist', albumTitle, duration = 200 }: NewDeezerTrack): DeezerPeerTrack {
    const artist = this.artistNamed(artistName);
    const album = this.albumNamed(albumTitle ?? title, artist.id);
    const track = { id: this.id(), title, artistId: artist.id, albumId: album.id, duration, explicit: false };
    this.tracks.set(track.id, track);
    album.trackIds.push(track.id);
    return track;
  }

  addTracks(count: number, make: (index: number) => NewDeezerTrack): DeezerPeerTrack[] {
    return Array.from({ length: count }, (_, i) => this.addTrack(make(i)));
  }

  // ---- users and tokens ------------------------------------------------------------------------

  addUser({ name }: { name: string }): DeezerPeerUser {
    // The id is drawn before the user exists because the loved-tracks playlist needs its creator,
    // and the user record in turn needs that playlist's id. This works because newPlaylist does
    // not look the creator up.
    const id = this.id();
    const loved = this.newPlaylist({ creatorId: id, title: `Loved Tracks`, isLovedTracks: true });
    const user: DeezerPeerUser = {
      id,
      name,
      lovedPlaylistId: loved.id,
      followedPlaylistIds: [],
      savedAlbumIds: [],
      followedArtistIds: [],
      history: [],
    };
    this.users.set(id, user);
    return user;
  }

  user(id: number): DeezerPeerUser {
    return recordOf(this.users, id, 'Deezer user');
  }

  issueToken(userId: number): string {
    return issuePeerToken(this.tokens, 'dz-', userId);
  }

  expireToken(token: string): void {
    expirePeerToken(this.tokens, token);
  }

  /** What the catalogue server hands back for a server-assisted sign-in of the user. */
  signInResult(userId: number) {
    // The id goes out as a string, and the library readers turn it back with Number. Each call
    // also issues a token through issueToken.
    const user = this.user(userId);
    return { integrationUserId: String(user.id), name: user.name, authData: { accessToken: this.issueToken(user.id) } };
  }

  // ---- playlists and library -------------------------------------------------------------------

  newPlaylist({
    creatorId,
    title,
    trackIds = [],
    isLovedTracks = false,
    isPublic = true,
    description = '',
  }: {
    creatorId: number;
    title: string;
    trackIds?: number[];
    isLovedTracks?: boolean;
    isPublic?: boolean;
    description?: string;
  }): DeezerPeerPlaylist {
    // The track ids are copied, so later changes to the playlist do not reach the caller's array.
    // Each starting track gets its own addedAt entry, which keeps the two lists equally long.
    const playlist: DeezerPeerPlaylist = {
      id: this.id(),
      title,
      description,
      creatorId,
      isPublic,
      isLovedTracks,
      trackIds: [...trackIds],
      addedAt: trackIds.map(() => this.seconds()),
      creationDate: this.creationDate(),
    };
    this.playlists.set(playlist.id, playlist);
    return playlist;
  }

  playlist(id: number): DeezerPeerPlaylist {
    return recordOf(this.playlists, id, 'Deezer playlist');
  }

  /**
   * Returns a copy, so a caller may reorder or change it without touching the playlist.
   */
  playlistTrackIds(id: number | string): number[] {
    return [...this.playlist(Number(id)).trackIds];
  }

  addToPlaylist(playlist: DeezerPeerPlaylist, trackIds: number[]): void {
    for (const id of trackIds) {
      // Both pushes belong together: entry i of addedAt is the time of entry i of trackIds.
      // Repeated ids are added again.
      playlist.trackIds.push(id);
      playlist.addedAt.push(this.seconds());
    }
  }

  /** Removes every copy of each track, as the service does. */
  removeFromPlaylist(playlist: DeezerPeerPlaylist, trackIds: number[]): void {
    const gone = new Set(trackIds);
    // Ids are paired with their times before filtering, so the two lists stay in step. With tracks
    // [7, 8, 7] and times [10, 20, 30], removing 7 leaves [8] and [20].
    const kept = playlist.trackIds.map((id, i) => ({ id, at: playlist.addedAt[i] })).filter((e) => !gone.has(e.id));
    playlist.trackIds = kept.map((e) => e.id);
    playlist.addedAt = kept.map((e) => e.at);
  }

  /** The user's own playlists (loved tracks first) and the playlists followed, as the library lists them. */
  libraryPlaylistIds(userId: number): number[] {
    const user = this.user(userId);
    // The map yields playlists in order of creation, so the reverse below puts the newest first.
    // With loved 1002, own 1005 and 1009 and followed 2001, the result is [1002, 1009, 1005,
    // 2001].
    const own = [...this.playlists.values()].filter((p) => p.creatorId === userId).map((p) => p.id);
    const loved = own.filter((id) => id === user.lovedPlaylistId);
    return [...loved, ...own.filter((id) => id !== user.lovedPlaylistId).reverse(), ...user.followedPlaylistIds];
  }

  /** The liked tracks, newest first: the loved-tracks playlist read backwards. */
  likedTrackIds(userId: number): number[] {
    // The copy matters: reverse works in place and would otherwise turn the stored playlist round.
    return [...this.playlist(this.user(userId).lovedPlaylistId).trackIds].reverse();
  }

  likeTracks(userId: number, trackIds: number[]): void {
    // Tracks already liked are filtered out first, so they keep their place and their time instead
    // of moving to the newest end.
    const loved = this.playlist(this.user(userId).lovedPlaylistId);
    this.addToPlaylist(
      loved,
      trackIds.filter((id) => !loved.trackIds.includes(id)),
    );
  }

  saveAlbums(userId: number, albumIds: number[]): void {
    const user = this.user(userId);
    addNewFirst(user.savedAlbumIds, albumIds);
  }

  followArtists(userId: number, artistIds: number[]): void {
    const user = this.user(userId);
    addNewFirst(user.followedArtistIds, artistIds);
  }

  play(userId: number, trackId: number, timestamp = this.seconds()): void {
    this.user(userId).history.unshift({ trackId, timestamp });
  }
}
