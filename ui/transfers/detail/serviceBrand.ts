import { musicServiceByAnyId } from '../../../music/catalogue/musicServiceIndexes.js';

/** The colour of a service without a descriptor. */
export const FALLBACK_SERVICE_COLOR = '#6417fb';

/** The display name, short name and primary colour of a service; empty names for an id the registry does not list. */
export function serviceBrand(importerId: string | null | undefined): { name: string; shortName: string; color: string } {
  const descriptor = importerId ? musicServiceByAnyId[importerId] : undefined;
  return {
    name: descriptor?.name ?? '',
    shortName: descriptor?.shortName ?? '',
    color: descriptor?.color.primary ?? FALLBACK_SERVICE_COLOR,
  };
}
