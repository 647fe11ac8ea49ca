/**
 * The in-memory state of the Apple Music stand-in: a catalogue of artists, albums and songs
 * (catalogue ids are digits; a song may be held in some storefronts only), one developer token,
 * and users with their music user tokens, storefront, subscription and library. A library names
 * its songs, albums and playlists with library ids of its own ("i.…", "l.…", "p.…"), each
 * standing for a catalogue id, as the service does.
 */
import { randomBytes } from 'node:crypto';
import { recordOf } from '../http/peerRecords.js';

export interface AppleMusicPeerArtist {
  id: string;
  name: string;
}

export interface AppleMusicPeerAlbum {
  id: string;
  name: string;
  artistId: string;
  songIds: string[];
}

export interface AppleMusicPeerSong {
  id: string;
  name: string;
  artistId: string;
  albumId: string;
  isrc: string | null;
  durationInMillis: number;
  /** The storefronts that hold the song; null for every storefront. */
  storefronts: string[] | null;
}

export interface AppleMusicPeerLibrarySong {
  libraryId: string;
  catalogId: string;
  inFavorites: boolean;
  dateAdded: string;
}

export interface AppleMusicPeerLibraryAlbum {
  libraryId: string;
  catalogId: string;
  dateAdded: string;
}

export interface AppleMusicPeerPlaylist {
  /** The library id ("p.…"). */
  id: string;
  /** The catalogue id of a shared playlist ("pl.u-…"), the base of its public link. */
  globalId: string;
  ownerId: string;
  name: string;
  description: string;
  isPublic: boolean;
  canEdit: boolean;
  dateAdded: string;
  /** Catalogue song ids in order; a song may stand more than once. */
  songIds: string[];
}

export interface AppleMusicPeerUser {
  /** The account's id at the service (`authId`). */
  id: string;
  name: string;
  storefront: string;
  /** False: the library and catalogue routes answer that a subscription is needed. */
  subscribed: boolean;
  /** In the order added. */
  librarySongs: AppleMusicPeerLibrarySong[];
  libraryAlbums: AppleMusicPeerLibraryAlbum[];
  playlistIds: string[];
  /** Catalogue song ids, most recent first. */
  played: string[];
  /** The library id of each catalogue song the user's library or playlists have named. */
  libraryIds: Map<string, string>;
}

export interface NewAppleMusicSong {
  name: string;
  artistName?: string;
  albumName?: string;
  isrc?: string | null;
  durationInMillis?: number;
  storefronts?: string[] | null;
}

export class AppleMusicPeerState {
  readonly artists = new Map<string, AppleMusicPeerArtist>();
  readonly albums = new Map<string, AppleMusicPeerAlbum>();
  readonly songs = new Map<string, AppleMusicPeerSong>();
  readonly playlists = new Map<string, AppleMusicPeerPlaylist>();
  readonly users = new Map<string, AppleMusicPeerUser>();
  readonly userTokens = new Map<string, { userId: string; expired: boolean }>();
  /** The developer token every request must carry as its bearer token. */
  developerToken = `dev.${randomBytes(12).toString('hex')}`;
  private nextCatalogueId = 1_440_000_000;
  private nextLibraryId = 1;
  private readonly now: () => number;

  constructor(now: () => number = Date.now) {
    this.now = now;
  }

  private catalogueId(): string {
    return String((this.nextCatalogueId += 1));
  }

  private libraryId(prefix: 'i' | 'l' | 'p'): string {
    return `${prefix}.${(this.nextLibraryId++).toString(36).padStart(6, '0').toUpperCase()}`;
  }

  private date(): string {
    return new Date(this.now()).toISOString().replace(/\.\d{3}Z$/, 'Z');
  }

  // ---- catalogue -------------------------------------------------------------------------------

  private artistNamed(name: string): AppleMusicPeerArtist {
    const found = [...this.artists.values()].find((artist) => artist.name === name);
    if (found) return found;
    const artist = { id: this.catalogueId(), name };
    this.artists.set(artist.id, artist);
    return artist;
  }

  private albumNamed(name: string, artistId: string): AppleMusicPeerAlbum {
    const found = [...this.albums.values()].find((album) => album.name === name && album.artistId === artistId);
    if (found) return found;
    const album = { id: this.catalogueId(), name, artistId, songIds: [] };
    this.albums.set(album.id, album);
    return album;
  }

  addSong({
    name,
    artistName = 'Unknown Artist',
    albumName = `${name} - Single`,
    isrc = null,
    durationInMillis = 200_000,
    storefronts = null,
  }: NewAppleMusicSong): AppleMusicPeerSong {
    const artist = this.artistNamed(artistName);
    const album = this.albumNamed(albumName, artist.id);
    const song: AppleMusicPeerSong = {
      id: this.catalogueId(),
      name,
      artistId: artist.id,
      albumId: album.id,
      isrc,
      durationInMillis,
      storefronts,
    };
    this.songs.set(song.id, song);
    album.songIds.push(song.id);
    return song;
  }

  addSongs(count: number, fields: (index: number) => NewAppleMusicSong): AppleMusicPeerSong[] {
    return Array.from({ length: count }, (_, i) => this.addSong(fields(i)));
  }

  song(id: string): AppleMusicPeerSong {
    return recordOf(this.songs, id, 'song');
  }

  isInStorefront(song: AppleMusicPeerSong, storefront: string): boolean {
    return song.storefronts === null || song.storefronts.includes(storefront);
  }

  // ---- users and tokens ------------------------------------------------------------------------

  addUser({ name, storefront = 'us', subscribed = true }: { name: string; storefront?: string; subscribed?: boolean }): AppleMusicPeerUser {
    const user: AppleMusicPeerUser = {
      id: `${name.toLowerCase().replace(/[^a-z0-9]/g, '')}.${randomBytes(4).toString('hex')}`,
      name,
      storefront,
      subscribed,
      librarySongs: [],
      libraryAlbums: [],
      playlistIds: [],
      played: [],
      libraryIds: new Map(),
    };
    this.users.set(user.id, user);
    return user;
  }

  user(id: string): AppleMusicPeerUser {
    return recordOf(this.users, id, 'user');
  }

  issueUserToken(userId: string): string {
    this.user(userId);
    const token = `mut.${randomBytes(16).toString('hex')}`;
    this.userTokens.set(token, { userId, expired: false });
    return token;
  }

  expireUserToken(token: string): void {
    const entry = this.userTokens.get(token);
    if (entry) entry.expired = true;
  }

  /** What the catalogue server hands back for a connected account. */
  signInResult(userId: string) {
    const user = this.user(userId);
    return {
      integrationUserId: user.id,
      name: user.name,
      authData: { musicUserToken: this.issueUserToken(user.id), jwtToken: this.developerToken },
    };
  }

  // ---- library ---------------------------------------------------------------------------------

  /** The user's library id of a catalogue song, the same wherever the library names it. */
  libraryIdOf(user: AppleMusicPeerUser, catalogId: string): string {
    let id = user.libraryIds.get(catalogId);
    if (!id) user.libraryIds.set(catalogId, (id = this.libraryId('i')));
    return id;
  }

  /** The catalogue id a library song id of the user stands for. */
  catalogIdOf(user: AppleMusicPeerUser, libraryId: string): string | undefined {
    for (const [catalogId, id] of user.libraryIds) if (id === libraryId) return catalogId;
    return undefined;
  }

  addToLibrary(userId: string, songIds: string[]): void {
    const user = this.user(userId);
    for (const catalogId of songIds) {
      this.song(catalogId);
      if (user.librarySongs.some((entry) => entry.catalogId === catalogId)) continue;
      user.librarySongs.push({ libraryId: this.libraryIdOf(user, catalogId), catalogId, inFavorites: false, dateAdded: this.date() });
    }
  }

  /** Adds the songs to the library and marks them as favourites. */
  favorite(userId: string, songIds: string[]): void {
    this.addToLibrary(userId, songIds);
    const user = this.user(userId);
    for (const entry of user.librarySongs) if (songIds.includes(entry.catalogId)) entry.inFavorites = true;
  }

  favoriteSongIds(userId: string): string[] {
    return this.user(userId)
      .librarySongs.filter((entry) => entry.inFavorites)
      .map((entry) => entry.catalogId);
  }

  librarySongIds(userId: string): string[] {
    return this.user(userId).librarySongs.map((entry) => entry.catalogId);
  }

  addAlbumsToLibrary(userId: string, albumIds: string[]): void {
    const user = this.user(userId);
    for (const catalogId of albumIds) {
      if (!this.albums.has(catalogId)) throw new Error(`No album ${catalogId}`);
      if (user.libraryAlbums.some((entry) => entry.catalogId === catalogId)) continue;
      user.libraryAlbums.push({ libraryId: this.libraryId('l'), catalogId, dateAdded: this.date() });
    }
  }

  libraryAlbumIds(userId: string): string[] {
    return this.user(userId).libraryAlbums.map((entry) => entry.catalogId);
  }

  play(userId: string, songId: string): void {
    this.song(songId);
    this.user(userId).played.unshift(songId);
  }

  // ---- playlists -------------------------------------------------------------------------------

  newPlaylist({
    ownerId,
    name,
    songIds = [],
    description = '',
    isPublic = false,
    canEdit = true,
  }: {
    ownerId: string;
    name: string;
    songIds?: string[];
    description?: string;
    isPublic?: boolean;
    canEdit?: boolean;
  }): AppleMusicPeerPlaylist {
    const user = this.user(ownerId);
    for (const id of songIds) this.song(id);
    const id = this.libraryId('p');
    const playlist: AppleMusicPeerPlaylist = {
      id,
      globalId: `pl.u-${randomBytes(6).toString('hex')}`,
      ownerId,
      name,
      description,
      isPublic,
      canEdit,
      dateAdded: this.date(),
      songIds: [...songIds],
    };
    this.playlists.set(id, playlist);
    user.playlistIds.push(id);
    return playlist;
  }

  playlist(id: string): AppleMusicPeerPlaylist {
    return recordOf(this.playlists, id, 'playlist');
  }

  playlistSongIds(id: string): string[] {
    return [...this.playlist(id).songIds];
  }
}
