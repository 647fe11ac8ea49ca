import { serviceDescriptions, type DescribedService } from './services/serviceDescriptions.js';

type WithIntegration = Extract<DescribedService, { integrationId: unknown }>;
type VantrelIntegrationIdTable = { readonly [D in WithIntegration as D['integrationId']['name']]: D['integrationId']['id'] };

/** A service's key at the catalogue server (its "integration"), from the services' descriptions. The backup file has none. */
export const VantrelIntegrationId: VantrelIntegrationIdTable = Object.freeze(
  Object.fromEntries(serviceDescriptions.flatMap((each) => (each.integrationId ? [[each.integrationId.name, each.integrationId.id]] : []))),
) as VantrelIntegrationIdTable;

export type VantrelIntegrationId = VantrelIntegrationIdTable[keyof VantrelIntegrationIdTable];
