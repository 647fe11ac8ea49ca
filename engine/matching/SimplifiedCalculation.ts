import { ImporterId } from '../../music/catalogue/ImporterId.js';

/**
 * How two entities are compared when one side names its tracks the way video services do
 * ("Artist - Title" in one text): the names and artists of the other side are joined before
 * they are compared with that side's name.
 */
export enum SimplifiedCalculation {
  /** The source side names its tracks as one text. */
  source = 0,
  /** The target side names its tracks as one text. */
  target = 1,
}

/** The services whose entities are compared in the simplified way. */
export const simplifiedCalculationServices: readonly string[] = Object.freeze([ImporterId.Youtube]);

export function getSimplifiedCalculationFor({
  sourceImporterId,
  targetImporterId,
}: {
  sourceImporterId?: string | null;
  targetImporterId?: string | null;
}): SimplifiedCalculation | undefined {
  if (sourceImporterId && simplifiedCalculationServices.includes(sourceImporterId)) return SimplifiedCalculation.source;
  if (targetImporterId && simplifiedCalculationServices.includes(targetImporterId)) return SimplifiedCalculation.target;
  return undefined;
}
