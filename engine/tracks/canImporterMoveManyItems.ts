import type { MusicImporter } from '../../music/importers/MusicImporter.js';

/** The connector moves a run of entries in one request. */
export function canImporterMoveManyItems(importer: MusicImporter): boolean {
  return importer.doesSupportMovingManyItems() && typeof importer.moveManyTracks === 'function';
}
