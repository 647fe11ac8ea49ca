import type { MusicImporter } from '../../music/importers/MusicImporter.js';

/** The connector can remove an entry and add it again at a position. */
export function canImporterRemoveAndAddOnPosition(importer: MusicImporter): boolean {
  return (
    importer.doesSupportRemovingTracks() &&
    typeof importer.removeTracksFromCollection === 'function' &&
    importer.doesSupportAddingItemOnPosition()
  );
}
