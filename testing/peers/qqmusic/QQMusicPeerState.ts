/**
 * The data of the QQ Music stand-in: users with their web sessions (cookies and the anti-CSRF
 * token the page computes), and playlists ("directories") that users create or like.
 */
import { randomBytes } from 'node:crypto';

export interface QQMusicPeerPlaylist {
  uin: string;
  dirid: number;
  name: string;
  songCount: number;
  shown: boolean;
  /** Song mids added to it. */
  mids: string[];
}

export interface QQMusicPeerUser {
  uin: string;
  nick: string;
  password: string;
  liked: string[];
}

export interface QQMusicPeerSession {
  uin: string;
  cookies: Record<string, string>;
  token: string;
  expired: boolean;
}

export const qqPlaylistKey = (uin: string, dirid: number | string) => `${uin}-${dirid}`;

export class QQMusicPeerState {
  readonly users = new Map<string, QQMusicPeerUser>();
  readonly playlists = new Map<string, QQMusicPeerPlaylist>();
  /** Sessions by their "qm_keyst" cookie. */
  readonly sessions = new Map<string, QQMusicPeerSession>();
  private nextDirid = 11;

  addUser({ uin, nick = `user${uin}`, password = 'secret' }: { uin: string; nick?: string; password?: string }): QQMusicPeerUser {
    const user: QQMusicPeerUser = { uin, nick, password, liked: [] };
    this.users.set(uin, user);
    return user;
  }

  /** The cookies of a signed-in web session ("wxuin" is "o" and the uin) and its anti-CSRF token. */
  signIn(uin: string): QQMusicPeerSession {
    const key = `Q_H_L_${randomBytes(16).toString('hex')}`;
    const session: QQMusicPeerSession = {
      uin,
      cookies: { wxuin: `o${uin}`, qm_keyst: key, qqmusic_key: key, pgv_pvid: randomBytes(5).toString('hex') },
      token: String(randomBytes(4).readUInt32BE() & 0x7fffffff),
      expired: false,
    };
    this.sessions.set(key, session);
    return session;
  }

  expireSessions(uin: string): void {
    for (const session of this.sessions.values()) if (session.uin === uin) session.expired = true;
  }

  addPlaylist({
    uin,
    name,
    songCount = 0,
    shown = true,
  }: {
    uin: string;
    name: string;
    songCount?: number;
    shown?: boolean;
  }): QQMusicPeerPlaylist {
    const playlist: QQMusicPeerPlaylist = { uin, dirid: this.nextDirid++, name, songCount, shown, mids: [] };
    this.playlists.set(qqPlaylistKey(uin, playlist.dirid), playlist);
    return playlist;
  }

  like(uin: string, playlist: QQMusicPeerPlaylist): void {
    this.users.get(uin)!.liked.push(qqPlaylistKey(playlist.uin, playlist.dirid));
  }

  ownPlaylists(uin: string): QQMusicPeerPlaylist[] {
    return [...this.playlists.values()].filter((p) => p.uin === uin);
  }
}
