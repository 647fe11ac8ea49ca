import type { MusicImporterClass } from '../../music/importers/MusicImporter.js';

/** The importer class of a connector instance, whose statics carry its `id` and its flags. */
export function getGenericImporterClass(instance: object): MusicImporterClass {
  return instance.constructor as MusicImporterClass;
}
