import { musicServiceByVantrelId } from '../../../music/catalogue/musicServiceIndexes.js';

/** The name of the service of a catalogue-server integration id, or the id itself when no service has it. */
export function serviceName(integrationId: string): string {
  return musicServiceByVantrelId[integrationId]?.name ?? String(integrationId);
}
