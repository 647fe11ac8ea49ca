import { ImporterId } from '../catalogue/ImporterId.js';
import { declareServiceImporter } from './declareServiceImporter.js';

/**
 * The importer classes of the service connectors, with the identity, flags and capability tests
 * that the registry, the engine and the screens read. Each is replaced by its connector's own
 * class as the connector lands.
 */

const connected = { areLikedTracksConnectedWithLikedAlbums: true, areLikedTracksConnectedWithLikedArtists: true };
const notConnected = { areLikedTracksConnectedWithLikedAlbums: false, areLikedTracksConnectedWithLikedArtists: false };

export const RessoImporter = declareServiceImporter({
  className: 'RessoImporter',
  id: ImporterId.Resso,
  takesAbortSignal: true,
  optionalOperations: [
    'addManyTracksToCollection', 'removeTracksFromCollection', 'clearCollection', 'matchAlbums', 'addAlbumToLibrary',
  ],
  capabilities: ['doesSupportReAuth', 'doesSupportAlbums', 'doesSupportRemovingTracks', 'doesSupportSearchByISRC'],
});

const catalogueServerConnector = {
  takesAbortSignal: true,
  flags: notConnected,
  optionalOperations: [
    'getPaginatedAlbums', 'getPaginatedArtists', 'addManyTracksToCollection', 'removeTracksFromCollection',
    'clearCollection', 'matchAlbums', 'matchArtists', 'addAlbumToLibrary', 'addArtistToLibrary',
    'removeAlbumsFromLibrary', 'removeArtistsFromLibrary', 'updateCollection', 'removeCollection',
    'getCollectionPublicUrl',
  ],
  capabilities: ['doesSupportAlbums', 'doesSupportArtists', 'doesSupportRemovingTracks', 'doesSupportAddingItemsToLikedSongs'],
} as const satisfies Omit<Parameters<typeof declareServiceImporter>[0], 'className' | 'id'>;

export const AudiomackImporter = declareServiceImporter({
  ...catalogueServerConnector,
  optionalOperations: [...catalogueServerConnector.optionalOperations],
  capabilities: [...catalogueServerConnector.capabilities],
  className: 'AudiomackImporter',
  id: ImporterId.Audiomack,
});

export const AudiusImporter = declareServiceImporter({
  ...catalogueServerConnector,
  optionalOperations: [...catalogueServerConnector.optionalOperations],
  capabilities: [...catalogueServerConnector.capabilities],
  className: 'AudiusImporter',
  id: ImporterId.Audius,
});
