import { serviceDescriptions, type DescribedService } from './services/serviceDescriptions.js';

type ImporterIdTable = { readonly [D in DescribedService as D['importerId']['name']]: D['importerId']['id'] };

/** The system's own key of a music service, from the services' descriptions. These texts are stored data and never change. */
export const ImporterId: ImporterIdTable = Object.freeze(
  Object.fromEntries(serviceDescriptions.map((each) => [each.importerId.name, each.importerId.id])),
) as ImporterIdTable;

export type ImporterId = ImporterIdTable[keyof ImporterIdTable];

/** True exactly for the two built-in pseudo-services. */
export function isDemoOrSampleImporterId(importerId: string | null | undefined): boolean {
  return importerId === ImporterId.Demo || importerId === ImporterId.Sample;
}
