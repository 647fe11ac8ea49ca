import type { ImporterId } from '../catalogue/ImporterId.js';
import type { MusicServiceDescriptor } from '../catalogue/MusicServiceDescriptor.js';
import { musicServiceByImporterId } from '../catalogue/musicServiceIndexes.js';
import { BaseError } from '../errors/BaseError.js';
import type { CapabilityName, ImporterCapabilities, ImporterClassFlags, ImporterClassFunctions } from './MusicImporter.js';
import { capabilityNames } from './MusicImporter.js';

/** The operations that change a library at its service. */
export const writeOperations = [
  'createCollection',
  'addTrackToCollection',
  'addManyTracksToCollection',
  'moveManyTracks',
  'moveTrack',
  'removeTracksFromCollection',
  'clearCollection',
  'addAlbumToLibrary',
  'addArtistToLibrary',
  'removeAlbumsFromLibrary',
  'removeArtistsFromLibrary',
  'updateCollection',
  'removeCollection',
] as const;

export type WriteOperationName = (typeof writeOperations)[number];

/** The capability tests whose true answer means the importer can change a library. */
export const writeCapabilities: readonly CapabilityName[] = Object.freeze([
  'doesSupportRemovingTracks',
  'doesSupportAddingItemOnPosition',
  'doesSupportMovingManyItems',
  'doesSupportMovingItem',
  'doesSupportAddingItemsToLikedSongs',
]);

/**
 * What an importer class answers without any input or output: its identity, its class-level
 * flags and functions, the capability tests that answer true (all others answer false), and, for
 * a source that cannot be written to, the writes it refuses with one message.
 */
export interface ImporterCapabilityTable<Refused extends WriteOperationName = never> {
  id: ImporterId;
  flags?: ImporterClassFlags;
  functions?: ImporterClassFunctions;
  capabilities: readonly CapabilityName[];
  refuses?: { operations: readonly Refused[]; message: string };
}

/** A refused write: it fails with the table's message whatever it is given. */
export type RefusedOperation = (...args: unknown[]) => Promise<never>;

/** The class a capability table makes: the base of an importer class, or a whole declared one. */
export interface CapabilityTableClass<Refused extends WriteOperationName = never>
  extends ImporterClassFlags, ImporterClassFunctions, ImporterCapabilities {
  new (): ImporterCapabilities & Record<Refused, RefusedOperation>;
  readonly id: ImporterId;
  readonly musicService: MusicServiceDescriptor;
}

/**
 * The class of a capability table: the class-level members and the capability tests, each test
 * answering the same constant on the class and on every instance, and the refused writes. An
 * importer class extends it and implements its operations.
 */
export function fromCapabilityTable<Refused extends WriteOperationName = never>(
  table: ImporterCapabilityTable<Refused>,
): CapabilityTableClass<Refused> {
  const musicService = musicServiceByImporterId[table.id];
  if (!musicService) throw new Error(`No service descriptor for the importer id ${table.id}`);
  const supported = new Set<CapabilityName>(table.capabilities);

  const TableClass = class {};
  const statics: Record<string, unknown> = { id: table.id, musicService, ...table.flags, ...table.functions };
  for (const name of capabilityNames) {
    const answer = supported.has(name);
    statics[name] = () => answer;
    Object.defineProperty(TableClass.prototype, name, { value: () => answer });
  }
  for (const [name, value] of Object.entries(statics)) {
    Object.defineProperty(TableClass, name, { value, enumerable: true });
  }
  const refusal = table.refuses;
  for (const operation of refusal?.operations ?? []) {
    Object.defineProperty(TableClass.prototype, operation, {
      value: async () => {
        throw new BaseError({ message: refusal!.message });
      },
    });
  }
  return TableClass as unknown as CapabilityTableClass<Refused>;
}
