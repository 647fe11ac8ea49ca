import { ImporterId } from '../catalogue/ImporterId.js';
import { declareServiceImporter } from './declareServiceImporter.js';

/**
 * The importer classes of the service connectors, with the identity, flags and capability tests
 * that the registry, the engine and the screens read. Each is replaced by its connector's own
 * class as the connector lands.
 */

const connected = { areLikedTracksConnectedWithLikedAlbums: true, areLikedTracksConnectedWithLikedArtists: true };
const notConnected = { areLikedTracksConnectedWithLikedAlbums: false, areLikedTracksConnectedWithLikedArtists: false };

export const YoutubeImporter = declareServiceImporter({
  className: 'YoutubeImporter',
  id: ImporterId.Youtube,
  takesAbortSignal: true,
  flags: {
    ...notConnected,
    shouldIgnoreLevenshteinWhenMatchingAndTakeFirstResult: true,
    areTrackEntryIdAndGlobalIdDifferent: true,
    ignoreSearchingTracksByAlbum: true,
  },
  optionalOperations: [
    'moveTrack', 'removeTracksFromCollection', 'clearCollection', 'updateCollection', 'removeCollection',
    'getCollectionPublicUrl',
  ],
  capabilities: ['doesSupportReAuth', 'doesSupportRemovingTracks', 'doesSupportMovingItem'],
});

export const AmazonMusicImporter = declareServiceImporter({
  className: 'AmazonMusicImporter',
  id: ImporterId.AmazonMusic,
  takesAbortSignal: true,
  flags: { ...connected, areTrackEntryIdAndGlobalIdDifferent: true },
  optionalOperations: [
    'getPaginatedAlbums', 'getPaginatedArtists', 'addManyTracksToCollection', 'moveManyTracks',
    'removeTracksFromCollection', 'matchAlbums', 'matchArtists', 'addAlbumToLibrary', 'addArtistToLibrary',
    'updateCollection', 'removeCollection', 'getCollectionPublicUrl', 'getRecentlyPlayedTracksPage',
  ],
  capabilities: [
    'doesSupportReAuth', 'doesSupportRemovingTracks', 'doesSupportSearchByISRC', 'doesSupportMovingManyItems',
    'doesSupportAddingItemsToLikedSongs',
  ],
});

export const SoundCloudImporter = declareServiceImporter({
  className: 'SoundCloudImporter',
  id: ImporterId.SoundCloud,
  takesAbortSignal: true,
  flags: notConnected,
  optionalOperations: [
    'getPaginatedArtists', 'addManyTracksToCollection', 'moveManyTracks', 'removeTracksFromCollection',
    'clearCollection', 'matchArtists', 'addArtistToLibrary', 'removeArtistsFromLibrary', 'updateCollection',
    'removeCollection', 'getCollectionPublicUrl',
  ],
  capabilities: [
    'doesSupportReAuth', 'doesSupportArtists', 'doesSupportRemovingTracks', 'doesSupportAddingItemOnPosition',
    'doesSupportMovingManyItems', 'doesSupportAddingItemsToLikedSongs',
  ],
});

export const NapsterImporter = declareServiceImporter({
  className: 'NapsterImporter',
  id: ImporterId.Napster,
  takesAbortSignal: true,
  flags: connected,
  optionalOperations: [
    'getPaginatedAlbums', 'addManyTracksToCollection', 'moveManyTracks', 'removeTracksFromCollection',
    'clearCollection', 'matchAlbums', 'addAlbumToLibrary', 'updateCollection', 'removeCollection',
    'getCollectionPublicUrl',
  ],
  capabilities: [
    'doesSupportReAuth', 'doesSupportAlbums', 'doesSupportRemovingTracks', 'doesSupportSearchByISRC',
    'doesSupportMovingManyItems', 'doesSupportAddingItemsToLikedSongs',
  ],
});

export const RessoImporter = declareServiceImporter({
  className: 'RessoImporter',
  id: ImporterId.Resso,
  takesAbortSignal: true,
  optionalOperations: [
    'addManyTracksToCollection', 'removeTracksFromCollection', 'clearCollection', 'matchAlbums', 'addAlbumToLibrary',
  ],
  capabilities: ['doesSupportReAuth', 'doesSupportAlbums', 'doesSupportRemovingTracks', 'doesSupportSearchByISRC'],
});
