/**
 * Runs a connector's playlist creation: a `FetchError` becomes `CouldNotCreateCollection` with
 * its message, an answer without a readable playlist `CouldNotCreateCollection` without one;
 * every other error (refused credentials, abort) passes unchanged. The official-API connectors
 * know it by this name; the logic is the importers' own `createCollectionOrFail`.
 */
export { createCollectionOrFail as createPlaylistOrFail } from '../../music/importers/createCollectionOrFail.js';
