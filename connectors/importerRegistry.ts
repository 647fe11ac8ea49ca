import type { ImporterId } from '../music/catalogue/ImporterId.js';
import type { ServiceDescription } from '../music/catalogue/services/ServiceDescription.js';
import { serviceDescriptions } from '../music/catalogue/services/serviceDescriptions.js';
import type { MusicImporterClass } from '../music/importers/MusicImporter.js';
import { importerClasses } from './importerClasses.js';

/**
 * The one place that knows every importer class in its order: the connectors' own classes and the
 * built-in importers, in the order of the services' descriptions. A described service without its
 * class, or a class without a description, is a programming error.
 */
function registryListsOf(classes: readonly MusicImporterClass[], descriptions: readonly ServiceDescription[] = serviceDescriptions) {
  const classById = new Map(classes.map((Importer) => [Importer.id as string, Importer]));
  const described = new Set(descriptions.map((each) => each.importerId.id));
  const undescribed = classes.find((Importer) => !described.has(Importer.id));
  if (undescribed) throw new Error(`The importer class of ${undescribed.id} has no service description`);
  const classesOf = (kind: ServiceDescription['importer']): MusicImporterClass[] =>
    descriptions
      .filter((each) => each.importer === kind)
      .map(({ importerId }) => {
        const Importer = classById.get(importerId.id);
        if (!Importer) throw new Error(`The importer registry has no class for ${importerId.id}`);
        return Importer;
      });
  const serviceImporters = Object.freeze(classesOf('connector'));
  return {
    serviceImporters,
    allImporters: Object.freeze([...serviceImporters, ...classesOf('backup')]),
    musicImporters: Object.freeze([...serviceImporters, ...classesOf('builtIn')]),
  };
}

/** The registry's own lists. */
const { allImporters, musicImporters } = registryListsOf(importerClasses);

const byId = (list: readonly MusicImporterClass[]): ReadonlyMap<string, MusicImporterClass> =>
  new Map(list.map((Importer) => [Importer.id, Importer]));

const importersById = byId(allImporters);
const musicImportersById = byId(musicImporters);

/** The 21 service importer classes followed by the backup importer. */
export function getAllImporters(): readonly MusicImporterClass[] {
  return allImporters;
}

/** The class of a service or of the backup file; none for the demonstration and sample services. */
export function getImporterById(id: string | null | undefined): MusicImporterClass | undefined {
  return id ? importersById.get(id) : undefined;
}

/** The class of a service, the demonstration or the sample library; none for the backup file. */
export function getMusicImporterById(id: string | null | undefined): MusicImporterClass | undefined {
  return id ? musicImportersById.get(id) : undefined;
}

/** The ids of backup importers, whose accounts are left out of lists, refreshes and statistics. */
export function getBackupImportersIds(): ImporterId[] {
  return serviceDescriptions.filter((each) => each.importer === 'backup').map((each) => each.importerId.id as ImporterId);
}
