/*
 * Runs the shared connector contract against the demonstration importer, creating it with the
 * signal the contract supplies and comparing it with its capability table. `honoursAbort: false`
 * declares that it does not react to an abort.
 */
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { DemoImporter, demoCapabilityTable } from './DemoImporter.js';

const auth: GenericAuthenticationData = {
  authId: 'user-1',
  userUUID: null,
  title: 'Demonstration',
  subTitle: null,
  imageUrl: null,
  expiresAt: null,
  additionalData: null,
};

describeConnectorContract('Demonstration', async () => ({ importer: (signal) => new DemoImporter(auth, signal) }), {
  builtIn: { honoursAbort: false },
  table: demoCapabilityTable,
});
