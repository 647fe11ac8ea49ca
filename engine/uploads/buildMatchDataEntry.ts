import { vantrelAPIIdFor } from './vantrelAPIIdFor.js';

export type MatchEntityType = 'track' | 'album' | 'artist';

/** The outcome of one match as the catalogue server records it; the fields stand in this order. */
export interface MatchDataEntry {
  entityType: MatchEntityType;
  sourceIntegrationType: string;
  sourceOriginalId: string;
  sourceIsrc: string | null;
  sourceName: string;
  sourceArtistName: string | null;
  searchedPhrase: string | null;
  targetIntegrationType: string;
  targetOriginalId: string | null;
  targetIsrc: string | null;
  targetName: string | null;
  matchingPercentage: number | null;
  unmatchedReason: 'noMatchFound' | null;
  isAvailable: boolean | null;
  sourceCountry: string | null;
}

export interface MatchSource {
  originalId: string | null | undefined;
  name: string | null | undefined;
  isrc?: string | null;
  artistName?: string | null;
}

export interface MatchTarget {
  originalId: string | null | undefined;
  name?: string | null;
  isrc?: string | null;
  isAvailable?: boolean | null;
}

export interface MatchDataInput {
  entityType: MatchEntityType;
  sourceImporterId: string;
  targetImporterId: string;
  source: MatchSource;
  /** The matched item, or null when nothing matched. */
  target: MatchTarget | null;
  matchingPercentage?: number | null;
  searchedPhrase?: string | null;
  sourceCountry?: string | null;
}

/**
 * The match record of one matched or unmatched item, or null when there is nothing to send:
 * source and target are the same service, the source item has no id, or a service has no
 * catalogue id.
 */
export function buildMatchDataEntry(input: MatchDataInput): MatchDataEntry | null {
  const { entityType, sourceImporterId, targetImporterId, source, target } = input;
  if (sourceImporterId === targetImporterId || !source.originalId) return null;
  const sourceIntegrationType = vantrelAPIIdFor(sourceImporterId);
  const targetIntegrationType = vantrelAPIIdFor(targetImporterId);
  if (!sourceIntegrationType || !targetIntegrationType) return null;
  const matched = target !== null && !!target.originalId;
  return {
    entityType,
    sourceIntegrationType,
    sourceOriginalId: source.originalId,
    sourceIsrc: entityType === 'track' ? (source.isrc ?? null) : null,
    sourceName: source.name ?? '',
    sourceArtistName: entityType === 'artist' ? null : (source.artistName ?? null),
    searchedPhrase: input.searchedPhrase ?? null,
    targetIntegrationType,
    targetOriginalId: matched ? target.originalId! : null,
    targetIsrc: matched ? (target.isrc ?? null) : null,
    targetName: matched ? (target.name ?? null) : null,
    matchingPercentage: matched ? (input.matchingPercentage ?? null) : null,
    unmatchedReason: matched ? null : 'noMatchFound',
    isAvailable: matched ? (target.isAvailable ?? null) : null,
    sourceCountry: input.sourceCountry ?? null,
  };
}
