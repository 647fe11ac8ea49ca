/**
 * The in-memory state of the Amazon Music stand-in: a catalogue of artists, albums and tracks,
 * users with their tokens and profile ids, playlists with their entries, and each user's
 * library: liked tracks, saved albums, followed artists, followed playlists and the recently
 * played tracks. Ids are opaque texts, as the service's are.
 */
import { randomBytes } from 'node:crypto';
import { PeerTokens } from '../http/PeerTokens.js';
import { addNewFirst, recordOf } from '../http/peerRecords.js';

/**
 * Search and the track and album shapes look artists up by id and expect to find them, so an
 * artist record has to stay in the state while a track or album names it.
 */
export interface AmazonPeerArtist {
  id: string;
  name: string;
}
/**
 * The order of trackIds is the order in which addTrack filed the tracks. Each of these ids also
 * has to be a key of the tracks map, which addTrack ensures by writing to both.
 */
export interface AmazonPeerAlbum {
  id: string;
  title: string;
  artistId: string;
  trackIds: string[];
}
export interface AmazonPeerTrack {
  id: string;
  title: string;
  artistId: string;
  albumId: string;
  isrc: string;
  durationSeconds: number;
}
/**
 * The same track may stand in a playlist more than once, so each occurrence has an entryId of its
 * own. The removing and moving routes pick entries by entryId, not by trackId.
 */
export interface AmazonPeerEntry {
  entryId: string;
  trackId: string;
}
export interface AmazonPeerPlaylist {
  id: string;
  title: string;
  description?: string;
  visibility: 'PUBLIC' | 'PRIVATE';
  curatorId: string;
  entries: AmazonPeerEntry[];
}

export interface AmazonPeerUser {
  id: string;
  profileId: string;
  name: string;
  /** Newest first, as the service lists them. */
  likedTrackIds: string[];
  savedAlbumIds: string[];
  followedArtistIds: string[];
  followedPlaylistIds: string[];
  /**
   * playedAt counts milliseconds since the epoch, as the recently played route passes it to Date.
   * That route serves the list in its stored order, while the integration reader sorts by time.
   */
  played: { trackId: string; playedAt: number }[];
}

/**
 * Six random bytes give twelve upper-case hexadecimal digits after the prefix, so the prefix "B0"
 * makes an id of 14 characters. No lookup for an existing id takes place.
 */
const opaque = (prefix: string) => `${prefix}${randomBytes(6).toString('hex').toUpperCase()}`;

/**
 * Each map is keyed by the id of its record and keeps insertion order, which decides the order of
 * playlist listings and search hits. Methods hand out the stored records themselves, so a change
 * made to a returned user or playlist shows in the next answer.
 */
export class AmazonMusicPeerState {
  readonly artists = new Map<string, AmazonPeerArtist>();
  readonly albums = new Map<string, AmazonPeerAlbum>();
  readonly tracks = new Map<string, AmazonPeerTrack>();
  readonly playlists = new Map<string, AmazonPeerPlaylist>();
  readonly users = new Map<string, AmazonPeerUser>();
  readonly tokens = new PeerTokens<string>('Atza|');

  addUser({ name }: { name: string }): AmazonPeerUser {
    const user: AmazonPeerUser = {
      id: opaque('amzn1.account.'),
      profileId: opaque('amzn1.profile.'),
      name,
      likedTrackIds: [],
      savedAlbumIds: [],
      followedArtistIds: [],
      followedPlaylistIds: [],
      played: [],
    };
    this.users.set(user.id, user);
    return user;
  }

  user(id: string): AmazonPeerUser {
    return recordOf(this.users, id, 'user');
  }

  issueToken(userId: string): string {
    return this.tokens.issue(userId);
  }

  expireToken(token: string): void {
    this.tokens.expire(token);
  }

  /** What the catalogue server hands back for a server-assisted sign-in: the user id, and the token and profile id as credentials. */
  signInResult(userId: string) {
    const user = this.user(userId);
    return { integrationUserId: user.id, name: user.name, authData: { accessToken: this.issueToken(user.id), profileID: user.profileId } };
  }

  /**
   * The name has to match exactly, including case, and the first match wins. Tracks added under
   * one artist name therefore share one artist record.
   */
  private artistNamed(name: string): AmazonPeerArtist {
    for (const artist of this.artists.values()) if (artist.name === name) return artist;
    const artist = { id: opaque('B0'), name };
    this.artists.set(artist.id, artist);
    return artist;
  }

  /**
   * Title and artist are matched together, so the default title "Album" under two artists gives
   * two albums.
   */
  private albumNamed(title: string, artistId: string): AmazonPeerAlbum {
    for (const album of this.albums.values()) if (album.title === title && album.artistId === artistId) return album;
    const album = { id: opaque('B0'), title, artistId, trackIds: [] };
    this.albums.set(album.id, album);
    return album;
  }

  /**
   * The artist is settled first because the album lookup needs its id. Two calls that give only a
   * title end up with one artist and one album holding two track ids. An omitted isrc is filled
   * with a generated one, so every track has a text to search by.
   */
  addTrack({
    title,
    artistName = 'Artist',
    albumTitle = 'Album',
    isrc,
    durationSeconds = 200,
  }: {
    title: string;
    artistName?: string;
    albumTitle?: string;
    isrc?: string;
    durationSeconds?: number;
  }): AmazonPeerTrack {
    const artist = this.artistNamed(artistName);
    const album = this.albumNamed(albumTitle, artist.id);
    const track = { id: opaque('B0'), title, artistId: artist.id, albumId: album.id, isrc: isrc ?? opaque('US'), durationSeconds };
    album.trackIds.push(track.id);
    this.tracks.set(track.id, track);
    return track;
  }

  /**
   * Indexes start at 0 and the tracks are added in that order: a count of 3 with titles built as S
   * plus the index adds S0, S1 and S2.
   */
  addTracks(count: number, fields: (index: number) => Parameters<AmazonMusicPeerState['addTrack']>[0]): AmazonPeerTrack[] {
    return Array.from({ length: count }, (_, i) => this.addTrack(fields(i)));
  }

  /**
   * The entry belongs to no playlist until the caller puts it into one, and the track id is taken
   * without a lookup.
   */
  newEntry(trackId: string): AmazonPeerEntry {
    return { entryId: opaque('e'), trackId };
  }

  /**
   * Each given track id becomes its own entry, in order, so a repeated id yields two entries with
   * different entryIds.
   */
  newPlaylist({
    curatorId,
    title,
    trackIds = [],
    visibility = 'PRIVATE',
    description,
  }: {
    curatorId: string;
    title: string;
    trackIds?: string[];
    visibility?: 'PUBLIC' | 'PRIVATE';
    description?: string;
  }): AmazonPeerPlaylist {
    const playlist: AmazonPeerPlaylist = {
      id: opaque('pl'),
      title,
      description,
      visibility,
      curatorId,
      entries: trackIds.map((id) => this.newEntry(id)),
    };
    this.playlists.set(playlist.id, playlist);
    return playlist;
  }

  playlist(id: string): AmazonPeerPlaylist {
    return recordOf(this.playlists, id, 'playlist');
  }

  playlistTrackIds(id: string): string[] {
    return this.playlist(id).entries.map((entry) => entry.trackId);
  }

  /**
   * The user's own array is handed over, since no result is taken back: the change has to happen
   * in place.
   */
  like(userId: string, trackIds: string[]): void {
    const user = this.user(userId);
    addNewFirst(user.likedTrackIds, trackIds);
  }
}
