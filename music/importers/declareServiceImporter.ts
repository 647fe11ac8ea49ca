import type { ImporterId } from '../catalogue/ImporterId.js';
import { musicServiceByImporterId } from '../catalogue/musicServiceIndexes.js';
import { BaseError } from '../errors/BaseError.js';
import type { GenericAuthenticationData } from '../model/GenericAuthenticationData.js';
import type {
  CapabilityName,
  ImporterClassFlags,
  ImporterClassFunctions,
  MusicImporter,
  MusicImporterClass,
} from './MusicImporter.js';
import { capabilityNames } from './MusicImporter.js';

export const requiredOperations = [
  'getPaginatedCollections',
  'getCollection',
  'getPaginatedTracks',
  'createCollection',
  'addTrackToCollection',
  'matchTracks',
  'reAuthenticate',
] as const;

export type OptionalOperationName = Exclude<
  keyof MusicImporter,
  CapabilityName | (typeof requiredOperations)[number]
>;

export interface ServiceImporterDeclaration {
  className: string;
  id: ImporterId;
  /** False for the classes built from the credentials alone. */
  takesAbortSignal: boolean;
  flags?: ImporterClassFlags;
  functions?: ImporterClassFunctions;
  /** The optional operations the finished connector has. */
  optionalOperations: OptionalOperationName[];
  /** The capability tests that answer true; all others answer false. */
  capabilities: CapabilityName[];
}

/**
 * An importer class whose identity, flags and capability tests are final while its connector is
 * still to come: it can be listed, looked up and asked everything a class answers, and built
 * without any input or output; each of its operations fails with a clear error until then.
 */
export function declareServiceImporter(declaration: ServiceImporterDeclaration): MusicImporterClass {
  const musicService = musicServiceByImporterId[declaration.id];
  if (!musicService) throw new Error(`No service descriptor for the importer id ${declaration.id}`);
  const supported = new Set<CapabilityName>(declaration.capabilities);

  const Declared = {
    [declaration.className]: class {
      readonly authenticationData: GenericAuthenticationData;
      readonly abortSignal?: AbortSignal;
      constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal) {
        this.authenticationData = authenticationData;
        if (declaration.takesAbortSignal) this.abortSignal = abortSignal;
      }
    },
  }[declaration.className];

  const statics: Record<string, unknown> = {
    id: declaration.id,
    musicService,
    ...declaration.flags,
    ...declaration.functions,
  };
  for (const name of capabilityNames) {
    const answer = supported.has(name);
    statics[name] = () => answer;
    Object.defineProperty(Declared.prototype, name, { value: () => answer });
  }
  for (const [name, value] of Object.entries(statics)) {
    Object.defineProperty(Declared, name, { value, enumerable: true });
  }
  for (const operation of [...requiredOperations, ...declaration.optionalOperations]) {
    Object.defineProperty(Declared.prototype, operation, {
      value: async () => {
        throw new BaseError({
          message: `${musicService.name} cannot ${operation} yet: its connector is not part of this build`,
        });
      },
    });
  }
  return Declared as unknown as MusicImporterClass;
}
