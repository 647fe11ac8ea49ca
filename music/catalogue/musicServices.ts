/*
 * Turns the services' descriptions into the frozen catalogue that the lookups read. On import,
 * inListOrder supplies the descriptions in catalogue order and describedMusicService maps each to
 * a descriptor, with helpers expanding the compact capability and logo records into full objects.
 * Nested objects are frozen one by one, because freezing the descriptor does not reach into them.
 */
import type { AuthenticatedApiCapabilities, MusicServiceDescriptor, ServiceAssets } from './MusicServiceDescriptor.js';
import { whatIsMessage } from './musicServiceWhatIsMessages.js';
import type { ApiCapabilityFlag, ServiceDescription } from './services/ServiceDescription.js';
import { inListOrder } from './services/serviceDescriptions.js';

/** The usual value of each capability flag, in the order of the descriptor's fields. */
const usualCapabilities: Readonly<Record<ApiCapabilityFlag, boolean>> = Object.freeze({
  doesSupportUpdatingPlaylists: true,
  doesSupportRemovingPlaylists: true,
  doesSupportRemovingTracks: true,
  doesSupportMovingTracks: true,
  doesSupportAddingTracksToLibrary: true,
  doesSupportRemovingTracksFromLibrary: true,
  doesSupportFetchingLibraryAlbums: true,
  doesSupportFetchingAlbums: true,
  doesSupportFetchingAlbumTracks: true,
  doesSupportAddingAlbums: true,
  doesSupportRemovingAlbums: true,
  doesSupportFetchingLibraryArtists: true,
  doesSupportFetchingArtists: true,
  doesSupportAddingArtistsToLibrary: true,
  doesSupportRemovingArtistsFromLibrary: true,
  doesSupportSearchByISRC: true,
  doesReturnISRC: true,
  doesReturnPreviewURL: false,
  doesReturnUserEmail: true,
  doesReturnUserCountry: true,
});

/**
 * Expands the recorded exceptions into a full set of flags. A service without a record gets
 * undefined, which means nothing is recorded, not that all flags are false.
 */
function capabilitiesOf(description: ServiceDescription): AuthenticatedApiCapabilities | undefined {
  const recorded = description.apiCapabilities;
  if (!recorded) return undefined;
  const flags = {} as Record<ApiCapabilityFlag, boolean>;
  for (const [flag, usual] of Object.entries(usualCapabilities) as [ApiCapabilityFlag, boolean][]) {
    // Being listed inverts the usual value, it does not mean "unsupported": listing
    // doesReturnPreviewURL, usually false, yields true. Listing a flag twice still inverts it
    // once.
    flags[flag] = recorded.otherwise.includes(flag) ? !usual : usual;
  }
  return Object.freeze({ ...flags, maxLimit: recorded.maxLimit ?? 50 });
}

/**
 * Derives eight file names from the stem: "qq" gives "qq-light.svg" and "qq-dark-padding.svg", for
 * example. The logo for coloured backgrounds is named in full by the description, as its variant
 * is not derived.
 */
function assetsOf(stem: string, logoOnBackground: string): ServiceAssets {
  const pair = (suffix: (mode: string) => string) =>
    Object.freeze({ light: `${stem}${suffix('light')}`, dark: `${stem}${suffix('dark')}` });
  return Object.freeze({
    logo: pair((m) => `-${m}.svg`),
    logoPadding: pair((m) => `-${m}-padding.svg`),
    logoColor: pair((m) => `-color-${m}.svg`),
    logoColorPadding: pair((m) => `-color-${m}-padding.svg`),
    logoOnBackground,
  });
}

/** Builds one frozen descriptor with its fields in catalogue order; absent optional fields stay absent. */
export function describedMusicService(description: ServiceDescription): MusicServiceDescriptor {
  const row = description.catalogue;
  // The assignments below run in the order of the descriptor's fields, since insertion order is
  // what Object.keys later reports; appId must go in before the name.
  const descriptor: Record<string, unknown> = { id: row.id };
  if (row.appId !== undefined) descriptor.appId = row.appId;
  Object.assign(descriptor, {
    name: row.name,
    shortName: row.shortName,
    isSupported: row.isSupported,
    isComingSoon: false,
    areStatsSupported: row.areStatsSupported,
    areStatsComingSoon: row.areStatsComingSoon,
    isAlbumTransferSupported: row.isAlbumTransferSupported,
    color: Object.freeze({ ...row.color }),
    importerID: description.importerId.id,
  });
  // Optional fields are added conditionally, not set to undefined, so that "in" and Object.keys do
  // not see a field the service lacks.
  if (description.integrationId !== undefined) descriptor.vantrelAPIID = description.integrationId.id;
  if (row.linkType !== undefined) descriptor.linkType = row.linkType;
  // The copy is frozen, which leaves the description's own limits object as it was.
  if (row.limits !== undefined) descriptor.limits = Object.freeze({ ...row.limits });
  if (row.logo !== undefined) descriptor.assets = assetsOf(row.logo.stem, row.logo.onBackground);
  if (description.whatIs !== undefined) descriptor.whatIsDescription = whatIsMessage(description.whatIs);
  const capabilities = capabilitiesOf(description);
  if (capabilities) descriptor.authenticatedApiCapabilities = capabilities;
  return Object.freeze(descriptor) as unknown as MusicServiceDescriptor;
}

/** Every service the system knows, in catalogue order. */
export const musicServices: readonly MusicServiceDescriptor[] = Object.freeze(inListOrder('catalogue').map(describedMusicService));
