import { BaseError } from '../errors/BaseError.js';
import type { GenericAuthenticationData } from '../model/GenericAuthenticationData.js';
import { fromCapabilityTable, type ImporterCapabilityTable } from './fromCapabilityTable.js';
import type { CapabilityName, MusicImporter, MusicImporterClass } from './MusicImporter.js';

export const requiredOperations = [
  'getPaginatedCollections',
  'getCollection',
  'getPaginatedTracks',
  'createCollection',
  'addTrackToCollection',
  'matchTracks',
  'reAuthenticate',
] as const;

export type OptionalOperationName = Exclude<keyof MusicImporter, CapabilityName | (typeof requiredOperations)[number]>;

/** The capability table of a service's importer, with what its finished connector will have. */
export interface ServiceImporterDeclaration extends ImporterCapabilityTable {
  className: string;
  /** False for the classes built from the credentials alone. */
  takesAbortSignal: boolean;
  /** The optional operations the finished connector has. */
  optionalOperations: OptionalOperationName[];
}

/**
 * An importer class whose identity, flags and capability tests are final while its connector is
 * still to come: it can be listed, looked up and asked everything a class answers, and built
 * without any input or output; each of its operations fails with a clear error until then.
 */
export function declareServiceImporter(declaration: ServiceImporterDeclaration): MusicImporterClass {
  const Table = fromCapabilityTable(declaration);
  const serviceName = Table.musicService.name;

  const Declared = {
    [declaration.className]: class extends Table {
      static readonly isConnectorPending = true;
      readonly authenticationData: GenericAuthenticationData;
      readonly abortSignal?: AbortSignal;
      constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal) {
        super();
        this.authenticationData = authenticationData;
        if (declaration.takesAbortSignal) this.abortSignal = abortSignal;
      }
    },
  }[declaration.className];

  for (const operation of [...requiredOperations, ...declaration.optionalOperations]) {
    Object.defineProperty(Declared.prototype, operation, {
      value: async () => {
        throw new BaseError({
          message: `${serviceName} cannot ${operation} yet: its connector is not part of this build`,
        });
      },
    });
  }
  return Declared as unknown as MusicImporterClass;
}
