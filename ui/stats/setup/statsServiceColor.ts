import { musicServiceByImporterId } from '../../../music/catalogue/musicServiceIndexes.js';

/** The colour of a service the catalogue does not describe. */
export const statsNeutralServiceColor = '#6b6b78';

/** The primary brand colour of the service, or a neutral grey when the catalogue has no descriptor for it. */
export function statsServiceColor(importerId: string): string {
  return musicServiceByImporterId[importerId]?.color.primary ?? statsNeutralServiceColor;
}
