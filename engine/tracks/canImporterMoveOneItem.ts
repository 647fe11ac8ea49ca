import type { MusicImporter } from '../../music/importers/MusicImporter.js';

/** The connector moves one entry per request. */
export function canImporterMoveOneItem(importer: MusicImporter): boolean {
  return importer.doesSupportMovingItem() && typeof importer.moveTrack === 'function';
}
