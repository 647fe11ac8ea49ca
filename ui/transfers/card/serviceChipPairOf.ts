import { serviceChipOf } from './serviceChipOf.js';

/** The chip props of a transfer's two services, as the transfer cards take them. */
export interface ServiceChipPair {
  sourceServiceName: string | undefined;
  sourceColor: string;
  targetServiceName: string | undefined;
  targetColor: string;
}

/** The names and label colours of a transfer's source and target services. */
export function serviceChipPairOf(
  sourceImporterId: string | null | undefined,
  targetImporterId: string | null | undefined,
): ServiceChipPair {
  const source = serviceChipOf(sourceImporterId);
  const target = serviceChipOf(targetImporterId);
  return { sourceServiceName: source.name, sourceColor: source.color, targetServiceName: target.name, targetColor: target.color };
}
