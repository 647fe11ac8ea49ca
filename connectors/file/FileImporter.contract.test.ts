/*
 * Runs the shared connector contract against `FileImporter`, using credentials without stored
 * settings.
 */
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { FileImporter, fileCapabilityTable } from './FileImporter.js';

const auth: GenericAuthenticationData = {
  authId: 'user-1',
  userUUID: null,
  title: 'Backup file',
  subTitle: null,
  imageUrl: null,
  expiresAt: null,
  additionalData: null,
};

// The importer ignores its signal, so the contract is told not to expect an abort to be honoured.
describeConnectorContract('Backup file', async () => ({ importer: (signal) => new FileImporter(auth, signal) }), {
  builtIn: { honoursAbort: false },
  table: fileCapabilityTable,
});
