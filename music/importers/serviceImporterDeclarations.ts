import { ImporterId } from '../catalogue/ImporterId.js';
import { declareServiceImporter } from './declareServiceImporter.js';

/**
 * The importer classes of the service connectors, with the identity, flags and capability tests
 * that the registry, the engine and the screens read. Each is replaced by its connector's own
 * class as the connector lands.
 */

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
