/**
 * The data of the VK stand-in: users with their web sessions and web tokens, the audio
 * catalogue, and playlists (own ones and followed ones) holding audios by content id.
 */
import { randomBytes } from 'node:crypto';

export interface VKPeerAudio {
  ownerId: string;
  id: string;
  title: string;
  performer: string;
  /** Seconds. */
  duration: number;
  hash: string;
  cover: string;
}

/** A row the service shows without a content id (a withdrawn audio, for example). */
export interface VKPeerBareRow {
  bare: true;
  title: string;
}

export type VKPeerRow = string | VKPeerBareRow;

export interface VKPeerPlaylist {
  ownerId: string;
  id: string;
  title: string;
  description: string;
  rows: VKPeerRow[];
  editHash: string;
  accessHash: string;
  listens: number;
}

export interface VKPeerUser {
  id: string;
  domain: string;
  firstName: string;
  lastName: string;
  password: string;
  /** Playlist keys ("<owner>_<id>") the user follows, newest first. */
  followed: string[];
}

export interface VKPeerSession {
  userId: string;
  cookies: Record<string, string>;
  expired: boolean;
}

const token = (bytes = 12) => randomBytes(bytes).toString('hex');

export const contentIdOf = (audio: Pick<VKPeerAudio, 'ownerId' | 'id'>) => `${audio.ownerId}_${audio.id}`;
export const playlistKey = (ownerId: string, id: string) => `${ownerId}_${id}`;

export class VKPeerState {
  readonly users = new Map<string, VKPeerUser>();
  readonly audios = new Map<string, VKPeerAudio>();
  readonly playlists = new Map<string, VKPeerPlaylist>();
  /** Sessions by their "remixnsid" value. */
  readonly sessions = new Map<string, VKPeerSession>();
  /** Web tokens and the user each names. */
  readonly webTokens = new Map<string, string>();
  private nextAudioId = 456_239_000;
  private nextPlaylistId = 1;

  addUser({
    id,
    domain = `id${id}`,
    firstName = '',
    lastName = '',
    password = 'secret',
  }: Partial<VKPeerUser> & { id: string }): VKPeerUser {
    const user: VKPeerUser = { id, domain, firstName, lastName, password, followed: [] };
    this.users.set(id, user);
    return user;
  }

  /** A signed-in web session of the user: the cookies of the three hosts. */
  signIn(userId: string): Record<string, string> {
    if (!this.users.has(userId)) throw new Error(`No VK user ${userId}`);
    const cookies = { remixnsid: token(), p: token(), solution429: token(8) };
    this.sessions.set(cookies.remixnsid, { userId, cookies, expired: false });
    return cookies;
  }

  /** Every session of the user ends, as a sign-out elsewhere ends it. */
  expireSessions(userId: string): void {
    for (const session of this.sessions.values()) if (session.userId === userId) session.expired = true;
  }

  /** The session the cookies carry, or none: its three cookies must all be those the service set. */
  sessionOf(cookies: Record<string, string>, { needLogin = false } = {}): VKPeerSession | undefined {
    const session = this.sessions.get(cookies.remixnsid ?? cookies.remixsid ?? '');
    if (!session || session.expired) return undefined;
    if (needLogin && cookies.p !== session.cookies.p) return undefined;
    return session;
  }

  issueWebToken(userId: string): string {
    const value = `vk1.a.${token(24)}`;
    this.webTokens.set(value, userId);
    return value;
  }

  addAudio(fields: Partial<VKPeerAudio> & { title: string; ownerId?: string }): VKPeerAudio {
    const id = String(this.nextAudioId++);
    const audio: VKPeerAudio = {
      ownerId: fields.ownerId ?? '-2001',
      id,
      title: fields.title,
      performer: fields.performer ?? '',
      duration: fields.duration ?? 200,
      hash: fields.hash ?? token(5),
      // Kept as a path: the stand-in serves it on its own address.
      cover: fields.cover ?? `pictures/covers/${id}.jpg`,
    };
    this.audios.set(contentIdOf(audio), audio);
    return audio;
  }

  addAudios(count: number, fields: (i: number) => Partial<VKPeerAudio> & { title: string }): VKPeerAudio[] {
    return Array.from({ length: count }, (_, i) => this.addAudio(fields(i)));
  }

  addPlaylist({
    ownerId,
    title,
    rows = [],
    description = '',
  }: {
    ownerId: string;
    title: string;
    rows?: VKPeerRow[];
    description?: string;
  }): VKPeerPlaylist {
    const playlist: VKPeerPlaylist = {
      ownerId,
      id: String(this.nextPlaylistId++),
      title,
      description,
      rows: [...rows],
      editHash: token(9),
      accessHash: token(9),
      listens: 0,
    };
    this.playlists.set(playlistKey(ownerId, playlist.id), playlist);
    return playlist;
  }

  follow(userId: string, playlist: VKPeerPlaylist): void {
    this.users.get(userId)!.followed.unshift(playlistKey(playlist.ownerId, playlist.id));
  }

  deletePlaylist(ownerId: string, id: string): void {
    this.playlists.delete(playlistKey(ownerId, id));
  }

  playlist(ownerId: string, id: string): VKPeerPlaylist | undefined {
    return this.playlists.get(playlistKey(ownerId, id));
  }

  /** The user's own playlists, newest first, then those the user follows. */
  libraryOf(userId: string): { playlist: VKPeerPlaylist; followed: boolean }[] {
    const own = [...this.playlists.values()].filter((p) => p.ownerId === userId).reverse();
    const followed = (this.users.get(userId)?.followed ?? []).map((key) => this.playlists.get(key)).filter((p) => p !== undefined);
    return [...own.map((playlist) => ({ playlist, followed: false })), ...followed.map((playlist) => ({ playlist, followed: true }))];
  }

  /** The content ids of a playlist's rows, in order ("" for a row without one). */
  playlistContentIds(ownerId: string, id: string): string[] {
    return (this.playlist(ownerId, id)?.rows ?? []).map((row) => (typeof row === 'string' ? row : ''));
  }
}
