/**
 * What the JioSaavn stand-in knows: users with their sign-in, web sessions (the cookie "I"),
 * a catalogue of songs, and playlists with their owners, followers and songs in order.
 */
import { randomBytes } from 'node:crypto';

export interface PeerJioSaavnUser {
  uid: string;
  firstname: string;
  lastname: string;
  image: string;
  email: string;
  password: string;
}

export interface PeerJioSaavnSong {
  id: string;
  title: string;
  album: string;
  artist: string;
  /** Seconds. */
  duration: number;
}

export interface PeerJioSaavnPlaylist {
  id: string;
  /** The last segment of the playlist's page address; reads name the playlist by it. */
  token: string;
  title: string;
  ownerUid: string;
  songIds: string[];
  followers: Set<string>;
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '') || 'item';

export class JioSaavnPeerState {
  readonly users = new Map<string, PeerJioSaavnUser>();
  readonly songs = new Map<string, PeerJioSaavnSong>();
  readonly playlists = new Map<string, PeerJioSaavnPlaylist>();
  /** Session cookie value to the uid it signs in. */
  readonly sessions = new Map<string, string>();
  private nextId = 1000;

  constructor(readonly siteUrl: string) {}

  private newId(): string {
    this.nextId += 1;
    return String(this.nextId);
  }

  addUser(fields: Partial<PeerJioSaavnUser> & { firstname: string }): PeerJioSaavnUser {
    const uid = fields.uid ?? `u${this.newId()}`;
    const user: PeerJioSaavnUser = {
      uid,
      lastname: '',
      image: `${this.siteUrl}images/users/${uid}.jpg`,
      email: `${uid}@example.test`,
      password: 'secret',
      ...fields,
    };
    this.users.set(uid, user);
    return user;
  }

  /** A new web session of the user: the value of its cookie "I". */
  openSession(uid: string): string {
    const value = randomBytes(12).toString('hex');
    this.sessions.set(value, uid);
    return value;
  }

  endSession(value: string): void {
    this.sessions.delete(value);
  }

  addSongs(count: number, fields: (i: number) => Partial<PeerJioSaavnSong> = () => ({})): PeerJioSaavnSong[] {
    return Array.from({ length: count }, (_, i) => {
      const id = `s${this.newId()}`;
      const song: PeerJioSaavnSong = { id, title: `Song ${id}`, album: `Album ${id}`, artist: `Artist ${id}`, duration: 200, ...fields(i) };
      this.songs.set(id, song);
      return song;
    });
  }

  addPlaylist(ownerUid: string, title: string, songIds: string[] = []): PeerJioSaavnPlaylist {
    const id = this.newId();
    const playlist: PeerJioSaavnPlaylist = {
      id,
      token: `${slug(title)}-${randomBytes(4).toString('hex')}`,
      title,
      ownerUid,
      songIds: [...songIds],
      followers: new Set(),
    };
    this.playlists.set(id, playlist);
    return playlist;
  }

  playlistByToken(token: string): PeerJioSaavnPlaylist | undefined {
    return [...this.playlists.values()].find((playlist) => playlist.token === token);
  }

  /** The playlists the user owns or follows, in the order they were made. */
  libraryOf(uid: string): PeerJioSaavnPlaylist[] {
    return [...this.playlists.values()].filter((playlist) => playlist.ownerUid === uid || playlist.followers.has(uid));
  }

  /** The playlist's songs in order, read from the state. */
  playlistSongIds(id: string): string[] {
    return [...(this.playlists.get(id)?.songIds ?? [])];
  }

  // ---- answer shapes, as the site sends them ----

  songShape(song: PeerJioSaavnSong): Record<string, unknown> {
    return {
      id: song.id,
      type: 'song',
      title: song.title,
      subtitle: `${song.artist} - ${song.album}`,
      image: `${this.siteUrl}images/songs/${song.id}.jpg`,
      perma_url: `${this.siteUrl}song/${slug(song.title)}/${song.id}`,
      more_info: {
        album: song.album,
        music: song.artist,
        duration: String(song.duration),
        vlink: `${this.siteUrl}preview/${song.id}.mp4`,
      },
    };
  }

  playlistShape(playlist: PeerJioSaavnPlaylist): Record<string, unknown> {
    return {
      id: playlist.id,
      title: playlist.title,
      type: 'playlist',
      image: `${this.siteUrl}images/playlists/${playlist.id}.jpg`,
      perma_url: `${this.siteUrl}s/playlist/${playlist.ownerUid}/${playlist.token}`,
      more_info: {
        uid: playlist.ownerUid,
        song_count: String(playlist.songIds.length),
        follower_count: String(playlist.followers.size),
      },
    };
  }
}
