/**
 * What the Gaana stand-in knows: users with their sign-in and web sessions, a catalogue of
 * tracks and albums, playlists with their owners and followers, and each user's favourite songs
 * and albums. A playlist created through the interface shows in its owner's list only once
 * `newPlaylistDelayMs` has passed on the stand-in's clock, as the site takes a moment to list it.
 */
import { randomBytes } from 'node:crypto';

export interface PeerGaanaUser {
  id: string;
  fullName: string;
  email: string;
  img: string;
  password: string;
}

export interface PeerGaanaTrack {
  id: string;
  seokey: string;
  title: string;
  album: string;
  artist: string;
  isrc: string;
  /** Seconds. */
  duration: number;
}

export interface PeerGaanaAlbum {
  id: string;
  seokey: string;
  title: string;
  artist: string;
  trackIds: string[];
}

export interface PeerGaanaPlaylist {
  id: string;
  seokey: string;
  title: string;
  ownerId: string;
  trackIds: string[];
  followers: Set<string>;
  /** From when its owner's list shows it, on the stand-in's clock. */
  listedFrom: number;
}

const seo = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '') || 'item';

export class GaanaPeerState {
  readonly users = new Map<string, PeerGaanaUser>();
  readonly tracks = new Map<string, PeerGaanaTrack>();
  readonly albums = new Map<string, PeerGaanaAlbum>();
  readonly playlists = new Map<string, PeerGaanaPlaylist>();
  readonly favouriteSongs = new Map<string, string[]>();
  readonly favouriteAlbums = new Map<string, string[]>();
  /** Session cookie value to the user it signs in. */
  readonly sessions = new Map<string, string>();
  /** How long a new playlist stays out of its owner's list. */
  newPlaylistDelayMs = 0;
  private nextId = 5000;

  constructor(
    readonly webUrl: string,
    readonly now: () => number,
  ) {}

  private newId(): string {
    this.nextId += 1;
    return String(this.nextId);
  }

  addUser(fields: Partial<PeerGaanaUser> & { fullName: string }): PeerGaanaUser {
    const id = fields.id ?? this.newId();
    const user: PeerGaanaUser = {
      id,
      email: `${id}@example.test`,
      img: `${this.webUrl}/images/users/${id}.jpg`,
      password: 'secret',
      ...fields,
    };
    this.users.set(id, user);
    return user;
  }

  openSession(userId: string): string {
    const value = randomBytes(12).toString('hex');
    this.sessions.set(value, userId);
    return value;
  }

  endSession(value: string): void {
    this.sessions.delete(value);
  }

  addTracks(count: number, fields: (i: number) => Partial<PeerGaanaTrack> = () => ({})): PeerGaanaTrack[] {
    return Array.from({ length: count }, (_, i) => {
      const id = this.newId();
      const track: PeerGaanaTrack = {
        id,
        seokey: '',
        title: `Song ${id}`,
        album: `Album ${id}`,
        artist: `Artist ${id}`,
        isrc: '',
        duration: 215,
        ...fields(i),
      };
      if (!track.seokey) track.seokey = `${seo(track.title)}-${id}`;
      this.tracks.set(id, track);
      return track;
    });
  }

  /** The album of that title and artist, made on first need, holding the track. */
  albumOf(track: PeerGaanaTrack): PeerGaanaAlbum {
    const existing = [...this.albums.values()].find((album) => album.title === track.album && album.artist === track.artist);
    if (existing) {
      if (!existing.trackIds.includes(track.id)) existing.trackIds.push(track.id);
      return existing;
    }
    const id = this.newId();
    const album: PeerGaanaAlbum = {
      id,
      seokey: `${seo(track.album)}-${id}`,
      title: track.album,
      artist: track.artist,
      trackIds: [track.id],
    };
    this.albums.set(id, album);
    return album;
  }

  /** A playlist of the user; one `created` through the interface is listed after the delay, a seeded one at once. */
  addPlaylist(ownerId: string, title: string, trackIds: string[] = [], { created = false } = {}): PeerGaanaPlaylist {
    const id = this.newId();
    const playlist: PeerGaanaPlaylist = {
      id,
      seokey: `${seo(title)}-${randomBytes(3).toString('hex')}`,
      title,
      ownerId,
      trackIds: [...trackIds],
      followers: new Set(),
      listedFrom: this.now() + (created ? this.newPlaylistDelayMs : 0),
    };
    this.playlists.set(id, playlist);
    return playlist;
  }

  /** The user's own playlists as the site lists them: newest first, the ones still being listed left out. */
  ownPlaylists(userId: string): PeerGaanaPlaylist[] {
    return [...this.playlists.values()].filter((playlist) => playlist.ownerId === userId && this.now() >= playlist.listedFrom).reverse();
  }

  followedPlaylists(userId: string): PeerGaanaPlaylist[] {
    return [...this.playlists.values()].filter((playlist) => playlist.followers.has(userId));
  }

  playlistTrackIds(id: string): string[] {
    return [...(this.playlists.get(id)?.trackIds ?? [])];
  }

  /** A track's id as the connector joins it: its id, "|" and its SEO key. */
  joinedTrackId(id: string): string {
    return `${id}|${this.tracks.get(id)!.seokey}`;
  }

  // ---- answer shapes, as the site sends them ----

  trackShape(track: PeerGaanaTrack): Record<string, unknown> {
    return {
      track_id: track.id,
      seokey: track.seokey,
      track_title: track.title,
      album_title: track.album,
      artist: [{ artist_id: `a${seo(track.artist)}`, name: track.artist }],
      isrc: track.isrc,
      artwork_large: `${this.webUrl}/images/tracks/${track.id}.jpg`,
      duration: String(track.duration),
    };
  }

  playlistShape(playlist: PeerGaanaPlaylist): Record<string, unknown> {
    return {
      playlist_id: playlist.id,
      seokey: playlist.seokey,
      title: playlist.title,
      trackcount: String(playlist.trackIds.length),
      favorite_count: String(playlist.followers.size),
      user_id: playlist.ownerId,
    };
  }

  albumShape(album: PeerGaanaAlbum): Record<string, unknown> {
    return {
      album_id: album.id,
      seokey: album.seokey,
      title: album.title,
      trackcount: String(album.trackIds.length),
      artwork: `${this.webUrl}/images/albums/${album.id}.jpg`,
      artist: [{ artist_id: `a${seo(album.artist)}`, name: album.artist }],
      primaryartist: { name: album.artist },
    };
  }
}
