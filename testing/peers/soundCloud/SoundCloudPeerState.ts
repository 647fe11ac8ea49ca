/**
 * The in-memory state of the SoundCloud stand-in: users (who upload tracks, own playlists, like
 * tracks and playlists, and follow other users) with their tokens, the tracks and the
 * playlists. Ids are numbers, as the service's are.
 */
import { PeerTokens } from '../http/PeerTokens.js';
import { addNewFirst, recordOf } from '../http/peerRecords.js';

export interface SoundCloudPeerUser {
  id: number;
  username: string;
  fullName: string;
  /** Liked track ids, newest first. */
  likedTrackIds: number[];
  /** Liked playlist ids, newest first. */
  likedPlaylistIds: number[];
  /** Followed user ids, newest first. */
  followingIds: number[];
}

export interface SoundCloudPeerTrack {
  id: number;
  title: string;
  userId: number;
  isrc: string | null;
  /** Milliseconds. */
  duration: number;
  /** An album title the uploader wrote into the track's metadata; searched, not shown. */
  albumTitle: string | null;
  createdAt: number;
}

export interface SoundCloudPeerPlaylist {
  id: number;
  title: string;
  userId: number;
  description: string | null;
  sharing: 'public' | 'private';
  /** Track ids in order; a track may stand more than once. */
  trackIds: number[];
  createdAt: number;
}

export interface NewSoundCloudTrack {
  title: string;
  /** The uploader's username; a user of that name is made when there is none. */
  username?: string;
  isrc?: string | null;
  duration?: number;
  albumTitle?: string | null;
}

export class SoundCloudPeerState {
  readonly users = new Map<number, SoundCloudPeerUser>();
  readonly tracks = new Map<number, SoundCloudPeerTrack>();
  readonly playlists = new Map<number, SoundCloudPeerPlaylist>();
  readonly tokens = new PeerTokens<number>('sc-');
  private nextId = 5000;

  constructor(private readonly now: () => number = () => Date.now()) {}

  private id(): number {
    return (this.nextId += 1);
  }

  addUser({ name, fullName }: { name: string; fullName?: string }): SoundCloudPeerUser {
    const user: SoundCloudPeerUser = {
      id: this.id(),
      username: name,
      fullName: fullName ?? name,
      likedTrackIds: [],
      likedPlaylistIds: [],
      followingIds: [],
    };
    this.users.set(user.id, user);
    return user;
  }

  user(id: number): SoundCloudPeerUser {
    return recordOf(this.users, id, 'SoundCloud stand-in user');
  }

  userNamed(username: string): SoundCloudPeerUser {
    return [...this.users.values()].find((u) => u.username === username) ?? this.addUser({ name: username });
  }

  issueToken(userId: number): string {
    return this.tokens.issue(userId);
  }

  expireToken(token: string): void {
    this.tokens.expire(token);
  }

  /** What the catalogue server hands back for the account after its sign-in. */
  signInResult(userId: number) {
    const user = this.user(userId);
    return { integrationUserId: String(user.id), name: user.username, authData: { accessToken: this.issueToken(user.id) } };
  }

  addTrack({ title, username = 'Uploader', isrc = null, duration = 200_000, albumTitle = null }: NewSoundCloudTrack): SoundCloudPeerTrack {
    const track: SoundCloudPeerTrack = {
      id: this.id(),
      title,
      userId: this.userNamed(username).id,
      isrc,
      duration,
      albumTitle,
      createdAt: this.now(),
    };
    this.tracks.set(track.id, track);
    return track;
  }

  addTracks(count: number, fields: (index: number) => NewSoundCloudTrack): SoundCloudPeerTrack[] {
    return Array.from({ length: count }, (_, i) => this.addTrack(fields(i)));
  }

  newPlaylist({
    userId,
    title,
    trackIds = [],
    sharing = 'private',
    description = null,
  }: {
    userId: number;
    title: string;
    trackIds?: number[];
    sharing?: 'public' | 'private';
    description?: string | null;
  }): SoundCloudPeerPlaylist {
    const playlist: SoundCloudPeerPlaylist = {
      id: this.id(),
      title,
      userId,
      description,
      sharing,
      trackIds: [...trackIds],
      createdAt: this.now(),
    };
    this.playlists.set(playlist.id, playlist);
    return playlist;
  }

  playlist(id: number | string): SoundCloudPeerPlaylist {
    return recordOf(this.playlists, Number(id), 'SoundCloud stand-in playlist', id);
  }

  playlistTrackIds(id: number | string): number[] {
    return [...this.playlist(id).trackIds];
  }

  likeTracks(userId: number, trackIds: number[]): void {
    const user = this.user(userId);
    addNewFirst(user.likedTrackIds, trackIds);
  }

  /** Liked track ids, oldest first (the order they were liked in). */
  likedTrackIds(userId: number): number[] {
    return [...this.user(userId).likedTrackIds].reverse();
  }

  follow(userId: number, followedIds: number[]): void {
    const user = this.user(userId);
    addNewFirst(user.followingIds, followedIds);
  }

  /** Followed user ids, oldest first. */
  followingIds(userId: number): number[] {
    return [...this.user(userId).followingIds].reverse();
  }

  likePlaylist(userId: number, playlistId: number): void {
    const user = this.user(userId);
    if (!user.likedPlaylistIds.includes(playlistId)) user.likedPlaylistIds.unshift(playlistId);
  }
}
