import type { AuthenticatedApiCapabilities, ServiceColor, ServiceLimits } from '../MusicServiceDescriptor.js';

/** A key with the name of its member in the table of keys (`ImporterId`, `VantrelIntegrationId`). */
export interface NamedKey {
  readonly name: string;
  readonly id: string;
}

/** A capability flag of the service's interface (every field but the page size). */
export type ApiCapabilityFlag = Exclude<keyof AuthenticatedApiCapabilities, 'maxLimit'>;

/** The album flags, each usually true: a service that lists them all in `otherwise` does nothing with albums. */
export const noAlbums = [
  'doesSupportFetchingLibraryAlbums',
  'doesSupportFetchingAlbums',
  'doesSupportFetchingAlbumTracks',
  'doesSupportAddingAlbums',
  'doesSupportRemovingAlbums',
] as const satisfies readonly ApiCapabilityFlag[];

/** The artist flags, each usually true: a service that lists them all in `otherwise` does nothing with artists. */
export const noArtists = [
  'doesSupportFetchingLibraryArtists',
  'doesSupportFetchingArtists',
  'doesSupportAddingArtistsToLibrary',
  'doesSupportRemovingArtistsFromLibrary',
] as const satisfies readonly ApiCapabilityFlag[];

/** The pages of a service's own site where the user opens a collection; a kind left out has none. */
export interface PublicPages {
  readonly playlist?: (rawId: string) => string | null;
  /** A followed playlist; the owned playlist's page when left out. */
  readonly likedPlaylist?: (rawId: string) => string | null;
  readonly mySongs?: string;
  readonly albums?: string;
  readonly artists?: string;
}

/** What the statistics can do for the service. */
export interface ServiceStatsSupport {
  readonly support: 'full' | 'limited' | 'none';
  readonly history: boolean;
  readonly tops: boolean;
  readonly nowPlaying: boolean;
  readonly library: boolean;
  readonly note: null | 'noHistory' | 'noPlayTimestamps' | 'apiNoStats';
  /** How the server reaches the account: its own connection, the uploaded credentials, or not at all. */
  readonly attach: 'vantrel' | 'upload' | 'none';
}

/**
 * Everything the layers outside a service's connector know about the service, as data. The
 * tables of the system (the keys, the catalogue, the importer registry's order, the public
 * links, the statistics, the sign-in list and the pickers) are derived from these descriptions.
 */
export interface ServiceDescription {
  /** The system's own key of the service (stored data; never changes). */
  readonly importerId: NamedKey;
  /** The service's key at the catalogue server, where it has one. */
  readonly integrationId?: NamedKey;
  /**
   * Who implements the importer contract: the service's connector, the backup file (whose
   * accounts are left out of lists, refreshes and statistics), or a built-in pseudo-service.
   */
  readonly importer: 'connector' | 'backup' | 'builtIn';
  /** The catalogue entry (`MusicServiceDescriptor`); `logo` names the stem of the logo files. */
  readonly catalogue: {
    readonly id: string;
    readonly appId?: string;
    readonly name: string;
    readonly shortName: string;
    readonly isSupported: boolean;
    readonly areStatsSupported: boolean;
    readonly areStatsComingSoon: boolean;
    readonly isAlbumTransferSupported: boolean;
    readonly color: Readonly<ServiceColor>;
    readonly linkType?: string;
    readonly limits?: Readonly<ServiceLimits>;
    readonly logo?: { readonly stem: string; readonly onBackground: string };
  };
  /** The short introduction shown where the service is presented ("kvt-shared.musicService.<key>.whatIs"). */
  readonly whatIs?: { readonly key: string; readonly defaultMessage: string };
  /** The recorded capabilities of the service's interface: the flags unlike the usual value, and the page size when not 50. */
  readonly apiCapabilities?: { readonly otherwise: readonly ApiCapabilityFlag[]; readonly maxLimit?: number };
  /** The service's web hosts by name (`serviceWebHosts`). */
  readonly webHosts?: Readonly<Record<string, string>>;
  readonly publicPages?: PublicPages;
  /** The statistics' support; a service without it has none. */
  readonly stats?: ServiceStatsSupport;
  /** How an account signs in: through the catalogue server's web app, or through a view of its own. None: never signed in. */
  readonly signIn?: 'catalogue' | 'ownView';
  /** The field of a legacy collection entry's additional data that, when set, is the entry's id. */
  readonly legacyEntryIdField?: string;
  /**
   * The service's place in the ordered lists it is in, the lowest first: the catalogue, the
   * sign-in list (and so the pickers) and the statistics; ranks go in tens, so that a service
   * fits between two others. A list puts a service without a rank in it after the ranked ones.
   */
  readonly ranks?: { readonly catalogue?: number; readonly signIn?: number; readonly stats?: number };
}

/** A service's description, with its keys kept as literal types (from which the key tables' types come). */
export function describeService<const D extends ServiceDescription>(description: D): D {
  return description;
}
