import type { ImporterId } from './ImporterId.js';
import type { VantrelIntegrationId } from './VantrelIntegrationId.js';

export interface MessageDescriptor {
  id: string;
  defaultMessage: string;
}

export interface ServiceColor {
  primary: string;
  label: string;
  background: string;
  text?: string;
}

/**
 * Per-service limits read by the engine: the most tracks one target playlist may receive, and
 * the batch sizes of matching and adding.
 */
export interface ServiceLimits {
  tracksPerPlaylist?: number;
  matchingTracks?: number;
  addingTracks?: number;
  matchingAlbums?: number;
  addingAlbums?: number;
  matchingArtists?: number;
  addingArtists?: number;
}

export interface LightDark {
  light: string;
  dark: string;
}

export interface ServiceAssets {
  logo: LightDark;
  logoPadding: LightDark;
  logoColor: LightDark;
  logoColorPadding: LightDark;
  logoOnBackground: string;
}

/** Catalogue data about a service's interface; no decision of this system rests on it. */
export interface AuthenticatedApiCapabilities {
  doesSupportUpdatingPlaylists: boolean;
  doesSupportRemovingPlaylists: boolean;
  doesSupportRemovingTracks: boolean;
  doesSupportMovingTracks: boolean;
  doesSupportAddingTracksToLibrary: boolean;
  doesSupportRemovingTracksFromLibrary: boolean;
  doesSupportFetchingLibraryAlbums: boolean;
  doesSupportFetchingAlbums: boolean;
  doesSupportFetchingAlbumTracks: boolean;
  doesSupportAddingAlbums: boolean;
  doesSupportRemovingAlbums: boolean;
  doesSupportFetchingLibraryArtists: boolean;
  doesSupportFetchingArtists: boolean;
  doesSupportAddingArtistsToLibrary: boolean;
  doesSupportRemovingArtistsFromLibrary: boolean;
  doesSupportSearchByISRC: boolean;
  doesReturnISRC: boolean;
  doesReturnPreviewURL: boolean;
  doesReturnUserEmail: boolean;
  doesReturnUserCountry: boolean;
  /** The largest page size recorded for the service's interface. */
  maxLimit: number;
}

/** The static catalogue entry of one music service. */
export interface MusicServiceDescriptor {
  readonly id: string;
  readonly appId?: string;
  readonly name: string;
  readonly shortName: string;
  readonly isSupported: boolean;
  readonly isComingSoon: boolean;
  readonly areStatsSupported: boolean;
  readonly areStatsComingSoon: boolean;
  readonly isAlbumTransferSupported: boolean;
  readonly color: Readonly<ServiceColor>;
  readonly importerID: ImporterId;
  readonly vantrelAPIID?: VantrelIntegrationId;
  readonly linkType?: string;
  readonly limits?: Readonly<ServiceLimits>;
  readonly assets?: Readonly<ServiceAssets>;
  readonly whatIsDescription?: Readonly<MessageDescriptor>;
  readonly authenticatedApiCapabilities?: Readonly<AuthenticatedApiCapabilities>;
}
