import { catalogueProxyContractStandIn } from '../../testing/connectors/catalogueProxyContractStandIn.js';
import { describeConnectorContract } from '../../testing/connectors/describeConnectorContract.js';
import { startCatalogueProxyStandIn } from '../../testing/fixtures/startCatalogueProxyStandIn.js';
import { AudiusImporter, audiusCapabilityTable } from './AudiusImporter.js';

describeConnectorContract('Audius', async () => catalogueProxyContractStandIn(await startCatalogueProxyStandIn(AudiusImporter)), {
  table: audiusCapabilityTable,
});
