import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';

/** The ten capability answers of an official-API importer, by the ending of each test's name. */
export interface OfficialApiCapabilities {
  ReAuth: boolean;
  Albums: boolean;
  Artists: boolean;
  RemovingTracks: boolean;
  PublishingPlaylists: boolean;
  SearchByISRC: boolean;
  AddingItemOnPosition: boolean;
  MovingManyItems: boolean;
  MovingItem: boolean;
  AddingItemsToLikedSongs: boolean;
}

/**
 * The base class of an official-API importer: the ten `doesSupport…` tests answering the
 * connector's fixed values on the class and on every instance (safe to call detached), and the
 * account and abort signal the instance is built from.
 *
 *   export class DeezerImporter extends OfficialApiImporter({ ReAuth: false, Albums: true, ... }) { ... }
 */
export function OfficialApiImporter(capabilities: Readonly<OfficialApiCapabilities>) {
  const answer = (name: keyof OfficialApiCapabilities) => () => capabilities[name];
  abstract class OfficialApiImporterBase {
    static readonly doesSupportReAuth = answer('ReAuth');
    static readonly doesSupportAlbums = answer('Albums');
    static readonly doesSupportArtists = answer('Artists');
    static readonly doesSupportRemovingTracks = answer('RemovingTracks');
    static readonly doesSupportPublishingPlaylists = answer('PublishingPlaylists');
    static readonly doesSupportSearchByISRC = answer('SearchByISRC');
    static readonly doesSupportAddingItemOnPosition = answer('AddingItemOnPosition');
    static readonly doesSupportMovingManyItems = answer('MovingManyItems');
    static readonly doesSupportMovingItem = answer('MovingItem');
    static readonly doesSupportAddingItemsToLikedSongs = answer('AddingItemsToLikedSongs');

    readonly doesSupportReAuth = OfficialApiImporterBase.doesSupportReAuth;
    readonly doesSupportAlbums = OfficialApiImporterBase.doesSupportAlbums;
    readonly doesSupportArtists = OfficialApiImporterBase.doesSupportArtists;
    readonly doesSupportRemovingTracks = OfficialApiImporterBase.doesSupportRemovingTracks;
    readonly doesSupportPublishingPlaylists = OfficialApiImporterBase.doesSupportPublishingPlaylists;
    readonly doesSupportSearchByISRC = OfficialApiImporterBase.doesSupportSearchByISRC;
    readonly doesSupportAddingItemOnPosition = OfficialApiImporterBase.doesSupportAddingItemOnPosition;
    readonly doesSupportMovingManyItems = OfficialApiImporterBase.doesSupportMovingManyItems;
    readonly doesSupportMovingItem = OfficialApiImporterBase.doesSupportMovingItem;
    readonly doesSupportAddingItemsToLikedSongs = OfficialApiImporterBase.doesSupportAddingItemsToLikedSongs;

    readonly authenticationData: GenericAuthenticationData;
    readonly abortSignal?: AbortSignal;

    constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal) {
      this.authenticationData = authenticationData;
      this.abortSignal = abortSignal;
    }

    /** The account's user id at the service. */
    protected get authId(): string {
      return this.authenticationData.authId;
    }
  }
  return OfficialApiImporterBase;
}

/** The account's access token in `additionalData`, or "" when there is none (the service then refuses it). */
export function accessTokenOf(authenticationData: GenericAuthenticationData): string {
  const token = authenticationData.additionalData?.accessToken;
  return typeof token === 'string' ? token : '';
}
