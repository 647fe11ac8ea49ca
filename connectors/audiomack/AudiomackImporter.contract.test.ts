import { catalogueProxyContractStandIn } from '../../testing/connectors/catalogueProxyContractStandIn.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startCatalogueProxyStandIn } from '../../testing/fixtures/startCatalogueProxyStandIn.js';
import { AudiomackImporter, audiomackCapabilityTable } from './AudiomackImporter.js';

describeConnectorContract('Audiomack', async () => catalogueProxyContractStandIn(await startCatalogueProxyStandIn(AudiomackImporter)), {
  table: audiomackCapabilityTable,
});
