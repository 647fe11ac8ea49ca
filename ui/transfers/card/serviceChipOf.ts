import { getImporterById } from '../../../connectors/importerRegistry.js';

/** The short name and label colour of a service for its chip; none for an id the registry does not know. */
export function serviceChipOf(importerId: string | null | undefined): { name: string | undefined; color: string } {
  const service = getImporterById(importerId)?.musicService;
  return { name: service?.shortName, color: service?.color?.label ?? '' };
}
