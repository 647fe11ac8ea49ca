/**
 * The catalogue server's memory: per service a catalogue of tracks, albums and artists; the
 * connected accounts with their playlists and libraries; sign-ins; and everything uploaded.
 * Tests seed it and read it back; the objects are kept in the server's answer shapes.
 */
import { randomUUID } from 'node:crypto';
import { FaultPlan } from '../http/FaultPlan.js';
import { PeerControls } from '../http/PeerControls.js';
import type { JsonObject } from '../http/checks.js';
import type { IntegrationAccountSource } from './IntegrationAccountSource.js';
import { recordOf } from '../http/peerRecords.js';

export interface IntegrationArtist {
  id?: string;
  name: string;
  followers?: number;
  imageUrl?: string;
  publicUrl?: string;
}

export interface IntegrationAlbum {
  id?: string;
  name: string;
  imageUrl?: string;
  publicUrl?: string;
  totalItems?: number;
  followers?: number;
  artists?: IntegrationArtist[];
}

export interface IntegrationTrack {
  id: string;
  name: string;
  isrc?: string;
  duration?: number;
  imageUrl?: string;
  previewUrl?: string;
  publicUrl?: string;
  album?: IntegrationAlbum;
  artists?: IntegrationArtist[];
}

/** One occurrence of a catalogue item in a playlist or library. */
export interface Entry {
  entryId: string;
  itemId: string;
}

export interface StoredPlaylist {
  id: string;
  name: string;
  description?: string;
  visibility: 'public' | 'private';
  isOwner: boolean;
  followers?: number;
  imageUrl?: string;
  publicUrl?: string;
  entries: Entry[];
}

/** An answer that every music request of the account gets instead of the normal one. */
export interface AccountRefusal {
  status: number;
  message: string;
  internalCode?: number;
}

export interface CatalogueUser {
  uuid: string;
  integrationType: string;
  integrationUserId: string;
  name?: string;
  email?: string;
  imageUrl?: string;
  country?: string;
  authData: JsonObject | null;
  authDataExpiresAt?: string;
  playlists: Map<string, StoredPlaylist>;
  likedTracks: Entry[];
  albums: Entry[];
  artists: Entry[];
  /** Set: every music request of the account is refused with this answer. */
  refusal?: AccountRefusal;
  /** Set: the credential refresh of the account is refused with this status and message. */
  refreshRefusal?: { status: number; message: string };
}

export interface ServiceCatalogue {
  tracks: Map<string, IntegrationTrack>;
  albums: Map<string, IntegrationAlbum & { id: string }>;
  artists: Map<string, IntegrationArtist & { id: string }>;
}

export interface SignIn {
  uniqueId: string;
  /** The server's id of the sign-in record ("authModel.uuid"). */
  authModelUuid: string;
  userUUID: string;
  status: 'initialised' | 'success' | 'error';
  oneTimeToken?: string;
  /** The one-time token fetched the sign-in's result. */
  oneTimeTokenUsed: boolean;
  /** The one-time token attached the account to an owner. */
  attached?: boolean;
}

export interface ReceivedUpload {
  body: JsonObject;
  headers: Record<string, string | string[] | undefined>;
}

export interface UploadedPiece {
  integrationType: string;
  status: string;
  /** The `rawId` of the playlist, known from the chain's first piece. */
  rawId: string;
}

export class CataloguePeerState {
  readonly controls = new PeerControls();
  /** Planned failures of any route or of bursts of requests. */
  readonly faults = new FaultPlan();
  readonly users = new Map<string, CatalogueUser>();
  readonly catalogues = new Map<string, ServiceCatalogue>();
  readonly signIns = new Map<string, SignIn>();
  /** The music-service stand-ins whose accounts the web app's consent page offers, by integration id. */
  integrationAccounts: Readonly<Record<string, IntegrationAccountSource>> = {};
  /** Credential refreshes asked for, with their bodies. */
  readonly refreshes: JsonObject[] = [];
  /**
   * Who hands out renewed service credentials, by integration type: a music service's stand-in,
   * so that a renewed token opens it. Without one a renewal gets a random access token.
   */
  readonly credentialIssuers = new Map<string, (integrationUserId: string) => Record<string, unknown>>();
  readonly uploads = {
    playlist: [] as ReceivedUpload[],
    matches: [] as ReceivedUpload[],
    plays: [] as ReceivedUpload[],
    /** Reports of manual re-matches ("data/rematch", "data/rematchAlbum"). */
    rematches: [] as ReceivedUpload[],
  };
  /** Hashes handed out for playlist pieces, with what they name. */
  readonly playlistHashes = new Map<string, UploadedPiece>();
  /** Told of every account the server makes (at a sign-in, or set up by a test). */
  onUserAdded: ((user: CatalogueUser) => void) | undefined;
  /** Page size of the list and search operations when the request gives no limit. */
  pageSize = 50;
  private nextEntry = 1;
  private nextPlaylist = 1;

  catalogue(integrationType: string): ServiceCatalogue {
    let catalogue = this.catalogues.get(integrationType);
    if (!catalogue) {
      catalogue = { tracks: new Map(), albums: new Map(), artists: new Map() };
      this.catalogues.set(integrationType, catalogue);
    }
    return catalogue;
  }

  addTracks(integrationType: string, tracks: IntegrationTrack[]): void {
    const catalogue = this.catalogue(integrationType);
    for (const track of tracks) catalogue.tracks.set(track.id, track);
  }

  addAlbums(integrationType: string, albums: (IntegrationAlbum & { id: string })[]): void {
    const catalogue = this.catalogue(integrationType);
    for (const album of albums) catalogue.albums.set(album.id, album);
  }

  addArtists(integrationType: string, artists: (IntegrationArtist & { id: string })[]): void {
    const catalogue = this.catalogue(integrationType);
    for (const artist of artists) catalogue.artists.set(artist.id, artist);
  }

  addUser(user: Pick<CatalogueUser, 'uuid' | 'integrationType' | 'integrationUserId'> & Partial<CatalogueUser>): CatalogueUser {
    const record: CatalogueUser = {
      authData: null,
      playlists: new Map(),
      likedTracks: [],
      albums: [],
      artists: [],
      ...user,
    };
    this.users.set(record.uuid, record);
    this.onUserAdded?.(record);
    return record;
  }

  /** The account, or an error naming the unknown id (for test set-up). */
  user(uuid: string): CatalogueUser {
    return recordOf(this.users, uuid, 'catalogue user');
  }

  addPlaylist(uuid: string, playlist: Partial<Omit<StoredPlaylist, 'entries'>> & { name: string; trackIds?: string[] }): StoredPlaylist {
    const { trackIds = [], ...fields } = playlist;
    const stored: StoredPlaylist = {
      id: fields.id ?? this.newPlaylistId(),
      visibility: 'public',
      isOwner: true,
      ...fields,
      entries: trackIds.map((itemId) => this.newEntry(itemId)),
    };
    this.user(uuid).playlists.set(stored.id, stored);
    return stored;
  }

  likeTracks(uuid: string, trackIds: string[]): Entry[] {
    const entries = trackIds.map((itemId) => this.newEntry(itemId));
    this.user(uuid).likedTracks.push(...entries);
    return entries;
  }

  saveAlbums(uuid: string, albumIds: string[]): void {
    this.user(uuid).albums.push(...albumIds.map((itemId) => ({ entryId: itemId, itemId })));
  }

  followArtists(uuid: string, artistIds: string[]): void {
    this.user(uuid).artists.push(...artistIds.map((itemId) => ({ entryId: itemId, itemId })));
  }

  addSignIn(signIn: Pick<SignIn, 'uniqueId' | 'userUUID'> & Partial<SignIn>): SignIn {
    const record: SignIn = { status: 'success', authModelUuid: randomUUID(), oneTimeTokenUsed: false, ...signIn };
    this.signIns.set(record.uniqueId, record);
    return record;
  }

  newEntry(itemId: string): Entry {
    return { entryId: `entry-${this.nextEntry++}`, itemId };
  }

  newPlaylistId(): string {
    return `playlist-${this.nextPlaylist++}`;
  }
}
