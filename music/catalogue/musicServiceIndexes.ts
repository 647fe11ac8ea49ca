import type { MusicServiceDescriptor } from './MusicServiceDescriptor.js';
import { musicServices } from './musicServices.js';

/**
 * A lookup from an identifier to its descriptor. It has no prototype, so only the listed keys
 * are found: "constructor", "__proto__" and the like yield nothing.
 */
export type MusicServiceIndex = Readonly<Record<string, MusicServiceDescriptor | undefined>>;

/** Walks the catalogue in order; a later descriptor with an equal key replaces the earlier one. */
export function buildIndex(keyOf: (descriptor: MusicServiceDescriptor) => string | null | undefined): MusicServiceIndex {
  const index: Record<string, MusicServiceDescriptor> = Object.create(null);
  for (const descriptor of musicServices) {
    const key = keyOf(descriptor);
    if (key === undefined || key === null) continue;
    index[String(key)] = descriptor;
  }
  return Object.freeze(index);
}

export const musicServiceByImporterId: MusicServiceIndex = buildIndex((d) => d.importerID);

export const musicServiceByVantrelId: MusicServiceIndex = buildIndex((d) => d.vantrelAPIID);

/** Every identifier a descriptor has: importer id, catalogue id, app id and catalogue-server id. */
export const musicServiceByAnyId: MusicServiceIndex = (() => {
  const index: Record<string, MusicServiceDescriptor> = Object.create(null);
  for (const descriptor of musicServices) {
    for (const key of [descriptor.importerID, descriptor.id, descriptor.appId, descriptor.vantrelAPIID]) {
      if (key !== undefined) index[key] = descriptor;
    }
  }
  return Object.freeze(index);
})();
