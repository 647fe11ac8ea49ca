/**
 * The memory of the Zvuk stand-in: accounts with their passwords and two kinds of token, their
 * libraries, the catalogue of tracks and releases, and playlists as ordered lists of track ids.
 */
import { randomBytes } from 'node:crypto';
import { PeerControls } from '../http/PeerControls.js';
import { recordOf } from '../http/peerRecords.js';

export interface ZvukPeerUser {
  id: number;
  email: string;
  password: string;
  name: string;
  username: string;
  /** Newest first, as the service lists a library. */
  playlistIds: number[];
  releaseIds: number[];
  trackIds: number[];
}

export interface ZvukPeerTrack {
  id: number;
  title: string;
  releaseId: number | null;
  artistNames: string[];
  /** Seconds. */
  duration: number;
}

export interface ZvukPeerRelease {
  id: number;
  title: string;
  artistNames: string[];
  trackIds: number[];
}

export interface ZvukPeerPlaylist {
  id: number;
  title: string;
  userId: number;
  trackIds: number[];
  /** The mark of the last change; a save must name the current one. */
  updated: number;
}

export class ZvukPeerState {
  readonly controls = new PeerControls();
  readonly users = new Map<number, ZvukPeerUser>();
  readonly tracks = new Map<number, ZvukPeerTrack>();
  readonly releases = new Map<number, ZvukPeerRelease>();
  readonly playlists = new Map<number, ZvukPeerPlaylist>();
  /** Tokens of the account interface and of the catalogue interface, and the user each names. */
  readonly accessTokens = new Map<string, number>();
  readonly sapiTokens = new Map<string, number>();
  private next = 1;
  private changes = 1_700_000_000;

  private id(): number {
    return this.next++;
  }

  static token(): string {
    return randomBytes(16).toString('hex');
  }

  addUser(fields: { email: string; password: string; name?: string }): ZvukPeerUser {
    const user: ZvukPeerUser = {
      id: 50_000 + this.users.size + 1,
      email: fields.email,
      password: fields.password,
      name: fields.name ?? fields.email.split('@')[0],
      username: fields.email,
      playlistIds: [],
      releaseIds: [],
      trackIds: [],
    };
    this.users.set(user.id, user);
    return user;
  }

  /** A new pair of tokens of the user. */
  issueTokens(userId: number): { accessToken: string; sapiAccessToken: string } {
    const accessToken = ZvukPeerState.token();
    const sapiAccessToken = ZvukPeerState.token();
    this.accessTokens.set(accessToken, userId);
    this.sapiTokens.set(sapiAccessToken, userId);
    return { accessToken, sapiAccessToken };
  }

  expireTokens(userId: number): void {
    for (const tokens of [this.accessTokens, this.sapiTokens]) {
      for (const [token, owner] of tokens) if (owner === userId) tokens.delete(token);
    }
  }

  /** New tracks, each on a release of its own unless `releaseId` names one. */
  addTracks(
    count: number,
    fields: (i: number) => Partial<Omit<ZvukPeerTrack, 'id'>> & { releaseTitle?: string } = () => ({}),
  ): ZvukPeerTrack[] {
    return Array.from({ length: count }, (_, i) => {
      const { releaseTitle, ...own } = fields(i);
      const id = this.id();
      const track: ZvukPeerTrack = { id, title: `Track ${id}`, releaseId: null, artistNames: ['Some Artist'], duration: 180 + i, ...own };
      if (track.releaseId === null) track.releaseId = this.releaseNamed(releaseTitle ?? `Release of ${track.title}`, track.artistNames).id;
      this.releases.get(track.releaseId)?.trackIds.push(id);
      this.tracks.set(id, track);
      return track;
    });
  }

  /** The release with that title and artists, made when there is none yet. */
  releaseNamed(title: string, artistNames: string[]): ZvukPeerRelease {
    const known = [...this.releases.values()].find((r) => r.title === title && r.artistNames.join() === artistNames.join());
    if (known) return known;
    const release: ZvukPeerRelease = { id: this.id(), title, artistNames, trackIds: [] };
    this.releases.set(release.id, release);
    return release;
  }

  addPlaylist(fields: { userId: number; title: string; trackIds?: number[] }): ZvukPeerPlaylist {
    const playlist: ZvukPeerPlaylist = {
      id: this.id(),
      title: fields.title,
      userId: fields.userId,
      trackIds: [...(fields.trackIds ?? [])],
      updated: this.changes++,
    };
    this.playlists.set(playlist.id, playlist);
    this.users.get(fields.userId)?.playlistIds.unshift(playlist.id);
    return playlist;
  }

  follow(userId: number, playlistId: number): void {
    this.users.get(userId)?.playlistIds.unshift(playlistId);
  }

  likeTracks(userId: number, trackIds: number[]): void {
    const user = this.users.get(userId)!;
    user.trackIds = [...[...trackIds].reverse(), ...user.trackIds.filter((id) => !trackIds.includes(id))];
  }

  saveReleases(userId: number, releaseIds: number[]): void {
    const user = this.users.get(userId)!;
    user.releaseIds = [...[...releaseIds].reverse(), ...user.releaseIds.filter((id) => !releaseIds.includes(id))];
  }

  playlist(id: number | string): ZvukPeerPlaylist {
    return recordOf(this.playlists, Number(id), 'playlist', id);
  }

  /** The playlist's track ids as texts, in order. */
  playlistTrackIds(id: number | string): string[] {
    return this.playlist(id).trackIds.map(String);
  }

  /** A change made at the service: the playlist gets a new `updated` mark. */
  touch(playlist: ZvukPeerPlaylist): void {
    playlist.updated = this.changes++;
  }

  deletePlaylist(id: number): void {
    this.playlists.delete(id);
    for (const user of this.users.values()) user.playlistIds = user.playlistIds.filter((p) => p !== id);
  }

  playlistsNamed(userId: number, title: string): ZvukPeerPlaylist[] {
    return (this.users.get(userId)?.playlistIds ?? []).map((id) => this.playlist(id)).filter((p) => p.title === title);
  }
}
