import type { ObjectId } from 'bson';
import type { MusicImporter, MusicImporterClass } from '../../music/importers/MusicImporter.js';
import { getImporterById } from '../../connectors/importerRegistry.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';

export interface AuthModelAndImporter {
  authModel?: ImporterAuthenticationModel;
  Importer?: MusicImporterClass;
  importerInstance?: MusicImporter;
}

/**
 * The account of `accountId` with its service's importer class and a new importer over its
 * credentials. An account without a known service gives none of the three.
 */
export function getAuthModelAndImporterWithInstanceByAuthId(database: ObjectDatabase, accountId: ObjectId): AuthModelAndImporter {
  const authModel = database.objectForPrimaryKey<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName, accountId);
  if (!authModel) {
    throw new Error(
      `Cannot get auth model in getAuthModelAndImporterWithInstanceFromAuthModelUniqueId for authModelUniqueId[${accountId.toHexString()}]`,
    );
  }
  const Importer = authModel.importerId ? getImporterById(authModel.importerId) : undefined;
  if (!Importer) return {};
  const importerInstance = new Importer(
    ImporterAuthenticationModel.convertToGenericAuthenticationData(authModel),
    new AbortController().signal,
  );
  return { authModel, Importer, importerInstance };
}
