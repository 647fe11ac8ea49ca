/*
 * Registers the sample importer with the shared connector contract. Each call of the factory
 * builds a new importer around the signal it is given, and the table passed is the same object the
 * class is built from.
 */
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { SampleImporter, sampleCapabilityTable } from './SampleImporter.js';

const auth: GenericAuthenticationData = {
  authId: 'user-1',
  userUUID: null,
  title: 'Sample library',
  subTitle: null,
  imageUrl: null,
  expiresAt: null,
  additionalData: null,
};

describeConnectorContract('Sample library', async () => ({ importer: (signal) => new SampleImporter(auth, signal) }), {
  builtIn: { honoursAbort: true },
  table: sampleCapabilityTable,
  readOnly: true,
});
