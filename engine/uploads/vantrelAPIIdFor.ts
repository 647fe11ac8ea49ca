import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import type { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';

/** The catalogue server's id of a service, or null when the service has none. */
export function vantrelAPIIdFor(importerId: string): VantrelIntegrationId | null {
  return musicServiceByImporterId[importerId]?.vantrelAPIID ?? null;
}
