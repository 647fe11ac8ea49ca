/**
 * The in-memory state of the Napster stand-in: a catalogue of artists, albums and tracks (ids
 * "Art.", "Alb.", "Tra." followed by a number, as the service writes them), members with their
 * tokens, their playlists ("pp."), favourite tracks and saved albums. Napster connects no new
 * accounts, so a stand-in member stands for an account connected earlier.
 */
import { PeerTokens } from '../http/PeerTokens.js';
import { addNewLast, recordOf } from '../http/peerRecords.js';

/**
 * Holds the ids of its artist and album, not their names, which are looked up when an answer is
 * built. A null isrc means the track cannot be found by ISRC.
 */
export interface NapsterPeerTrack {
  id: string;
  name: string;
  artistId: string;
  albumId: string;
  isrc: string | null;
  playbackSeconds: number;
  isExplicit: boolean;
}

/**
 * trackIds grows as addTrack files tracks under the album, in the order they were added.
 */
export interface NapsterPeerAlbum {
  id: string;
  name: string;
  artistId: string;
  trackIds: string[];
}

/**
 * trackIds gives the playing order and may hold the same track more than once.
 */
export interface NapsterPeerPlaylist {
  id: string;
  name: string;
  memberId: string;
  description: string | null;
  privacy: 'public' | 'private';
  trackIds: string[];
}

export interface NapsterPeerMember {
  id: string;
  name: string;
  /** Favourite track ids, in the order they were added. */
  favoriteTrackIds: string[];
  savedAlbumIds: string[];
}

/**
 * Only name is required; addTrack supplies the rest.
 */
export interface NewNapsterTrack {
  name: string;
  artistName?: string;
  albumName?: string;
  isrc?: string | null;
  playbackSeconds?: number;
}

/**
 * Answers list these maps' values in insertion order, so playlists and tracks page in the order a
 * test created them.
 */
export class NapsterPeerState {
  readonly artists = new Map<string, { id: string; name: string }>();
  readonly albums = new Map<string, NapsterPeerAlbum>();
  readonly tracks = new Map<string, NapsterPeerTrack>();
  readonly playlists = new Map<string, NapsterPeerPlaylist>();
  readonly members = new Map<string, NapsterPeerMember>();
  readonly tokens = new PeerTokens<string>('np-');
  /**
   * One counter serves every kind of id, so a number is not reused even between an artist and a
   * track. It is raised before use, which makes the first number 301.
   */
  private nextId = 300;

  private id(prefix: string): string {
    return `${prefix}.${(this.nextId += 1)}`;
  }

  /** A member whose account was connected before Napster stopped new connections. */
  addMember({ name }: { name: string }): NapsterPeerMember {
    // A member's id is the bare number, without the prefix and dot of other ids.
    const member: NapsterPeerMember = { id: `${(this.nextId += 1)}`, name, favoriteTrackIds: [], savedAlbumIds: [] };
    this.members.set(member.id, member);
    return member;
  }

  member(id: string): NapsterPeerMember {
    return recordOf(this.members, id, 'Napster stand-in member');
  }

  issueToken(memberId: string): string {
    return this.tokens.issue(memberId);
  }

  expireToken(token: string): void {
    this.tokens.expire(token);
  }

  private artistNamed(name: string) {
    // Matches the exact name, so tracks that name the same artist share one record and a different
    // spelling makes a second artist.
    const found = [...this.artists.values()].find((a) => a.name === name);
    if (found) return found;
    const artist = { id: this.id('Art'), name };
    this.artists.set(artist.id, artist);
    return artist;
  }

  private albumNamed(name: string, artistId: string): NapsterPeerAlbum {
    // An album is identified by title and artist together; two artists can each have an album of
    // the same name.
    const found = [...this.albums.values()].find((a) => a.name === name && a.artistId === artistId);
    if (found) return found;
    const album: NapsterPeerAlbum = { id: this.id('Alb'), name, artistId, trackIds: [] };
    this.albums.set(album.id, album);
    return album;
  }

  /**
   * Finds or creates the artist, then the album, then the track. On a fresh state, track "One"
   * with defaults makes Art.301, Alb.302 and Tra.303. A following "Two" reuses the artist but gets
   * Alb.304 and Tra.305, because the default album is named after the track.
   */
  addTrack({
    name,
    artistName = 'Artist',
    albumName = `${name} (single)`,
    isrc = null,
    playbackSeconds = 200,
  }: NewNapsterTrack): NapsterPeerTrack {
    const artist = this.artistNamed(artistName);
    const album = this.albumNamed(albumName, artist.id);
    const track: NapsterPeerTrack = {
      id: this.id('Tra'),
      name,
      artistId: artist.id,
      albumId: album.id,
      isrc,
      playbackSeconds,
      isExplicit: false,
    };
    // Both sides must be updated together: the album lists its tracks from here, while the track
    // points back by albumId.
    album.trackIds.push(track.id);
    this.tracks.set(track.id, track);
    return track;
  }

  /**
   * Calls fields with 0 to count - 1 in turn, so ids rise with the index.
   */
  addTracks(count: number, fields: (index: number) => NewNapsterTrack): NapsterPeerTrack[] {
    return Array.from({ length: count }, (_, i) => this.addTrack(fields(i)));
  }

  newPlaylist({
    memberId,
    name,
    trackIds = [],
    privacy = 'private',
    description = null,
  }: {
    memberId: string;
    name: string;
    trackIds?: string[];
    privacy?: 'public' | 'private';
    description?: string | null;
  }): NapsterPeerPlaylist {
    // Copies the list so that later edits to the caller's array do not reach the playlist. The ids
    // are not checked against the catalogue here.
    const playlist: NapsterPeerPlaylist = { id: this.id('pp'), name, memberId, description, privacy, trackIds: [...trackIds] };
    this.playlists.set(playlist.id, playlist);
    return playlist;
  }

  playlist(id: string): NapsterPeerPlaylist {
    return recordOf(this.playlists, id, 'Napster stand-in playlist');
  }

  playlistTrackIds(id: string): string[] {
    // Returns a copy, so a test can sort or change it, or compare it with a later one, without
    // touching the playlist.
    return [...this.playlist(id).trackIds];
  }

  /**
   * Takes ids as given, without looking them up in the catalogue; the favourites route does that
   * check before calling this.
   */
  favor(memberId: string, trackIds: string[]): void {
    const member = this.member(memberId);
    addNewLast(member.favoriteTrackIds, trackIds);
  }

  saveAlbums(memberId: string, albumIds: string[]): void {
    const member = this.member(memberId);
    addNewLast(member.savedAlbumIds, albumIds);
  }
}
