/**
 * The memory of the Pandora stand-in: accounts with their passwords and tokens, the catalogue,
 * playlists with their versions and items, and the partner identity its sign-in accepts.
 */
import { randomBytes } from 'node:crypto';
import type { PandoraPartnerSettings } from '../../../connectors/pandora/pandoraPartnerSettings.js';
import { PeerControls } from '../http/PeerControls.js';
import { recordOf } from '../http/peerRecords.js';

/** The partner identity and cipher keys the sign-in accepts: the same record as the client's setting. */
export type PandoraPartner = PandoraPartnerSettings;

export interface PandoraPeerUser {
  username: string;
  password: string;
  userId: string;
  webname: string | null;
  productTier: string;
  /** Own and followed playlists, most recently changed first. */
  playlistIds: string[];
}

export interface PandoraPeerTrack {
  pandoraId: string;
  name: string;
  artistName: string | null;
  albumName: string | null;
  isrc: string | null;
  durationMillis: number;
  artUrl: string | null;
}

export interface PandoraPeerItem {
  itemId: string;
  trackPandoraId: string;
}

export interface PandoraPeerPlaylist {
  pandoraId: string;
  name: string;
  ownerId: string;
  version: number;
  items: PandoraPeerItem[];
}

/** A playlist holds at most this many items, as the service's own limit. */
export const maxPlaylistItems = 5000;

export class PandoraPeerState {
  readonly controls = new PeerControls();
  readonly users = new Map<string, PandoraPeerUser>();
  readonly tracks = new Map<string, PandoraPeerTrack>();
  readonly playlists = new Map<string, PandoraPeerPlaylist>();
  /** User auth tokens and the user id each names. */
  readonly authTokens = new Map<string, string>();
  readonly partnerTokens = new Set<string>();
  /** CSRF tokens that the sign-in page handed out. */
  readonly csrfTokens = new Set<string>();
  /** True: the home page sends visitors to the "restricted" page. */
  restricted = false;
  /** Tracks the catalogue no longer describes: playlist pages list their items without an annotation. */
  readonly withdrawn = new Set<string>();
  private next = 1;

  constructor(readonly partner: PandoraPartner) {}

  private id(prefix: string): string {
    return `${prefix}:${this.next++}`;
  }

  static token(): string {
    return randomBytes(16).toString('hex');
  }

  addUser(fields: { username: string; password: string; webname?: string | null; productTier?: string }): PandoraPeerUser {
    const user: PandoraPeerUser = {
      username: fields.username,
      password: fields.password,
      userId: String(1000 + this.users.size + 1),
      webname: fields.webname === undefined ? fields.username.split('@')[0] : fields.webname,
      productTier: fields.productTier ?? 'PANDORA_PREMIUM',
      playlistIds: [],
    };
    this.users.set(user.userId, user);
    return user;
  }

  userByName(username: string): PandoraPeerUser | undefined {
    return [...this.users.values()].find((u) => u.username === username);
  }

  issueToken(userId: string): string {
    const token = PandoraPeerState.token();
    this.authTokens.set(token, userId);
    return token;
  }

  /** Every token of the user stops working. */
  expireTokens(userId: string): void {
    for (const [token, owner] of this.authTokens) if (owner === userId) this.authTokens.delete(token);
  }

  addTracks(count: number, fields: (i: number) => Partial<Omit<PandoraPeerTrack, 'pandoraId'>> = () => ({})): PandoraPeerTrack[] {
    return Array.from({ length: count }, (_, i) => {
      const pandoraId = this.id('TR');
      const track: PandoraPeerTrack = {
        pandoraId,
        name: `Track ${pandoraId}`,
        artistName: 'Some Artist',
        albumName: 'Some Album',
        isrc: null,
        durationMillis: 180_000 + i * 1000,
        artUrl: `images/${pandoraId.replace(':', '_')}_500W_500H.jpg`,
        ...fields(i),
      };
      this.tracks.set(pandoraId, track);
      return track;
    });
  }

  addPlaylist(fields: { ownerId: string; name: string; trackIds?: string[] }): PandoraPeerPlaylist {
    const playlist: PandoraPeerPlaylist = {
      pandoraId: this.id('PL'),
      name: fields.name,
      ownerId: fields.ownerId,
      version: 1,
      items: (fields.trackIds ?? []).map((trackPandoraId) => ({ itemId: this.itemId(), trackPandoraId })),
    };
    this.playlists.set(playlist.pandoraId, playlist);
    this.users.get(fields.ownerId)?.playlistIds.unshift(playlist.pandoraId);
    return playlist;
  }

  /** The user follows another user's playlist. */
  follow(userId: string, playlistId: string): void {
    this.users.get(userId)?.playlistIds.unshift(playlistId);
  }

  itemId(): string {
    return String(this.next++);
  }

  playlist(pandoraId: string): PandoraPeerPlaylist {
    return recordOf(this.playlists, pandoraId, 'playlist');
  }

  playlistTrackIds(pandoraId: string): string[] {
    return this.playlist(pandoraId).items.map((item) => item.trackPandoraId);
  }

  /** The user's playlists with that name. */
  playlistsNamed(userId: string, name: string): PandoraPeerPlaylist[] {
    return (this.users.get(userId)?.playlistIds ?? []).map((id) => this.playlist(id)).filter((p) => p.name === name);
  }

  /** A change made at the service: the playlist's version moves on and it becomes the most recent. */
  touch(playlist: PandoraPeerPlaylist): void {
    playlist.version += 1;
    for (const user of this.users.values()) {
      const at = user.playlistIds.indexOf(playlist.pandoraId);
      if (at > 0) user.playlistIds.unshift(...user.playlistIds.splice(at, 1));
    }
  }

  deletePlaylist(pandoraId: string): void {
    this.playlists.delete(pandoraId);
    for (const user of this.users.values()) user.playlistIds = user.playlistIds.filter((id) => id !== pandoraId);
  }

  shareablePath(pandoraId: string): string {
    return `/playlist/${pandoraId}`;
  }
}
