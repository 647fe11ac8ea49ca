import { musicServiceByImporterId } from '../../../music/catalogue/musicServiceIndexes.js';

export interface ImporterBrand {
  name: string;
  /** The brand colour of the pickers (the descriptor's label colour), empty when unknown. */
  label: string;
  background: string;
}

/** A service's display name and colours; empty ones for an unknown service. */
export function importerBrand(importerId: string | null | undefined): ImporterBrand {
  const descriptor = importerId ? musicServiceByImporterId[importerId] : undefined;
  return { name: descriptor?.name ?? '', label: descriptor?.color.label ?? '', background: descriptor?.color.background ?? '' };
}
